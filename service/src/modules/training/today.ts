import type { FastifyInstance } from 'fastify';
import { advise, type Advice, type PerformedSet } from '../../domain/progression';
import { nextDayPosition, type ScheduleWeek } from '../../domain/schedule';
import { logJson, type LogJson } from '../workout-logs/store';
import { lastFinishedPosition } from './next-day';
import type { PlanDayJson, PlanExerciseJson, PlanJson } from './plan-store';

export interface LastPerformanceJson {
  log_id: number;
  sets: { set_number: number; weight_kg: number | null; reps: number }[];
}

export interface TodayExerciseJson extends PlanExerciseJson, Advice {
  last_performance: LastPerformanceJson | null;
}

export interface TodayJson {
  day: Omit<PlanDayJson, 'exercises'> & { exercises: TodayExerciseJson[] };
  guidance: ScheduleWeek | null;
  open_log: LogJson | null;
}

interface LastSetRow {
  exercise_id: number;
  log_id: number;
  set_number: number;
  weight_kg: number | null;
  reps: number;
}

/**
 * Per exercise, the sets it got in the latest finished workout that held it (latest in the
 * order workouts were started). One query: the catalogue drives a correlated lookup that walks
 * the (user, exercise, log) index backwards and stops at the first finished log.
 */
async function lastPerformances(
  app: FastifyInstance,
  userId: number,
  exerciseIds: number[],
): Promise<{ sets: Map<number, LastSetRow[]>; holds: Set<number> }> {
  const sets = new Map<number, LastSetRow[]>();
  const holds = new Set<number>();
  if (exerciseIds.length === 0) return { sets, holds };
  const latest = app.db
    .selectFrom('exercises as e')
    .select((eb) => [
      'e.id as exercise_id',
      'e.hold',
      eb
        .selectFrom('workout_sets as s')
        .innerJoin('workout_logs as l', 'l.id', 's.log_id')
        .select('s.log_id')
        .whereRef('s.exercise_id', '=', 'e.id')
        .where('s.user_id', '=', userId)
        .where('l.finished_at', 'is not', null)
        .orderBy('s.log_id', 'desc')
        .limit(1)
        .as('log_id'),
    ])
    .where('e.id', 'in', exerciseIds);
  const rows = await app.db
    .selectFrom(latest.as('last'))
    .leftJoin('workout_sets as s', (join) =>
      join.onRef('s.log_id', '=', 'last.log_id').onRef('s.exercise_id', '=', 'last.exercise_id'),
    )
    .select(['last.exercise_id', 'last.hold', 's.log_id', 's.set_number', 's.weight_kg', 's.reps'])
    .orderBy('last.exercise_id')
    .orderBy('s.id')
    .execute();
  for (const row of rows) {
    if (row.hold === 1) holds.add(row.exercise_id);
    if (row.log_id === null || row.set_number === null || row.reps === null) continue;
    const list = sets.get(row.exercise_id) ?? [];
    list.push({ ...row, log_id: row.log_id, set_number: row.set_number, reps: row.reps });
    sets.set(row.exercise_id, list);
  }
  return { sets, holds };
}

/** The user's newest unfinished workout that holds sets; a started one without sets is not shown. */
async function openLog(app: FastifyInstance, userId: number): Promise<LogJson | null> {
  const row = await app.db
    .selectFrom('workout_logs as l')
    .selectAll('l')
    .select((eb) => [
      eb
        .selectFrom('workout_sets as s')
        .select((s) => s.fn.countAll<number>().as('c'))
        .whereRef('s.log_id', '=', 'l.id')
        .as('set_count'),
      eb
        .selectFrom('workout_sets as s')
        .select((s) => s.fn.sum<number | null>(s('s.weight_kg', '*', s.ref('s.reps'))).as('v'))
        .whereRef('s.log_id', '=', 'l.id')
        .as('live_volume'),
    ])
    .where('l.user_id', '=', userId)
    .where('l.finished_at', 'is', null)
    .where((eb) =>
      eb.exists(
        eb.selectFrom('workout_sets as s').select('s.id').whereRef('s.log_id', '=', 'l.id'),
      ),
    )
    .orderBy('l.started_at', 'desc')
    .orderBy('l.id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!row) return null;
  return logJson(row, { set_count: Number(row.set_count ?? 0), live_volume: row.live_volume });
}

/** Today's workout: the day after the last finished one, with advice per exercise. */
export async function todayWorkout(
  app: FastifyInstance,
  userId: number,
  plan: PlanJson,
): Promise<TodayJson> {
  const position = nextDayPosition(
    await lastFinishedPosition(app, userId, plan.id),
    plan.days.length,
  );
  const day = plan.days.find((d) => d.position === position) ?? plan.days[0]!;
  const guidance = plan.schedule.find((w) => w.week === plan.current_week) ?? null;
  const { sets, holds } = await lastPerformances(
    app,
    userId,
    day.exercises.map((e) => e.exercise_id),
  );
  const exercises = day.exercises.map((e): TodayExerciseJson => {
    const last = sets.get(e.exercise_id) ?? [];
    const performed: PerformedSet[] = last.map((s) => ({ weight_kg: s.weight_kg, reps: s.reps }));
    return {
      ...e,
      ...advise({
        sets: e.sets,
        reps: e.reps,
        equipment: e.exercise.equipment,
        hold: holds.has(e.exercise_id),
        lastSets: performed,
        deloadWeek: guidance?.deload === true,
      }),
      last_performance:
        last.length === 0
          ? null
          : {
              log_id: last[0]!.log_id,
              sets: last.map((s) => ({
                set_number: s.set_number,
                weight_kg: s.weight_kg,
                reps: s.reps,
              })),
            },
    };
  });
  return {
    day: { ...day, exercises },
    guidance,
    open_log: await openLog(app, userId),
  };
}
