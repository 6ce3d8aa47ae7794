/*
 * Exercises reading and deleting the signed-in account through injected HTTP requests, with direct
 * SQL to set up or inspect rows. The first suite runs on a manual clock, so ages and timestamps
 * are exact, and it writes profile columns straight into users to see how GET /me decodes them.
 * The second fills two accounts through the API, deletes one, and compares row counts in tables
 * found from the live schema. Each suite opens one app in before and closes it in after, so its
 * tests share a database and, in the first, a clock whose position carries over from test to test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  bearer,
  errorJson,
  makeApp,
  manualClock,
  registerUser,
  sqlRows,
  sqlValue,
} from '../../helpers';

describe('GET /me', () => {
  // Noon UTC leaves exactly twelve hours to the next UTC day, which the age test counts on. The
  // first test expects this instant as created_at, so it has to run before the clock is advanced.
  const clock = manualClock(new Date('2026-03-10T12:00:00.000Z'));
  let app: FastifyInstance;

  before(async () => {
    app = await makeApp({}, { now: clock.now });
  });
  after(() => app.close());

  it('describes a new account with defaults and no targets', async () => {
    const account = await registerUser(app, { name: 'Gabi Lima' });
    const response = await app.inject({ url: '/api/v1/me', headers: bearer(account.token) });
    assert.equal(response.statusCode, 200);
    // deepEqual compares the whole body, so a field added to or dropped from the answer fails here
    // too. Unanswered profile fields come back as null, while split and custom_split have real
    // defaults.
    assert.deepEqual(response.json(), {
      data: {
        id: account.user.id,
        name: 'Gabi Lima',
        email: account.email,
        phone: null,
        onboarded: false,
        sex: null,
        birth_date: null,
        age: null,
        height_cm: null,
        weight_kg: null,
        activity_level: null,
        goal: null,
        level: null,
        equipment: null,
        home_equipment: null,
        training_days: null,
        session_minutes: null,
        split: 'auto',
        custom_split: [],
        created_at: '2026-03-10T12:00:00.000Z',
      },
      targets: null,
    });
  });

  it('decodes stored lists, derives the age and reports the targets', async () => {
    const account = await registerUser(app);
    // Written by SQL to fix the stored form: the lists are JSON text and onboarded is the number
    // 1, so the assertions below show that the route turns them into arrays and a boolean.
    await sqlRows(
      app,
      `UPDATE users SET onboarded = 1, birth_date = '1990-03-11', home_equipment = '["halteres","elastico"]',
         split = 'custom', custom_split = '[["peito","biceps"],["pernas"]]', target_kcal = 2200,
         target_protein_g = 150, target_carbs_g = 250, target_fat_g = 70, target_water_ml = 2800 WHERE id = ?`,
      [account.user.id],
    );
    const body = (await app.inject({ url: '/api/v1/me', headers: bearer(account.token) })).json();
    assert.equal(body.data.onboarded, true);
    // 2026 minus 1990 is 36, less one because 11 March has not come yet on 10 March.
    assert.equal(body.data.age, 35, 'the birthday is tomorrow');
    // 12 × 3,600,000 ms is the twelve hours to midnight; one less stops at 23:59:59.999 UTC on 10
    // March.
    clock.advance(12 * 3_600_000 - 1);
    const lastMoment = await app.inject({ url: '/api/v1/me', headers: bearer(account.token) });
    assert.equal(lastMoment.json().data.age, 35, 'the last instant before it');
    // The last millisecond reaches 00:00 UTC on 11 March. The row is untouched since the update,
    // so the new age can only come from the clock at the time of the request.
    clock.advance(1);
    const birthday = await app.inject({ url: '/api/v1/me', headers: bearer(account.token) });
    assert.equal(birthday.json().data.age, 36, 'the birthday, with nothing written');
    // body is the answer from before the clock moved; the lists and targets do not depend on the
    // later requests.
    assert.deepEqual(body.data.home_equipment, ['halteres', 'elastico']);
    assert.deepEqual(body.data.custom_split, [['peito', 'biceps'], ['pernas']]);
    // The target_ columns appear here without their prefix. The update gave no basis, warning or
    // adjustment time, so those stay null, and source reads 'formula' by default.
    assert.deepEqual(body.targets, {
      kcal: 2200,
      protein_g: 150,
      carbs_g: 250,
      fat_g: 70,
      water_ml: 2800,
      basis: null,
      warning: null,
      source: 'formula',
      adjusted_at: null,
    });
  });
});

/**
 * A complete set of valid answers. accountWithData makes no other request for a workout plan
 * before it reads one, so posting these must be enough to create it.
 */
const onboardingAnswers = {
  sex: 'f',
  birth_date: '1990-04-12',
  height_cm: 166,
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

describe('DELETE /me', () => {
  let app: FastifyInstance;

  before(async () => {
    app = await makeApp();
    await app.ready();
  });
  after(() => app.close());

  // The table name is put into the SQL text because a placeholder can stand only for a value, not
  // an identifier. Callers pass names from the schema query or from the filled list.
  const countFor = async (table: string, userId: number): Promise<number> =>
    Number(await sqlValue(app, `SELECT count(*) AS n FROM ${table} WHERE user_id = ?`, [userId]));

  /** Every table of the migrated schema with a user_id column. */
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

  // Fails at once with the method, URL and body when a setup request is refused, so a broken step
  // is not mistaken for a fault in deletion. The return type is only a cast: callers that get a
  // list or a plan cast data again.
  async function call(token: string, method: 'GET' | 'POST', url: string, payload?: object) {
    const response = await app.inject({
      method,
      url: `/api/v1${url}`,
      headers: bearer(token),
      ...(payload === undefined ? {} : { payload }),
    });
    assert.ok(response.statusCode < 300, `${method} ${url}: ${response.body}`);
    return response.json() as { data: Record<string, unknown> & { id: number } };
  }

  /** An account with a plan, a logged workout, a food diary, water and a meal plan, all made through the API. */
  async function accountWithData(password?: string) {
    // A password is passed when the test has to type it again later, to delete the account and to
    // try signing in.
    const account = await registerUser(app, password ? { password } : {});
    const { token } = account;
    await call(token, 'POST', '/me/onboarding', onboardingAnswers);
    const plan = (await call(token, 'GET', '/workout-plan')).data as unknown as {
      days: { id: number; exercises: { exercise_id: number }[] }[];
    };
    // Later steps depend on ids from earlier ones: the day comes from the plan, the set needs the
    // log's id, and its exercise is taken from that same day.
    const day = plan.days[0]!;
    const log = await call(token, 'POST', '/workout-logs', {
      workout_day_id: day.id,
      started_at: '2026-03-10T09:00:00-03:00',
    });
    await call(token, 'POST', `/workout-logs/${log.data.id}/sets`, {
      exercise_id: day.exercises[0]!.exercise_id,
      reps: 10,
      weight_kg: 40,
    });
    // The diary entry needs a real food id, so the first search hit is used; which food it is does
    // not matter to the counts.
    const foods = (await call(token, 'GET', '/foods?q=arroz')).data as unknown as { id: number }[];
    await call(token, 'POST', '/food-logs', {
      food_id: foods[0]!.id,
      grams: 150,
      meal: 'almoco',
      date: '2026-03-10',
    });
    await call(token, 'POST', '/water', { ml: 300, date: '2026-03-10' });
    await call(token, 'POST', '/meal-plan/generate');
    return account;
  }

  // What the account above fills: if one stays empty, the test no longer shows its deletion.
  const filled = [
    'auth_tokens',
    'password_resets',
    'workout_plans',
    'plan_days',
    'plan_exercises',
    'workout_logs',
    'workout_sets',
    'food_logs',
    'water_logs',
    'meal_plans',
  ];

  it('keeps the account when the password is wrong', async () => {
    const account = await registerUser(app);
    const response = await app.inject({
      method: 'DELETE',
      url: '/api/v1/me',
      headers: bearer(account.token),
      payload: { password: 'nao-e-essa' },
    });
    // The token is good and only the typed password is wrong, so the answer is a field error
    // rather than 401.
    assert.equal(response.statusCode, 422);
    assert.deepEqual(errorJson(response), {
      message: 'Senha incorreta.',
      errors: { password: ['Senha incorreta.'] },
    });
    // The same token still works, which shows that the refused request removed neither the account
    // nor its session.
    assert.equal(
      (await app.inject({ url: '/api/v1/me', headers: bearer(account.token) })).statusCode,
      200,
    );
  });

  it('needs a signed-in user', async () => {
    const response = await app.inject({
      method: 'DELETE',
      url: '/api/v1/me',
      payload: { password: 'x' },
    });
    assert.equal(response.statusCode, 401);
  });

  it('removes the account and everything it owns, and nothing of anyone else', async () => {
    const account = await accountWithData('apagar-tudo-1');
    const bystander = await accountWithData();
    // accountWithData never asks for a password reset, so this request supplies the
    // password_resets row that the filled check below requires.
    await app.inject({
      method: 'POST',
      url: '/api/v1/auth/forgot-password',
      payload: { email: account.email },
    });
    // Awaited before any counting, so that mail work set off by the request is not still running
    // when the rows are compared.
    await app.mailer.flush();
    // Taken from the schema rather than from a fixed list, so a table that later gains a user_id
    // column is checked after the deletion without a change here.
    const tables = await ownedTables();
    // Promise.all returns results in the order of tables, so two such arrays can be compared
    // position by position.
    const countsOf = (userId: number) =>
      Promise.all(tables.map((table) => countFor(table, userId)));
    // A count of zero after the deletion proves nothing for a table that was empty before it, so
    // each listed table must hold rows first.
    for (const table of filled) {
      assert.ok(tables.includes(table), `${table} has no user_id`);
      assert.ok((await countFor(table, account.user.id)) > 0, `${table} got no rows`);
    }
    // Taken once all setup is done and just before the deletion, so any difference found
    // afterwards comes from the deletion.
    const bystanderBefore = await countsOf(bystander.user.id);

    const response = await app.inject({
      method: 'DELETE',
      url: '/api/v1/me',
      headers: bearer(account.token),
      payload: { password: 'apagar-tudo-1' },
    });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { data: null });

    for (const table of tables) assert.equal(await countFor(table, account.user.id), 0, table);
    // users is keyed by id and not by user_id, so the loop over owned tables does not cover the
    // account row itself.
    assert.equal(
      await sqlValue(app, 'SELECT count(*) AS n FROM users WHERE id = ?', [account.user.id]),
      0,
    );
    assert.equal(
      (await app.inject({ url: '/api/v1/me', headers: bearer(account.token) })).statusCode,
      401,
    );
    // The right password no longer signs in, so the email cannot reach a leftover account either.
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: account.email, password: 'apagar-tudo-1' },
    });
    assert.equal(signIn.statusCode, 422);

    assert.deepEqual(await countsOf(bystander.user.id), bystanderBefore);
    // Equal counts say nothing about tables without a user_id column; reading the plan shows that
    // the bystander's data can still be put together and that the token still works.
    assert.equal(
      (await app.inject({ url: '/api/v1/workout-plan', headers: bearer(bystander.token) }))
        .statusCode,
      200,
    );
  });
});
