import type { FastifyInstance } from 'fastify';
import { readRow } from './statements';

const versionSql = 'SELECT version FROM user_data_versions WHERE user_id = ?';

/**
 * The user's data version: database triggers bump it with every write to what the home
 * dashboard shows (workouts, plan, diary, water, measurements, consults, the profile), in the
 * writing transaction. Null when the user has no row (a deleted account).
 */
export async function dataVersionOf(app: FastifyInstance, userId: number): Promise<string | null> {
  const row = await readRow<{ version: number | string | bigint }>(app, versionSql, [userId]);
  // PostgreSQL's BIGINT arrives as text; SQLite gives a number.
  return row ? String(row.version) : null;
}
