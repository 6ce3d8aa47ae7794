/*
 * Runs the exercise routes against the same JSON files the tests read their expectations from, so
 * most expected values follow the data. One app and token serve the shared read tests; cases that
 * need another image address or data folder build their own app and close it. A few names and ids
 * are fixed in the tests, so renaming or renumbering those entries in the data breaks them.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { seedCatalogue } from '../../src/modules/exercises/seed';
import { bearer, errorJson, makeApp, registerUser, tempDir, sqlValue } from '../helpers';

const catalogue = JSON.parse(
  fs.readFileSync(path.join(import.meta.dirname, '../../data/exercises.json'), 'utf8'),
) as { id: number; name: string; instructions: string[] }[];
/**
 * Photo file names keyed by exercise id, with the id as a string.
 */
const photos = (
  JSON.parse(
    fs.readFileSync(path.join(import.meta.dirname, '../../data/exercise-images.json'), 'utf8'),
  ) as { entries: Record<string, string[]> }
).entries;

describe('exercise routes', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await makeApp();
    token = (await registerUser(app)).token;
  });
  after(() => app.close());

  const get = (url: string) => app.inject({ url: `/api/v1${url}`, headers: bearer(token) });

  it('answers one exercise with the keys of the detail screen', async () => {
    // Found by name, while its photos are looked up under key '1' below, so the test counts on
    // this entry being exercise 1.
    const entry = catalogue.find((e) => e.name === 'Supino reto com barra')!;
    const response = await get(`/exercises/${entry.id}`);
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), {
      data: {
        id: entry.id,
        name: 'Supino reto com barra',
        equipment: 'barbell',
        primary_muscles: ['chest'],
        secondary_muscles: ['triceps', 'shoulders'],
        instructions: entry.instructions,
        images: photos['1']!.map((file) => `/media/exercises/${file}`),
        video_url: null,
        category: 'strength',
        level: 'intermediario',
      },
    });
  });

  it('serves the photos itself, for a year, and only those the list names', async () => {
    const [address] = (await get('/exercises/1')).json().data.images as string[];
    // HEAD must carry the same headers as GET. 31,536,000 seconds is 365 days, and `immutable`
    // tells browsers not to revalidate during that time.
    for (const method of ['GET', 'HEAD'] as const) {
      const response = await app.inject({ method, url: address! });
      assert.equal(response.statusCode, 200, method);
      assert.equal(response.headers['content-type'], 'image/jpeg');
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
    }
    const photo = await app.inject({ url: address! });
    // The file name is the first 16 hex digits of the SHA-256 of the bytes. That is what makes
    // year-long caching workable: a changed photo gets a new address. The raw payload is hashed
    // because decoding a JPEG to a string would alter it.
    const hash = createHash('sha256').update(photo.rawPayload).digest('hex');
    assert.equal(`/media/exercises/${hash.slice(0, 16)}.jpg`, address);
    // A well-formed name that isn't listed, two encoded paths that climb out of the folder, and
    // the bare folder.
    for (const url of [
      '/media/exercises/0000000000000000.jpg',
      '/media/exercises/..%2Fexercises.json',
      '/media/exercises/%2E%2E%2F%2E%2E%2Fpackage.json',
      '/media/exercises/',
    ]) {
      assert.equal((await app.inject({ url })).statusCode, 404, url);
    }
  });

  it('names the photos under a CDN when one is set, none when off or without a true match', async () => {
    const mirrored = await makeApp({ exerciseImageBaseUrl: 'https://fotos.exemplo.com.br/ex' });
    try {
      // The account is registered in this app, since the shared `token` was issued by the other
      // one.
      const { token: own } = await registerUser(mirrored);
      const read = async (id: number) =>
        (await mirrored.inject({ url: `/api/v1/exercises/${id}`, headers: bearer(own) })).json()
          .data.images;
      assert.deepEqual(
        await read(48),
        photos['48']!.map((file) => `https://fotos.exemplo.com.br/ex/${file}`),
      );
      // This exercise has no matching photos, so it must give an empty list even with a base
      // address set.
      const unmatched = catalogue.find((e) => e.name === 'Perdigueiro')!;
      assert.deepEqual(await read(unmatched.id), []);
    } finally {
      await mirrored.close();
    }
    const without = await makeApp({ exerciseImageBaseUrl: null });
    try {
      // The column holds the list as JSON text. Exercise 48 has photos in the check above, so the
      // empty list here comes from the null setting.
      assert.equal(await sqlValue(without, 'SELECT images FROM exercises WHERE id = 48'), '[]');
    } finally {
      await without.close();
    }
  });

  it('answers 404 for an unknown or malformed id, and 401 without a token', async () => {
    // An unknown number and three malformed ids all get the same 404 and message, not a validation
    // error.
    for (const id of ['99999', 'abc', '1.5', '-1']) {
      const response = await get(`/exercises/${id}`);
      assert.equal(response.statusCode, 404, id);
      assert.deepEqual(errorJson(response), { message: 'Exercício não encontrado.' });
    }
    assert.equal((await app.inject({ url: '/api/v1/exercises/1' })).statusCode, 401);
  });

  it('searches without accents or case, filters and pages', async () => {
    // The query decodes to `AGACHAMENTO bulgaro`: capitals and a missing accent must still find
    // `búlgaro`. The whole list is compared, so the order counts too.
    const found = (await get('/exercises?q=AGACHAMENTO%20bulgaro')).json();
    assert.deepEqual(
      found.data.map((e: { name: string }) => e.name),
      ['Agachamento búlgaro', 'Agachamento búlgaro com halteres'],
    );
    const filtered = (await get('/exercises?muscle=biceps&equipment=dumbbell&per_page=100')).json();
    // Without this check the loop below would pass on an empty result.
    assert.ok(filtered.data.length > 0);
    for (const e of filtered.data) {
      assert.ok(e.primary_muscles.includes('biceps'));
      assert.equal(e.equipment, 'dumbbell');
    }
    const first = (await get('/exercises?page=1&per_page=30')).json();
    const last = (await get(`/exercises?page=${first.meta.last_page}&per_page=30`)).json();
    assert.equal(first.data.length, 30);
    assert.deepEqual(first.meta, {
      current_page: 1,
      last_page: Math.ceil(catalogue.length / 30),
      per_page: 30,
      total: catalogue.length,
    });
    // The last page holds the remainder: 95 entries would give ceil(95 / 30) = 4 pages and 95 − 90
    // = 5 rows. An exact multiple gives a full page.
    assert.equal(last.data.length, catalogue.length - 30 * (first.meta.last_page - 1));
  });

  it('seeds idempotently and applies edits of the file by id', async () => {
    const count = () => sqlValue(app, 'SELECT COUNT(*) AS n FROM exercises');
    assert.equal(await count(), catalogue.length);
    // The count above shows the app is already seeded, so this is a second run; inserting again
    // would raise the total or fail.
    await seedCatalogue(app);
    assert.equal(await count(), catalogue.length);

    const dir = tempDir();
    const edited = catalogue.map((e) => (e.id === 1 ? { ...e, name: 'Supino reto (revisto)' } : e));
    fs.writeFileSync(path.join(dir, 'exercises.json'), JSON.stringify(edited));
    // The folder holds `exercises.json` and nothing else, so the app must also start without other
    // data files there.
    const other = await makeApp({ dataDir: dir });
    try {
      assert.equal(
        await sqlValue(other, 'SELECT name FROM exercises WHERE id = 1'),
        'Supino reto (revisto)',
      );
    } finally {
      await other.close();
    }
  });
});
