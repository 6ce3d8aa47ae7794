// The service started as a process of its own, as it runs in production.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Running {
  origin: string;
  child: ChildProcess;
  exited: Promise<void>;
  /** The service's error log lines so far. */
  errors: () => string[];
  /** Everything it printed so far. */
  output: () => string;
  /** Kills it and its workers at once (SIGKILL to its process group). */
  kill: () => void;
}

const children = new Set<ChildProcess>();

function killGroup(child: ChildProcess): void {
  try {
    process.kill(-child.pid!, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

/** Kills every service process still running, with its workers (SIGKILL). */
export function killServices(): void {
  for (const child of children) killGroup(child);
}

/** The pids of a service's workers (its child processes). */
export function workerPids(child: ChildProcess): number[] {
  const file = `/proc/${child.pid}/task/${child.pid}/children`;
  return fs.readFileSync(file, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
}

/** The real service (src/server.ts) in a process of its own, resolved once it listens. */
export function startService(env: Record<string, string>): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serviceDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so that a kill reaches its workers too.
    detached: true,
  });
  children.add(child);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  void exited.then(() => children.delete(child));
  return new Promise((resolve, reject) => {
    let output = '';
    const errors = () => output.split('\n').filter((line) => /"level":(50|60)/.test(line));
    const timer = setTimeout(() => reject(new Error(`no start in 60 s:\n${output}`)), 60_000);
    let started = false;
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = started ? null : /Tovani em (http:\/\/\S+)/.exec(output);
      if (!match) return;
      started = true;
      clearTimeout(timer);
      resolve({
        origin: match[1]!,
        child,
        exited,
        errors,
        output: () => output,
        kill: () => killGroup(child),
      });
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    void exited.then(() => reject(new Error(`the service left before starting:\n${output}`)));
  });
}
