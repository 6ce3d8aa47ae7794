/*
 * Checks that the dashboard does not serve a kept answer that is out of date. The endpoint tests
 * read it over HTTP, let something change, read it again and mostly compare the result with one
 * computed from the database. The change may be a write in the same app, the passing of time, or a
 * write by a second app or another process on the same database. The last two groups test parts
 * alone: finding the start of the next local day, and the cache with its versions, times and size
 * limit.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app';
import { DashboardCache } from '../../src/modules/dashboard/cache';
import { computeDashboard } from '../../src/modules/dashboard/compute';
import { nextDayStart } from '../../src/modules/dashboard/expiry';
import { multipartBody, multipartHeaders } from '../body/multipart';
import {
  bearer,
  freshPostgresDatabase,
  makeApp,
  manualClock,
  registerUser,
  sqlValue,
  tempDir,
  testConfig,
  testPostgresUrl,
} from '../helpers';
import { killServices, startService } from '../service-process';

const onboarding = {
  sex: 'm',
  birth_date: '1990-06-15',
  height_cm: 178,
  weight_kg: 80,
  goal: 'hipertrofia',
  level: 'intermediario',
  activity_level: 'moderado',
  training_days: 3,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'fullbody',
  generate: true,
};

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Data = Record<string, any>; // answers read field by field

/**
 * Binds an app and a token, so the same user can be driven through two apps by making two clients.
 * The status is checked only when it is given; the parsed body comes back either way.
 */
function client(app: FastifyInstance, token: string) {
  const call = async (method: Method, url: string, payload?: object, status?: number) => {
    const response = await app.inject({
      method,
      url: `/api/v1${url}`,
      headers: bearer(token),
      ...(payload ? { payload } : {}),
    });
    if (status !== undefined) assert.equal(response.statusCode, status, `${url}: ${response.body}`);
    return response.json() as Data;
  };
  return {
    call,
    dashboard: async (): Promise<Data> => (await call('GET', '/dashboard', undefined, 200)).data,
  };
}

/** The answer computed now from the database alone, as the wire carries it. */
async function fresh(app: FastifyInstance, userId: number): Promise<Data> {
  // The time is the app's own clock. Where that clock is manual it stands still between the
  // request and this call, so both answers are for the same millisecond.
  const answer = await computeDashboard(app, userId, app.now().getTime());
  // The round trip through JSON drops undefined fields and turns dates into strings, so the strict
  // comparison with a parsed response sees no false difference.
  return JSON.parse(JSON.stringify(answer.data));
}

describe('dashboard answers kept between requests', () => {
  const clock = manualClock(new Date('2026-03-10T12:00:00.000Z'));
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp({}, { now: clock.now });
  });
  after(() => app.close());

  it('follows every kind of write the answer depends on', async () => {
    const { token, user } = await registerUser(app);
    const { call, dashboard } = client(app, token);
    await call('POST', '/me/onboarding', onboarding, 200);
    const food = await sqlValue(app, 'SELECT id FROM foods ORDER BY id LIMIT 1');
    const [slot] = (await call('GET', '/nutritionists/1/slots?date=2026-03-13', undefined, 200))
      .data.slots as string[];
    assert.ok(slot, 'a free slot on Friday');

    // Filled by some steps and read by later ones when they run, so the order of the steps
    // matters: an entry must be made before it can be changed or deleted.
    const ids: Record<string, number> = {};
    const steps: [string, () => Promise<unknown>][] = [
      [
        'a diary entry',
        async () => {
          const body = { food_id: food, grams: 100, meal: 'almoco', date: '2026-03-10' };
          ids.food = (await call('POST', '/food-logs', body, 201)).data.id;
        },
      ],
      ['its portion changed', () => call('PUT', `/food-logs/${ids.food}`, { grams: 250 }, 200)],
      [
        'water',
        async () => {
          const body = { ml: 300, date: '2026-03-10' };
          ids.water = (await call('POST', '/water', body, 201)).data.id;
        },
      ],
      ['the water undone', () => call('DELETE', `/water/${ids.water}`, undefined, 200)],
      [
        'a weighing',
        async () => {
          // This route is sent a multipart form, so the request is built by hand; call has no way
          // to set other headers. The weight has a decimal comma and must be accepted with 201.
          const response = await app.inject({
            method: 'POST',
            url: '/api/v1/measurements',
            headers: { ...bearer(token), ...multipartHeaders() },
            payload: multipartBody([
              { name: 'date', value: '2026-03-10' },
              { name: 'weight_kg', value: '79,4' },
            ]),
          });
          assert.equal(response.statusCode, 201, response.body);
          ids.measurement = response.json().data.id;
        },
      ],
      [
        'the weighing deleted',
        () => call('DELETE', `/measurements/${ids.measurement}`, undefined, 200),
      ],
      ['the profile weight', () => call('PUT', '/me', { weight_kg: 78.5 }, 200)],
      [
        'a finished workout',
        async () => {
          const dayId = (await dashboard()).workout.day.id;
          ids.log = (await call('POST', '/workout-logs', { workout_day_id: dayId }, 201)).data.id;
          const today = (await call('GET', '/workout-plan/today', undefined, 200)).data;
          const set = { exercise_id: today.day.exercises[0].exercise_id, reps: 8 };
          await call('POST', `/workout-logs/${ids.log}/sets`, set, 201);
          await call('POST', `/workout-logs/${ids.log}/finish`, { perceived_effort: 7 }, 200);
        },
      ],
      ['the workout deleted', () => call('DELETE', `/workout-logs/${ids.log}`, undefined, 200)],
      ['a new plan', () => call('POST', '/workout-plan/generate', undefined, 201)],
      [
        'a booking',
        async () => {
          // The consult has to stand while the next step renames its nutritionist, since the name
          // reaches the answer through next_appointment. That rename goes straight to the table,
          // with no route involved.
          const body = { nutritionist_id: 1, scheduled_at: slot, mode: 'online' };
          ids.appointment = (await call('POST', '/appointments', body, 201)).data.id;
        },
      ],
      [
        'the nutritionist renamed',
        () =>
          app.db
            .updateTable('nutritionists')
            .set({ name: 'Dra. Helena Prado Lima' })
            .where('id', '=', 1)
            .execute(),
      ],
      [
        'the booking cancelled',
        () => call('POST', `/appointments/${ids.appointment}/cancel`, undefined, 200),
      ],
      ['the diary entry deleted', () => call('DELETE', `/food-logs/${ids.food}`, undefined, 200)],
    ];

    let previous = await dashboard();
    assert.deepEqual(previous, await fresh(app, user.id));
    for (const [what, write] of steps) {
      await write();
      const served = await dashboard();
      // Without this a step that changed nothing would pass, because an old answer would then
      // equal the fresh one too.
      assert.notDeepEqual(served, previous, `${what} changes the answer`);
      assert.deepEqual(served, await fresh(app, user.id), what);
      previous = served;
    }
  });

  it('moves on at midnight, at the cancelling deadline, at the end of the consult and at the plan week', async () => {
    clock.advance(Date.parse('2026-03-10T12:00:00.000Z') - clock.now().getTime());
    const { token, user } = await registerUser(app);
    const { call, dashboard } = client(app, token);
    await call('POST', '/me/onboarding', onboarding, 200);
    // Friday 13:00 in São Paulo, 50 minutes.
    const booking = {
      nutritionist_id: 1,
      scheduled_at: '2026-03-13T16:00:00.000Z',
      mode: 'online',
    };
    await call('POST', '/appointments', booking, 201);
    const food = await sqlValue(app, 'SELECT id FROM foods ORDER BY id LIMIT 1');
    const entry = { food_id: food, grams: 100, meal: 'jantar', date: '2026-03-12' };
    await call('POST', '/food-logs', entry, 201);

    // The instants come in pairs around a boundary, in rising order. 02:59Z is 23:59 in São Paulo
    // and 03:00Z is midnight. Cancelling is still open exactly 24 hours before the start and
    // closed a millisecond later. On the 13th the day's calories are 0 again, yet the entry of the
    // 12th keeps the streak at 1. The consult is gone at 16:50Z, the very moment it ends. The plan
    // was made on 10 March at 12:00Z, so week 2 begins seven days later at the same hour, not at
    // midnight.
    const cases: [string, (d: Data) => void][] = [
      ['2026-03-12T02:59:00.000Z', (d) => assert.equal(d.date, '2026-03-11')],
      [
        '2026-03-12T03:00:00.000Z',
        (d) => {
          assert.equal(d.date, '2026-03-12');
          assert.ok(d.nutrition.consumed.kcal > 0);
        },
      ],
      ['2026-03-12T16:00:00.000Z', (d) => assert.equal(d.next_appointment.can_cancel, true)],
      ['2026-03-12T16:00:00.001Z', (d) => assert.equal(d.next_appointment.can_cancel, false)],
      [
        '2026-03-13T02:59:59.000Z',
        (d) => assert.deepEqual([d.nutrition.consumed.kcal > 0, d.streak_days], [true, 1]),
      ],
      [
        '2026-03-13T03:00:00.000Z',
        (d) => assert.deepEqual([d.nutrition.consumed.kcal, d.streak_days], [0, 1]),
      ],
      ['2026-03-13T16:49:59.000Z', (d) => assert.ok(d.next_appointment)],
      ['2026-03-13T16:50:00.000Z', (d) => assert.equal(d.next_appointment, null)],
      ['2026-03-17T11:59:59.000Z', (d) => assert.equal(d.workout.guidance.week, 1)],
      ['2026-03-17T12:00:00.000Z', (d) => assert.equal(d.workout.guidance.week, 2)],
    ];
    try {
      for (const [at, check] of cases) {
        clock.advance(Date.parse(at) - clock.now().getTime());
        // No write happens between the cases, so only the passing of time can end the answer kept
        // from the case before.
        const served = await dashboard();
        check(served);
        assert.deepEqual(served, await fresh(app, user.id), at);
      }
    } finally {
      clock.advance(Date.parse('2026-03-10T12:00:00.000Z') - clock.now().getTime());
    }
  });

  it('keeps the older part of a long streak only while the rows before it stand', async () => {
    clock.advance(Date.parse('2026-03-10T12:00:00.000Z') - clock.now().getTime());
    const { token, user } = await registerUser(app);
    const { call, dashboard } = client(app, token);
    const food = await sqlValue(app, 'SELECT id FROM foods ORDER BY id LIMIT 1');
    // Counts from 10 March 2026 whatever the clock says; a negative n gives a later day, so
    // daysBack(-1) is 11 March.
    const daysBack = (n: number) => new Date(Date.UTC(2026, 2, 10 - n)).toISOString().slice(0, 10);
    // rows of two tables
    const db = app.db as any;
    const diaryRow = (date: string) => ({
      user_id: user.id,
      food_id: food,
      date,
      meal: 'almoco',
      grams: 100,
      kcal: 100,
      protein_g: 1,
      carbs_g: 1,
      fat_g: 1,
      food_kcal: 100,
      food_protein_g: 1,
      food_carbs_g: 1,
      food_fat_g: 1,
      created_at: clock.now().toISOString(),
    });
    for (let n = 0; n < 100; n++)
      await db
        .insertInto('food_logs')
        .values(diaryRow(daysBack(n)))
        .execute();
    // Days go by, each with an entry.
    let daysAhead = 0;
    // Moves the clock a day at a time and fills each new day without reading the dashboard, so
    // many days can pass between two reads. daysAhead keeps its value across calls.
    const daysOn = async (count: number) => {
      for (let i = 0; i < count; i++) {
        clock.advance(86_400_000);
        daysAhead += 1;
        await db
          .insertInto('food_logs')
          .values(diaryRow(daysBack(-daysAhead)))
          .execute();
      }
    };
    const idOn = (date: string) =>
      sqlValue(app, 'SELECT id FROM food_logs WHERE user_id = ? AND date = ?', [user.id, date]);

    // The third value is the streak after the step. Without day 80 the run covers days 0 to 79, so
    // 80; filled again it is 100. The workout on 30 November, day 100, makes 101 until its finish
    // moves to the 25th. Moving the entry of day 50 away cuts the run to 50. Eleven days on it is
    // 111, and deleting day 90 leaves the 11 new days plus days 0 to 89, which is 101; thirty more
    // make 131.
    const steps: [string, () => Promise<unknown>, number][] = [
      ['a hundred days', async () => undefined, 100],
      [
        'an old entry deleted',
        async () => call('DELETE', `/food-logs/${await idOn(daysBack(80))}`, undefined, 200),
        80,
      ],
      [
        'the old day filled again',
        () =>
          db
            .insertInto('food_logs')
            .values(diaryRow(daysBack(80)))
            .execute(),
        100,
      ],
      [
        'a workout the day before',
        () =>
          db
            .insertInto('workout_logs')
            .values({
              user_id: user.id,
              started_at: '2025-11-30T14:00:00.000Z',
              finished_at: '2025-11-30T15:00:00.000Z',
              created_at: '2025-11-30T14:00:00.000Z',
            })
            .execute(),
        101,
      ],
      [
        'its finish moved away',
        () =>
          db
            .updateTable('workout_logs')
            .set({ finished_at: '2025-11-25T15:00:00.000Z' })
            .where('user_id', '=', user.id)
            .execute(),
        100,
      ],
      [
        'an entry moved to another day',
        async () =>
          db
            .updateTable('food_logs')
            .set({ date: '2025-06-01' })
            .where('id', '=', await idOn(daysBack(50)))
            .execute(),
        50,
      ],
      [
        'the entry moved back',
        () =>
          db
            .updateTable('food_logs')
            .set({ date: daysBack(50) })
            .where('user_id', '=', user.id)
            .where('date', '=', '2025-06-01')
            .execute(),
        100,
      ],
      ['the next day', () => daysOn(1), 101],
      ['ten days on', () => daysOn(10), 111],
      [
        'an old entry deleted after the days moved on',
        async () => call('DELETE', `/food-logs/${await idOn(daysBack(90))}`, undefined, 200),
        101,
      ],
      ['a month on', () => daysOn(30), 131],
    ];
    for (const [what, write, streak] of steps) {
      await write();
      const served = await dashboard();
      // The number is checked as well as the match with a fresh answer, since a mistake in the
      // shared calculation would make both answers wrong alike.
      assert.equal(served.streak_days, streak, what);
      assert.deepEqual(served, await fresh(app, user.id), what);
    }
  });
});

describe('two instances on one database', () => {
  const clock = manualClock(new Date('2026-03-10T12:00:00.000Z'));
  let one: FastifyInstance;
  let two: FastifyInstance;
  before(async () => {
    // The settings are made once and used for both apps, so they open the same database. SQLite
    // needs a file on disk here, which each app can open by itself.
    const database = testPostgresUrl
      ? { databaseUrl: await freshPostgresDatabase(), databasePoolSize: 4 }
      : { databasePath: path.join(tempDir(), 'shared.sqlite') };
    one = await buildApp(testConfig(database), { now: clock.now });
    two = await buildApp(testConfig(database), { now: clock.now });
  });
  after(async () => {
    await one?.close();
    await two?.close();
  });

  it("serves the other instance's write at once", async () => {
    const { token } = await registerUser(one);
    const first = client(one, token);
    const second = client(two, token);
    // This read gives the first app a chance to keep an answer before the second one writes;
    // without it the read after the write could not be stale.
    assert.equal((await first.dashboard()).weight.current_kg, null);
    await second.call('POST', '/me/onboarding', onboarding, 200);
    assert.equal((await first.dashboard()).weight.current_kg, 80);
    const food = await sqlValue(two, 'SELECT id FROM foods ORDER BY id LIMIT 1');
    const body = { food_id: food, grams: 100, meal: 'almoco', date: '2026-03-10' };
    await second.call('POST', '/food-logs', body, 201);
    assert.equal((await first.dashboard()).streak_days, 1);
  });
});

describe('a write from another process', { skip: testPostgresUrl ? 'SQLite file' : false }, () => {
  after(() => killServices());

  it('is in the next answer', async () => {
    const dir = tempDir();
    const databasePath = path.join(dir, 'shared.sqlite');
    // Given no clock, this app runs on real time, which is why the day for the diary entry is
    // taken from its own answer further down.
    const reader = await buildApp(testConfig({ databasePath }));
    try {
      const writer = await startService({
        PORT: '0',
        HOST: '127.0.0.1',
        LOGGER: 'false',
        DATABASE_PATH: databasePath,
        OUTBOX_DIR: path.join(dir, 'outbox'),
        WEB_DIST_DIR: path.join(dir, 'no-web-build'),
        PASSWORD_HASH_PARAMS: 'N=1024,r=8,p=1',
        SERVICE_WORKERS: '1',
      });
      // The account is made in the reader and its token is then sent to the writer, so both
      // processes must accept it.
      const { token, user } = await registerUser(reader);
      const { call, dashboard } = client(reader, token);
      assert.equal((await call('GET', '/me', undefined, 200)).data.weight_kg, null);
      const write = async (url: string, body: object, status: number) => {
        const response = await fetch(`${writer.origin}/api/v1${url}`, {
          method: 'POST',
          headers: { ...bearer(token), 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        assert.equal(response.status, status, await response.text());
      };
      assert.equal((await dashboard()).weight.current_kg, null);
      // A second read with nothing changed, so that an answer kept by the reader is in place when
      // the other process writes.
      assert.equal((await dashboard()).weight.current_kg, null, 'kept');

      await write('/me/onboarding', onboarding, 200);
      const onboarded = await dashboard();
      assert.equal(onboarded.weight.current_kg, 80);
      assert.deepEqual(onboarded, await fresh(reader, user.id));
      assert.equal((await call('GET', '/me', undefined, 200)).data.weight_kg, 80);

      const food = await sqlValue(reader, 'SELECT id FROM foods ORDER BY id LIMIT 1');
      const today = onboarded.date as string;
      await write('/food-logs', { food_id: food, grams: 100, meal: 'almoco', date: today }, 201);
      const logged = await dashboard();
      assert.equal(logged.streak_days, 1);
      assert.deepEqual(logged, await fresh(reader, user.id));
    } finally {
      await reader.close();
    }
  });
});

describe('next day start', () => {
  it("finds the users' next midnight, or the end of a gap that skips it", () => {
    // Local midnight is 03:00Z at -03:00. The third row starts exactly on a midnight and must give
    // the next one, so the given instant itself does not count. 4 November 2018 began at 01:00
    // (-02:00), which is again 03:00Z. On 16 February 2019 the hour from 23:00 came twice, so the
    // day lasted 25 hours and ended at 03:00Z, not 02:00Z.
    const cases: [string, string][] = [
      ['2026-03-10T12:00:00.000Z', '2026-03-11T03:00:00.000Z'],
      ['2026-03-11T02:59:59.999Z', '2026-03-11T03:00:00.000Z'],
      ['2026-03-11T03:00:00.000Z', '2026-03-12T03:00:00.000Z'],
      // 4 Nov 2018: clocks went from 00:00 to 01:00 (-02:00).
      ['2018-11-03T15:00:00.000Z', '2018-11-04T03:00:00.000Z'],
      // 17 Feb 2019: 00:00 (-02:00) went back to 23:00 of the 16th (-03:00).
      ['2019-02-16T15:00:00.000Z', '2019-02-17T03:00:00.000Z'],
    ];
    for (const [now, want] of cases) {
      assert.equal(
        new Date(nextDayStart(Date.parse(now), 'America/Sao_Paulo')).toISOString(),
        want,
        now,
      );
    }
  });
});

describe('dashboard cache', () => {
  // Every entry is computed at 100 and expires at 200, so the times passed to get below fall
  // before, inside or at the end of that span. The end is exclusive: at exactly 200 the entry is
  // too old.
  const entry = (version: string, body = version) => ({
    version,
    computedAt: 100,
    expiresAt: 200,
    body: Buffer.from(body),
    stamp: null,
  });

  it('serves an entry only for its version and inside its time, keeping the recently used', () => {
    const cache = new DashboardCache(2);
    cache.set(1, entry('5'));
    assert.equal(cache.get(1, '6', 150), null, 'another version');
    // The entry is set again before each check, so the result does not depend on whether a refused
    // read also removes it.
    cache.set(1, entry('5'));
    assert.equal(cache.get(1, '5', 200), null, 'expired');
    cache.set(1, entry('5'));
    // 99 is before the entry was computed, so it is refused although it has not expired.
    assert.equal(cache.get(1, '5', 99), null, 'a clock set back');
    cache.set(1, entry('5'));
    cache.set(2, entry('5'));
    // This read is more than a check: it makes key 1 the most recently used, so the third entry
    // pushes out key 2, although 2 was stored later than 1.
    assert.equal(cache.get(1, '5', 150)?.toString(), '5');
    cache.set(3, entry('5'));
    assert.equal(cache.size, 2);
    assert.equal(cache.get(2, '5', 150), null, 'the least recently used went');
    assert.ok(cache.get(1, '5', 150));
    assert.ok(cache.get(3, '5', 150));
  });
});
