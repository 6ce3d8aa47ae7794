import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { computeTargets } from '../../src/domain/targets';
import { bearer, errorJson, makeApp, manualClock, registerUser, sqlRows } from '../helpers';

const answers = {
  sex: 'm',
  birth_date: '1996-03-11',
  height_cm: 180,
  weight_kg: 80,
  goal: 'hipertrofia',
  level: 'intermediario',
  activity_level: 'moderado',
  training_days: 4,
  session_minutes: 60,
  equipment: 'casa_halteres',
  home_equipment: ['banco', 'barra_fixa'],
  split: 'auto',
  generate: true,
};

describe('POST /me/onboarding', () => {
  const clock = manualClock(new Date('2026-03-10T12:00:00.000Z'));
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp({}, { now: clock.now });
  });
  after(() => app.close());

  const onboard = (token: string, payload: unknown) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/me/onboarding',
      headers: bearer(token),
      payload: payload as object,
    });

  it('stores the profile, computes the targets and generates the plan', async () => {
    const { token } = await registerUser(app, { name: 'Rafael Costa' });
    const response = await onboard(token, answers);
    assert.equal(response.statusCode, 200, response.body);
    const body = response.json();
    assert.equal(body.data.onboarded, true);
    assert.equal(body.data.name, 'Rafael Costa');
    assert.equal(body.data.age, 29, 'the birthday is tomorrow');
    assert.deepEqual(body.data.home_equipment, ['banco', 'barra_fixa']);
    assert.equal(body.data.split, 'auto');
    assert.deepEqual(
      body.targets,
      computeTargets({
        sex: 'm',
        age: 29,
        heightCm: 180,
        weightKg: 80,
        activityLevel: 'moderado',
        goal: 'hipertrofia',
      }),
    );
    // The answer is the same as GET /me.
    const me = await app.inject({ url: '/api/v1/me', headers: bearer(token) });
    assert.deepEqual(me.json(), body);

    const plan = (await app.inject({ url: '/api/v1/workout-plan', headers: bearer(token) })).json();
    assert.equal(plan.data.days_per_week, 4);
    assert.equal(plan.data.split, 'upper_lower');
  });

  it('skips the plan without generate, and keeps a stored custom split when split is absent', async () => {
    const { token, user } = await registerUser(app);
    await sqlRows(
      app,
      `UPDATE users SET split = 'custom', custom_split = '[["peito"],["pernas"]]' WHERE id = ?`,
      [user.id],
    );
    const { split: _split, ...withoutSplit } = answers;
    const response = await onboard(token, { ...withoutSplit, generate: false });
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(response.json().data.split, 'custom');
    const plan = await app.inject({ url: '/api/v1/workout-plan', headers: bearer(token) });
    assert.equal(plan.statusCode, 404);
  });

  it('answers 422 with every bad field and changes nothing', async () => {
    const { token } = await registerUser(app);
    const response = await onboard(token, {
      ...answers,
      birth_date: '2015-01-01',
      weight_kg: '80',
      home_equipment: ['esteira'],
    });
    assert.equal(response.statusCode, 422);
    assert.deepEqual(errorJson(response), {
      message: 'Você precisa ter entre 13 e 100 anos.',
      errors: {
        birth_date: ['Você precisa ter entre 13 e 100 anos.'],
        weight_kg: ['O peso deve estar entre 30 e 300 kg.'],
        home_equipment: ['Equipamento desconhecido: esteira.'],
      },
    });
    const me = (await app.inject({ url: '/api/v1/me', headers: bearer(token) })).json();
    assert.equal(me.data.onboarded, false);
    assert.equal(me.targets, null);
  });

  it('archives the old plan when answered again', async () => {
    const { token, user } = await registerUser(app);
    await onboard(token, answers);
    await onboard(token, { ...answers, training_days: 3, split: 'fullbody' });
    const plans = await sqlRows(
      app,
      'SELECT split, archived_at FROM workout_plans WHERE user_id = ? ORDER BY id',
      [user.id],
    );
    assert.equal(plans.length, 2);
    assert.notEqual(plans[0]!.archived_at, null);
    assert.deepEqual(plans[1], { split: 'fullbody', archived_at: null });
  });

  it('needs a signed-in user', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/me/onboarding',
      payload: answers,
    });
    assert.equal(response.statusCode, 401);
  });
});

describe('PUT /me', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await makeApp({}, { now: manualClock(new Date('2026-03-10T12:00:00.000Z')).now });
    token = (await registerUser(app, { name: 'Clara Dias' })).token;
    await app.inject({
      method: 'POST',
      url: '/api/v1/me/onboarding',
      headers: bearer(token),
      payload: { ...answers, sex: 'f', weight_kg: 70, generate: false },
    });
  });
  after(() => app.close());

  const put = (payload: object) =>
    app.inject({ method: 'PUT', url: '/api/v1/me', headers: bearer(token), payload });

  it('changes only the keys sent and recomputes the targets', async () => {
    const before = (await app.inject({ url: '/api/v1/me', headers: bearer(token) })).json();
    const response = await put({
      name: ' Clara D. Souza ',
      phone: '(11) 98765-4321',
      weight_kg: 64.5,
      goal: null,
    });
    assert.equal(response.statusCode, 200, response.body);
    const body = response.json();
    assert.deepEqual(
      { ...body.data },
      { ...before.data, name: 'Clara D. Souza', phone: '(11) 98765-4321', weight_kg: 64.5 },
    );
    assert.deepEqual(
      body.targets,
      computeTargets({
        sex: 'f',
        age: 29,
        heightCm: 180,
        weightKg: 64.5,
        activityLevel: 'moderado',
        goal: 'hipertrofia',
      }),
    );
    assert.notDeepEqual(body.targets, before.targets);
  });

  it('stores the setup screen choices: place, home equipment and a custom split', async () => {
    const response = await put({
      equipment: 'academia',
      home_equipment: null,
      split: 'custom',
      custom_split: [['peito', 'biceps'], ['costas', 'triceps'], ['pernas']],
    });
    assert.equal(response.statusCode, 200, response.body);
    const { data } = response.json();
    assert.equal(data.equipment, 'academia');
    assert.equal(data.home_equipment, null);
    assert.equal(data.split, 'custom');
    assert.deepEqual(data.custom_split, [['peito', 'biceps'], ['costas', 'triceps'], ['pernas']]);
    const generated = await app.inject({
      method: 'POST',
      url: '/api/v1/workout-plan/generate',
      headers: bearer(token),
    });
    assert.deepEqual(
      generated.json().data.days.map((d: { name: string }) => d.name),
      ['Peito e bíceps', 'Costas e tríceps', 'Pernas', 'Peito e bíceps'],
    );
  });

  it('rejects bad values with 422 and keeps the profile', async () => {
    const response = await put({ training_days: '5', split: 'tudo', height_cm: 172.4 });
    assert.equal(response.statusCode, 422);
    assert.deepEqual(response.json().errors, {
      training_days: ['Treine de 2 a 6 dias por semana.'],
      height_cm: ['A altura deve estar entre 100 e 250 cm.'],
      split: ['Divisão inválida.'],
    });
    const me = (await app.inject({ url: '/api/v1/me', headers: bearer(token) })).json();
    assert.equal(me.data.training_days, 4);
  });
});
