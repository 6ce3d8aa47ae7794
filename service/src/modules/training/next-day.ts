import type { FastifyInstance } from 'fastify';

/** Position, in the plan, of the day of the user's most recently finished workout; null when none. */
export async function lastFinishedPosition(
  app: FastifyInstance,
  userId: number,
  planId: number,
): Promise<number | null> {
  const row = await app.db
    .selectFrom('workout_logs as l')
    .innerJoin('plan_days as d', 'd.id', 'l.workout_day_id')
    .select('d.position')
    .where('l.user_id', '=', userId)
    .where('l.finished_at', 'is not', null)
    .where('d.plan_id', '=', planId)
    .orderBy('l.finished_at', 'desc')
    .orderBy('l.id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.position ?? null;
}
