import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, makeApp, manualClock, registerUser, sqlRows } from '../helpers';
import { multipartBody, multipartHeaders } from './multipart';

// Tuesday 10 March 2026, 09:00 in São Paulo.
const clock = manualClock(new Date('2026-03-10T12:00:00.000Z'));

const answers = {
  sex: 'm',
  birth_date: '1990-04-12',
  height_cm: 178,
  weight_kg: 82.4,
  goal: 'emagrecimento',
  level: 'iniciante',
  activity_level: 'moderado',
  training_days: 3,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'auto',
  generate: false,
};

interface Targets {
  kcal: number;
  protein_g: number;
  source: string | null;
}

describe('the profile weight follows the weighings', () => {
  let app: FastifyInstance;

  before(async () => {
    app = await makeApp({}, { now: clock.now });
  });
  after(() => app.close());

  const call = (token: string, method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
    app.inject({ method, url: `/api/v1${url}`, headers: bearer(token), payload });
  const me = async (token: string) =>
    (await call(token, 'GET', '/me')).json() as {
      data: { weight_kg: number | null };
      targets: Targets;
    };
  const points = async (token: string) =>
    (
      (await call(token, 'GET', '/measurements/series?field=weight_kg')).json() as {
        data: { points: { date: string; value: number }[] };
      }
    ).data.points.map((p) => [p.date, p.value]);
  const weigh = async (token: string, date: string, weight: string) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/measurements',
      headers: { ...bearer(token), ...multipartHeaders() },
      payload: multipartBody([
        { name: 'date', value: date },
        { name: 'weight_kg', value: weight },
      ]),
    });
    assert.equal(response.statusCode, 201, response.body);
    return (response.json() as { data: { id: number } }).data.id;
  };
  const remove = (token: string, id: number) =>
    app.inject({ method: 'DELETE', url: `/api/v1/measurements/${id}`, headers: bearer(token) });
  const onboarded = async () => {
    const { token } = await registerUser(app);
    assert.equal((await call(token, 'POST', '/me/onboarding', answers)).statusCode, 200);
    return token;
  };

  it("records the questionnaire's weight as the chart's first point", async () => {
    const token = await onboarded();
    assert.deepEqual(await points(token), [['2026-03-10', 82.4]]);
    assert.equal((await me(token)).data.weight_kg, 82.4);

    // Answering again with the same weight adds no point; with another one, today's weighing.
    assert.equal((await call(token, 'POST', '/me/onboarding', answers)).statusCode, 200);
    assert.deepEqual(await points(token), [['2026-03-10', 82.4]]);
    const again = { ...answers, weight_kg: 81 };
    assert.equal((await call(token, 'POST', '/me/onboarding', again)).statusCode, 200);
    assert.deepEqual(await points(token), [
      ['2026-03-10', 82.4],
      ['2026-03-10', 81],
    ]);
    assert.equal((await me(token)).data.weight_kg, 81);
  });

  it('takes the latest weighing by day, keeps the targets, and falls back on a deletion', async () => {
    const token = await onboarded();
    const before = await me(token);
    const older = await weigh(token, '2026-03-01', '85');
    assert.equal((await me(token)).data.weight_kg, 82.4, 'a back-dated weighing is not the latest');

    const latest = await weigh(token, '2026-03-10', '80,6');
    const after = await me(token);
    assert.equal(after.data.weight_kg, 80.6);
    assert.deepEqual(after.targets, before.targets, 'the weekly review owns the targets');
    const dashboard = (await call(token, 'GET', '/dashboard')).json() as {
      data: { weight: { current_kg: number } };
    };
    assert.equal(dashboard.data.weight.current_kg, 80.6);

    // Another person's weighing is not found and moves nobody's weight.
    const other = await onboarded();
    assert.equal((await remove(other, latest)).statusCode, 404);
    assert.equal((await me(token)).data.weight_kg, 80.6);
    assert.equal((await me(other)).data.weight_kg, 82.4);

    assert.equal((await remove(token, latest)).statusCode, 200);
    assert.equal((await me(token)).data.weight_kg, 82.4, 'the one before, by day');
    const [first] = await sqlRows<{ id: number }>(
      app,
      `SELECT id FROM measurements WHERE date = '2026-03-10'
         AND user_id = (SELECT user_id FROM measurements WHERE id = ?)`,
      [older],
    );
    assert.equal((await remove(token, Number(first!.id))).statusCode, 200);
    assert.equal((await me(token)).data.weight_kg, 85, 'the back-dated one is all that is left');
    assert.equal((await remove(token, older)).statusCode, 200);
    assert.equal((await me(token)).data.weight_kg, 85, 'without weighings the weight stays');
  });

  it('a weight typed in the profile is a weighing; the weight it shows resent is not', async () => {
    const token = await onboarded();
    await weigh(token, '2026-03-10', '81.26');
    const before = await me(token);
    assert.equal(before.data.weight_kg, 81.26);

    // The edit screen shows and sends 81,3 with every save.
    const renamed = await call(token, 'PUT', '/me', { name: 'Outro', weight_kg: 81.3 });
    assert.equal(renamed.statusCode, 200, renamed.body);
    assert.deepEqual(await me(token), { ...before, data: { ...before.data, name: 'Outro' } });
    assert.equal((await points(token)).length, 2);

    const changed = await call(token, 'PUT', '/me', { weight_kg: 79.5 });
    assert.equal(changed.statusCode, 200, changed.body);
    const after = await me(token);
    assert.equal(after.data.weight_kg, 79.5);
    assert.notEqual(after.targets.kcal, before.targets.kcal, 'an edited weight recomputes');
    assert.deepEqual((await points(token)).at(-1), ['2026-03-10', 79.5]);

    const refused = await call(token, 'PUT', '/me', { weight_kg: 12 });
    assert.equal(refused.statusCode, 422);
    assert.ok((refused.json() as { errors: Record<string, string[]> }).errors.weight_kg);
    assert.equal((await points(token)).length, 3);
  });
});
