// A PostgreSQL server of our own for the test runs: initdb into a temporary folder as an
// unprivileged user, listening on a free loopback port, removed when stopped.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const installHint =
  'PostgreSQL não encontrado: os testes do serviço rodam também no PostgreSQL. Instale o servidor do Debian com `apt-get install postgresql` (ou aponte PG_BIN para a pasta de initdb e postgres).';

/**
 * PG_BIN is tried first, then the version folders under the root. A folder counts only when it
 * holds both initdb and postgres; an unset PG_BIN leaves an undefined candidate, which the `dir
 * &&` test skips.
 */
function findBin() {
  const candidates = [process.env.PG_BIN];
  const root = '/usr/lib/postgresql';
  if (fs.existsSync(root)) {
    // Compared as numbers, highest first: 16 comes before 9.6, while a descending text sort would
    // put 9.6 first.
    for (const version of fs.readdirSync(root).sort((a, b) => Number(b) - Number(a))) {
      candidates.push(path.join(root, version, 'bin'));
    }
  }
  const found = candidates.find(
    (dir) =>
      dir && fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'postgres')),
  );
  if (!found) throw new Error(installHint);
  return found;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    // Port 0 lets the system pick a free port. The promise resolves only once this listener has
    // closed, because PostgreSQL must bind the same port next.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** root cannot run the server: as root, everything runs as the `postgres` system user. */
function asServerUser(cmd, args) {
  return process.getuid?.() === 0
    ? ['runuser', ['-u', 'postgres', '--', cmd, ...args]]
    : [cmd, args];
}

async function waitReady(bin, port, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // A server that died during startup is reported at once instead of being polled until the
    // deadline.
    if (child.exitCode !== null)
      throw new Error(`o PostgreSQL de teste parou (código ${child.exitCode})`);
    try {
      const [cmd, args] = asServerUser(path.join(bin, 'pg_isready'), [
        '-h',
        '127.0.0.1',
        '-p',
        String(port),
        '-q',
      ]);
      // execFileSync throws on a non-zero exit, so a server not yet accepting connections lands in
      // the catch and is asked again after 200 ms.
      execFileSync(cmd, args, { stdio: 'ignore' });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error('o PostgreSQL de teste não ficou pronto em 60 s');
}

/** Starts the server; `url` reaches its `postgres` database as superuser `tovani`. */
export async function startThrowawayPostgres() {
  const bin = findBin();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovani-pg-'));
  const data = path.join(dir, 'data');
  if (process.getuid?.() === 0) {
    // mkdtemp makes the folder private to root, but initdb and the server run as `postgres`, which
    // must create the data folder and the socket inside it.
    fs.chmodSync(dir, 0o755);
    execFileSync('chown', ['postgres', dir]);
  }
  const [initCmd, initArgs] = asServerUser(path.join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    'tovani',
    '--auth=trust',
    '--no-locale',
    '--encoding=UTF8',
    '--no-sync',
  ]);
  execFileSync(initCmd, initArgs, { stdio: 'ignore' });
  const port = await freePort();
  // Throwaway data: durability off, enough connections for every test process's pools.
  const [cmd, args] = asServerUser(path.join(bin, 'postgres'), [
    '-D',
    data,
    '-p',
    String(port),
    '-h',
    '127.0.0.1',
    '-k',
    dir,
    '-c',
    'fsync=off',
    '-c',
    'synchronous_commit=off',
    '-c',
    'full_page_writes=off',
    '-c',
    'max_connections=400',
    '-c',
    'shared_buffers=64MB',
  ]);
  const child = spawn(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let log = '';
  // Reading stderr keeps the pipe from filling up and blocking the server; only the last 4000
  // characters stay, for the startup error below.
  child.stderr.on('data', (chunk) => {
    log = (log + chunk).slice(-4000);
  });
  try {
    await waitReady(bin, port, child);
  } catch (error) {
    // The caller gets no stop() when startup fails, so the cleanup happens here.
    child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(`${error.message}\n${log}`);
  }
  const url = `postgres://tovani@127.0.0.1:${port}/postgres`;
  return {
    url,
    port,
    async stop() {
      if (child.exitCode === null) {
        // Listening starts before the signal is sent, so the exit cannot be missed.
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGINT'); // fast shutdown
        await Promise.race([exited, new Promise((r) => setTimeout(r, 15_000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      // With `force`, a folder that is already gone is no error, so stop() can be called again.
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
