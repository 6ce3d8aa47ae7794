import type { FastifyInstance } from 'fastify';
import { newToken } from '../../plugins/auth';

/** Creates one token row for this sign-in; the clear token is returned once and never stored. */
export async function issueToken(
  app: FastifyInstance,
  userId: number,
  deviceName: string,
): Promise<string> {
  const { token, hash } = newToken();
  await app.db
    .insertInto('auth_tokens')
    .values({
      user_id: userId,
      token_hash: hash,
      device_name: deviceName,
      created_at: app.now().toISOString(),
      last_used_at: null,
    })
    .execute();
  return token;
}
