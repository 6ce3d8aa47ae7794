// Writes a brotli and a gzip copy beside each text file of the export (scripts, the page, fonts,
// the offline worker), so the service sends them compressed without spending CPU per request
// (@fastify/static's `preCompressed`). Runs last: a copy must never be older than its file.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { filesUnder } from './web-files.mjs';

const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
  '.ico',
  '.txt',
]);
const copies = ['.br', '.gz'];

/** Drops the compressed copies of `file`, for a step that rewrites it. */
export function dropCompressedCopies(file) {
  for (const suffix of copies) rmSync(file + suffix, { force: true });
}

export function compressExport(distDir) {
  let written = 0;
  for (const file of [...filesUnder(distDir)]) {
    if (copies.some((suffix) => file.endsWith(suffix))) continue;
    if (!compressible.has(path.extname(file))) continue;
    dropCompressedCopies(file);
    const raw = readFileSync(file);
    const br = brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    const gz = gzipSync(raw, { level: 9 });
    // Not worth a copy when it saves almost nothing (a tiny file, an already packed font).
    if (br.length < raw.length * 0.9) (writeFileSync(file + '.br', br), written++);
    if (gz.length < raw.length * 0.9) (writeFileSync(file + '.gz', gz), written++);
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(
    compressExport(process.argv[2] ?? path.resolve(import.meta.dirname, '..', 'mobile', 'dist')),
  );
}
