// The service alone in a process of its own, for measures of its own memory: started by
// serviceProcess() below with the bench's settings, it prints its port and serves until killed.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../service/src/app';
import { loadConfig } from '../service/src/config';

const READY = 'tovani-bench-port ';

export interface ServiceProcess {
  origin: string;
  pid: number;
  stop(): Promise<void>;
}

/** Starts this file as a child process on the bench's database (env), resolved once it listens. */
export async function serviceProcess(env: Record<string, string>): Promise<ServiceProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url)],
    {
      env: { ...process.env, ...env, TOVANI_BENCH_CHILD: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = new RegExp(`${READY}(\\d+)`).exec(out);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`serviço do bench saiu com ${code}`)));
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    pid: child.pid!,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** VmRSS and VmHWM (peak resident set) of a process, in bytes, from /proc. */
export function residentMemory(pid: number): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) =>
    Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
  return { rss: kb('VmRSS') * 1024, peak: kb('VmHWM') * 1024 };
}

async function main(): Promise<void> {
  const base = loadConfig();
  const app = await buildApp({
    ...base,
    rateLimit: { ...base.rateLimit, max: 1_000_000_000, maxPerIp: 1_000_000_000 },
  });
  app.get('/bench/hello', async () => ({ hello: 'world' }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  process.stdout.write(`${READY}${address.port}\n`);
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

if (process.env.TOVANI_BENCH_CHILD === '1') {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
