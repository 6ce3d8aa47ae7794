/*
 * Drives the targets review endpoints through an in-process app whose clock stands still, from an
 * account with no data to an accepted proposal. The tests share one app and database and keep
 * apart by registering new accounts; a month of diary and weighings goes in through SQL. A
 * proposal is read with GET, its expenditure figure is sent back to the accept route, and that
 * figure must still match what the data gives at that moment. Expected targets come from the
 * domain function, not from copied numbers.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { addDays } from '../../src/domain/calendar';
import { targetsFromExpenditure, type TargetsProfile } from '../../src/domain/targets';
import { texts } from '../../src/modules/targets/schema';
import { reviewTexts } from '../../src/modules/targets/review';
import {
  bearer,
  errorJson,
  makeApp,
  manualClock,
  registerUser,
  sqlRows,
  sqlValue,
} from '../helpers';

/**
 * Onboarding body in the API's field names. It has to describe the same person as `profile` below,
 * because the expected proposal is computed from that one.
 */
const onboarding = {
  sex: 'f',
  birth_date: '1995-01-20',
  height_cm: 165,
  weight_kg: 60,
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

/**
 * The same answers in the domain's shape. The age is derived: born on 1995-01-20, she is 31 on the
 * clock's 2026-03-29. Changing one object without the other breaks the comparison with the
 * proposal.
 */
const profile: TargetsProfile = {
  sex: 'f',
  age: 31,
  heightCm: 165,
  weightKg: 60,
  goal: 'hipertrofia',
  activityLevel: 'moderado',
  level: 'intermediario',
  trainingDays: 3,
  sessionMinutes: 60,
};

// Today is 29 March in São Paulo: the window is 1–28 March.
const clock = manualClock(new Date('2026-03-29T15:00:00.000Z'));

describe('the weekly targets review', () => {
  let app: FastifyInstance;
  let food: number;

  before(async () => {
    app = await makeApp({}, { now: clock.now });
    // The lowest id is simply a food that exists. Rows from `backfill` carry their own kcal, so
    // the food's real nutrition plays no part there.
    food = Number(await sqlValue(app, 'SELECT min(id) FROM foods'));
  });
  after(() => app.close());

  // Extra headers are spread last, so they can add to the bearer header or override it.
  const call = (
    token: string,
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    payload?: object,
    headers = {},
  ) =>
    app.inject({
      method,
      url: `/api/v1${url}`,
      headers: { ...bearer(token), ...headers },
      payload,
    });

  // Gives a fresh account with a profile but no diary. The status is asserted here so that a
  // failed setup doesn't surface later as a puzzling review result.
  async function onboarded(): Promise<{ token: string; id: number }> {
    const account = await registerUser(app);
    assert.equal((await call(account.token, 'POST', '/me/onboarding', onboarding)).statusCode, 200);
    return { token: account.token, id: account.user.id };
  }

  /** A month of diary at `kcal` a day and daily weighings losing 0.5 kg a week since February. */
  async function backfill(userId: number, kcal: number): Promise<void> {
    const logs: unknown[] = [];
    // ISO dates sort as text in calendar order, so a string comparison can bound the loop. Both
    // ends are included, which gives 28 rows.
    for (let day = '2026-03-01'; day <= '2026-03-28'; day = addDays(day, 1)) {
      // Fourteen values in the column order of the INSERT below. `kcal` goes in twice, for `kcal`
      // and for `food_kcal`; the macros stay at zero.
      logs.push(
        userId,
        food,
        day,
        'almoco',
        100,
        kcal,
        0,
        0,
        0,
        kcal,
        0,
        0,
        0,
        '2026-03-29T00:00:00Z',
      );
    }
    // The placeholder groups are counted from the flat list: 392 values / 14 = 28 rows. A new
    // column must change the 14, the group, the column list and the pushed values together.
    await sqlRows(
      app,
      `INSERT INTO food_logs (user_id, food_id, date, meal, grams, kcal, protein_g, carbs_g, fat_g,
         food_kcal, food_protein_g, food_carbs_g, food_fat_g, created_at)
       VALUES ${Array(logs.length / 14)
         .fill('(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
         .join(', ')}`,
      logs,
    );
    const weighings: unknown[] = [];
    // Starts four weeks before the window, so the trend has earlier weighings to warm up on. The
    // first day weighs 64 kg, 1 March (i = 28) 62 kg and 28 March (i = 55) about 60.07 kg.
    for (let i = 0, day = '2026-02-01'; day <= '2026-03-28'; i++, day = addDays(day, 1)) {
      weighings.push(userId, day, 64 - (0.5 / 7) * i, '2026-03-29T00:00:00Z');
    }
    await sqlRows(
      app,
      `INSERT INTO measurements (user_id, date, weight_kg, created_at)
       VALUES ${Array(weighings.length / 4)
         .fill('(?, ?, ?, ?)')
         .join(', ')}`,
      weighings,
    );
  }

  it('says what is missing before there is data, and refuses to accept', async () => {
    const fresh = await registerUser(app);
    const none = (await call(fresh.token, 'GET', '/targets/review')).json().data;
    assert.equal(none.status, 'dados_insuficientes');
    assert.equal(none.reason, reviewTexts.noProfile);
    assert.equal(none.current, null);

    const { token } = await onboarded();
    const empty = (await call(token, 'GET', '/targets/review')).json().data;
    // `current` is blanked on both sides, as this onboarded account already has targets and their
    // numbers aren't the point here. With nothing recorded, the reason spells out the full
    // minimums: 10 days, 4 weighings and a span of 14 days.
    assert.deepEqual(
      { ...empty, current: undefined },
      {
        status: 'dados_insuficientes',
        from: '2026-03-01',
        to: '2026-03-28',
        logged_days: 0,
        weighings: 0,
        mean_intake_kcal: null,
        trend_start_kg: null,
        trend_end_kg: null,
        trend_kg_per_week: null,
        estimated_expenditure_kcal: null,
        current: undefined,
        proposed: null,
        reason:
          'Faltam 10 dias com o diário completo e 4 pesagens. As pesagens precisam cobrir pelo menos 14 dias (faltam 14 dias).',
      },
    );
    // The figure is well formed, so the refusal comes from there being no proposal to accept.
    const refused = await call(token, 'POST', '/targets/review/accept', {
      estimated_expenditure_kcal: 2000,
    });
    assert.equal(refused.statusCode, 422);
    assert.deepEqual(errorJson(refused).errors, { estimated_expenditure_kcal: [texts.noProposal] });
  });

  it('proposes targets from the measured expenditure; accepting them shows at once', async () => {
    const { token, id } = await onboarded();
    await backfill(id, 1900);
    // Read (and kept) before the change.
    const meBefore = (await call(token, 'GET', '/me')).json();
    const dashboardBefore = (await call(token, 'GET', '/dashboard')).json();
    assert.equal(dashboardBefore.data.nutrition.target.kcal, meBefore.targets.kcal);

    const review = (await call(token, 'GET', '/targets/review')).json().data;
    assert.equal(review.status, 'pronto');
    assert.equal(review.logged_days, 28);
    // 56 weighings were stored; the count covers the 28 that fall inside the window.
    assert.equal(review.weighings, 28);
    assert.equal(review.mean_intake_kcal, 1900);
    // This slope is worth 0.49 × 7,700 / 7 = 539 kcal a day, and 1,900 + 539 = 2,439, which agrees
    // with the estimate below to the nearest ten.
    assert.equal(review.trend_kg_per_week, -0.49);
    // 1,900 + 0.5 × 7,700 / 7 = 2,450 spent; the trend's warm-up leaves it 10 kcal short.
    assert.equal(review.estimated_expenditure_kcal, 2440);
    const proposed = targetsFromExpenditure(2440, profile).targets;
    assert.deepEqual(review.proposed, proposed);
    assert.equal(review.current.kcal, meBefore.targets.kcal);
    assert.ok(proposed.kcal > review.current.kcal);

    // An absent figure and a text one get the same "required" error. 2450 is a valid number but
    // not the 2440 on offer, so it counts as stale.
    for (const [payload, error] of [
      [{}, texts.expenditureRequired],
      [{ estimated_expenditure_kcal: '2440' }, texts.expenditureRequired],
      [{ estimated_expenditure_kcal: 2450 }, texts.stale],
    ] as const) {
      const response = await call(token, 'POST', '/targets/review/accept', payload);
      assert.equal(response.statusCode, 422);
      assert.deepEqual(errorJson(response).errors, { estimated_expenditure_kcal: [error] });
    }

    // Both calls below send this key, so the second must replay the first answer instead of
    // accepting again.
    const key = randomUUID();
    const accept = () =>
      call(
        token,
        'POST',
        '/targets/review/accept',
        { estimated_expenditure_kcal: 2440 },
        { 'idempotency-key': key },
      );
    const accepted = await accept();
    assert.equal(accepted.statusCode, 200, accepted.body);
    const body = accepted.json();
    // `basis` is masked here and matched by pattern below. `adjusted_at` equals the clock's
    // starting instant because nothing advances it.
    assert.deepEqual(
      { ...body.targets, basis: undefined },
      {
        ...proposed,
        basis: undefined,
        warning: null,
        source: 'revisao',
        adjusted_at: '2026-03-29T15:00:00.000Z',
      },
    );
    assert.match(body.targets.basis, /gasta cerca de 2\.440 kcal por dia/);
    const replay = await accept();
    assert.equal(replay.headers['idempotent-replayed'], 'true');
    assert.equal(replay.body, accepted.body);

    // Both `/me` and the dashboard were read before accepting, so an answer kept from then would
    // show up here as the old targets.
    assert.deepEqual((await call(token, 'GET', '/me')).json(), body);
    const dashboard = (await call(token, 'GET', '/dashboard')).json();
    assert.equal(dashboard.data.nutrition.target.kcal, proposed.kcal);

    // A name change keeps the learned targets; a new weight goes back to the formulas.
    const renamed = (await call(token, 'PUT', '/me', { name: 'Outra' })).json();
    assert.equal(renamed.targets.kcal, proposed.kcal);
    assert.equal(renamed.targets.source, 'revisao');
    // Onboarding stored 60 kg, so 61 really changes an input of the targets.
    const reweighed = (await call(token, 'PUT', '/me', { weight_kg: 61 })).json();
    assert.equal(reweighed.targets.source, 'formula');
    assert.notEqual(reweighed.targets.kcal, proposed.kcal);
  });

  it('refuses a review the data has moved past', async () => {
    const { token, id } = await onboarded();
    await backfill(id, 1900);
    const seen = (await call(token, 'GET', '/targets/review')).json().data
      .estimated_expenditure_kcal;
    // Dated on the window's last day, so it enters the mean. Spread over 28 days, 280 extra kcal
    // move the mean by just 10, so it takes a large portion to change the estimate.
    const meal = { food_id: food, grams: 800, meal: 'jantar', date: '2026-03-28' };
    assert.equal((await call(token, 'POST', '/food-logs', meal)).statusCode, 201);
    const stale = await call(token, 'POST', '/targets/review/accept', {
      estimated_expenditure_kcal: seen,
    });
    assert.equal(stale.statusCode, 422);
    assert.deepEqual(errorJson(stale).errors, { estimated_expenditure_kcal: [texts.stale] });
  });

  it("reads and changes only the caller's own", async () => {
    const owner = await onboarded();
    await backfill(owner.id, 1900);
    // The owner's rows sit in the same database, so a query without the user filter would report
    // 28 logged days here instead of 0.
    const other = await onboarded();
    const before = (await call(other.token, 'GET', '/me')).json().targets;
    const theirs = (await call(other.token, 'GET', '/targets/review')).json().data;
    assert.equal(theirs.status, 'dados_insuficientes');
    assert.equal(theirs.logged_days, 0);
    // 2440 is the figure the owner's data supports, so this would be accepted if the route looked
    // at the wrong account.
    const refused = await call(other.token, 'POST', '/targets/review/accept', {
      estimated_expenditure_kcal: 2440,
    });
    assert.equal(refused.statusCode, 422);
    assert.deepEqual((await call(other.token, 'GET', '/me')).json().targets, before);
    const unsigned = await app.inject({ method: 'GET', url: '/api/v1/targets/review' });
    assert.equal(unsigned.statusCode, 401);
  });
});
