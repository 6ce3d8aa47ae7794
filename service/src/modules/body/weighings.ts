import type { Kysely } from 'kysely';
import '../../db/body-types';
import type { Database } from '../../db/types';

// The profile's weight is the latest weighing: by day, then by entry, so a back-dated weighing
// leaves it alone and deleting the latest one falls back to the one before.

const latest = (db: Kysely<Database>, userId: number) =>
  db
    .selectFrom('measurements')
    .select('weight_kg')
    .where('user_id', '=', userId)
    .where('weight_kg', 'is not', null)
    .orderBy('date', 'desc')
    .orderBy('id', 'desc')
    .limit(1);

/** The latest weighing's weight, or null without one. */
export async function latestWeighing(db: Kysely<Database>, userId: number): Promise<number | null> {
  const row = await latest(db, userId).executeTakeFirst();
  return row?.weight_kg == null ? null : Number(row.weight_kg);
}

/**
 * Sets `users.weight_kg` to the latest weighing, in the caller's transaction. Without any
 * weighing the stored weight stays (the targets are computed from it). Targets are not
 * recomputed: the weekly review owns their changes.
 */
export async function followLatestWeighing(db: Kysely<Database>, userId: number): Promise<void> {
  await db
    .updateTable('users')
    .set({ weight_kg: latest(db, userId) })
    .where('id', '=', userId)
    .where((eb) => eb.exists(latest(db, userId)))
    .execute();
}

/** Weights as the profile shows them (one decimal): equal ones are the same statement. */
export const sameWeight = (a: number, b: number): boolean =>
  Math.round(a * 10) === Math.round(b * 10);
