import type { FastifyInstance } from 'fastify';
import { readRow, readRows } from '../../db/statements';

// The reads of GET /workout-plan/today, the screen the training tab and the home card open with.
// Statements prepared once per database (Kysely compiles and prepares each query again, which
// the benchmark showed costs most of the request); each walks an index and stops early.
// The SQL is plain enough for both engines (db/statements picks the way to run it).

export interface PlanHead {
  id: number;
  created_at: string;
  version: number;
}

const activePlan = `SELECT id, created_at, version FROM workout_plans WHERE user_id = ? AND archived_at IS NULL`;

export function activePlanHead(
  app: FastifyInstance,
  userId: number,
): Promise<PlanHead | undefined> {
  return readRow<PlanHead>(app, activePlan, [userId]);
}

// Per day of the plan, its latest finished workout through (workout_day_id, finished_at); the
// day whose one finished last wins.
const lastFinished = `
  SELECT d.position FROM plan_days d
  JOIN workout_logs l ON l.id = (
    SELECT x.id FROM workout_logs x
    WHERE x.workout_day_id = d.id AND x.user_id = ? AND x.finished_at IS NOT NULL
    ORDER BY x.finished_at DESC, x.id DESC LIMIT 1)
  WHERE d.plan_id = ? AND d.user_id = ?
  ORDER BY l.finished_at DESC, l.id DESC LIMIT 1`;

/** Position of the plan day of the user's most recently finished workout; null when none. */
export async function lastFinishedPosition(
  app: FastifyInstance,
  userId: number,
  planId: number,
): Promise<number | null> {
  const row = await readRow<{ position: number }>(app, lastFinished, [userId, planId, userId]);
  return row?.position ?? null;
}

export interface LastSetRow {
  exercise_id: number;
  hold: number;
  log_id: number | null;
  set_number: number | null;
  weight_kg: number | null;
  reps: number | null;
}

// The catalogue drives one lookup per exercise that walks (user_id, exercise_id, log_id)
// backwards and stops at the first finished workout that was not in a deload week (a deload is
// a pause, not the new level), or at the first finished one when every one was: the latest, in
// the order they started.
// Warm-ups are not a performance: a workout where the exercise had only warm-ups is skipped.
function lastSetsSql(count: number): string {
  const ids = Array.from({ length: count }, () => '?').join(', ');
  const latest = (filter: string) => `
    (SELECT x.log_id FROM workout_sets x JOIN workout_logs l ON l.id = x.log_id
     WHERE x.user_id = ? AND x.exercise_id = e.id AND x.warmup = 0
       AND l.finished_at IS NOT NULL${filter}
     ORDER BY x.log_id DESC LIMIT 1)`;
  return `
    SELECT last.exercise_id, last.hold, s.log_id, s.set_number, s.weight_kg, s.reps
    FROM (
      SELECT e.id AS exercise_id, e.hold,
        COALESCE(${latest(' AND l.deload = 0')}, ${latest('')}) AS log_id
      FROM exercises e WHERE e.id IN (${ids})
    ) last
    LEFT JOIN workout_sets s
      ON s.log_id = last.log_id AND s.exercise_id = last.exercise_id AND s.warmup = 0
    ORDER BY last.exercise_id, s.id`;
}

/** Each exercise once, with the sets of its last finished performance (none: a null set). */
export async function lastSets(
  app: FastifyInstance,
  userId: number,
  exerciseIds: readonly number[],
): Promise<LastSetRow[]> {
  if (exerciseIds.length === 0) return [];
  return readRows<LastSetRow>(app, lastSetsSql(exerciseIds.length), [
    userId,
    userId,
    ...exerciseIds,
  ]);
}

export interface OpenLogRow {
  id: number;
  user_id: number;
  workout_day_id: number | null;
  day_name: string | null;
  started_at: string;
  finished_at: string | null;
  perceived_effort: number | null;
  notes: string | null;
  volume_kg: number | null;
  duration_minutes: number | null;
  created_at: string;
  set_count: number;
  live_volume: number | null;
}

// Through the partial index of unfinished workouts, newest first.
const openLog = `
  SELECT l.*,
    (SELECT COUNT(*) FROM workout_sets s WHERE s.log_id = l.id) AS set_count,
    (SELECT SUM(s.weight_kg * s.reps) FROM workout_sets s WHERE s.log_id = l.id AND s.warmup = 0)
      AS live_volume
  FROM workout_logs l
  WHERE l.user_id = ? AND l.finished_at IS NULL
    AND EXISTS (SELECT 1 FROM workout_sets s WHERE s.log_id = l.id)
  ORDER BY l.started_at DESC, l.id DESC LIMIT 1`;

/** The user's newest unfinished workout that holds sets. */
export function openLogRow(app: FastifyInstance, userId: number): Promise<OpenLogRow | undefined> {
  return readRow<OpenLogRow>(app, openLog, [userId]);
}
