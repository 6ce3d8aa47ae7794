/*
 * Checks what the today endpoint answers as a trainee logs workouts: the unfinished workout to
 * resume, the plan day that comes next, and the advised load, sets and repetitions. The tests go
 * through the HTTP routes of an injected app: trainee sets up an account with a plan, workout logs
 * sets and may finish the log, and today reads the result. App and clock are shared, and the clock
 * moves forward from test to test, so the day counts below start when a test creates its trainee.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { deloadWeight, parseRepRange } from '../../src/domain/progression';
import { bearer, makeApp, manualClock, registerUser } from '../helpers';

const DAY_MS = 86_400_000;

/**
 * Two training days mean that one finished workout on the other day brings the first one back,
 * which the progression tests rely on. With generate the onboarding leaves a plan to read.
 */
const answers = {
  sex: 'f',
  birth_date: '1995-01-20',
  height_cm: 165,
  weight_kg: 60,
  goal: 'hipertrofia',
  level: 'intermediario',
  activity_level: 'moderado',
  training_days: 2,
  session_minutes: 60,
  equipment: 'academia',
  home_equipment: null,
  split: 'fullbody',
  generate: true,
};

interface TodayExercise {
  exercise_id: number;
  sets: number;
  reps: string;
  exercise: { equipment: string | null };
  progression: string;
  suggested_sets: number;
  suggested_reps: number;
  suggested_weight_kg: number | null;
  last_performance: {
    sets: { set_number: number; weight_kg: number | null; reps: number }[];
  } | null;
}

describe('today with open workout and progression', () => {
  const clock = manualClock(new Date('2026-03-10T12:00:00.000Z'));
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp({}, { now: clock.now });
  });
  after(() => app.close());

  // Returns the token of a new user whose plan starts at the clock's current time, so workouts of
  // one test do not reach another's advice.
  async function trainee() {
    const { token } = await registerUser(app);
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/me/onboarding',
      headers: bearer(token),
      payload: answers,
    });
    assert.equal(response.statusCode, 200, response.body);
    return token;
  }
  const call = (token: string, method: 'GET' | 'POST', url: string, payload?: object) =>
    app.inject({ method, url: `/api/v1${url}`, headers: bearer(token), payload });
  const today = async (token: string) =>
    (await call(token, 'GET', '/workout-plan/today')).json().data;

  /** One workout of `dayId` with the given sets per exercise; finished unless told otherwise. */
  async function workout(
    token: string,
    dayId: number | null,
    sets: [number, number | null, number][],
    finish = true,
  ): Promise<number> {
    const log = (await call(token, 'POST', '/workout-logs', { workout_day_id: dayId })).json().data;
    for (const [exerciseId, weight, reps] of sets) {
      const body =
        weight === null
          ? { exercise_id: exerciseId, reps }
          : { exercise_id: exerciseId, reps, weight_kg: weight };
      assert.equal(
        (await call(token, 'POST', `/workout-logs/${log.id}/sets`, body)).statusCode,
        201,
      );
    }
    if (finish) {
      const done = await call(token, 'POST', `/workout-logs/${log.id}/finish`, {
        perceived_effort: 8,
      });
      assert.equal(done.statusCode, 200, done.body);
    }
    // A day passes whether or not the workout was finished. Successive calls therefore give logs
    // with distinct start times, in call order, and a test's day count grows by one per call.
    clock.advance(DAY_MS);
    return log.id;
  }

  it('reports the newest unfinished workout that holds sets as open_log', async () => {
    const token = await trainee();
    const first = await today(token);
    assert.equal(first.open_log, null);
    const exerciseId = first.day.exercises[0].exercise_id;

    // Both stay open with one set and start a day apart. The newer belongs to no plan day, so it
    // has to come back as Treino livre.
    const older = await workout(token, first.day.id, [[exerciseId, 20, 10]], false);
    const newer = await workout(token, null, [[exerciseId, 22, 10]], false);
    await workout(token, first.day.id, [], false); // started without sets: not a workout to resume
    const open = (await today(token)).open_log;
    assert.equal(open.id, newer);
    assert.equal(open.day_name, 'Treino livre');
    assert.equal(open.workout_day_id, null);
    assert.equal(open.set_count, 1);

    await call(token, 'POST', `/workout-logs/${newer}/finish`, { perceived_effort: 7 });
    assert.equal((await today(token)).open_log.id, older);
    // Every change to the workouts shows in the next answer.
    const extra = (
      await call(token, 'POST', `/workout-logs/${older}/sets`, { exercise_id: exerciseId, reps: 8 })
    ).json().data;
    assert.equal((await today(token)).open_log.set_count, 2);
    await app.inject({
      method: 'DELETE',
      url: `/api/v1/workout-logs/${older}/sets/${extra.id}`,
      headers: bearer(token),
    });
    assert.equal((await today(token)).open_log.set_count, 1);
    await app.inject({
      method: 'DELETE',
      url: `/api/v1/workout-logs/${older}`,
      headers: bearer(token),
    });
    assert.equal((await today(token)).open_log, null);

    const stranger = await trainee();
    assert.equal((await today(stranger)).open_log, null, "another user's workout is never shown");
  });

  it('advises from the last finished performance and deloads in the fourth week', async () => {
    const token = await trainee();
    const start = await today(token);
    const exercises = start.day.exercises as TodayExercise[];
    for (const e of exercises) {
      assert.equal(e.progression, 'sem_historico');
      assert.equal(e.suggested_sets, e.sets);
      assert.equal(e.suggested_reps, parseRepRange(e.reps).low);
      assert.equal(e.suggested_weight_kg, null);
      assert.equal(e.last_performance, null);
    }
    // Body-weight exercises have no load to raise or keep, so both samples come from the rest. The
    // cast relies on the first day holding at least two of them.
    const loaded = exercises.filter((e) => e.exercise.equipment !== 'body only');
    const [up, keep] = loaded as [TodayExercise, TodayExercise];
    const upTop = parseRepRange(up.reps).high;
    const keepTop = parseRepRange(keep.reps).high;

    // An open workout with heavier sets is not a finished performance.
    await workout(token, start.day.id, [[up.exercise_id, 999, upTop]], false);
    // These loads must not show in the later advice: the free workout below is newer and replaces
    // 40 and 30 kg as the last performance of both exercises.
    await workout(token, start.day.id, [
      [up.exercise_id, 40, upTop],
      [up.exercise_id, 40, upTop + 1],
      [keep.exercise_id, 30, keepTop],
      [keep.exercise_id, 30, keepTop - 3],
    ]);
    // The plan moves on to the second day; a free workout later holds the same exercises.
    await workout(token, null, [
      [up.exercise_id, 50, upTop],
      [keep.exercise_id, 32.5, keepTop - 2],
      [keep.exercise_id, 32.5, keepTop - 4],
    ]);
    const second = await today(token);
    assert.notEqual(second.day.id, start.day.id, 'the next day follows the last finished one');
    // Any exercise but the two samples, so that finishing the second day leaves their last
    // performance as it is.
    const elsewhere = (second.day.exercises as TodayExercise[]).find(
      (e) => e.exercise_id !== up.exercise_id && e.exercise_id !== keep.exercise_id,
    )!;
    await workout(token, second.day.id, [[elsewhere.exercise_id, null, 8]]);

    const back = await today(token);
    assert.equal(back.day.id, start.day.id);
    const byId = new Map((back.day.exercises as TodayExercise[]).map((e) => [e.exercise_id, e]));
    // The set at 50 kg reached the top of the range, so the load goes up and the repetitions start
    // again at the bottom: with a range of 8 to 12, 12 at 50 kg leads to 8 at more than 50 kg.
    const advisedUp = byId.get(up.exercise_id)!;
    assert.equal(advisedUp.progression, 'aumentar');
    assert.ok(advisedUp.suggested_weight_kg! > 50, 'a load step above the last 50 kg');
    assert.equal(advisedUp.suggested_reps, parseRepRange(up.reps).low);
    assert.deepEqual(advisedUp.last_performance!.sets, [
      { set_number: 1, weight_kg: 50, reps: upTop },
    ]);
    const advisedKeep = byId.get(keep.exercise_id)!;
    assert.equal(advisedKeep.progression, 'manter');
    assert.equal(advisedKeep.suggested_weight_kg, 32.5);
    assert.deepEqual(
      advisedKeep.last_performance!.sets.map((s) => [s.set_number, s.weight_kg, s.reps]),
      [
        [1, 32.5, keepTop - 2],
        [2, 32.5, keepTop - 4],
      ],
    );

    // Four workouts have taken four days, so this jump lands on day 25 of the plan, inside the
    // fourth week, which covers days 21 to 27.
    clock.advance(21 * DAY_MS);
    const deload = await today(token);
    assert.equal(deload.guidance.deload, true);
    for (const e of deload.day.exercises as TodayExercise[]) {
      assert.equal(e.progression, 'deload');
      // The number of sets has to drop, unless there is just one to begin with.
      assert.ok(e.suggested_sets < e.sets || e.sets === 1);
    }
    const lighter = (deload.day.exercises as TodayExercise[]).find(
      (e) => e.exercise_id === keep.exercise_id,
    )!;
    assert.ok(lighter.suggested_weight_kg! < 32.5);
  });

  it('brings the loads back after the deload week', async () => {
    const token = await trainee(); // the plan's first day
    const first = await today(token);
    const lift = (first.day.exercises as TodayExercise[]).find(
      (e) => !['body only', 'bands'].includes(e.exercise.equipment ?? ''),
    )!;
    const { low, high } = parseRepRange(lift.reps);
    // Yields undefined when today's day lacks the lift. Both calls below follow a finished workout
    // on the other day, which makes the first day, where the lift was found, today's again.
    const advised = async () =>
      ((await today(token)).day.exercises as TodayExercise[]).find(
        (e) => e.exercise_id === lift.exercise_id,
      );

    // One repetition short of the top, so 60 kg is a load to keep, not to raise.
    await workout(token, first.day.id, [[lift.exercise_id, 60, high - 1]]);
    clock.advance(20 * DAY_MS); // day 21: the deload week
    const other = await today(token);
    // The lift is logged at 50 kg whether or not this day plans it. It is now the latest finished
    // set, so it would change the advice if deload workouts counted.
    await workout(token, other.day.id, [[lift.exercise_id, 50, low]]);
    // A second deload session starts from the working load again, not from the deload's.
    const second = (await advised())!;
    assert.equal(second.progression, 'deload');
    // The expected load is reduced from 60 kg; starting from the 50 kg just lifted would reduce it
    // twice.
    assert.equal(second.suggested_weight_kg, deloadWeight(lift.exercise.equipment, 60));
    await workout(token, first.day.id, [[lift.exercise_id, second.suggested_weight_kg, low]]);

    const otherLift = other.day.exercises[0].exercise_id;
    await workout(token, other.day.id, [[otherLift, 20, low]]);
    clock.advance(4 * DAY_MS); // day 28: the next cycle
    const back = (await advised())!;
    // The two deload entries for the lift are passed over and the 60 kg set counts again. It had
    // high - 1 repetitions, so with a top of 12 the 11 done lead to 12 advised at the same load.
    assert.deepEqual(
      [back.progression, back.suggested_weight_kg, back.suggested_reps],
      ['manter', 60, high],
    );
    assert.deepEqual(
      back.last_performance!.sets.map((s) => s.weight_kg),
      [60],
    );
  });
});
