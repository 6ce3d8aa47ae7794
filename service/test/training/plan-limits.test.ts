/*
 * Tests two limits around workout plans: how many generations an account may request, and how many
 * archived plans are kept. Both suites get their context from `setUp`, which returns the app with
 * helpers to onboard an account and to generate a plan. Onboarding already creates a first plan,
 * so an account owns one before `generate` is called.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Config } from '../../src/config';
import { bearer, makeApp, registerUser, testConfig, sqlRows, sqlValue } from '../helpers';

const answers = {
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
  generate: true,
};

/**
 * Merges the given limits over the test defaults, so a suite can change one and keep the others.
 */
async function setUp(rateLimit: Partial<Config['rateLimit']>) {
  const app = await makeApp({ rateLimit: { ...testConfig().rateLimit, ...rateLimit } });
  const trainee = async () => {
    const account = await registerUser(app);
    const onboarding = await app.inject({
      method: 'POST',
      url: '/api/v1/me/onboarding',
      headers: bearer(account.token),
      payload: answers,
    });
    assert.equal(onboarding.statusCode, 200, onboarding.body);
    return account;
  };
  const generate = (token: string) =>
    app.inject({ method: 'POST', url: '/api/v1/workout-plan/generate', headers: bearer(token) });
  return { app, trainee, generate };
}

describe('plan generation limits', () => {
  let ctx: Awaited<ReturnType<typeof setUp>>;
  before(async () => {
    ctx = await setUp({ max: 3 });
  });
  after(() => ctx.app.close());

  it('limits generations per account, not per address', async () => {
    const first = await ctx.trainee();
    const statuses: number[] = [];
    // Requests run one after another, which fixes the order of the statuses. Onboarding made a
    // plan too, yet three more succeed with a limit of 3, so it doesn't use up the allowance.
    for (let i = 0; i < 4; i++) statuses.push((await ctx.generate(first.token)).statusCode);
    assert.deepEqual(statuses, [201, 201, 201, 429]);
    assert.match(
      (await ctx.generate(first.token)).json().message,
      /^Muitas tentativas\. Aguarde 15 minutos/,
    );
    // Injected requests share one client address, so a limit keyed by address would answer 429
    // here.
    const second = await ctx.trainee();
    assert.equal(
      (await ctx.generate(second.token)).statusCode,
      201,
      'same address, another account',
    );
  });
});

describe('archived plans', () => {
  let ctx: Awaited<ReturnType<typeof setUp>>;
  before(async () => {
    ctx = await setUp({});
  });
  after(() => ctx.app.close());

  it('keep the newest few and every plan a workout points at', async () => {
    const account = await ctx.trainee();
    const { app } = ctx;
    const plans = () =>
      sqlRows<{ id: number; archived_at: string | null }>(
        app,
        'SELECT id, archived_at FROM workout_plans WHERE user_id = ? ORDER BY id',
        [account.user.id],
      );

    // The plan made at onboarding, and so the oldest. The workout logged on one of its days is
    // what must keep it from being removed.
    const logged = (await plans())[0]!;
    const day = (await sqlValue(
      app,
      'SELECT id FROM plan_days WHERE plan_id = ? ORDER BY position LIMIT 1',
      [logged.id],
    )) as number;
    const log = await app.inject({
      method: 'POST',
      url: '/api/v1/workout-logs',
      headers: bearer(account.token),
      payload: { workout_day_id: day },
    });
    assert.equal(log.statusCode, 201, log.body);

    // Onboarded before the loop, so that this plan is already there while the first account's old
    // ones are removed.
    const other = await ctx.trainee();
    // Ten more make eleven plans. Numbered by age, 11 is active, 6 to 10 are the five newest
    // archived, 1 is held by the workout, and 2 to 5 go.
    for (let i = 0; i < 10; i++) assert.equal((await ctx.generate(account.token)).statusCode, 201);

    const left = await plans();
    assert.equal(left.filter((p) => p.archived_at === null).length, 1);
    assert.equal(left.length, 1 + 5 + 1, 'active, five newest archived, the logged one');
    assert.ok(left.some((p) => p.id === logged.id));
    // Looks at the whole table: the days of a removed plan must go with it.
    const orphans = await sqlValue(
      app,
      'SELECT count(*) FROM plan_days WHERE plan_id NOT IN (SELECT id FROM workout_plans)',
    );
    assert.equal(orphans, 0);
    const otherPlans = await sqlValue(app, 'SELECT count(*) FROM workout_plans WHERE user_id = ?', [
      other.user.id,
    ]);
    assert.equal(otherPlans, 1, 'nobody else’s plans are touched');
  });
});
