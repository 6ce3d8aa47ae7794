/*
 * Exercises the workout plan endpoints through injected requests, from registration and onboarding
 * to generating a plan and reading it back. One app and one manual clock serve the whole suite, so
 * time moved forward in one test stays moved for the tests after it. Isolation comes from accounts
 * instead: each test registers its own users and compares against plans generated in that same
 * test. The usual order is onboarding, generation, then reading, because generation is refused
 * until the questionnaire is stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  bearer,
  makeApp,
  manualClock,
  registerUser,
  sqlRows,
  sqlValue,
  errorJson,
} from '../helpers';

const DAY_MS = 86_400_000;

/**
 * Baseline questionnaire for a beginner training at home three days a week. With generate set to
 * false, onboarding leaves no plan behind; the archive test depends on that, since it expects
 * exactly two plan rows after two explicit generations.
 */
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
  generate: false,
};

describe('workout plan routes', () => {
  const clock = manualClock(new Date('2026-03-10T12:00:00.000Z'));
  let app: FastifyInstance;
  before(async () => {
    // The app receives the clock function, not a reading of it, so a later clock.advance changes
    // the time that requests see.
    app = await makeApp({}, { now: clock.now });
  });
  after(() => app.close());

  // Registers a new user and submits the questionnaire. Fields in extra are spread last, so they
  // override the baseline answers. The status check sits here so that a rejected questionnaire
  // fails with the response body instead of surfacing later as a puzzling 422 from generation.
  async function onboarded(extra: Record<string, unknown> = {}) {
    const account = await registerUser(app);
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/me/onboarding',
      headers: bearer(account.token),
      payload: { ...answers, ...extra },
    });
    assert.equal(response.statusCode, 200, response.body);
    return account;
  }
  // Returns the raw response without checking its status, which lets the same helper serve the 404
  // cases. With no method given, inject sends a GET.
  const get = (url: string, token: string) =>
    app.inject({ url: `/api/v1${url}`, headers: bearer(token) });
  const generate = (token: string) =>
    app.inject({ method: 'POST', url: '/api/v1/workout-plan/generate', headers: bearer(token) });

  // The user is registered but not onboarded, which separates the two refusals: reading finds no
  // plan (404), while generating lacks its input (422).
  it('answers 404 without a plan and 422 when asked to generate before the questionnaire', async () => {
    const { token } = await registerUser(app);
    for (const url of ['/workout-plan', '/workout-plan/today']) {
      const response = await get(url, token);
      assert.equal(response.statusCode, 404, url);
      assert.deepEqual(errorJson(response), { message: 'Você ainda não tem um plano de treino.' });
    }
    const response = await generate(token);
    assert.equal(response.statusCode, 422);
    assert.equal(response.json().message, 'Complete o questionário antes de gerar um plano.');
  });

  it('generates the plan the plan screen reads', async () => {
    const { token } = await onboarded();
    const created = await generate(token);
    assert.equal(created.statusCode, 201, created.body);
    const { data } = (await get('/workout-plan', token)).json();
    // The creation response must equal what a later read returns, so the checks below hold for
    // both endpoints.
    assert.deepEqual(created.json().data, data);

    assert.equal(data.name, 'ABC clássico · Emagrecimento');
    assert.equal(data.split, 'abc');
    assert.equal(data.days_per_week, 3);
    assert.equal(data.weeks, 4);
    assert.equal(data.current_week, 1);
    assert.deepEqual(
      data.schedule.map((w: { week: number; deload: boolean }) => [w.week, w.deload]),
      [
        [1, false],
        [2, false],
        [3, false],
        [4, true],
      ],
    );
    assert.deepEqual(data.schedule[0].days[0], { position: 1, estimulo: 'moderado' });
    assert.deepEqual(
      data.days.map((d: { position: number; name: string }) => [d.position, d.name]),
      [
        [1, 'Peito e tríceps'],
        [2, 'Costas e bíceps'],
        [3, 'Pernas e ombros'],
      ],
    );
    const day = data.days[0];
    assert.equal(typeof day.id, 'number');
    assert.deepEqual(day.muscle_groups, ['peito', 'triceps', 'abdomen']);
    const first = day.exercises[0];
    // Sorting makes the check independent of key order, yet it stays exact: a field added to or
    // dropped from the exercise payload fails here.
    assert.deepEqual(Object.keys(first).sort(), [
      'exercise',
      'exercise_id',
      'id',
      'notes',
      'position',
      'reps',
      'rest_seconds',
      'sets',
    ]);
    assert.equal(first.position, 1);
    assert.equal(first.exercise.id, first.exercise_id);
    // The questionnaire answer peso_corporal corresponds to the catalogue value "body only".
    assert.equal(first.exercise.equipment, 'body only');
    assert.ok(
      Array.isArray(first.exercise.primary_muscles) && first.exercise.primary_muscles.length > 0,
    );
    // An empty images array passes too, because every is true when there is nothing to check.
    assert.ok(first.exercise.images.every((i: unknown) => typeof i === 'string'));
  });

  it('regenerates with a fresh draw on the same split and keeps the old plan archived', async () => {
    // The gym answers replace the home ones because this test needs two draws that differ; the
    // assertion message below ties that to the gym catalogue.
    const { token, user } = await onboarded({
      equipment: 'academia',
      home_equipment: null,
      level: 'avancado',
    });
    const first = (await generate(token)).json().data;
    const second = (await generate(token)).json().data;
    assert.notEqual(second.id, first.id);
    assert.equal(second.split, first.split);
    assert.deepEqual(
      second.days.map((d: { name: string }) => d.name),
      first.days.map((d: { name: string }) => d.name),
    );
    // Keeps exercise ids nested by day and in order, so the same exercises in another order or on
    // another day would also count as a different draw.
    const ids = (plan: { days: { exercises: { exercise_id: number }[] }[] }) =>
      plan.days.map((d) => d.exercises.map((e) => e.exercise_id));
    assert.notDeepEqual(ids(second), ids(first), 'a gym catalogue gives another draw');

    const rows = await sqlRows<{ id: number; archived_at: string | null }>(
      app,
      'SELECT id, archived_at FROM workout_plans WHERE user_id = ? ORDER BY id',
      [user.id],
    );
    // The second value is true for the plan still in use: generating again stamps archived_at on
    // the first row and leaves the new one null.
    assert.deepEqual(
      rows.map((r) => [r.id, r.archived_at === null]),
      [
        [first.id, false],
        [second.id, true],
      ],
    );
    // The archived plan keeps its days, so past logs can still point at them.
    assert.equal(
      await sqlValue(app, 'SELECT COUNT(*) AS n FROM plan_days WHERE plan_id = ?', [first.id]),
      3,
    );
  });

  it("answers today's day with this week's guidance", async () => {
    const { token } = await onboarded();
    const plan = (await generate(token)).json().data;
    const today = (await get('/workout-plan/today', token)).json();
    assert.deepEqual(Object.keys(today.data).sort(), ['day', 'guidance', 'open_log']);
    assert.equal(today.data.day.id, plan.days[0].id);
    assert.equal(today.data.day.position, 1);
    assert.equal(today.data.open_log, null);
    // Guidance is the whole schedule entry of the current week, here week 1 at index 0.
    assert.deepEqual(today.data.guidance, plan.schedule[0]);
    for (const e of today.data.day.exercises) assert.equal(e.progression, 'sem_historico');

    // Day 22 lies past three full weeks (21 days), so the plan is in week 4, the deload week.
    // Seven more days make 29, past the four-week length of 28, and the count wraps to week 1.
    // Nothing is regenerated in between, so the week follows the clock.
    clock.advance(22 * DAY_MS);
    const later = (await get('/workout-plan/today', token)).json();
    assert.equal(later.data.guidance.week, 4);
    assert.equal(later.data.guidance.deload, true);
    assert.equal((await get('/workout-plan', token)).json().data.current_week, 4);
    clock.advance(7 * DAY_MS);
    assert.equal(
      (await get('/workout-plan', token)).json().data.current_week,
      1,
      'the cycle starts again',
    );
  });

  it('moves to the day after the last finished workout of the plan', async () => {
    const { token } = await onboarded();
    const plan = (await generate(token)).json().data;
    const post = (url: string, payload: object) =>
      app.inject({ method: 'POST', url: `/api/v1${url}`, headers: bearer(token), payload });
    // Starts a log for the given day, records one set and optionally finishes it. The minute added
    // at the end gives successive workouts different times, so which one came last is never a tie.
    const workout = async (dayIndex: number, finish: boolean) => {
      const day = plan.days[dayIndex];
      const log = (await post('/workout-logs', { workout_day_id: day.id })).json().data;
      const set = { exercise_id: day.exercises[0].exercise_id, reps: 10 };
      assert.equal((await post(`/workout-logs/${log.id}/sets`, set)).statusCode, 201);
      if (finish) {
        const done = await post(`/workout-logs/${log.id}/finish`, { perceived_effort: 7 });
        assert.equal(done.statusCode, 200, done.body);
      }
      clock.advance(60_000);
    };
    const position = async () => (await get('/workout-plan/today', token)).json().data.day.position;

    await workout(0, true);
    assert.equal(await position(), 2);
    await workout(1, false); // started, not finished
    // Day 2 is only started, so the last finished workout is still day 1 and the answer remains
    // day 2.
    assert.equal(await position(), 2);
    // Day 3 is finished while day 2 is still open. The next day is counted from the last finished
    // one, so 3 of 3 wraps to 1 and does not go back to the unfinished day 2.
    await workout(2, true);
    assert.equal(await position(), 1, 'after the last day comes the first');

    // Logs of an archived plan do not count for the new one.
    await generate(token);
    assert.equal(await position(), 1);
  });

  it("keeps each user's plan to themselves", async () => {
    const owner = await onboarded();
    await generate(owner.token);
    const other = await registerUser(app);
    // The second user has no plan, so a 404 shows that the owner's plan is not returned in its
    // place. The request after it carries no token and stops at 401.
    assert.equal((await get('/workout-plan', other.token)).statusCode, 404);
    assert.equal((await app.inject({ url: '/api/v1/workout-plan' })).statusCode, 401);
  });

  it('lists the split templates and the muscle groups for custom days', async () => {
    const { token } = await onboarded({ training_days: 5, level: 'intermediario' });
    const { data } = (await get('/workout-plan/splits', token)).json();
    assert.deepEqual(
      data.splits.map((s: { key: string }) => s.key),
      ['auto', 'abc', 'abc_cruzado', 'ppl', 'upper_lower', 'fullbody'],
    );
    // The description of the auto entry depends on the user's answers, here five days at
    // intermediate level, so only the personalised sentence is matched. It suggests push, pull and
    // legs even though the stored split is abc.
    assert.match(data.splits[0].description, /Para você hoje: Empurrar · Puxar · Pernas\./);
    assert.deepEqual(data.splits[1], {
      key: 'abc',
      name: 'ABC clássico',
      description: 'Peito com tríceps, costas com bíceps e um dia de pernas com ombros.',
      days: ['Peito e tríceps', 'Costas e bíceps', 'Pernas e ombros'],
    });
    assert.deepEqual(
      data.muscle_groups.map((g: { key: string }) => g.key),
      [
        'peito',
        'costas',
        'ombros',
        'biceps',
        'triceps',
        'pernas',
        'gluteos',
        'panturrilhas',
        'abdomen',
      ],
    );
    assert.deepEqual(data.muscle_groups[8], { key: 'abdomen', name: 'Abdômen' });
  });
});
