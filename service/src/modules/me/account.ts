import type { FastifyInstance } from 'fastify';

/**
 * Removes the account and everything it owns. Child tables reference users(id) with
 * ON DELETE CASCADE; the transaction keeps the whole removal atomic.
 */
export function deleteAccount(app: FastifyInstance, userId: number): void {
  const removeUser = app.sqlite.prepare('DELETE FROM users WHERE id = ?');
  app.sqlite.transaction(() => {
    // Tokens first, so no request can authenticate while the cascade runs.
    app.revokeTokens({ userId });
    removeUser.run(userId);
  })();
}
