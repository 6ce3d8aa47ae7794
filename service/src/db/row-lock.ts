import type { Kysely } from 'kysely';
import type { Engine } from './migrator';
import type { Database } from './types';

/**
 * Holds the user's row until the transaction ends, so that one user's writes that read before
 * they write (archive the active plan, then store the new one) take turns across instances.
 * SQLite needs nothing: its one writer already runs such transactions one after another.
 */
export async function lockUser(
  trx: Kysely<Database>,
  engine: Engine,
  userId: number,
): Promise<void> {
  if (engine !== 'postgres') return;
  await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
}
