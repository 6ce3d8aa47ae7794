import type { FastifyInstance } from 'fastify';

/** Archived plans kept per user beyond those that workouts point at. */
export const keptArchivedPlans = 5;

/**
 * Deletes a user's archived plans past the newest few, except plans a logged workout points at
 * (their days keep the history readable). Synchronous, for the transaction that archives.
 * Pruned plans are always older than the one just stored, so their ids are never reused.
 */
export function pruneArchivedPlans(app: FastifyInstance, userId: number): number {
  return app.sqlite
    .prepare(
      `DELETE FROM workout_plans
       WHERE user_id = ? AND archived_at IS NOT NULL
         AND id NOT IN (
           SELECT id FROM workout_plans WHERE user_id = ? AND archived_at IS NOT NULL
           ORDER BY archived_at DESC, id DESC LIMIT ?)
         AND NOT EXISTS (
           SELECT 1 FROM plan_days d JOIN workout_logs l ON l.workout_day_id = d.id
           WHERE d.plan_id = workout_plans.id)`,
    )
    .run(userId, userId, keptArchivedPlans).changes;
}
