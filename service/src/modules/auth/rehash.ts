import type { FastifyInstance } from 'fastify';
import type { PasswordHash } from '../../lib/passwords';

export function storedPassword(row: {
  password_hash: string;
  password_salt: string;
  password_params: string;
}): PasswordHash {
  return { hash: row.password_hash, salt: row.password_salt, params: row.password_params };
}

/**
 * Stores the password again with today's parameters, right after it was verified. Only over the
 * hash that was checked: a password changed meanwhile stays as its owner set it.
 */
export async function rehash(
  app: FastifyInstance,
  userId: number,
  password: string,
  checked: PasswordHash,
): Promise<void> {
  const fresh = await app.passwords.hash(password);
  await app.db
    .updateTable('users')
    .set({
      password_hash: fresh.hash,
      password_salt: fresh.salt,
      password_params: fresh.params,
    })
    .where('id', '=', userId)
    .where('password_hash', '=', checked.hash)
    .execute();
}
