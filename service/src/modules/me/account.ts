import type { FastifyInstance } from 'fastify';

/**
 * Removes the account and everything it owns, only while it still has the password hash that
 * was checked: a deletion that overlaps another deletion or a password change removes nothing
 * (false). Child tables reference users(id) with ON DELETE CASCADE; one synchronous
 * transaction keeps the removal and the token cache in step.
 */
export function deleteAccount(
  app: FastifyInstance,
  account: { userId: number; passwordHash: string },
): boolean {
  const removeUser = app.sqlite.prepare('DELETE FROM users WHERE id = ? AND password_hash = ?');
  return app.sqlite.transaction((): boolean => {
    if (removeUser.run(account.userId, account.passwordHash).changes !== 1) return false;
    // The cascade removed the token rows; this forgets them in the cache too.
    app.revokeTokens({ userId: account.userId });
    return true;
  })();
}
