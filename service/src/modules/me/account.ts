import type { FastifyInstance } from 'fastify';

/**
 * Removes the account and everything it owns, only while it still has the password hash that
 * was checked: a deletion that overlaps another deletion or a password change removes nothing
 * (false). Child tables reference users(id) with ON DELETE CASCADE; one transaction keeps the
 * removal and the token cache in step.
 */
export async function deleteAccount(
  app: FastifyInstance,
  account: { userId: number; passwordHash: string },
): Promise<boolean> {
  return app.db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('users')
      .where('id', '=', account.userId)
      .where('password_hash', '=', account.passwordHash)
      .executeTakeFirst();
    if (removed.numDeletedRows !== 1n) return false;
    // The cascade removed the token rows; this forgets them in the cache too.
    await app.revokeTokens({ userId: account.userId }, trx);
    return true;
  });
}
