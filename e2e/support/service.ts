import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    // Port 0 makes the system choose an unused port. The promise resolves after the probe has
    // closed, so the server can bind the same number.
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export interface RunningService {
  baseUrl: string;
  outboxDir: string;
  stop(): Promise<void>;
}

/** Starts the real service on a free port with a temporary database and the real web build. */
export async function startService(): Promise<RunningService> {
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'tovani-e2e-'));
  const baseUrl = `http://127.0.0.1:${port}`;
  const outboxDir = path.join(dir, 'outbox');
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'service', 'src', 'server.ts')],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        // The service's own exercise photos: journeys never need the internet.
        EXERCISE_IMAGE_BASE_URL: undefined,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_PATH: path.join(dir, 'e2e.sqlite'),
        PUBLIC_BASE_URL: baseUrl,
        OUTBOX_DIR: outboxDir,
        WEB_DIST_DIR: path.join(repoRoot, 'mobile', 'dist'),
        // One process per journey: the runs share the machine.
        SERVICE_WORKERS: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Kept to be quoted in the start-up errors below; reading both pipes also stops a talkative
  // child from blocking on a full one.
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));

  const deadline = Date.now() + 30_000;
  for (;;) {
    // Tested on each round, so a server that crashes at start fails at once with its output, not
    // after 30 seconds.
    if (child.exitCode !== null) throw new Error(`O serviço saiu ao iniciar:\n${output}`);
    try {
      const res = await fetch(`${baseUrl}/termos`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`O serviço não respondeu em 30 s:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }

  return {
    baseUrl,
    outboxDir,
    async stop() {
      if (child.exitCode === null) {
        // Listening before the signal is sent means the exit cannot be missed. A server still
        // running after 5 seconds is killed.
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
