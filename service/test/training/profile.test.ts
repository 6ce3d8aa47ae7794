/*
 * Follows the profile through its two write routes, onboarding and `PUT /me`, and checks that
 * targets, plan and stored answers move together. Clocks are set to 10 March 2026, so ages and
 * timestamps are predictable. Expected targets mostly come from `computeTargets`, fed with the
 * same answers in the domain's field names. The `PUT /me` tests share one account and change it in
 * turn, so their order matters; the other suites register an account per test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { computeTargets } from '../../src/domain/targets';
import { bearer, errorJson, makeApp, manualClock, registerUser, sqlRows } from '../helpers';

/**
 * Valid base answers that the tests spread and then override. Changing a value here also means
 * changing the literal inputs given to `computeTargets` below.
 */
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

  // Takes `unknown` so that tests can send bodies with wrong types; the cast merely satisfies
  // `inject`.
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
    // Just the numbers come from `computeTargets`; the text, source and time are spelled out.
    // `adjusted_at` is the clock's own instant.
    assert.deepEqual(body.targets, {
      ...computeTargets({
        sex: 'm',
        age: 29,
        heightCm: 180,
        weightKg: 80,
        activityLevel: 'moderado',
        goal: 'hipertrofia',
        level: 'intermediario',
        trainingDays: 4,
        sessionMinutes: 60,
      }).targets,
      basis: 'Inclui 4 treinos de 60 min por semana.',
      warning: null,
      source: 'formula',
      adjusted_at: '2026-03-10T12:00:00.000Z',
    });
    // The answer is the same as GET /me.
    const me = await app.inject({ url: '/api/v1/me', headers: bearer(token) });
    assert.deepEqual(me.json(), body);

    // The profile keeps the answer 'auto', while the plan stores what it was resolved to: four
    // days a week become `upper_lower`.
    const plan = (await app.inject({ url: '/api/v1/workout-plan', headers: bearer(token) })).json();
    assert.equal(plan.data.days_per_week, 4);
    assert.equal(plan.data.split, 'upper_lower');
  });

  it('skips the plan without generate, and keeps a stored custom split when split is absent', async () => {
    const { token, user } = await registerUser(app);
    // Written straight to the table, because the account needs a custom split before it is
    // onboarded.
    await sqlRows(
      app,
      `UPDATE users SET split = 'custom', custom_split = '[["peito"],["pernas"]]' WHERE id = ?`,
      [user.id],
    );
    // Removes the key altogether. Sending `split` with some other value would test a change, not
    // an absence.
    const { split: _split, ...withoutSplit } = answers;
    const response = await onboard(token, { ...withoutSplit, generate: false });
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(response.json().data.split, 'custom');
    const plan = await app.inject({ url: '/api/v1/workout-plan', headers: bearer(token) });
    // With `generate: false` no plan is made, and having no plan reads as 404.
    assert.equal(plan.statusCode, 404);
  });

  it('answers 422 with every bad field and changes nothing', async () => {
    const { token } = await registerUser(app);
    // Three faults at once: an age of 11 on the clock's date, a weight sent as text, and an
    // unknown item. '80' would be in range as a number, so its type is what gets it refused.
    const response = await onboard(token, {
      ...answers,
      birth_date: '2015-01-01',
      weight_kg: '80',
      home_equipment: ['esteira'],
    });
    assert.equal(response.statusCode, 422);
    // The top-level message repeats the first field's error, while `errors` lists them all.
    assert.deepEqual(errorJson(response), {
      message: 'Você precisa ter entre 13 e 100 anos.',
      errors: {
        birth_date: ['Você precisa ter entre 13 e 100 anos.'],
        weight_kg: ['O peso deve estar entre 30 e 300 kg.'],
        home_equipment: ['Equipamento desconhecido: esteira.'],
      },
    });
    // Still not onboarded and without targets: the valid fields of the refused body were not
    // stored either.
    const me = (await app.inject({ url: '/api/v1/me', headers: bearer(token) })).json();
    assert.equal(me.data.onboarded, false);
    assert.equal(me.targets, null);
  });

  it('archives the old plan when answered again', async () => {
    const { token, user } = await registerUser(app);
    await onboard(token, answers);
    // Different days and split, so the second plan can be told from the first by its content.
    await onboard(token, { ...answers, training_days: 3, split: 'fullbody' });
    const plans = await sqlRows(
      app,
      'SELECT split, archived_at FROM workout_plans WHERE user_id = ? ORDER BY id',
      [user.id],
    );
    // Ordered by id, so the first row is the older plan. It is kept with an archive time, and the
    // new one is the active plan.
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
    // Onboards once for the whole suite, without a plan. The tests below start from these answers
    // plus whatever earlier tests changed.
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
    // The name is trimmed before it is stored. `goal: null` counts as not sent: the expected data
    // below still has the earlier goal.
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
    // Computed with the new 64.5 kg and otherwise unchanged answers, which shows the targets
    // follow the merged profile and not just the keys sent.
    assert.deepEqual(body.targets, {
      ...computeTargets({
        sex: 'f',
        age: 29,
        heightCm: 180,
        weightKg: 64.5,
        activityLevel: 'moderado',
        goal: 'hipertrofia',
        level: 'intermediario',
        trainingDays: 4,
        sessionMinutes: 60,
      }).targets,
      basis: 'Inclui 4 treinos de 60 min por semana.',
      warning: null,
      source: 'formula',
      adjusted_at: '2026-03-10T12:00:00.000Z',
    });
    assert.notDeepEqual(body.targets, before.targets);
  });

  it('stores the setup screen choices: place, home equipment and a custom split', async () => {
    // Here null is a real value: `home_equipment` is cleared, unlike the `goal: null` above, which
    // left the goal alone.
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
    // Three muscle groups for four training days: the split starts over, so day 4 repeats day 1.
    // Names are built from the stored muscles, with accents added.
    assert.deepEqual(
      generated.json().data.days.map((d: { name: string }) => d.name),
      ['Peito e bíceps', 'Costas e tríceps', 'Pernas', 'Peito e bíceps'],
    );
  });

  it('rejects bad values with 422 and keeps the profile', async () => {
    // '5' is within range but is text, and 172.4 is within range but not a whole number; both get
    // the same message as a value out of range.
    const response = await put({ training_days: '5', split: 'tudo', height_cm: 172.4 });
    assert.equal(response.statusCode, 422);
    assert.deepEqual(response.json().errors, {
      training_days: ['Treine de 2 a 6 dias por semana.'],
      height_cm: ['A altura deve estar entre 100 e 250 cm.'],
      split: ['Divisão inválida.'],
    });
    // Still the four days from onboarding.
    const me = (await app.inject({ url: '/api/v1/me', headers: bearer(token) })).json();
    assert.equal(me.data.training_days, 4);
  });

  it('recomputes the energy and water when the training answers change', async () => {
    // Saves the change and returns the new targets. Changes pile up on the shared account, so each
    // call builds on the one before.
    const target = async (changes: object) => {
      const response = await put(changes);
      assert.equal(response.statusCode, 200, response.body);
      return response.json().targets;
    };
    // The steps go from 2 × 30 min as a beginner to 6 × 30, then 6 × 90, then 6 × 90 as advanced.
    // One answer changes per step, so a rise can be pinned on it.
    const base = await target({ training_days: 2, session_minutes: 30, level: 'iniciante' });
    const more = await target({ training_days: 6 });
    const longer = await target({ session_minutes: 90 });
    const harder = await target({ level: 'avancado' });
    // Compares neighbouring steps. Energy must rise strictly, while water may stay level.
    for (const [a, b] of [
      [base, more],
      [more, longer],
      [longer, harder],
    ])
      assert.ok(b.kcal > a.kcal && b.water_ml >= a.water_ml, `${a.kcal} → ${b.kcal}`);
    assert.equal(harder.basis, 'Inclui 6 treinos de 90 min por semana.');
  });
});

describe('weight loss only when it is safe', () => {
  const underweight =
    'Com seu peso atual, não recomendamos emagrecer. Escolha manter ou ganhar massa.';
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp({}, { now: manualClock(new Date('2026-03-10T12:00:00.000Z')).now });
  });
  after(() => app.close());

  // Picks the route from the method, so the same payload can be tried on onboarding and on edits.
  const send = (token: string, method: 'POST' | 'PUT', payload: object) =>
    app.inject({
      method,
      url: method === 'POST' ? '/api/v1/me/onboarding' : '/api/v1/me',
      headers: bearer(token),
      payload,
    });
  // Weight loss on the base answers, a man of 180 cm; the tests vary weight, age and body size
  // from here.
  const loss = { ...answers, goal: 'emagrecimento', generate: false };

  it('refuses a loss goal below a BMI of 18.5, on onboarding and on edits', async () => {
    const { token } = await registerUser(app);
    // 180 cm, 59 kg: BMI 18.2.
    const refused = await send(token, 'POST', { ...loss, weight_kg: 59 });
    assert.equal(refused.statusCode, 422);
    assert.deepEqual(refused.json().errors, { goal: [underweight] });

    // One kilo more crosses the line: 60 / 1.8² = 18.52, just above 18.5.
    assert.equal((await send(token, 'POST', { ...loss, weight_kg: 60 })).statusCode, 200);
    // A new weight under the line with the loss goal kept, or the goal chosen again later.
    const edited = await send(token, 'PUT', { weight_kg: 58, goal: 'emagrecimento' });
    // 58 kg gives a BMI of 17.9. The refused edit must leave 60 kg stored.
    assert.deepEqual(edited.json().errors, { goal: [underweight] });
    assert.equal((await send(token, 'PUT', { weight_kg: 58, goal: 'manutencao' })).statusCode, 200);
    // Sends the goal alone, so the refusal depends on the 58 kg saved just before: the rule looks
    // at the merged profile.
    assert.equal((await send(token, 'PUT', { goal: 'emagrecimento' })).statusCode, 422);
    const me = (await app.inject({ url: '/api/v1/me', headers: bearer(token) })).json();
    assert.equal(me.data.goal, 'manutencao');
  });

  it('stops the deficit at maintenance for an older small woman and says why', async () => {
    const { token } = await registerUser(app);
    // Aged 80 with a BMI of 45 / 1.5² = 20, she clears the underweight rule, so what is tested is
    // the calorie floor and not the refusal.
    const response = await send(token, 'POST', {
      ...loss,
      sex: 'f',
      birth_date: '1946-01-01',
      height_cm: 150,
      weight_kg: 45,
      activity_level: 'sedentario',
      level: 'iniciante',
      training_days: 2,
      session_minutes: 30,
    });
    assert.equal(response.statusCode, 200, response.body);
    const { targets } = response.json();
    // Spends about 1008 kcal: the 1200 floor would have been a surplus.
    assert.equal(targets.kcal, 1010);
    // The target equals what she spends, so the answer has to say why a loss goal brings no
    // deficit.
    assert.match(targets.warning, /Sem déficit/);
  });

  it('gives no deficit under 18 and says so', async () => {
    const { token } = await registerUser(app);
    // Aged 16 on the clock's date. At 80 kg and 180 cm the BMI is about 24.7, so the underweight
    // rule doesn't step in.
    const teen = { ...loss, birth_date: '2010-01-01' };
    const response = await send(token, 'POST', teen);
    assert.equal(response.statusCode, 200, response.body);
    // Changes nothing but the goal, so equal energy for both goals shows that the loss goal took
    // nothing off.
    const kept = await send(token, 'PUT', { goal: 'condicionamento' });
    assert.equal(response.json().targets.kcal, kept.json().targets.kcal);
    assert.match(response.json().targets.warning, /Abaixo de 18 anos/);
  });
});
