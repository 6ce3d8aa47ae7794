import type { FastifyInstance } from 'fastify';
import { newToken } from '../../plugins/auth';

/** The account as it was when its password was checked. */
export interface CheckedAccount {
  userId: number;
  passwordHash: string;
}

/**
 * Creates one token row for this sign-in; the clear token is returned once and never stored.
 * One statement that inserts only while the account still has the password hash that was
 * checked, so a sign-in that overlaps a deletion or a password change gets nothing (null).
 */
export async function issueToken(
  app: FastifyInstance,
  account: CheckedAccount,
  deviceName: string,
): Promise<string | null> {
  const { token, hash } = newToken();
  const result = await app.db
    .insertInto('auth_tokens')
    .columns(['user_id', 'token_hash', 'device_name', 'created_at'])
    .expression((eb) =>
      eb
        .selectFrom('users')
        .select([
          'id',
          eb.val(hash).as('token_hash'),
          eb.val(deviceName).as('device_name'),
          eb.val(app.now().toISOString()).as('created_at'),
        ])
        .where('id', '=', account.userId)
        .where('password_hash', '=', account.passwordHash),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1 ? token : null;
}
