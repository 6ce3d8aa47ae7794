// npm run map:photos -- FOLDER: copies the photos of the public-domain set (FOLDER holds its
// exercises.json and one folder per entry) that data/exercise-photo-matches.json maps our
// catalogue to into data/exercise-images/, named by content hash, and writes the list the service
// seeds from, data/exercise-images.json. Photos no match names any more are removed.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {
  parsePhotoMatches,
  photoFileName,
  photoPaths,
  type PhotoSetEntry,
} from '../src/domain/exercise-photos';
import { dataDir, inputFile } from './import-common';

/**
 * Here the argument is a folder: the photo paths below are relative to it.
 */
const setDir = inputFile('Uso: npm run map:photos -- PASTA (com exercises.json e as fotos)');
const readJson = (file: string): unknown => JSON.parse(fs.readFileSync(file, 'utf8'));

const table = parsePhotoMatches(readJson(path.join(dataDir, 'exercise-photo-matches.json')));
const catalogue = readJson(path.join(dataDir, 'exercises.json')) as { id: number; name: string }[];
const set = readJson(path.join(setDir, 'exercises.json')) as PhotoSetEntry[];
/**
 * Pairs each exercise id with its photo paths inside the set; an exercise without photos appears
 * in the table's unmatched list instead.
 */
const paths = photoPaths(
  table,
  catalogue.map((e) => e.id),
  set,
);

const outDir = path.join(dataDir, 'exercise-images');
fs.mkdirSync(outDir, { recursive: true });
const entries: Record<string, string[]> = {};
/**
 * Names written in this run. It skips repeated writes, decides what the cleanup removes and gives
 * the final count and size.
 */
const kept = new Set<string>();
for (const [id, photos] of paths) {
  entries[id] = photos.map((photo) => {
    const bytes = fs.readFileSync(path.join(setDir, photo));
    // The name depends on the bytes alone: two exercises with the same photo share one file, and a
    // changed photo gets a new name.
    const name = photoFileName(createHash('sha256').update(bytes).digest('hex'));
    if (!kept.has(name)) fs.writeFileSync(path.join(outDir, name), bytes);
    kept.add(name);
    return name;
  });
}
// Must come after the whole copy loop, when `kept` is complete; run earlier, it would delete
// photos still in use.
for (const file of fs.readdirSync(outDir)) {
  if (!kept.has(file)) fs.rmSync(path.join(outDir, file));
}

const manifest = {
  source:
    'free-exercise-db, mapped by scripts/map-exercise-images.ts from data/exercise-photo-matches.json',
  license: 'Unlicense (public domain)',
  entries,
};
/**
 * One exercise per line keeps diffs small. Object.entries gives integer keys in ascending order,
 * so 2 comes before 10 whatever the order of the table.
 */
const body = Object.entries(manifest.entries)
  .map(([id, files]) => `    ${JSON.stringify(id)}: ${JSON.stringify(files)}`)
  .join(',\n');
fs.writeFileSync(
  path.join(dataDir, 'exercise-images.json'),
  `{\n  "source": ${JSON.stringify(manifest.source)},\n  "license": ${JSON.stringify(manifest.license)},\n  "entries": {\n${body}\n  }\n}\n`,
);

/**
 * Shared photos count once, since `kept` is a set.
 */
const bytes = [...kept].reduce((sum, f) => sum + fs.statSync(path.join(outDir, f)).size, 0);
const names = new Map(catalogue.map((e) => [e.id, e.name]));
// The share is rounded to a whole number: 3 of 8 is 37.5, shown as 38 %.
console.log(
  `${paths.size} de ${catalogue.length} exercícios com fotos (${Math.round((100 * paths.size) / catalogue.length)} %), ` +
    `${kept.size} arquivos, ${(bytes / 1e6).toFixed(1)} MB em ${path.relative(process.cwd(), outDir)}.`,
);
for (const [id, reason] of table.unmatched)
  console.log(`sem foto: ${id} ${names.get(id)}: ${reason}`);
