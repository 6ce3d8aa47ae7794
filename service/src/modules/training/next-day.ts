import type { FastifyInstance } from 'fastify';

/**
 * Position of the last finished workout of the plan, or null. Workout logs live in a table
 * that the session routes create; until it exists (or without the columns read here) no day
 * has been finished.
 */
export function lastFinishedPosition(
  app: FastifyInstance,
  userId: number,
  planId: number,
): number | null {
  const columns = app.sqlite
    .prepare("SELECT name FROM pragma_table_info('workout_logs')")
    .all() as {
    name: string;
  }[];
  const names = new Set(columns.map((c) => c.name));
  if (!['user_id', 'workout_day_id', 'finished_at'].every((c) => names.has(c))) return null;
  const row = app.sqlite
    .prepare(
      `SELECT d.position AS position FROM workout_logs l
       JOIN plan_days d ON d.id = l.workout_day_id
       WHERE l.user_id = ? AND d.plan_id = ? AND l.finished_at IS NOT NULL
       ORDER BY l.finished_at DESC, l.id DESC LIMIT 1`,
    )
    .get(userId, planId) as { position: number } | undefined;
  return row?.position ?? null;
}
