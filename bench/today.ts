// GET /workout-plan/today for a user with a year of history (4 workouts a week, 20 sets each),
// beside the hello-world route measured just before it in the same process, once the history
// is written.
import type { FastifyInstance } from 'fastify';

import { json, planUser } from './plan-user';

/**
 * One measured route: p50 and p99 are latencies in milliseconds, rps is requests per second. A
 * route with failures above zero can miss its goal however fast it was.
 */
export interface RouteFigures {
  name: string;
  p50: number;
  p99: number;
  rps: number;
  failures: number;
}

type Measure = (
  name: string,
  options: { url: string; headers?: Record<string, string> },
) => Promise<RouteFigures>;

/**
 * Together these make 52 × 4 = 208 workouts and 208 × 20 = 4160 sets.
 */
const WEEKS = 52;
const WORKOUTS_PER_WEEK = 4;
const SETS_PER_WORKOUT = 20;

/** A user with a gym plan and a year of finished workouts, written straight into the tables. */
async function userWithHistory(app: FastifyInstance, origin: string): Promise<string> {
  const { token, userId, plan } = await planUser(
    origin,
    { name: 'Bench Treino', email: 'bench-treino@exemplo.com' },
    {
      sex: 'm',
      birth_date: '1990-01-01',
      height_cm: 180,
      weight_kg: 82,
      goal: 'hipertrofia',
      session_minutes: 75,
    },
  );

  const start = Date.now() - WEEKS * 7 * 86_400_000;
  // A single transaction spares a commit for each insert, and an error midway leaves no partial
  // history.
  await app.db.transaction().execute(async (trx) => {
    for (let i = 0; i < WEEKS * WORKOUTS_PER_WEEK; i++) {
      // Workouts cycle through the plan's days: with three days, i = 0, 1, 2, 3 take days 0, 1, 2,
      // 0. The plan must have at least one day, or day is undefined.
      const day = plan.days[i % plan.days.length]!;
      // Workouts are 7 / 4 = 1.75 days apart. The last one, i = 207, starts 362.25 days after
      // start, which is 1.75 days ago, so none falls on the moment of measuring.
      const startedAt = new Date(start + (i * 7 * 86_400_000) / WORKOUTS_PER_WEEK);
      const finishedAt = new Date(startedAt.getTime() + 60 * 60_000);
      const log = await trx
        .insertInto('workout_logs')
        .values({
          user_id: userId,
          workout_day_id: day.id,
          day_name: day.name,
          started_at: startedAt.toISOString(),
          finished_at: finishedAt.toISOString(),
          perceived_effort: 8,
          volume_kg: 0,
          duration_minutes: 60,
          created_at: startedAt.toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Last set number given to each exercise, started anew for each workout. With six exercises,
      // k = 0, 6, 12 and 18 land on the same one and become its sets 1 to 4.
      const numbers = new Map<number, number>();
      const sets = Array.from({ length: SETS_PER_WORKOUT }, (_, k) => {
        const exerciseId = day.exercises[k % day.exercises.length]!.exercise_id;
        const setNumber = (numbers.get(exerciseId) ?? 0) + 1;
        numbers.set(exerciseId, setNumber);
        return {
          user_id: userId,
          log_id: log.id,
          exercise_id: exerciseId,
          set_number: setNumber,
          weight_kg: 20 + (i % 30),
          reps: 8 + (k % 5),
          created_at: startedAt.toISOString(),
        };
      });
      // The rows need log.id, so the log is inserted first; all 20 sets then go in as one
      // statement.
      await trx.insertInto('workout_sets').values(sets).execute();
    }
  });
  return token;
}

/** Measures GET /workout-plan/today and prints its goals against hello-world's figures. */
export async function benchToday(
  app: FastifyInstance,
  origin: string,
  measure: Measure,
): Promise<RouteFigures[]> {
  // The history is written first, so both routes are measured against the same filled database and
  // the write load falls outside both figures.
  const token = await userWithHistory(app, origin);
  const hello = await measure('hello (antes do treino)', { url: `${origin}/bench/hello` });
  const today = await measure('GET /workout-plan/today', {
    url: `${origin}/api/v1/workout-plan/today`,
    headers: { authorization: `Bearer ${token}` },
  });
  // A hello run with no figures yields Infinity here and 0 below, so both goals fail rather than
  // divide by zero.
  const latency = hello.p99 > 0 ? today.p99 / hello.p99 : Infinity;
  const throughput = hello.rps > 0 ? today.rps / hello.rps : 0;
  const verdict = (ok: boolean) => (ok ? 'PASS' : 'FAIL');
  console.log(
    `  today: ${today.p50.toFixed(1)} ms p50, ${today.p99.toFixed(1)} ms p99, ${today.rps.toFixed(0)} req/s, ${today.failures} falhas; hello logo antes ${hello.p99.toFixed(1)} ms p99, ${hello.rps.toFixed(0)} req/s`,
  );
  // The limit itself passes: 6 ms against 4 ms is 1.50 ×. Failed requests count against this goal,
  // since quick errors would otherwise look like good latency.
  console.log(
    `  GET /workout-plan/today p99 <= 1,5 × hello  ${latency.toFixed(2)} ×  ${verdict(latency <= 1.5 && today.failures === 0)}`,
  );
  console.log(
    `  GET /workout-plan/today >= 40 % do hello    ${Math.round(throughput * 100)} %   ${verdict(throughput >= 0.4)}`,
  );
  return [hello, today];
}
