import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app';
import {
  bearer,
  freshPostgresDatabase,
  makeApp,
  registerUser,
  sqlRows,
  testConfig,
  testPostgresUrl,
} from '../helpers';

// Needs both engines at once: part of the PostgreSQL run of scripts/run-tests.mjs.
const onlyWithPostgres = testPostgresUrl ? false : 'roda na passada do PostgreSQL';

async function columnsOf(app: FastifyInstance): Promise<Record<string, string[]>> {
  const rows =
    app.engine === 'postgres'
      ? await sqlRows<{ t: string; c: string }>(
          app,
          `SELECT table_name AS t, column_name AS c FROM information_schema.columns
           WHERE table_schema = 'public'`,
        )
      : // The FTS5 tables and their shadow tables are SQLite's text index, not data.
        await sqlRows<{ t: string; c: string }>(
          app,
          `SELECT m.name AS t, p.name AS c FROM sqlite_master m, pragma_table_info(m.name) p
           WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%' AND m.name NOT LIKE '%_fts%'`,
        );
  const tables: Record<string, string[]> = {};
  for (const { t, c } of rows) (tables[t] ??= []).push(c);
  for (const list of Object.values(tables)) list.sort();
  return tables;
}

describe('PostgreSQL beside SQLite', { skip: onlyWithPostgres }, () => {
  it('reaches the same tables and columns on both engines', async () => {
    const postgres = await makeApp();
    const sqlite = await buildApp(testConfig({ databaseUrl: undefined }));
    try {
      assert.equal(postgres.engine, 'postgres');
      assert.equal(sqlite.engine, 'sqlite');
      const expected = await columnsOf(sqlite);
      assert.ok(Object.keys(expected).length >= 10);
      assert.deepEqual(await columnsOf(postgres), expected);
    } finally {
      await Promise.all([postgres.close(), sqlite.close()]);
    }
  });
});

describe('two instances on one PostgreSQL database', { skip: onlyWithPostgres }, () => {
  let one: FastifyInstance;
  let two: FastifyInstance;
  before(async () => {
    const databaseUrl = await freshPostgresDatabase();
    one = await buildApp(testConfig({ databaseUrl, databasePoolSize: 4 }));
    two = await buildApp(testConfig({ databaseUrl, databasePoolSize: 4 }));
  });
  after(() => Promise.all([one.close(), two.close()]));

  const me = (app: FastifyInstance, token: string) =>
    app.inject({ method: 'GET', url: '/api/v1/me', headers: bearer(token) });

  it('refuses on one instance a token revoked through the other', async () => {
    const account = await registerUser(one);
    // Both have answered with the token, so a cache on either would still hold it.
    assert.equal((await me(one, account.token)).statusCode, 200);
    assert.equal((await me(two, account.token)).statusCode, 200);

    const logout = await one.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: bearer(account.token),
    });
    assert.equal(logout.statusCode, 200, logout.body);
    assert.equal((await me(two, account.token)).statusCode, 401);
    assert.equal((await me(one, account.token)).statusCode, 401);
  });

  it('lets exactly one of two racing registrations of one e-mail through', async () => {
    const payload = {
      name: 'Ana Souza',
      email: `corrida.${process.pid}@exemplo.com.br`,
      password: 'senha-forte-123',
      device_name: 'Teste',
    };
    const answers = await Promise.all(
      [one, two, one, two].map((app) =>
        app.inject({ method: 'POST', url: '/api/v1/auth/register', payload }),
      ),
    );
    const codes = answers.map((a) => a.statusCode).sort();
    assert.deepEqual(codes, [201, 422, 422, 422], answers.map((a) => a.body).join('\n'));
  });

  it('keeps one active plan when two instances generate at once', async () => {
    const account = await registerUser(one);
    const onboarding = await one.inject({
      method: 'POST',
      url: '/api/v1/me/onboarding',
      headers: bearer(account.token),
      payload: {
        sex: 'f',
        birth_date: '1990-05-02',
        height_cm: 168,
        weight_kg: 63,
        goal: 'emagrecimento',
        level: 'iniciante',
        activity_level: 'leve',
        training_days: 3,
        session_minutes: 45,
        equipment: 'peso_corporal',
        home_equipment: [],
        split: 'abc',
        generate: false,
      },
    });
    assert.equal(onboarding.statusCode, 200, onboarding.body);
    const answers = await Promise.all(
      [one, two, one, two].map((app) =>
        app.inject({
          method: 'POST',
          url: '/api/v1/workout-plan/generate',
          headers: bearer(account.token),
        }),
      ),
    );
    for (const answer of answers) assert.ok(answer.statusCode < 500, answer.body);
    assert.ok(answers.some((a) => a.statusCode === 201));
    const active = await sqlRows(
      one,
      'SELECT id FROM workout_plans WHERE user_id = ? AND archived_at IS NULL',
      [account.user.id],
    );
    assert.equal(active.length, 1);
  });
});
