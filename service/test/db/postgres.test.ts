/*
 * Compares the schemas of the two engines, then runs pairs of app instances on one PostgreSQL
 * database. Both apps of a pair are built in this process, each with its own pool, and requests
 * are split or raced across them. A decision based only on what one instance remembers would give
 * too many successes or a stale answer, so the tests check status codes and, for plans and
 * bookings, count the rows left. Each pair gets a fresh database that its tests share, and they
 * register their own accounts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app';
import { texts } from '../../src/modules/consults/schema';
import {
  bearer,
  freshPostgresDatabase,
  makeApp,
  manualClock,
  registerUser,
  sqlRows,
  testConfig,
  testPostgresUrl,
} from '../helpers';

// Needs both engines at once: part of the PostgreSQL run of scripts/run-tests.mjs.
const onlyWithPostgres = testPostgresUrl ? false : 'roda na passada do PostgreSQL';

/**
 * Maps each table to its sorted column names. Sorting makes the lists comparable when the engines
 * give columns in another order, while the order of the tables themselves doesn't matter to
 * `deepEqual`.
 */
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
    // Taking out the URL makes this one SQLite even though the run is set up for PostgreSQL; the
    // two engine checks below make sure the comparison is not of one engine with itself.
    const sqlite = await buildApp(testConfig({ databaseUrl: undefined }));
    try {
      assert.equal(postgres.engine, 'postgres');
      assert.equal(sqlite.engine, 'sqlite');
      const expected = await columnsOf(sqlite);
      // Two empty maps would be equal, so a query that finds nothing must fail first.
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
    // The logout went to the first instance, so the second has to learn of it through something
    // both share.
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
    // One account and three refusals; sorting removes who won. A server error for a loser of the
    // race would break the list too.
    assert.deepEqual(codes, [201, 422, 422, 422], answers.map((a) => a.body).join('\n'));
  });

  it('keeps one active plan when two instances generate at once', async () => {
    const account = await registerUser(one);
    // Fills in the profile with `generate` false, so the four calls below are the ones that ask
    // for a plan.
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
    // Losing the race may give another status, but not a server error. At least one success is
    // required and more are allowed, as long as a single plan is left unarchived.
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

describe(
  'two instances counting sign-in attempts on one PostgreSQL database',
  {
    skip: onlyWithPostgres,
  },
  () => {
    let one: FastifyInstance;
    let two: FastifyInstance;
    before(async () => {
      const databaseUrl = await freshPostgresDatabase();
      // Only `max` is low: the tests send 13 sign-ins from one address in all, well under 50, so a
      // 429 comes from the limit of 3. The second test's new account gets its own three, so that
      // count does not go by address alone.
      const rateLimit = { ...testConfig().rateLimit, max: 3, maxPerIp: 50, maxPerEmail: 50 };
      one = await buildApp(testConfig({ databaseUrl, databasePoolSize: 4, rateLimit }));
      two = await buildApp(testConfig({ databaseUrl, databasePoolSize: 4, rateLimit }));
    });
    after(() => Promise.all([one.close(), two.close()]));

    const guess = (app: FastifyInstance, email: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email, password: 'chute-errado' },
        remoteAddress: '198.51.100.30',
      });

    it('shares the limit: guesses split across both are counted once', async () => {
      const account = await registerUser(one);
      const codes = [];
      // One after another, so the order of codes is fixed. Each instance sees two guesses; counted
      // apart, neither would pass 3 and all four would be 422.
      for (const app of [one, two, one, two])
        codes.push((await guess(app, account.email)).statusCode);
      assert.deepEqual(codes, [422, 422, 422, 429]);
      // Still spent on both, for the owner's right password too from that address.
      const right = await one.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email: account.email, password: account.password },
        remoteAddress: '198.51.100.30',
      });
      assert.equal(right.statusCode, 429);
    });

    it('lets exactly the limit through when guesses race on both instances', async () => {
      const account = await registerUser(two);
      const answers = await Promise.all(
        [one, two, one, two, one, two, one, two].map((app) => guess(app, account.email)),
      );
      const codes = answers.map((a) => a.statusCode).sort();
      // Four guesses reach each instance. Separate counts would let three through on each, six in
      // all, and a count read before it is raised could also let more than three pass.
      assert.deepEqual(codes, [422, 422, 422, 429, 429, 429, 429, 429]);
    });
  },
);

describe(
  'two instances booking one slot on one PostgreSQL database',
  { skip: onlyWithPostgres },
  () => {
    // Tuesday 10 March 2026, 09:00 in São Paulo; the slot is the next day's 14:00 there.
    const clock = manualClock(new Date('2026-03-10T12:00:00.000Z'));
    let one: FastifyInstance;
    let two: FastifyInstance;
    before(async () => {
      const databaseUrl = await freshPostgresDatabase();
      const config = testConfig({ databaseUrl, databasePoolSize: 4 });
      one = await buildApp(config, { now: clock.now });
      two = await buildApp(config, { now: clock.now });
      // Written through one instance only; the other finds the row in the database. Weekday 3 is
      // the Wednesday of the requested slot, and 14:00 to 16:00 in steps of 60 minutes leaves room
      // for slots at 14:00 and 15:00.
      await one.db
        .insertInto('nutritionists')
        .values({
          id: 900,
          name: 'Dra. Teste Corrida',
          crn: 'CRN-3 99999',
          bio: null,
          specialties: '[]',
          price_cents: 15000,
          slot_minutes: 60,
          online: 1,
          in_person: 0,
          city: 'São Paulo',
          avatar_url: null,
          availabilities: JSON.stringify([{ weekday: 3, start: '14:00', end: '16:00' }]),
          zone: 'America/Sao_Paulo',
          active: 1,
        })
        .execute();
    });
    after(() => Promise.all([one.close(), two.close()]));

    it('books the slot for exactly one of the requests split across both', async () => {
      const users = [];
      for (const app of [one, two, one, two, one, two])
        users.push({ app, ...(await registerUser(app)) });
      // 14:00 at -03:00 is 17:00 UTC, 29 hours after the fixed clock.
      const payload = {
        nutritionist_id: 900,
        scheduled_at: '2026-03-11T14:00:00-03:00',
        mode: 'online',
      };
      // Each of the six users asks through both instances, so 12 requests compete, even two of the
      // same user; one gets 201 and 11 get 422.
      const answers = await Promise.all(
        users.flatMap(({ app, token }) =>
          [app, app === one ? two : one].map((via) =>
            via.inject({
              method: 'POST',
              url: '/api/v1/appointments',
              headers: bearer(token),
              payload,
            }),
          ),
        ),
      );
      const codes = answers.map((a) => a.statusCode);
      assert.equal(codes.filter((c) => c === 201).length, 1, codes.join(','));
      // A loser may get either text, and the test doesn't fix which; anything else, such as a
      // server error, fails.
      for (const answer of answers.filter((a) => a.statusCode !== 201)) {
        assert.equal(answer.statusCode, 422, answer.body);
        assert.ok(
          [texts.slotTaken, texts.slotUnavailable].includes(answer.json().message),
          answer.body,
        );
      }
      // Rows that aren't cancelled are counted through the second instance, so a double booking
      // shows even if the answers hid it.
      const booked = await sqlRows(
        two,
        "SELECT id FROM appointments WHERE nutritionist_id = 900 AND status <> 'cancelada'",
      );
      assert.equal(booked.length, 1);
    });
  },
);
