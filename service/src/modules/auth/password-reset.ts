import type { FastifyInstance } from 'fastify';
import { hashToken, newToken } from '../../plugins/auth';

const lifetimeMs = 60 * 60 * 1000;

export function resetLink(app: FastifyInstance, token: string): string {
  return `${app.config.publicBaseUrl}/conta/redefinir-senha?token=${encodeURIComponent(token)}`;
}

/** Stores a single-use reset token (hashed) valid for one hour and returns the clear token. */
export async function createPasswordReset(app: FastifyInstance, userId: number): Promise<string> {
  const { token, hash } = newToken();
  const now = app.now();
  await app.db
    .insertInto('password_resets')
    .values({
      user_id: userId,
      token_hash: hash,
      expires_at: new Date(now.getTime() + lifetimeMs).toISOString(),
      used_at: null,
      created_at: now.toISOString(),
    })
    .execute();
  return token;
}

/** The user whose reset token is unused and unexpired, if any. */
export async function findUsableReset(
  app: FastifyInstance,
  token: string,
): Promise<{ id: number; userId: number; tokenHash: string } | null> {
  if (!token) return null;
  const row = await app.db
    .selectFrom('password_resets')
    .select(['id', 'user_id', 'token_hash'])
    .where('token_hash', '=', hashToken(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', app.now().toISOString())
    .executeTakeFirst();
  return row ? { id: row.id, userId: row.user_id, tokenHash: row.token_hash } : null;
}

/**
 * Sets the new password, spends every pending reset of the account and signs every device out,
 * in one transaction. False when the token is no longer usable.
 */
export async function completePasswordReset(
  app: FastifyInstance,
  token: string,
  password: string,
): Promise<boolean> {
  const reset = await findUsableReset(app, token);
  if (!reset) return false;
  const { hash, salt, params } = await app.passwords.hash(password);
  const now = app.now().toISOString();

  return app.db.transaction().execute(async (trx) => {
    // Re-checked inside the transaction: two submissions racing on one link spend it once.
    const spent = await trx
      .updateTable('password_resets')
      .set({ used_at: now })
      .where('id', '=', reset.id)
      .where('token_hash', '=', reset.tokenHash)
      .where('user_id', '=', reset.userId)
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .executeTakeFirst();
    if (spent.numUpdatedRows !== 1n) return false;
    await trx
      .updateTable('password_resets')
      .set({ used_at: now })
      .where('user_id', '=', reset.userId)
      .where('used_at', 'is', null)
      .execute();
    await trx
      .updateTable('users')
      .set({ password_hash: hash, password_salt: salt, password_params: params, updated_at: now })
      .where('id', '=', reset.userId)
      .execute();
    await app.revokeTokens({ userId: reset.userId }, trx);
    return true;
  });
}
