/*
 * Runs the diary's shortcuts against a real app and database: the lists of recent and frequent
 * foods, and the copying of a meal to another day. Two users, Ana and Bruno, log the same
 * catalogue foods through the API, so each list can be checked for leaks between people. The app,
 * the users and their logs are shared by all the tests, which have to run in order: the copies
 * made by the last one would change the lists that the first one expects.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, makeApp, manualClock, registerUser } from '../helpers';

/**
 * Only the fields that the tests read. times_logged is optional because it is checked on the
 * frequent list alone.
 */
interface Listed {
  id: number;
  name: string;
  last_grams: number;
  last_meal: string;
  times_logged?: number;
}

// 2026-03-10, 09:00 in São Paulo.
const TODAY = '2026-03-10';

describe('recent and frequent foods, copying a meal', () => {
  let app: FastifyInstance;
  let ana: string;
  let bruno: string;
  let foods: number[];

  before(async () => {
    // The clock is set by hand, so that TODAY and the 30-day window fall on the same dates
    // whenever the suite runs.
    app = await makeApp({}, { now: manualClock().now });
    ana = (await registerUser(app)).token;
    bruno = (await registerUser(app)).token;
    // The TACO foods have to be in the database once the app is up. With fewer than four of them,
    // d would be undefined in the first test.
    const rows = await app.db
      .selectFrom('foods')
      .select('id')
      .where('source', '=', 'taco')
      .orderBy('id')
      .limit(4)
      .execute();
    foods = rows.map((r) => r.id);
  });
  after(() => app.close());

  // inject hands the request to Fastify without opening a port. Extra headers are spread last,
  // which is how a test adds its idempotency key beside the session.
  const call = (
    token: string,
    method: 'GET' | 'POST',
    url: string,
    payload?: unknown,
    headers: Record<string, string> = {},
  ) =>
    app.inject({
      method,
      url: `/api/v1${url}`,
      headers: { ...bearer(token), ...headers },
      payload: payload as object,
    });

  // The status is checked here so that a refused entry fails at once, and not later as a puzzling
  // gap in a list.
  async function log(token: string, food: number, grams: number, date: string, meal = 'almoco') {
    const r = await call(token, 'POST', '/food-logs', { food_id: food, grams, meal, date });
    assert.equal(r.statusCode, 201, r.body);
    return r.json().data as { id: number };
  }

  const list = async (token: string, url: string) => {
    const r = await call(token, 'GET', url);
    assert.equal(r.statusCode, 200, r.body);
    return r.json() as { data: Listed[]; meta: { has_more: boolean; current_page: number } };
  };

  it('lists recent foods newest first, once each, with the last portion, and frequent ones in 30 days', async () => {
    const [a, b, c, d] = foods as [number, number, number, number];
    await log(ana, a, 100, '2026-01-20'); // outside the 30 days
    await log(ana, a, 120, '2026-01-21');
    await log(ana, b, 80, '2026-03-01');
    await log(ana, c, 30, '2026-03-02', 'cafe');
    await log(ana, b, 90, '2026-03-09');
    await log(ana, c, 35, TODAY, 'lanche');
    // Food c now has two entries today. The one written last, 40 g at cafe, has to win, so the
    // date alone cannot settle which portion is shown.
    await log(ana, c, 40, TODAY, 'cafe');
    await log(bruno, d, 50, TODAY);

    const recent = await list(ana, '/foods/recent');
    assert.deepEqual(
      recent.data.map((f) => [f.id, f.last_grams, f.last_meal]),
      [
        [c, 40, 'cafe'],
        [b, 90, 'almoco'],
        [a, 120, 'almoco'],
      ],
    );
    assert.equal(recent.meta.has_more, false);

    // The window includes today: 2026-03-10 less 29 days is 2026-02-09. Both entries of food a are
    // from January, so it drops out here although the recent list shows it.
    const frequent = await list(ana, '/foods/frequent');
    // a only before the window (from 2026-02-09); c three times, b twice.
    assert.deepEqual(
      frequent.data.map((f) => [f.id, f.times_logged]),
      [
        [c, 3],
        [b, 2],
      ],
    );

    // Three foods at two a page leave c and b on the first page and a alone on the second.
    const paged = await list(ana, '/foods/recent?per_page=2&page=2');
    assert.deepEqual(
      paged.data.map((f) => f.id),
      [a],
    );
    assert.equal((await list(ana, '/foods/recent?per_page=2')).meta.has_more, true);
    assert.deepEqual(
      (await list(bruno, '/foods/recent')).data.map((f) => f.id),
      [d],
      "another person's diary is never listed",
    );
  });

  it('refuses bad paging with 422 and field errors, and asks for a session', async () => {
    // 0, 51 and 1001 are out of range, while abc and 1.5 are not whole numbers; the latter has to
    // be refused, not cut down to 1.
    for (const [query, field] of [
      ['per_page=0', 'per_page'],
      ['per_page=51', 'per_page'],
      ['per_page=abc', 'per_page'],
      ['page=0', 'page'],
      ['page=1001', 'page'],
      ['page=1.5', 'page'],
    ] as const) {
      for (const path of ['/foods/recent', '/foods/frequent']) {
        const r = await call(ana, 'GET', `${path}?${query}`);
        assert.equal(r.statusCode, 422, `${path}?${query}`);
        assert.ok(r.json().errors[field], `${path}?${query}`);
      }
    }
    const anonymous = await app.inject({ method: 'GET', url: '/api/v1/foods/recent' });
    assert.equal(anonymous.statusCode, 401);
  });

  it('copies a meal of one day onto another in one write, once per key', async () => {
    const [a, b] = foods as [number, number];
    const from = '2026-03-05';
    await log(ana, a, 150, from, 'jantar');
    await log(ana, b, 60, from, 'jantar');
    // This entry is on the same day but in another meal, so it must not turn up in the copy.
    await log(ana, b, 10, from, 'ceia');
    const key = { 'idempotency-key': randomUUID() };
    const body = { from_date: from, to_date: TODAY, meal: 'jantar' };
    const first = await call(ana, 'POST', '/food-logs/copy', body, key);
    assert.equal(first.statusCode, 201, first.body);
    const copied = first.json().data as { date: string; meal: string; grams: number }[];
    assert.deepEqual(
      copied.map((l) => [l.date, l.meal, l.grams]),
      [
        [TODAY, 'jantar', 150],
        [TODAY, 'jantar', 60],
      ],
    );
    // The same key and body bring back the first answer without a second write, so the count below
    // stays at 2 and does not reach 4. That count also relies on no earlier test having logged a
    // jantar on TODAY.
    const again = await call(ana, 'POST', '/food-logs/copy', body, key);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    const day = (await call(ana, 'GET', `/food-logs?date=${TODAY}`)).json().data as {
      meal: string;
    }[];
    assert.equal(day.filter((l) => l.meal === 'jantar').length, 2, 'a repeat writes nothing');

    // Without a key this is a new write. to_meal sends the copy to another meal; when it is left
    // out, the meal keeps its name.
    const toOther = await call(ana, 'POST', '/food-logs/copy', { ...body, to_meal: 'ceia' });
    assert.equal(toOther.statusCode, 201);

    // Each payload spoils one field and the error has to name that field. 2026-02-30 has the right
    // form but is no real date, and copying a meal onto its own day and meal is reported on
    // to_date.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...body, from_date: '2026-02-30' }, 'from_date'],
      [{ ...body, to_date: 'ontem' }, 'to_date'],
      [{ ...body, meal: 'brunch' }, 'meal'],
      [{ ...body, to_meal: 'brunch' }, 'to_meal'],
      [{ ...body, to_date: from }, 'to_date'],
      [{ ...body, from_date: '2026-03-04' }, 'from_date'], // nothing logged there
    ];
    for (const [payload, field] of cases) {
      const r = await call(ana, 'POST', '/food-logs/copy', payload);
      assert.equal(r.statusCode, 422, JSON.stringify(payload));
      assert.ok(r.json().errors[field], JSON.stringify(payload));
    }
    // Bruno has no dinner that day: his copy finds nothing of Ana's.
    const foreign = await call(bruno, 'POST', '/food-logs/copy', body);
    assert.equal(foreign.statusCode, 422);
    assert.ok(foreign.json().errors.from_date);
  });
});
