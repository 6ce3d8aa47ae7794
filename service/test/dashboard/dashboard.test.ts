/*
 * Exercises the streak rule as a plain function, then GET /dashboard through requests injected
 * into one running app. The endpoint tests share that app, its database and a manual clock, so
 * each registers its own users. Rows that need a chosen date are inserted straight into the
 * tables, and the dashboard is then read over HTTP. The clock stands at 10 March 2026, 09:00 in
 * São Paulo; a test that moves it must put it back, because later tests count days from there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { streakDays } from '../../src/domain/streak';
import { bearer, makeApp, manualClock, registerUser, sqlValue } from '../helpers';

const HOUR = 3_600_000;

/**
 * Lists the fields the tests read and is laid over parsed JSON without a check at run time. The
 * answer can hold more, such as the date inside nutrition that the empty-account test compares.
 */
interface Dashboard {
  date: string;
  workout: {
    day: { id: number; name: string; exercises_count: number };
    guidance: { week: number; deload: boolean; tip: string } | null;
    done_today: boolean;
    open_log: { id: number; workout_day_id: number; day_name: string; set_count: number } | null;
  } | null;
  nutrition: {
    consumed: { kcal: number };
    target: { kcal: number } | null;
    water: { total_ml: number; target_ml: number | null };
  };
  next_appointment: { id: number; scheduled_at: string; nutritionist: { name: string } } | null;
  weight: { current_kg: number | null; change_30d_kg: number | null };
  streak_days: number;
}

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

describe('streak rule', () => {
  it('counts back from today, or from yesterday while today is still empty', () => {
    // Each row holds the active days, today and the expected count. With 9 and 8 March filled and
    // the 10th empty, counting starts at the 9th and gives 2; with only 8 and 7 March, both
    // possible starts are empty and the result is 0. A missing 8 March ends the fifth run at 2.
    // The last three rows cross the end of a 28-day February, a leap day and a new year.
    const cases: [string[], string, number][] = [
      [[], '2026-03-10', 0],
      [['2026-03-10'], '2026-03-10', 1],
      [['2026-03-09', '2026-03-08'], '2026-03-10', 2],
      [['2026-03-08', '2026-03-07'], '2026-03-10', 0],
      [['2026-03-10', '2026-03-09', '2026-03-07'], '2026-03-10', 2],
      [['2026-03-01', '2026-02-28', '2026-02-27'], '2026-03-01', 3],
      [['2024-03-01', '2024-02-29', '2024-02-28'], '2024-03-01', 3],
      [['2027-01-01', '2026-12-31'], '2027-01-01', 2],
    ];
    for (const [days, today, want] of cases) {
      assert.equal(streakDays(new Set(days), today), want, `${days.join(',')} @ ${today}`);
    }
  });
});

describe('GET /dashboard', () => {
  const clock = manualClock(new Date('2026-03-10T12:00:00.000Z'));
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp({}, { now: clock.now });
  });
  after(() => app.close());

  const call = (token: string, method: 'GET' | 'POST', url: string, payload?: object) =>
    app.inject({ method, url: `/api/v1${url}`, headers: bearer(token), payload });
  const dashboard = async (token: string): Promise<Dashboard> => {
    const response = await call(token, 'GET', '/dashboard');
    assert.equal(response.statusCode, 200, response.body);
    return response.json().data;
  };
  // Writes past the API, so a row can have a past date or a state that would take several requests
  // to reach.
  const insert = (table: string, row: Record<string, unknown>) =>
    // rows of several tables
    (app.db as any).insertInto(table).values(row).execute();
  // The start is fixed at one hour before the finish, so a workout that ends soon after midnight
  // began on the day before.
  const finishedWorkout = (userId: number, finishedAt: string) =>
    insert('workout_logs', {
      user_id: userId,
      started_at: new Date(Date.parse(finishedAt) - HOUR).toISOString(),
      finished_at: finishedAt,
      created_at: finishedAt,
    });
  // The tests that use this helper look at the streak alone, so the amounts are fillers and the
  // first food in the table will do.
  const foodLog = async (userId: number, date: string) => {
    const food = await sqlValue(app, 'SELECT id FROM foods ORDER BY id LIMIT 1');
    await insert('food_logs', {
      user_id: userId,
      food_id: food,
      date,
      meal: 'almoco',
      grams: 100,
      kcal: 100,
      protein_g: 1,
      carbs_g: 1,
      fat_g: 1,
      food_kcal: 100,
      food_protein_g: 1,
      food_carbs_g: 1,
      food_fat_g: 1,
      created_at: clock.now().toISOString(),
    });
  };

  it('answers a new account with empty cards and 401 without a token', async () => {
    const { token } = await registerUser(app);
    // The whole answer is compared, so a field added to the dashboard makes this fail until it is
    // listed here.
    assert.deepEqual(await dashboard(token), {
      date: '2026-03-10',
      workout: null,
      nutrition: {
        date: '2026-03-10',
        consumed: { kcal: 0, protein_g: 0, carbs_g: 0, fat_g: 0 },
        target: null,
        water: { total_ml: 0, target_ml: null },
      },
      next_appointment: null,
      weight: { current_kg: null, change_30d_kg: null },
      streak_days: 0,
    });
    const anonymous = await app.inject({ method: 'GET', url: '/api/v1/dashboard' });
    assert.equal(anonymous.statusCode, 401);
  });

  it("shows today's plan day, marks it done after a finished workout and moves on", async () => {
    const { token, user } = await registerUser(app);
    assert.equal((await call(token, 'POST', '/me/onboarding', onboarding)).statusCode, 200);
    const first = await dashboard(token);
    assert.ok(first.workout, 'a plan gives a workout card');
    assert.ok(first.workout.day.exercises_count > 0);
    assert.equal(first.workout.done_today, false);
    assert.equal(first.workout.guidance?.week, 1);
    assert.equal(first.nutrition.target?.kcal !== undefined, true);
    assert.deepEqual(first.weight, { current_kg: 60, change_30d_kg: null }, 'the profile weight');

    const log = (
      await call(token, 'POST', '/workout-logs', { workout_day_id: first.workout.day.id })
    ).json().data;
    // The card carries just a count of exercises, so the id needed to log a set comes from the
    // plan's own route.
    const today = (await call(token, 'GET', '/workout-plan/today')).json().data;
    const exercise = today.day.exercises[0].exercise_id;
    assert.equal(first.workout.open_log, null);
    await call(token, 'POST', `/workout-logs/${log.id}/sets`, { exercise_id: exercise, reps: 8 });
    await call(token, 'POST', `/workout-logs/${log.id}/sets`, { exercise_id: exercise, reps: 7 });
    // The kept answer follows the sets: the home says "Continuar treino · 2 séries".
    assert.deepEqual((await dashboard(token)).workout?.open_log, {
      id: log.id,
      workout_day_id: first.workout.day.id,
      day_name: first.workout.day.name,
      set_count: 2,
    });
    const finished = await call(token, 'POST', `/workout-logs/${log.id}/finish`, {
      perceived_effort: 7,
    });
    assert.equal(finished.statusCode, 200, finished.body);

    const done = await dashboard(token);
    assert.equal(done.workout?.done_today, true);
    assert.equal(done.workout?.open_log, null);
    assert.notEqual(done.workout?.day.id, first.workout.day.id, 'the next day of the plan');
    assert.equal(done.streak_days, 1);
    // Another user's workout does not show on this one's dashboard.
    const other = await registerUser(app);
    assert.equal((await dashboard(other.token)).streak_days, 0);
    assert.ok(user.id);
  });

  it("counts the streak on the user's calendar, across midnight and a daylight-saving change", async () => {
    // São Paulo moved its clocks forward at 00:00 on 4 November 2018 (-03:00 to -02:00).
    clock.advance(Date.parse('2018-11-05T12:00:00.000Z') - clock.now().getTime());
    const { token, user } = await registerUser(app);
    // The filled days are 2, 3, 4 and 5 November. The last workout began at 23:30 on the 4th;
    // counted by its start instead of its finish, it would leave the 5th empty and the streak at
    // 3.
    await foodLog(user.id, '2018-11-02');
    await finishedWorkout(user.id, '2018-11-04T02:30:00.000Z'); // 3 Nov, 23:30 (-03:00)
    await finishedWorkout(user.id, '2018-11-04T15:00:00.000Z'); // 4 Nov
    await finishedWorkout(user.id, '2018-11-05T02:30:00.000Z'); // 5 Nov, 00:30 (-02:00)
    // Unfinished and other people's workouts count for nothing.
    await insert('workout_logs', {
      user_id: user.id,
      started_at: '2018-11-01T15:00:00.000Z',
      finished_at: null,
      created_at: '2018-11-01T15:00:00.000Z',
    });
    const other = await registerUser(app);
    // 1 November lies right before the streak, so if this entry or the unfinished workout were
    // counted the result would be 5, not 4.
    await foodLog(other.user.id, '2018-11-01');

    // On the 6th today is empty and the count starts from the 5th, giving 4. The last two instants
    // are an hour apart, on either side of local midnight: on the 7th both that day and the 6th
    // are empty, so the streak drops to 0. Both instants are 7 November in UTC, so UTC dates could
    // not tell them apart.
    const cases: [string, number][] = [
      ['2018-11-05T12:00:00.000Z', 4],
      // Yesterday still holds the streak; the day before yesterday does not.
      ['2018-11-06T12:00:00.000Z', 4],
      ['2018-11-07T01:30:00.000Z', 4], // 6 Nov, 23:30 (-02:00)
      ['2018-11-07T02:30:00.000Z', 0], // 7 Nov, 00:30 (-02:00)
    ];
    try {
      for (const [at, want] of cases) {
        clock.advance(Date.parse(at) - clock.now().getTime());
        const data = await dashboard(token);
        assert.equal(data.streak_days, want, at);
      }
    } finally {
      clock.advance(Date.parse('2026-03-10T12:00:00.000Z') - clock.now().getTime());
    }
  });

  it('reads a streak longer than the first window in full', async () => {
    const { token, user } = await registerUser(app);
    for (let i = 0; i < 100; i++) {
      // A day number of zero or less rolls back into earlier months, so i = 10 gives 28 February
      // and i = 99 gives 1 December 2025.
      const day = new Date(Date.UTC(2026, 2, 10 - i)).toISOString().slice(0, 10);
      await foodLog(user.id, day);
    }
    assert.equal((await dashboard(token)).streak_days, 100);
  });

  it('gives the weight change over 30 days from the measurements', async () => {
    // Thirty days before 10 March is 8 February. In the first case the weight then was the 64 of
    // 20 January, so the change is 61.3 - 64 = -2.7; plain subtraction leaves a floating-point
    // tail, so the exact match needs a rounded answer. In the second the base is 70, the oldest
    // weight inside the period. One weighing, or none in the period, gives null, yet the last
    // known weight still shows.
    const cases: { what: string; weights: [string, number][]; want: Dashboard['weight'] }[] = [
      {
        what: 'against the weight as it stood 30 days ago',
        weights: [
          ['2026-01-20', 64],
          ['2026-02-20', 62],
          ['2026-03-09', 61.3],
        ],
        want: { current_kg: 61.3, change_30d_kg: -2.7 },
      },
      {
        what: 'against the first weighing inside the 30 days',
        weights: [
          ['2026-02-15', 70],
          ['2026-03-10', 70.5],
        ],
        want: { current_kg: 70.5, change_30d_kg: 0.5 },
      },
      {
        what: 'no change',
        weights: [
          ['2026-02-15', 70],
          ['2026-03-01', 70],
        ],
        want: { current_kg: 70, change_30d_kg: 0 },
      },
      {
        what: 'one weighing',
        weights: [['2026-03-01', 70]],
        want: { current_kg: 70, change_30d_kg: null },
      },
      {
        what: 'nothing weighed in the last 30 days',
        weights: [
          ['2025-12-01', 75],
          ['2026-01-01', 74],
        ],
        want: { current_kg: 74, change_30d_kg: null },
      },
    ];
    for (const c of cases) {
      const { token, user } = await registerUser(app);
      for (const [date, kg] of c.weights) {
        await insert('measurements', {
          user_id: user.id,
          date,
          weight_kg: kg,
          created_at: clock.now().toISOString(),
        });
      }
      // A measurement without a weight changes nothing.
      await insert('measurements', {
        user_id: user.id,
        date: '2026-03-10',
        waist_cm: 80,
        created_at: clock.now().toISOString(),
      });
      // The waist row is dated today, so it is the newest or shares the newest date, and the
      // weight has to come from a row that has one.
      assert.deepEqual((await dashboard(token)).weight, c.want, c.what);
    }
  });

  it('shows the next consult that has not ended, never a cancelled or past one', async () => {
    const { token, user } = await registerUser(app);
    const now = clock.now().getTime();
    const booking = (offsetMs: number, status = 'agendada') =>
      insert('appointments', {
        user_id: user.id,
        nutritionist_id: 1,
        scheduled_at: new Date(now + offsetMs).toISOString(),
        duration_minutes: 50,
        mode: 'online',
        status,
        meeting_code: 'sala',
        created_at: new Date(now - 48 * HOUR).toISOString(),
      });
    await booking(-2 * HOUR); // over
    await booking(2 * HOUR, 'cancelada');
    await booking(5 * HOUR);
    let next = (await dashboard(token)).next_appointment;
    // 12:00Z plus five hours is 17:00Z, which the answer writes with the local offset as
    // 14:00-03:00. The cancelled consult starts earlier and would come first if its status were
    // ignored.
    assert.equal(next?.scheduled_at, '2026-03-10T14:00:00-03:00');
    assert.ok(next?.nutritionist.name);

    await booking(-20 * 60_000); // started 20 minutes ago: still on
    next = (await dashboard(token)).next_appointment;
    // Began at 08:40 and runs until 09:30, with the clock at 09:00, so it comes before the one at
    // 14:00.
    assert.equal(next?.scheduled_at, '2026-03-10T08:40:00-03:00');
    const other = await registerUser(app);
    assert.equal((await dashboard(other.token)).next_appointment, null);
  });

  it('finds the next consult behind several that ended in the last hours', async () => {
    const { token, user } = await registerUser(app);
    const now = clock.now().getTime();
    // Five 30-minute consults that started 3h50, 3h10, 2h30, 1h50 and 1h10 ago: all over.
    for (let i = 0; i < 5; i++) {
      // The starts lie 40 minutes apart and each consult lasts 30, so they do not overlap; the
      // last one ended 40 minutes ago.
      await insert('appointments', {
        user_id: user.id,
        nutritionist_id: 1 + (i % 2),
        scheduled_at: new Date(now - (230 - 40 * i) * 60_000).toISOString(),
        duration_minutes: 30,
        mode: 'online',
        status: 'agendada',
        meeting_code: `sala-${i}`,
        created_at: new Date(now - 48 * HOUR).toISOString(),
      });
    }
    // Null here shows that all five are seen as over. A lookup that took only the first few rows
    // by start time and then dropped the ended ones would miss the consult added next.
    assert.equal((await dashboard(token)).next_appointment, null);
    await insert('appointments', {
      user_id: user.id,
      nutritionist_id: 3,
      scheduled_at: new Date(now + 3 * HOUR).toISOString(),
      duration_minutes: 50,
      mode: 'online',
      status: 'agendada',
      meeting_code: 'sala-next',
      created_at: new Date(now - HOUR).toISOString(),
    });
    assert.equal(
      (await dashboard(token)).next_appointment?.scheduled_at,
      '2026-03-10T12:00:00-03:00',
    );
  });
});
