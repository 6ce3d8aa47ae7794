import { sql, type Kysely } from 'kysely';
import type { Database } from '../../db/types';

/** Archived plans kept per user beyond those that workouts point at. */
export const keptArchivedPlans = 5;

/**
 * Deletes a user's archived plans past the newest few, except plans a logged workout points at
 * (their days keep the history readable). Meant for the transaction that archives.
 * Pruned plans are always older than the one just stored, so their ids are never reused.
 */
export async function pruneArchivedPlans(db: Kysely<Database>, userId: number): Promise<number> {
  const result = await sql`
    DELETE FROM workout_plans
    WHERE user_id = ${userId} AND archived_at IS NOT NULL
      AND id NOT IN (
        SELECT id FROM workout_plans WHERE user_id = ${userId} AND archived_at IS NOT NULL
        ORDER BY archived_at DESC, id DESC LIMIT ${keptArchivedPlans})
      AND NOT EXISTS (
        SELECT 1 FROM plan_days d JOIN workout_logs l ON l.workout_day_id = d.id
        WHERE d.plan_id = workout_plans.id)`.execute(db);
  return Number(result.numAffectedRows ?? 0n);
}
