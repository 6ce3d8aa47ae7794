/*
 * Checks that answers of GET /foods are reused, by reading the app's own hit and miss counters,
 * and that they give way once the recorded seed version changes. The clock is manual, so time
 * passes for the app only when a test advances it. The counters belong to the whole app, so the
 * test compares differences and not totals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, makeApp, manualClock, registerUser, sqlValue } from '../helpers';

describe('kept answers of GET /foods', () => {
  let app: FastifyInstance;
  let token: string;
  const clock = manualClock();

  before(async () => {
    app = await makeApp({}, { now: clock.now });
    token = (await registerUser(app)).token;
  });
  after(() => app.close());

  // Returns the raw text, so two answers can be compared character by character; a reused answer
  // must also still be sent as JSON.
  const search = async (query: string) => {
    const response = await app.inject({ url: `/api/v1/foods?${query}`, headers: bearer(token) });
    assert.equal(response.statusCode, 200, response.body);
    assert.match(String(response.headers['content-type']), /^application\/json/);
    return response.body;
  };
  const counts = async () => {
    const text = await app.metrics.text();
    // Reads the number from the metrics text. A result that has not been counted yet has no line
    // there and is taken as 0.
    const count = (result: string) =>
      Number(new RegExp(`answer="foods",result="${result}"\\} (\\d+)`).exec(text)?.[1] ?? 0);
    return { hit: count('hit'), miss: count('miss') };
  };

  it('keeps one answer per folded query, page and page size', async () => {
    const before = await counts();
    const first = await search('q=p%C3%A3o%20de%20QUEIJO');
    // The same words however typed: the kept answer.
    assert.equal(await search('q=pao++de+queijo'), first);
    // 40 and 1 are the defaults, so spelling them out asks for the same answer.
    assert.equal(await search('q=Pao%20de%20queijo&per_page=40&page=1'), first);
    // Another page or page size is another answer.
    const small = JSON.parse(await search('q=pao%20de%20queijo&per_page=2')) as {
      data: unknown[];
    };
    assert.equal(small.data.length, 2);
    await search('q=pao%20de%20queijo&per_page=2&page=2');
    // Three misses: the first search and the two pages of size 2. Two hits: the retyped queries.
    assert.deepEqual(await counts(), { hit: before.hit + 2, miss: before.miss + 3 });
  });

  it('stops serving them within a second of a new catalogue seed', async () => {
    const first = JSON.parse(await search('q=banana')) as { data: { id: number; name: string }[] };
    const top = first.data[0]!;
    // What a reseed by another instance does: new rows, a new seed version.
    await sqlValue(app, 'UPDATE foods SET name = ? WHERE id = ?', ['Banana renomeada', top.id]);
    await sqlValue(app, "UPDATE seed_versions SET digest = 'outra' WHERE name = 'foods'");
    // The clock has not moved, so the old name is still served although the row and the digest
    // have changed.
    const kept = JSON.parse(await search('q=banana')) as typeof first;
    assert.equal(kept.data[0]!.name, top.name);
    clock.advance(1_000);
    const fresh = JSON.parse(await search('q=banana')) as typeof first;
    assert.equal(fresh.data[0]!.name, 'Banana renomeada');
  });
});
