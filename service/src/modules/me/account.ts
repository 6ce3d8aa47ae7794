import type { FastifyInstance } from 'fastify';
import '../../db/body-types';
import { lockUser } from '../../db/row-lock';
import { retryingDeadlocks } from '../../db/transactions';

/**
 * Removes the account and everything it owns, only while it still has the password hash that
 * was checked: a deletion that overlaps another deletion or a password change removes nothing
 * (false). Child tables reference users(id) with ON DELETE CASCADE; one transaction keeps the
 * removal and the token cache in step. The uploaded photos go once the rows are gone. The
 * account's own writes still running may hold its rows in another order: a deletion that
 * PostgreSQL gives up in a deadlock with one of them is run again.
 */
export async function deleteAccount(
  app: FastifyInstance,
  account: { userId: number; passwordHash: string },
): Promise<boolean> {
  const photos = await retryingDeadlocks(() =>
    app.db.transaction().execute(async (trx) => {
      // A measurement being saved now waits on this lock, then fails on its foreign key.
      await lockUser(trx, app.engine, account.userId);
      const owned = await trx
        .selectFrom('measurements')
        .select('photo_name')
        .where('user_id', '=', account.userId)
        .where('photo_name', 'is not', null)
        .execute();
      const removed = await trx
        .deleteFrom('users')
        .where('id', '=', account.userId)
        .where('password_hash', '=', account.passwordHash)
        .executeTakeFirst();
      if (removed.numDeletedRows !== 1n) return null;
      // The cascade removed the token rows; this forgets them in the cache too.
      await app.revokeTokens({ userId: account.userId }, trx);
      return owned.map((row) => row.photo_name!);
    }),
  );
  if (photos === null) return false;
  // A measurement saved while the account went fails on its foreign key and removes its own file.
  for (const name of photos) {
    await app.uploads.delete(name).catch((error: unknown) => {
      app.log.error({ err: error }, 'foto de uma conta apagada ficou no armazenamento');
    });
  }
  return true;
}
