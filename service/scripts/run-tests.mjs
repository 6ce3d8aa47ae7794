#!/usr/bin/env node
// Runs every service/test/**/*.test.ts file with node's test runner through tsx, once on SQLite
// and once on a throwaway PostgreSQL server, side by side. `--engine sqlite|postgres` runs one.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startThrowawayPostgres } from './throwaway-postgres.mjs';

/**
 * The tests run with this as their working directory, and their paths are given relative to it.
 */
const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const testDir = path.join(serviceDir, 'test');

/**
 * Walks the folders depth first and returns full paths. The outermost sort orders the whole list,
 * so the order does not depend on the file system.
 */
function findTests(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return findTests(full);
      return entry.isFile() && entry.name.endsWith('.test.ts') ? [full] : [];
    })
    .sort();
}

const args = process.argv.slice(2);
const engineAt = args.indexOf('--engine');
/**
 * splice takes the flag and its value out of `args`, because what remains is passed on to node's
 * test runner.
 */
const only = engineAt >= 0 ? args.splice(engineAt, 2)[1] : undefined;
if (only !== undefined && only !== 'sqlite' && only !== 'postgres') {
  console.error('--engine deve ser sqlite ou postgres');
  process.exit(1);
}
const engines = only ? [only] : ['sqlite', 'postgres'];

const files = findTests(testDir).map((file) => path.relative(serviceDir, file));
if (files.length === 0) {
  console.error('Nenhum arquivo *.test.ts em service/test.');
  process.exit(1);
}

// TEST_CORES bounds the suite's share of a machine that others use too.
const cores = Math.max(
  1,
  Number(process.env.TEST_CORES) || (os.availableParallelism?.() ?? os.cpus().length),
);
/**
 * Suites that run together split the cores: 8 cores give 4 test files at a time to each of two
 * engines, or 8 to a single one.
 */
const concurrency = Math.max(1, Math.floor(cores / engines.length));

/**
 * Resolves with the suite's exit code and never rejects, so a failing engine does not cut short
 * the wait for the other.
 */
function runSuite(engine, env) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...args, ...files],
      {
        cwd: serviceDir,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, NODE_ENV: 'test', ...env },
      },
    );
    // Each line carries its engine, so two suites side by side stay readable.
    for (const stream of [child.stdout, child.stderr]) {
      // A chunk may end in the middle of a line. From "ab\ncd", "ab" is printed and "cd" waits
      // here for the next chunk.
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop();
        for (const line of lines) process.stdout.write(`[${engine}] ${line}\n`);
      });
      // Prints a last line that had no newline.
      stream.on('end', () => rest && process.stdout.write(`[${engine}] ${rest}\n`));
    }
    // A process that could not be started counts as a failed suite.
    child.on('error', (error) => {
      console.error(error);
      resolve(1);
    });
    // The code is null when a signal ended the process; that is a failure too.
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

let server;
const results = [];
try {
  const runs = [];
  // Started before the PostgreSQL server, so SQLite tests already run while that one is prepared.
  if (engines.includes('sqlite'))
    runs.push(runSuite('sqlite', {}).then((code) => ['sqlite', code]));
  if (engines.includes('postgres')) {
    server = await startThrowawayPostgres();
    // The template has to be complete before the suite starts, since its tests copy it; hence the
    // blocking call.
    const template = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/pg-template.ts', server.url],
      { cwd: serviceDir, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test' } },
    );
    if (template.status !== 0) throw new Error('a base modelo do PostgreSQL não foi criada');
    runs.push(
      runSuite('postgres', { TEST_DATABASE_URL: server.url }).then((code) => ['postgres', code]),
    );
  }
  results.push(...(await Promise.all(runs)));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  // Without this entry `results` would be empty, and every() is true for an empty list: the run
  // would exit with 0.
  results.push(['postgres', 1]);
} finally {
  // Awaited here because process.exit below would not wait for the server to stop. There is no
  // server on a run with SQLite alone.
  await server?.stop();
}

for (const [engine, code] of results) console.log(`${engine}: ${code === 0 ? 'ok' : 'FALHOU'}`);
process.exit(results.every(([, code]) => code === 0) ? 0 : 1);
