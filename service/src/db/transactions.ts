import type { Kysely } from 'kysely';
import type { Database } from './types';

/**
 * Runs `work` in a transaction: the one `db` already is (a write sent with an Idempotency-Key
 * runs whole in one), or a new one.
 */
export function atomically<T>(
  db: Kysely<Database>,
  work: (trx: Kysely<Database>) => Promise<T>,
): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
