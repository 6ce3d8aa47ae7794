import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { unauthorized } from '../http/errors';
import { globalPlugin } from './global';

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler: sets `request.userId` and `request.tokenId`, or answers 401. */
    requireUser: (request: FastifyRequest) => Promise<void>;
  }
  interface FastifyRequest {
    userId: number;
    tokenId: number;
  }
}

/** `last_used_at` is refreshed at most this often, to keep reads free of writes. */
const touchIntervalMs = 60_000;

export function newBearerToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function bearerFrom(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header);
  return match?.[1];
}

export const authPlugin = globalPlugin('tovani-auth', async (app) => {
  app.decorateRequest('userId', 0);
  app.decorateRequest('tokenId', 0);

  const findToken = app.sqlite.prepare<
    [string],
    { id: number; user_id: number; last_used_at: string | null }
  >('SELECT id, user_id, last_used_at FROM auth_tokens WHERE token_hash = ?');
  const touchToken = app.sqlite.prepare<[string, number]>(
    'UPDATE auth_tokens SET last_used_at = ? WHERE id = ?',
  );

  app.decorate('requireUser', async (request: FastifyRequest) => {
    const token = bearerFrom(request);
    if (!token) throw unauthorized();
    const row = findToken.get(hashToken(token));
    if (!row) throw unauthorized();

    const now = app.now();
    if (!row.last_used_at || now.getTime() - Date.parse(row.last_used_at) > touchIntervalMs) {
      touchToken.run(now.toISOString(), row.id);
    }
    request.userId = row.user_id;
    request.tokenId = row.id;
  });
});
