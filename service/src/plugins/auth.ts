import { hash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/types';
import { unauthorized } from '../http/errors';
import { globalPlugin } from './global';
import { readerOf, statement } from '../db/statements';
import { RevocationWatch, TokenCache, type CachedToken } from './token-cache';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * preHandler: sets `request.userId` and `request.tokenId`, or answers 401. A token this
     * process has seen recently passes without waiting on anything.
     */
    requireUser: (
      request: FastifyRequest,
      reply: FastifyReply,
      done: (error?: Error) => void,
    ) => void;
    /** The same check as a promise, for a route that needs a user only in some cases. */
    authenticate: (request: FastifyRequest) => Promise<void>;
    /**
     * Deletes bearer tokens, one or all of a user's, and forgets them at once. The only way
     * tokens are removed; pass the transaction (`db`) when it belongs to a larger write.
     */
    revokeTokens: (
      which: { tokenId: number } | { userId: number },
      db?: Kysely<Database>,
    ) => Promise<void>;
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

/** The last bearer seen on each connection and its hash: a kept-alive client sends the same one. */
const hashedOnConnection = new WeakMap<object, { bearer: string; hash: string }>();

function tokenHashOf(request: FastifyRequest, bearer: string): string {
  const connection = request.raw.socket as object | undefined;
  const memo = connection && hashedOnConnection.get(connection);
  if (memo?.bearer === bearer) return memo.hash;
  const tokenHash = hashToken(bearer);
  if (connection) hashedOnConnection.set(connection, { bearer, hash: tokenHash });
  return tokenHash;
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

  const idleMs = app.config.tokenIdleDays * 24 * 60 * 60 * 1000;
  // Spares the token lookup on most requests; never holds a token the database no longer has.
  // Only with the embedded database: this process forgets the tokens it deletes at once, and
  // when other workers share the file, everything it holds once their deletions bump the
  // revocation version (looked at four times a second at most). On PostgreSQL every request
  // asks the database.
  const cache = app.engine === 'sqlite' ? new TokenCache() : null;
  const reader = app.engine === 'sqlite' ? readerOf(app) : null;
  const revocations =
    reader && app.sharedDatabase
      ? new RevocationWatch(() =>
          Number(statement(reader, 'SELECT version FROM token_revocations').pluck().get()),
        )
      : null;
  const cached = (tokenHash: string): CachedToken | undefined => {
    if (revocations?.moved()) cache?.clear();
    return cache?.get(tokenHash);
  };

  const lookup = async (tokenHash: string): Promise<CachedToken | undefined> => {
    const hit = cached(tokenHash);
    if (hit) return hit;
    const row = await app.db
      .selectFrom('auth_tokens')
      .select(['id', 'user_id', 'created_at', 'last_used_at'])
      .where('token_hash', '=', tokenHash)
      .executeTakeFirst();
    if (!row) return undefined;
    const token = {
      tokenId: row.id,
      userId: row.user_id,
      touchedAt: row.last_used_at ? Date.parse(row.last_used_at) : -Infinity,
      lastUsedAt: Date.parse(row.last_used_at ?? row.created_at),
    };
    cache?.set(tokenHash, token);
    return token;
  };

  /** A cached token within its idle limit whose last use needs no write yet: no wait. */
  const passesAtOnce = (request: FastifyRequest, tokenHash: string): boolean => {
    const token = cached(tokenHash);
    if (!token) return false;
    const now = app.now().getTime();
    if (!(now - token.lastUsedAt <= idleMs) || now - token.touchedAt > touchIntervalMs) {
      return false;
    }
    request.userId = token.userId;
    request.tokenId = token.tokenId;
    return true;
  };

  const check = async (request: FastifyRequest, tokenHash: string): Promise<void> => {
    const token = await lookup(tokenHash);
    if (!token) throw unauthorized();

    const now = app.now();
    // Idle too long (or an unreadable date): the token ends here.
    if (!(now.getTime() - token.lastUsedAt <= idleMs)) {
      await app.revokeTokens({ tokenId: token.tokenId });
      throw unauthorized();
    }
    if (now.getTime() - token.touchedAt > touchIntervalMs) {
      const touched = await app.db
        .updateTable('auth_tokens')
        .set({ last_used_at: now.toISOString() })
        .where('id', '=', token.tokenId)
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
      if (touched.numUpdatedRows === 0n) {
        cache?.delete(tokenHash);
        throw unauthorized();
      }
      token.touchedAt = now.getTime();
      token.lastUsedAt = now.getTime();
    }
    request.userId = token.userId;
    request.tokenId = token.tokenId;
  };

  /** Null when the request passed at once; otherwise the check still to wait for. */
  const pendingCheck = (request: FastifyRequest): Promise<void> | null => {
    const bearer = bearerFrom(request);
    if (!bearer) return Promise.reject(unauthorized());
    const tokenHash = tokenHashOf(request, bearer);
    return passesAtOnce(request, tokenHash) ? null : check(request, tokenHash);
  };

  app.decorate('authenticate', async (request: FastifyRequest) => {
    await pendingCheck(request);
  });

  app.decorate(
    'requireUser',
    (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void) => {
      const pending = pendingCheck(request);
      if (!pending) return done();
      pending.then(() => done(), done);
    },
  );

  app.decorate(
    'revokeTokens',
    async (which: { tokenId: number } | { userId: number }, db: Kysely<Database> = app.db) => {
      if ('tokenId' in which) {
        await db.deleteFrom('auth_tokens').where('id', '=', which.tokenId).execute();
        cache?.forget((token) => token.tokenId === which.tokenId);
      } else {
        await db.deleteFrom('auth_tokens').where('user_id', '=', which.userId).execute();
        cache?.forget((token) => token.userId === which.userId);
      }
    },
  );
});
