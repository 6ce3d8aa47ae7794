import { hash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { unauthorized } from '../http/errors';
import { globalPlugin } from './global';
import { TokenCache, type CachedToken } from './token-cache';

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler: sets `request.userId` and `request.tokenId`, or answers 401. */
    requireUser: (request: FastifyRequest) => Promise<void>;
    /**
     * Deletes bearer tokens, one or all of a user's, and forgets them at once. The only way
     * tokens are removed; synchronous, so it can run inside `app.sqlite.transaction`.
     */
    revokeTokens: (which: { tokenId: number } | { userId: number }) => void;
  }
  interface FastifyRequest {
    userId: number;
    tokenId: number;
  }
}

/** `last_used_at` is refreshed at most this often, to keep reads free of writes. */
const touchIntervalMs = 60_000;

/** A random secret (bearer or reset token) and the SHA-256 hex stored in its place. */
export function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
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
    { id: number; user_id: number; created_at: string; last_used_at: string | null }
  >('SELECT id, user_id, created_at, last_used_at FROM auth_tokens WHERE token_hash = ?');
  const touchToken = app.sqlite.prepare<[string, number, string]>(
    'UPDATE auth_tokens SET last_used_at = ? WHERE id = ? AND token_hash = ?',
  );
  const idleMs = app.config.tokenIdleDays * 24 * 60 * 60 * 1000;
  const deleteToken = app.sqlite.prepare<[number]>('DELETE FROM auth_tokens WHERE id = ?');
  const deleteUserTokens = app.sqlite.prepare<[number]>(
    'DELETE FROM auth_tokens WHERE user_id = ?',
  );
  // Spares the token lookup on most requests; never holds a token the database no longer has.
  const cache = new TokenCache();

  const lookup = (tokenHash: string): CachedToken | undefined => {
    const cached = cache.get(tokenHash);
    if (cached) return cached;
    const row = findToken.get(tokenHash);
    if (!row) return undefined;
    const token = {
      tokenId: row.id,
      userId: row.user_id,
      touchedAt: row.last_used_at ? Date.parse(row.last_used_at) : -Infinity,
      lastUsedAt: Date.parse(row.last_used_at ?? row.created_at),
    };
    cache.set(tokenHash, token);
    return token;
  };

  app.decorate('requireUser', async (request: FastifyRequest) => {
    const bearer = bearerFrom(request);
    if (!bearer) throw unauthorized();
    const tokenHash = hashToken(bearer);
    const token = lookup(tokenHash);
    if (!token) throw unauthorized();

    const now = app.now();
    // Idle too long (or an unreadable date): the token ends here.
    if (!(now.getTime() - token.lastUsedAt <= idleMs)) {
      app.revokeTokens({ tokenId: token.tokenId });
      throw unauthorized();
    }
    if (now.getTime() - token.touchedAt > touchIntervalMs) {
      if (touchToken.run(now.toISOString(), token.tokenId, tokenHash).changes === 0) {
        cache.delete(tokenHash);
        throw unauthorized();
      }
      token.touchedAt = now.getTime();
      token.lastUsedAt = now.getTime();
    }
    request.userId = token.userId;
    request.tokenId = token.tokenId;
  });

  app.decorate('revokeTokens', (which: { tokenId: number } | { userId: number }) => {
    if ('tokenId' in which) {
      deleteToken.run(which.tokenId);
      cache.forget((token) => token.tokenId === which.tokenId);
    } else {
      deleteUserTokens.run(which.userId);
      cache.forget((token) => token.userId === which.userId);
    }
  });
});
