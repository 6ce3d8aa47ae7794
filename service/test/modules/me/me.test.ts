import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, makeApp, manualClock, registerUser } from '../../helpers';

describe('GET /me', () => {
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
    app.sqlite
      .prepare(
        `UPDATE users SET onboarded = 1, birth_date = '1990-03-11', home_equipment = '["halteres","elastico"]',
         split = 'custom', custom_split = '[["peito","biceps"],["pernas"]]', target_kcal = 2200,
         target_protein_g = 150, target_carbs_g = 250, target_fat_g = 70, target_water_ml = 2800 WHERE id = ?`,
      )
      .run(account.user.id);
    const body = (await app.inject({ url: '/api/v1/me', headers: bearer(account.token) })).json();
    assert.equal(body.data.onboarded, true);
    assert.equal(body.data.age, 35, 'the birthday is tomorrow');
    assert.deepEqual(body.data.home_equipment, ['halteres', 'elastico']);
    assert.deepEqual(body.data.custom_split, [['peito', 'biceps'], ['pernas']]);
    assert.deepEqual(body.targets, {
      kcal: 2200,
      protein_g: 150,
      carbs_g: 250,
      fat_g: 70,
      water_ml: 2800,
    });
  });
});

describe('DELETE /me', () => {
  let app: FastifyInstance;

  before(async () => {
    app = await makeApp();
    await app.ready();
    // A user-owned table as later modules add them.
    app.sqlite.exec(`CREATE TABLE notes (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      text TEXT NOT NULL
    )`);
  });
  after(() => app.close());

  const countFor = (table: string, userId: number): number =>
    (
      app.sqlite.prepare(`SELECT count(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as {
        n: number;
      }
    ).n;

  it('keeps the account when the password is wrong', async () => {
    const account = await registerUser(app);
    const response = await app.inject({
      method: 'DELETE',
      url: '/api/v1/me',
      headers: bearer(account.token),
      payload: { password: 'nao-e-essa' },
    });
    assert.equal(response.statusCode, 422);
    assert.deepEqual(response.json(), {
      message: 'Senha incorreta.',
      errors: { password: ['Senha incorreta.'] },
    });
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
    const account = await registerUser(app, { password: 'apagar-tudo-1' });
    const bystander = await registerUser(app);
    await app.inject({
      method: 'POST',
      url: '/api/v1/auth/forgot-password',
      payload: { email: account.email },
    });
    await app.mailer.flush();
    const note = app.sqlite.prepare('INSERT INTO notes (user_id, text) VALUES (?, ?)');
    note.run(account.user.id, 'minha');
    note.run(bystander.user.id, 'do outro');
    assert.equal(countFor('password_resets', account.user.id), 1);

    const response = await app.inject({
      method: 'DELETE',
      url: '/api/v1/me',
      headers: bearer(account.token),
      payload: { password: 'apagar-tudo-1' },
    });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { data: null });

    for (const table of ['auth_tokens', 'password_resets', 'notes'])
      assert.equal(countFor(table, account.user.id), 0, table);
    assert.equal(
      app.sqlite
        .prepare('SELECT count(*) AS n FROM users WHERE id = ?')
        .pluck()
        .get(account.user.id),
      0,
    );
    assert.equal(
      (await app.inject({ url: '/api/v1/me', headers: bearer(account.token) })).statusCode,
      401,
    );
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: account.email, password: 'apagar-tudo-1' },
    });
    assert.equal(signIn.statusCode, 422);

    assert.equal(countFor('notes', bystander.user.id), 1);
    assert.equal(
      (await app.inject({ url: '/api/v1/me', headers: bearer(bystander.token) })).statusCode,
      200,
    );
  });
});
