/*
 * Tests how a table of photo matches is parsed and turned into image paths per exercise, first on
 * a tiny made-up set and then on the checked-in data. `parsePhotoMatches` checks the table's own
 * form, and `photoPaths` then holds it against the catalogue ids and the photo set. The last test
 * ties the JSON files and the image folder to each other.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { parsePhotoMatches, photoPaths } from '../../src/domain/exercise-photos';

const dataDir = path.join(import.meta.dirname, '../../data');
const readJson = (file: string): unknown =>
  JSON.parse(fs.readFileSync(path.join(dataDir, file), 'utf8'));

/**
 * `No_Photos` exists but has nothing to pick, which is a different error from an unknown entry.
 */
const set = [
  { id: 'Pushups', images: ['Pushups/0.jpg', 'Pushups/1.jpg'] },
  { id: 'Plank', images: ['Plank/0.jpg', 'Plank/1.jpg'] },
  { id: 'No_Photos', images: [] },
];

describe('photo matches', () => {
  it('picks every photo of an entry, or the positions a match names', () => {
    const table = parsePhotoMatches({
      matches: { '2': { entry: 'Plank', photos: [0], note: 'start only' }, '1': 'Pushups' },
      unmatched: { '3': 'no bird dog' },
    });
    // `photos: [0]` takes just the first picture of `Plank`. Exercise 3 is listed as unmatched, so
    // it gets no row, and no error either.
    assert.deepEqual(
      [...photoPaths(table, [1, 2, 3], set)],
      [
        [1, ['Pushups/0.jpg', 'Pushups/1.jpg']],
        [2, ['Plank/0.jpg']],
      ],
    );
  });

  it('refuses a table that does not fit the catalogue or the set', () => {
    const cases: [string, unknown, RegExp][] = [
      ['an exercise left out', { matches: { '1': 'Pushups' }, unmatched: {} }, /2 is neither/],
      [
        'an exercise the catalogue lacks',
        { matches: { '1': 'Pushups', '2': 'Plank', '9': 'Plank' }, unmatched: {} },
        /9 is not in the catalogue/,
      ],
      [
        'an entry the set lacks',
        { matches: { '1': 'Pushup', '2': 'Plank' }, unmatched: {} },
        /"Pushup"/,
      ],
      [
        'an entry without photos',
        { matches: { '1': 'No_Photos', '2': 'Plank' }, unmatched: {} },
        /no photos/,
      ],
      [
        'a photo the entry lacks',
        { matches: { '1': { entry: 'Pushups', photos: [2] }, '2': 'Plank' }, unmatched: {} },
        /no photo 2/,
      ],
    ];
    // The catalogue here is exercises 1 and 2, and each must appear in the table. Parsing happens
    // inside the callback, so an error from either step counts, as long as its text fits the
    // pattern.
    for (const [what, raw, message] of cases) {
      assert.throws(() => photoPaths(parsePhotoMatches(raw), [1, 2], set), message, what);
    }
  });

  it('refuses malformed entries', () => {
    const cases: unknown[] = [
      { matches: { '1': '../Pushups' }, unmatched: {} },
      { matches: { x: 'Pushups' }, unmatched: {} },
      { matches: { '1': { entry: 'Pushups', photos: [] } }, unmatched: {} },
      { matches: {}, unmatched: { '1': ' ' } },
      { matches: { '1': 'Pushups' }, unmatched: { '1': 'both' } },
      { matches: [] },
    ];
    // These fail on form alone, without a catalogue or set. The string is the message shown if
    // nothing is thrown and is not compared with the error.
    for (const raw of cases) assert.throws(() => parsePhotoMatches(raw), JSON.stringify(raw));
  });

  it('the checked-in list is what the table maps, file for file', () => {
    const table = parsePhotoMatches(readJson('exercise-photo-matches.json'));
    const catalogue = (readJson('exercises.json') as { id: number }[]).map((e) => e.id);
    const entries = (readJson('exercise-images.json') as { entries: Record<string, string[]> })
      .entries;
    // JavaScript lists integer-like keys in ascending order, so only the map's keys need sorting.
    assert.deepEqual(
      Object.keys(entries).map(Number),
      [...table.matches.keys()].sort((a, b) => a - b),
    );
    // The two key lists are joined without removing duplicates, so an exercise that is missing,
    // unknown or in both lists makes the comparison fail.
    assert.deepEqual(
      [...table.matches.keys(), ...table.unmatched.keys()].sort((a, b) => a - b),
      [...catalogue].sort((a, b) => a - b),
    );
    // At least four in five exercises must have photos.
    assert.ok(table.matches.size / catalogue.length >= 0.8, `${table.matches.size} matched`);
    const folder = path.join(dataDir, 'exercise-images');
    // A set, because several exercises may name the same file. The folder must hold exactly these
    // files, with no leftovers.
    const named = new Set(Object.values(entries).flat());
    assert.deepEqual(new Set(fs.readdirSync(folder)), named);
    for (const file of named) {
      const hash = createHash('sha256')
        .update(fs.readFileSync(path.join(folder, file)))
        .digest('hex');
      // A file is named after the first 16 hex digits of its content's SHA-256, so a changed
      // picture needs a new name and a new entry in the list.
      assert.equal(file, `${hash.slice(0, 16)}.jpg`);
    }
  });
});
