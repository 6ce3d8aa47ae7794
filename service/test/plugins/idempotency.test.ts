/*
 * Sends POST requests to an in-process app and checks what an idempotency-key header does to
 * repeated writes: the first answer is stored and replayed, and row counts read straight from the
 * database show that the write happened once. A harness holds the app, a clock moved by hand and
 * ids read from the database, so its start must finish before any request or count. The first
 * suite runs one shared scenario over a table of routes and then covers single rules, such as
 * malformed keys and failed answers. The second suite moves its clock, which does not reach the
 * first suite's app because each has its own harness.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { idempotencyTexts, KEY_RETENTION_MS } from '../../src/plugins/idempotency';
import { bearer, errorJson, makeApp, manualClock, registerUser, type Registered } from '../helpers';

/**
 * DAY must stay the calendar date of START. Noon UTC falls on that same date in zones up to twelve
 * hours behind UTC.
 */
const START = new Date('2026-03-10T12:00:00.000Z');
const DAY = '2026-03-10';
const HOUR = 60 * 60 * 1000;

/**
 * Names only tables that have a user_id column, so rows() can count any of them for one user with
 * the same query.
 */
type Table = 'workout_logs' | 'workout_sets' | 'food_logs' | 'water_logs' | 'appointments';

/**
 * Methods go through h instead of this, so they see the app and ids that start() fills in later.
 * Until start() resolves, app is undefined behind its cast and both ids are 0.
 */
function harness() {
  const clock = manualClock(START);
  const h = {
    clock,
    app: undefined as unknown as FastifyInstance,
    exerciseId: 0,
    foodId: 0,
    // Hands the app the manual clock's now function, so advancing h.clock shifts the time the app
    // works with. An empty exercises or foods table throws here instead of surfacing later as a
    // refused request.
    async start() {
      h.app = await makeApp({}, { now: clock.now });
      h.exerciseId = (
        await h.app.db.selectFrom('exercises').select('id').orderBy('id').executeTakeFirstOrThrow()
      ).id;
      h.foodId = (
        await h.app.db.selectFrom('foods').select('id').orderBy('id').executeTakeFirstOrThrow()
      ).id;
    },
    // Leaving key out sends no header at all. The test is for undefined only, so any string that
    // is given goes out as it stands, malformed ones included.
    post(token: string, url: string, payload: unknown, key?: string) {
      return h.app.inject({
        method: 'POST',
        url: `/api/v1${url}`,
        headers: { ...bearer(token), ...(key === undefined ? {} : { 'idempotency-key': key }) },
        payload: payload as object,
      });
    },
    async rows(table: Table, userId: number): Promise<number> {
      const row = await h.app.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow();
      // The type argument of countAll informs only the compiler. Number() makes sure the value
      // really is a number, which strict comparison and subtraction in the tests rely on.
      return Number(row.n);
    },
    // Opening a log already adds a workout_logs row, so a plain count could not show that a finish
    // was written. This one counts only logs with a finish time.
    async finished(userId: number): Promise<number> {
      const row = await h.app.db
        .selectFrom('workout_logs')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .where('finished_at', 'is not', null)
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },
    // Counts the stored keys of one user: the tests expect 1 after a keyed success and 0 after
    // refusals or keyless writes.
    async keys(userId: number): Promise<number> {
      const row = await h.app.db
        .selectFrom('idempotency_keys')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },
    // Sent without a key, so this preparation leaves no idempotency_keys row and the later count
    // covers only the request under test.
    async openLog(token: string): Promise<number> {
      const response = await h.post(token, '/workout-logs', {});
      assert.equal(response.statusCode, 201, response.body);
      return (response.json() as { data: { id: number } }).data.id;
    },
    // Also keyless, for the same reason. The status check makes a failed preparation show up here,
    // not in the scenario that follows.
    async addSet(token: string, logId: number): Promise<void> {
      const set = { exercise_id: h.exerciseId, reps: 10, weight_kg: 40 };
      const response = await h.post(token, `/workout-logs/${logId}/sets`, set);
      assert.equal(response.statusCode, 201, response.body);
    },
    /** The first free slot of a seeded nutritionist in the coming week. */
    async freeSlot(token: string): Promise<{ nutritionist_id: number; scheduled_at: string }> {
      const list = await h.app.inject({
        method: 'GET',
        url: '/api/v1/nutritionists',
        headers: bearer(token),
      });
      // Picks a nutritionist who works online because the appointments case books the slot with
      // mode 'online'.
      const nutritionist = (list.json() as { data: { id: number; online: boolean }[] }).data.find(
        (n) => n.online,
      )!;
      // Days count from START, not from the clock's current time: day 1 is 2026-03-11 and day 7 is
      // 2026-03-17. Call it only while the clock has not been advanced.
      for (let day = 1; day <= 7; day++) {
        const date = new Date(START.getTime() + day * 24 * HOUR).toISOString().slice(0, 10);
        const response = await h.app.inject({
          method: 'GET',
          url: `/api/v1/nutritionists/${nutritionist.id}/slots?date=${date}`,
          headers: bearer(token),
        });
        const slots = (response.json() as { data: { slots: string[] } }).data.slots;
        if (slots.length > 0) return { nutritionist_id: nutritionist.id, scheduled_at: slots[0]! };
      }
      throw new Error('no free slot in the coming week');
    },
  };
  return h;
}

/**
 * One row of the route table. body and changed go to the same url and must differ, and written
 * must rise by exactly one when the request takes effect.
 */
interface Case {
  name: string;
  /** The request for a fresh user, a variant of its body, and what one write leaves behind. */
  prepare: (account: Registered) => Promise<{
    url: string;
    body: Record<string, unknown>;
    changed: Record<string, unknown>;
    /**
     * Read before and after the requests and compared as a difference, so rows left by the
     * preparation would not disturb the result.
     */
    written: () => Promise<number>;
  }>;
}

describe('writes sent with an Idempotency-Key', () => {
  // All tests of the suite share this app and its data. They stay independent because each
  // registers its own users and counts rows by user id.
  const h = harness();
  before(() => h.start());
  after(() => h.app.close());

  // This array is built while the suite is being declared, before start() has run. The ids are
  // therefore read inside prepare; read at this level they would still be 0.
  const cases: Case[] = [
    {
      name: 'POST /workout-logs',
      // 08:30 at -03:00 is 11:30 UTC, half an hour before the clock's noon. The changed body moves
      // the start by one minute.
      prepare: async (account) => ({
        url: '/workout-logs',
        body: { started_at: '2026-03-10T08:30:00-03:00' },
        changed: { started_at: '2026-03-10T08:31:00-03:00' },
        written: () => h.rows('workout_logs', account.user.id),
      }),
    },
    {
      name: 'POST /workout-logs/{id}/sets',
      prepare: async (account) => {
        const logId = await h.openLog(account.token);
        const body = { exercise_id: h.exerciseId, reps: 10, weight_kg: 42.5 };
        return {
          url: `/workout-logs/${logId}/sets`,
          body,
          changed: { ...body, reps: 9 },
          written: () => h.rows('workout_sets', account.user.id),
        };
      },
    },
    {
      name: 'POST /workout-logs/{id}/finish',
      prepare: async (account) => {
        const logId = await h.openLog(account.token);
        await h.addSet(account.token, logId);
        return {
          url: `/workout-logs/${logId}/finish`,
          body: { perceived_effort: 7, notes: 'Pesado' },
          changed: { perceived_effort: 8, notes: 'Pesado' },
          // The log exists before the finish is sent, so its finish time is what marks the write.
          written: () => h.finished(account.user.id),
        };
      },
    },
    {
      name: 'POST /food-logs',
      prepare: async (account) => ({
        url: '/food-logs',
        body: { food_id: h.foodId, grams: 150, meal: 'almoco', date: DAY },
        changed: { food_id: h.foodId, grams: 150, meal: 'jantar', date: DAY },
        written: () => h.rows('food_logs', account.user.id),
      }),
    },
    {
      name: 'POST /water',
      prepare: async (account) => ({
        url: '/water',
        body: { ml: 250, date: DAY },
        changed: { ml: 300, date: DAY },
        written: () => h.rows('water_logs', account.user.id),
      }),
    },
    {
      name: 'POST /recipes/{id}/log',
      // One logging may add several food entries: three rows still give min(1, 3) = 1, which fits
      // the shared expectation of one write. The url relies on a recipe with id 1 being present.
      prepare: async (account) => ({
        url: '/recipes/1/log',
        body: { meal: 'almoco', portions: 1, date: DAY },
        changed: { meal: 'almoco', portions: 2, date: DAY },
        // Every entry of the one logging: counted as a write when any exists.
        written: async () => Math.min(1, await h.rows('food_logs', account.user.id)),
      }),
    },
    {
      name: 'POST /appointments',
      // The slot is looked up once, here, so every repeat asks for the same one. A new lookup
      // after the booking could return another slot and change the body.
      prepare: async (account) => {
        const body = { ...(await h.freeSlot(account.token)), mode: 'online' };
        return {
          url: '/appointments',
          body,
          changed: { ...body, patient_notes: 'Outra observação' },
          written: () => h.rows('appointments', account.user.id),
        };
      },
    },
  ];

  for (const c of cases) {
    it(`${c.name}: repeats, also at once, answer the first answer and write once`, async () => {
      const account = await registerUser(h.app);
      const { url, body, changed, written } = await c.prepare(account);
      const key = randomUUID();
      // Taken after prepare, so it is the baseline for this request alone. Inside this test the
      // name hides the before hook imported from node:test.
      const before = await written();

      // Sent six times at once: one writes, the others wait for it and replay its answer.
      const together = await Promise.all(
        Array.from({ length: 6 }, () => h.post(account.token, url, body, key)),
      );
      // Which of the six does the writing does not matter, since all must match this one.
      // Finishing a workout answers 200, while creating a log or set answers 201.
      const first = together[0]!;
      assert.ok(first.statusCode === 200 || first.statusCode === 201, first.body);
      for (const r of together) {
        assert.equal(r.statusCode, first.statusCode);
        assert.equal(r.body, first.body);
      }
      // Six requests minus the one that wrote leaves five marked as replayed.
      assert.equal(together.filter((r) => r.headers['idempotent-replayed'] === 'true').length, 5);
      assert.equal((await written()) - before, 1);

      // Later, with the key in capitals (UUIDs ignore case): still the stored answer.
      const later = await h.post(account.token, url, body, key.toUpperCase());
      assert.equal(later.statusCode, first.statusCode);
      assert.equal(later.body, first.body);

      // The same key for another body, or on another route, is refused and writes nothing.
      const elsewhere: [string, unknown] =
        url === '/water' ? ['/workout-logs', {}] : ['/water', { ml: 250, date: DAY }];
      // The second pair must be a different route. The /water case already sends 250 ml for DAY,
      // so repeating that would be a replay instead of a conflict; it uses /workout-logs for this.
      for (const [otherUrl, otherBody] of [[url, changed], elsewhere] as const) {
        const reused = await h.post(account.token, otherUrl, otherBody, key);
        assert.equal(reused.statusCode, 422, reused.body);
        assert.deepEqual(errorJson(reused), {
          message: idempotencyTexts.keyReused,
          errors: { idempotency_key: [idempotencyTexts.keyReused] },
        });
      }
      assert.equal((await written()) - before, 1);
      // Nine requests carried the key (6 + 1 + 2), yet one row is stored: replays and refusals add
      // none.
      assert.equal(await h.keys(account.user.id), 1);
    });
  }

  it('keeps keys per user: the same key from another user is a write of their own', async () => {
    const [ana, bruno] = [await registerUser(h.app), await registerUser(h.app)];
    const key = randomUUID();
    const a = await h.post(ana.token, '/water', { ml: 200, date: DAY }, key);
    const b = await h.post(bruno.token, '/water', { ml: 200, date: DAY }, key);
    assert.equal(a.statusCode, 201);
    assert.equal(b.statusCode, 201);
    assert.notEqual(a.json().data.id, b.json().data.id);
    // No replay mark means this answer came from a write, although another user had already used
    // the same key and body.
    assert.equal(b.headers['idempotent-replayed'], undefined);
    assert.equal(await h.rows('water_logs', bruno.user.id), 1);
  });

  it('refuses a header that is not one UUID, before writing anything', async () => {
    const account = await registerUser(h.app);
    // The third key has 11 digits in its last group instead of 12, and the fourth is a whole UUID
    // with one character too many. A check that only looked for a UUID somewhere in the header
    // would accept the fourth.
    for (const key of ['', 'abc', '123e4567-e89b-12d3-a456-42661417400', `${randomUUID()}x`]) {
      const response = await h.post(account.token, '/water', { ml: 200, date: DAY }, key);
      assert.equal(response.statusCode, 422, `${key}: ${response.body}`);
      assert.deepEqual(response.json().errors, { idempotency_key: [idempotencyTexts.keyInvalid] });
    }
    assert.equal(await h.rows('water_logs', account.user.id), 0);
    assert.equal(await h.keys(account.user.id), 0);
  });

  it('stores no failed answer: after a refusal the same key can still write', async () => {
    const account = await registerUser(h.app);
    const logId = await h.openLog(account.token);
    const key = randomUUID();
    const url = `/workout-logs/${logId}/sets`;
    const bad = await h.post(account.token, url, { exercise_id: h.exerciseId, reps: -1 }, key);
    assert.equal(bad.statusCode, 422, bad.body);
    const good = { exercise_id: h.exerciseId, reps: 8, weight_kg: 20 };
    // Another url and body under the same key, yet the answer is 404 and not the key-reuse
    // refusal: the failed request before it did not bind the key.
    const missing = await h.post(account.token, '/workout-logs/999999/sets', good, key);
    assert.equal(missing.statusCode, 404, missing.body);
    assert.equal(await h.keys(account.user.id), 0);

    const stored = await h.post(account.token, url, good, key);
    assert.equal(stored.statusCode, 201, stored.body);
    assert.equal((await h.post(account.token, url, good, key)).body, stored.body);
    assert.equal(await h.rows('workout_sets', account.user.id), 1);
  });

  it('replays a finish instead of answering that the workout is already finished', async () => {
    const account = await registerUser(h.app);
    const logId = await h.openLog(account.token);
    await h.addSet(account.token, logId);
    const key = randomUUID();
    const url = `/workout-logs/${logId}/finish`;
    const first = await h.post(account.token, url, { perceived_effort: 6 }, key);
    assert.equal(first.statusCode, 200, first.body);
    // Sent between the two keyed requests to show that the workout really counts as finished. The
    // 200 that follows can then only be the stored answer.
    const plain = await h.post(account.token, url, { perceived_effort: 6 });
    assert.equal(plain.statusCode, 422);
    const again = await h.post(account.token, url, { perceived_effort: 6 }, key);
    assert.equal(again.statusCode, 200);
    assert.equal(again.body, first.body);
  });

  it('without the header writes every time and keeps nothing, as before', async () => {
    const account = await registerUser(h.app);
    for (let i = 0; i < 2; i++) {
      assert.equal((await h.post(account.token, '/water', { ml: 200, date: DAY })).statusCode, 201);
    }
    assert.equal(await h.rows('water_logs', account.user.id), 2);
    assert.equal(await h.keys(account.user.id), 0);
  });
});

describe('idempotency keys over time', () => {
  // A separate harness, because the test below advances the clock far beyond the start time.
  const h = harness();
  before(() => h.start());
  after(() => h.app.close());

  it('keeps a key past 24 hours and sweeps it once its time is over', async () => {
    const account = await registerUser(h.app);
    const key = randomUUID();
    const body = { ml: 250, date: DAY };
    const first = await h.post(account.token, '/water', body, key);
    assert.equal(first.statusCode, 201);

    h.clock.advance(25 * HOUR);
    const replay = await h.post(account.token, '/water', body, key);
    assert.equal(replay.body, first.body);
    assert.equal(await h.rows('water_logs', account.user.id), 1);

    // Past the retention, the next keyed write of any user sweeps the old key away.
    h.clock.advance(KEY_RETENTION_MS - 25 * HOUR + 1);
    const other = await registerUser(h.app);
    await h.post(other.token, '/water', body, randomUUID());
    // Checked before the owner sends anything again, so it is the other user's write that removed
    // the key. After that the same key and body create a second row.
    assert.equal(await h.keys(account.user.id), 0);
    const fresh = await h.post(account.token, '/water', body, key);
    assert.equal(fresh.statusCode, 201);
    assert.notEqual(fresh.json().data.id, first.json().data.id);
    assert.equal(await h.rows('water_logs', account.user.id), 2);
  });
});
