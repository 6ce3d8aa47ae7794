/*
 * Deletes an account while its own requests are still running, then checks that nothing of it is
 * left. account() prepares a user with a plan, an open workout and a food entry, and the table of
 * writes turns those ids into requests. Each timed test fires the whole table three times over,
 * deletes the account after a delay, waits for all answers and then searches the database and the
 * upload store. The last test needs PostgreSQL and stages one deadlock by hand over a second
 * connection.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { memoryUploadStore } from '../../../src/storage/uploads';
import { multipartBody, multipartHeaders, photos } from '../../body/multipart';
import { bearer, makeApp, registerUser, sqlRows, sqlValue, testPostgresUrl } from '../../helpers';

/**
 * account() relies on this onboarding leaving a workout plan with at least one day and one
 * exercise, as it reads both right afterwards.
 */
const answers = {
  sex: 'f',
  birth_date: '1990-05-20',
  height_cm: 165,
  weight_kg: 63,
  goal: 'hipertrofia',
  level: 'intermediario',
  activity_level: 'moderado',
  training_days: 3,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'auto',
  generate: true,
};

/**
 * The ids name rows that exist before the deletion starts, so the writes can address them while
 * they are being removed.
 */
interface Account {
  token: string;
  userId: number;
  password: string;
  logId: number;
  exerciseId: number;
  foodId: number;
  foodLogId: number;
}

type Write = (app: FastifyInstance, account: Account) => Promise<LightMyRequestResponse>;

/**
 * The app's clock is fixed to this same day, so the dated entries fall on its current date.
 */
const today = '2026-03-10';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * A new key on each call makes the three copies of a write three separate writes, not repeats of
 * one.
 */
const keyed = () => ({ 'idempotency-key': randomUUID() });

// Every kind of write an account makes, with and without an Idempotency-Key where it takes one.
const writes: Record<string, Write> = {
  water: (app, a) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/water',
      headers: { ...bearer(a.token), ...keyed() },
      payload: { ml: 250, date: today },
    }),
  food: (app, a) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/food-logs',
      headers: bearer(a.token),
      payload: { food_id: a.foodId, grams: 100, meal: 'almoco', date: today },
    }),
  'food change': (app, a) =>
    app.inject({
      method: 'PUT',
      url: `/api/v1/food-logs/${a.foodLogId}`,
      headers: bearer(a.token),
      payload: { grams: 120 },
    }),
  // All sets go to the one workout opened by account(), so they compete with each other and with
  // the deletion for it.
  set: (app, a) =>
    app.inject({
      method: 'POST',
      url: `/api/v1/workout-logs/${a.logId}/sets`,
      headers: bearer(a.token),
      payload: { exercise_id: a.exerciseId, reps: 10, weight_kg: 40 },
    }),
  'keyed set': (app, a) =>
    app.inject({
      method: 'POST',
      url: `/api/v1/workout-logs/${a.logId}/sets`,
      headers: { ...bearer(a.token), ...keyed() },
      payload: { exercise_id: a.exerciseId, reps: 8, weight_kg: 42.5 },
    }),
  'measurement with photo': (app, a) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/measurements',
      headers: { ...bearer(a.token), ...multipartHeaders() },
      payload: multipartBody([
        { name: 'date', value: today },
        { name: 'weight_kg', value: '62,5' },
        { name: 'photo', file: photos.jpeg },
      ]),
    }),
  // Names no plan day, and the workout from account() is still open at this point.
  workout: (app, a) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/workout-logs',
      headers: { ...bearer(a.token), ...keyed() },
      payload: {},
    }),
  'plan generation': (app, a) =>
    app.inject({ method: 'POST', url: '/api/v1/workout-plan/generate', headers: bearer(a.token) }),
  'meal plan': (app, a) =>
    app.inject({ method: 'POST', url: '/api/v1/meal-plan/generate', headers: bearer(a.token) }),
  profile: (app, a) =>
    app.inject({
      method: 'PUT',
      url: '/api/v1/me',
      headers: bearer(a.token),
      payload: { name: 'Outro Nome', weight_kg: 64 },
    }),
};

describe('deleting an account while its own writes are in flight', () => {
  const store = memoryUploadStore();
  // A disk takes its time: the photo is stored while the deletion runs.
  const slowStore = {
    ...store,
    // Only put is slowed; it still writes to the shared store, whose files are counted at the end.
    // During these 5 ms the deletion can finish, and the photo must not remain afterwards.
    put: async (bytes: Buffer, ext: string) => {
      await pause(5);
      return store.put(bytes, ext);
    },
  };
  let app: FastifyInstance;

  before(async () => {
    // Enough connections on PostgreSQL for the writes to really overlap.
    app = await makeApp(
      { databasePoolSize: 16 },
      { now: () => new Date(`${today}T15:00:00.000Z`), uploads: slowStore },
    );
  });
  after(() => app.close());

  // Stops at the first setup step that fails and shows its body, instead of letting a missing id
  // break a later request.
  const ok = async (response: LightMyRequestResponse) => {
    assert.ok(response.statusCode < 300, response.body);
    return response.json() as { data: Record<string, unknown> & { id: number } };
  };

  // The steps build on each other: onboarding produces the plan, the plan supplies a day and an
  // exercise, and the day opens the workout. They therefore run one after another.
  async function account(): Promise<Account> {
    const registered = await registerUser(app);
    const auth = bearer(registered.token);
    await ok(
      await app.inject({
        method: 'POST',
        url: '/api/v1/me/onboarding',
        headers: auth,
        payload: answers,
      }),
    );
    const plan = (await ok(await app.inject({ url: '/api/v1/workout-plan', headers: auth })))
      .data as unknown as { days: { id: number; exercises: { exercise_id: number }[] }[] };
    const day = plan.days[0]!;
    const log = await ok(
      await app.inject({
        method: 'POST',
        url: '/api/v1/workout-logs',
        headers: auth,
        payload: { workout_day_id: day.id },
      }),
    );
    // The first hit serves both the entry made here and the food writes, so the search has to find
    // at least one food.
    const foods = (await ok(await app.inject({ url: '/api/v1/foods?q=arroz', headers: auth })))
      .data as unknown as { id: number }[];
    const foodLog = await ok(
      await app.inject({
        method: 'POST',
        url: '/api/v1/food-logs',
        headers: auth,
        payload: { food_id: foods[0]!.id, grams: 80, meal: 'cafe', date: today },
      }),
    );
    return {
      token: registered.token,
      userId: registered.user.id,
      password: registered.password,
      logId: log.data.id,
      exerciseId: day.exercises[0]!.exercise_id,
      foodId: foods[0]!.id,
      foodLogId: foodLog.data.id,
    };
  }

  // Asks the schema which tables have a user_id column, so a new table of that kind is checked
  // without a change here. The users table is keyed by id and is checked on its own.
  const ownedTables = async (): Promise<string[]> =>
    (
      await sqlRows<{ name: string }>(
        app,
        app.engine === 'postgres'
          ? `SELECT table_name AS name FROM information_schema.columns
             WHERE table_schema = 'public' AND column_name = 'user_id'`
          : `SELECT m.name FROM sqlite_master m, pragma_table_info(m.name) p
             WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%' AND p.name = 'user_id'`,
      )
    ).map((row) => row.name);

  // The deletion goes at several moments of the writes: before most have started, among them,
  // and while the last ones finish.
  for (const delayMs of [0, 2, 10, 40]) {
    it(`answers every write 2xx, 401 or 404 and deletes everything (deletion after ${delayMs} ms)`, async () => {
      const leaving = await account();
      const kinds = Object.keys(writes);
      // Starts 10 kinds times 3, or 30 requests, without awaiting any, which is more than the
      // pool's 16 connections. The kind travels with its response so that a failure can name it.
      const inFlight = kinds.flatMap((kind) =>
        [0, 1, 2].map(() => writes[kind]!(app, leaving).then((response) => ({ kind, response }))),
      );
      // Even a delay of 0 goes through a timer, which gives the writes a chance to start.
      await pause(delayMs);
      const deletion = await app.inject({
        method: 'DELETE',
        url: '/api/v1/me',
        headers: bearer(leaving.token),
        payload: { password: leaving.password },
      });
      // Every write has to be finished before the tables are searched, because a late one could
      // still add rows after its table was counted.
      const outcomes = await Promise.all(inFlight);

      assert.equal(deletion.statusCode, 200, deletion.body);
      // A 2xx means the write got in before the deletion, 401 that the token was already gone, and
      // 404 that the account or row was. Anything else is collected with its body, so one failure
      // lists all of them.
      const refused = outcomes
        .filter(({ response: r }) => !(r.statusCode < 300 || [401, 404].includes(r.statusCode)))
        .map(({ kind, response: r }) => `${kind}: ${r.statusCode} ${r.body}`);
      assert.deepEqual(refused, []);
      for (const table of await ownedTables()) {
        // A table name cannot be bound as a parameter; this one comes from the schema query above.
        const left = await sqlValue(app, `SELECT count(*) AS n FROM ${table} WHERE user_id = ?`, [
          leaving.userId,
        ]);
        assert.equal(Number(left), 0, `${table} kept rows of the deleted account`);
      }
      assert.equal(
        Number(await sqlValue(app, 'SELECT count(*) FROM users WHERE id = ?', [leaving.userId])),
        0,
      );
      // The store is shared by all the delays, so a file left behind by an earlier round would
      // show up here too.
      assert.equal(store.files.size, 0, 'a photo of the deleted account stayed behind');
    });
  }

  it(
    'runs the deletion again when PostgreSQL gives it up in a deadlock with a write',
    { skip: testPostgresUrl ? false : 'PostgreSQL only' },
    async () => {
      const leaving = await account();
      // A write of the account's own: it holds the open workout, then needs the user's row.
      const writer = new pg.Client({ connectionString: app.config.databaseUrl });
      await writer.connect();
      try {
        await writer.query('BEGIN');
        // The row lock lasts until this transaction ends, so the deletion cannot get past the
        // workout.
        await writer.query('SELECT id FROM workout_logs WHERE id = $1 FOR UPDATE', [leaving.logId]);
        // Not awaited, because it will block on the lock held above.
        const deletion = app.inject({
          method: 'DELETE',
          url: '/api/v1/me',
          headers: bearer(leaving.token),
          payload: { password: leaving.password },
        });
        // The deletion holds the user and waits for the workout.
        for (;;) {
          // Polls until another connection is waiting for a lock, which shows that the deletion
          // has got that far; a fixed pause could be too short. The cast to int makes n a number,
          // where pg would return a bigint as a string.
          const { rows } = await writer.query(
            `SELECT count(*)::int AS n FROM pg_stat_activity
             WHERE wait_event_type = 'Lock' AND pid <> pg_backend_pid()`,
          );
          if (rows[0].n > 0) break;
          await pause(10);
        }
        // Closes the circle: this side holds the workout and asks for the user, while the deletion
        // holds the user and waits for the workout. PostgreSQL ends a deadlock by aborting one
        // side. If that is the writer, it rolls back and the deletion goes on; if it is the
        // deletion, the writer commits and the app has to try again. Either way the answer must be
        // 200.
        const write = writer
          .query('SELECT id FROM users WHERE id = $1 FOR KEY SHARE', [leaving.userId])
          .then(() => writer.query('COMMIT'))
          .catch(() => writer.query('ROLLBACK'));
        const answer = await deletion;
        await write;
        assert.equal(answer.statusCode, 200, answer.body);
        assert.equal(
          Number(await sqlValue(app, 'SELECT count(*) FROM users WHERE id = ?', [leaving.userId])),
          0,
        );
      } finally {
        // Ending the connection also drops its locks, so a check that fails midway does not leave
        // the app waiting for the workout.
        await writer.end();
      }
    },
  );
});
