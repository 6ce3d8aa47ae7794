#!/usr/bin/env node
// Runs every service/test/**/*.test.ts file with node's test runner through tsx.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const testDir = path.join(serviceDir, 'test');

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

const files = findTests(testDir).map((file) => path.relative(serviceDir, file));
if (files.length === 0) {
  console.error('Nenhum arquivo *.test.ts em service/test.');
  process.exit(1);
}

const concurrency = Math.max(1, os.availableParallelism?.() ?? os.cpus().length);
const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${concurrency}`,
    ...process.argv.slice(2),
    ...files,
  ],
  { cwd: serviceDir, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test' } },
);
if (result.error) {
  console.error(result.error);
  process.exit(1);
}
process.exit(result.status ?? 1);
