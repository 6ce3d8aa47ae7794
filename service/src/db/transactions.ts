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

/** PostgreSQL gave this transaction up to break a deadlock (or a serialisation conflict). */
export function isDeadlock(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '40P01' || code === '40001';
}

/** Runs `work` again, up to `attempts` times in all, while PostgreSQL gives it up in a deadlock. */
export async function retryingDeadlocks<T>(work: () => Promise<T>, attempts = 5): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await work();
    } catch (error) {
      if (attempt >= attempts || !isDeadlock(error)) throw error;
    }
  }
}
