import { hash } from 'node:crypto';
import type BetterSqlite3 from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely, Transaction } from 'kysely';
import '../db/idempotency-types';
import { isUniqueViolation } from '../http/input';
import type { Database } from '../db/types';
import { statement } from '../db/statements';
import { validationError } from '../http/errors';
import { globalPlugin } from './global';

/** What a write answers: the status and the body sent as JSON. */
export interface WriteAnswer {
  status: number;
  body: unknown;
}

/**
 * A write and the reads of its answer, all through the `db` it is given: the service's own
 * without an Idempotency-Key (the write opens the transactions it needs, see `atomically`), or
 * the one transaction that also stores the answer.
 */
export type Write = (db: Kysely<Database>) => Promise<WriteAnswer>;

/**
 * The same write on SQLite's write connection, synchronous: it runs whole in one transaction
 * (with the key's statements), none of its statements waiting for a turn of the loop.
 */
export type SqliteWrite = (sqlite: BetterSqlite3.Database) => WriteAnswer;

export interface WriteOptions {
  /**
   * Runs the whole write again when a unique index refused it, up to this many attempts in all
   * (set numbers two instances drew at once on PostgreSQL). 1 by default.
   */
  attempts?: number;
  /** Runs instead of the write on SQLite: statements prepared once, without Kysely. */
  sqlite?: SqliteWrite;
}

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Runs `write` and sends its answer. With an Idempotency-Key header the write runs in one
     * transaction that also stores the answer, and a repeat of the request (same user, key,
     * method, route, parameters and body) gets the stored answer without writing again.
     */
    writeOnce: (
      request: FastifyRequest,
      reply: FastifyReply,
      write: Write,
      options?: WriteOptions,
    ) => Promise<FastifyReply>;
  }
}

/** Keys are kept this long: past a weekend offline, well over the 24 hours promised. */
export const KEY_RETENTION_MS = 72 * 60 * 60 * 1000;
/** Each instance sweeps expired keys at most this often, a bounded batch at a time. */
const SWEEP_INTERVAL_MS = 60_000;
const SWEEP_BATCH = 500;

export const idempotencyTexts = {
  keyInvalid: 'O cabeçalho Idempotency-Key deve ser um UUID.',
  keyReused: 'Esta Idempotency-Key já foi usada em outro pedido.',
} as const;

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The request's key, lower-cased; null without the header; 422 when it is not one UUID. */
export function readIdempotencyKey(headers: FastifyRequest['headers']): string | null {
  const value = headers['idempotency-key'];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !uuid.test(value.trim())) {
    throw validationError({ idempotency_key: [idempotencyTexts.keyInvalid] });
  }
  return value.trim().toLowerCase();
}

/** JSON with every object's keys sorted, so the same data always gives the same text. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const members = Object.keys(record)
      .filter((key) => record[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson(record[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** What makes two requests the same request: method, route, path parameters and body. */
export function requestFingerprint(request: FastifyRequest): string {
  const text = canonicalJson([
    request.method,
    request.routeOptions.url ?? request.url,
    request.params ?? {},
    request.body ?? null,
  ]);
  return hash('sha256', text, 'hex');
}

interface Outcome {
  status: number;
  text: string;
  replayed: boolean;
}

interface StoredAnswer {
  fingerprint: string;
  response_status: number;
  response_body: string;
}

/** The answer kept under the key, when it was kept for this very request; 422 for another. */
function replayOf(stored: StoredAnswer | undefined, fingerprint: string): Outcome | null {
  if (!stored) return null;
  if (stored.fingerprint !== fingerprint) {
    throw validationError({ idempotency_key: [idempotencyTexts.keyReused] });
  }
  return { status: stored.response_status, text: stored.response_body, replayed: true };
}

const storedAnswerSql = `SELECT fingerprint, response_status, response_body FROM idempotency_keys
  WHERE user_id = ? AND idempotency_key = ?`;
const keepAnswerSql = `INSERT INTO idempotency_keys
  (user_id, idempotency_key, fingerprint, response_status, response_body, created_at)
  VALUES (?, ?, ?, ?, ?, ?)`;

export const idempotencyPlugin = globalPlugin('tovani-idempotency', async (app) => {
  const retrying = async <T>(work: () => Promise<T>, attempts: number): Promise<T> => {
    for (let attempt = 1; ; attempt++) {
      try {
        return await work();
      } catch (error) {
        if (attempt >= attempts || !isUniqueViolation(error)) throw error;
      }
    }
  };

  let lastSweep = -Infinity;
  // Expired keys go in small batches, at most once a minute per instance. On PostgreSQL rows
  // another instance is deleting are skipped instead of waited for.
  const sweep = async (): Promise<void> => {
    const now = app.now().getTime();
    if (now - lastSweep < SWEEP_INTERVAL_MS) return;
    lastSweep = now;
    const cutoff = new Date(now - KEY_RETENTION_MS).toISOString();
    try {
      let oldest = app.db
        .selectFrom('idempotency_keys')
        .select('id')
        .where('created_at', '<', cutoff)
        .orderBy('created_at')
        .limit(SWEEP_BATCH);
      if (app.engine === 'postgres') oldest = oldest.forUpdate().skipLocked();
      await app.db.deleteFrom('idempotency_keys').where('id', 'in', oldest).execute();
    } catch (error) {
      app.log.warn({ err: error }, 'a limpeza das chaves de idempotência falhou');
    }
  };

  /**
   * Reads the answer stored under the key, or claims the key and runs the write. The claim is
   * the transaction's first write: on PostgreSQL a second request with the key waits on
   * the unique index until the first commits (then replays) or rolls back (then writes); on
   * SQLite transactions already run one after another.
   */
  const keyedWrite =
    (userId: number, key: string, fingerprint: string, write: Write) =>
    async (trx: Transaction<Database>): Promise<Outcome> => {
      const storedAnswer = async (): Promise<Outcome | null> =>
        replayOf(
          await trx
            .selectFrom('idempotency_keys')
            .select(['fingerprint', 'response_status', 'response_body'])
            .where('user_id', '=', userId)
            .where('idempotency_key', '=', key)
            .executeTakeFirst(),
          fingerprint,
        );
      // A repeat of a finished write is answered by a read, without taking the write lock.
      const earlier = await storedAnswer();
      if (earlier) return earlier;
      for (let round = 0; round < 3; round++) {
        const claimed = await trx
          .insertInto('idempotency_keys')
          .values({
            user_id: userId,
            idempotency_key: key,
            fingerprint,
            response_status: 0,
            response_body: '',
            created_at: app.now().toISOString(),
          })
          .onConflict((conflict) => conflict.columns(['user_id', 'idempotency_key']).doNothing())
          .returning('id')
          .executeTakeFirst();
        if (claimed) {
          const answer = await write(trx);
          const text = JSON.stringify(answer.body);
          await trx
            .updateTable('idempotency_keys')
            .set({ response_status: answer.status, response_body: text })
            .where('id', '=', claimed.id)
            .execute();
          return { status: answer.status, text, replayed: false };
        }
        const stored = await storedAnswer();
        if (stored) return stored;
        // Swept between the two statements: claim it again.
      }
      throw new Error('idempotency key neither claimed nor found');
    };

  /**
   * The keyed write on SQLite's write connection: the transaction holds the write lock from its
   * first statement, so the key is looked up and then kept with the answer, with nothing between.
   */
  const keyedSqlite =
    (userId: number, key: string, fingerprint: string, write: SqliteWrite) =>
    (sqlite: BetterSqlite3.Database): Outcome => {
      const earlier = replayOf(
        statement<unknown[], StoredAnswer>(sqlite, storedAnswerSql).get(userId, key),
        fingerprint,
      );
      if (earlier) return earlier;
      const answer = write(sqlite);
      const text = JSON.stringify(answer.body);
      statement(sqlite, keepAnswerSql).run(
        userId,
        key,
        fingerprint,
        answer.status,
        text,
        app.now().toISOString(),
      );
      return { status: answer.status, text, replayed: false };
    };

  app.decorate(
    'writeOnce',
    async (request: FastifyRequest, reply: FastifyReply, write: Write, options?: WriteOptions) => {
      const attempts = options?.attempts ?? 1;
      const key = readIdempotencyKey(request.headers);
      const sqliteWrite = app.sqliteWriter ? options?.sqlite : undefined;
      if (key === null) {
        const answer = await retrying(
          () => (sqliteWrite ? app.sqliteWriter!.transaction(sqliteWrite) : write(app.db)),
          attempts,
        );
        return reply.code(answer.status).send(answer.body);
      }
      const fingerprint = requestFingerprint(request);
      const outcome = await retrying(
        () =>
          sqliteWrite
            ? app.sqliteWriter!.transaction(
                keyedSqlite(request.userId, key, fingerprint, sqliteWrite),
              )
            : app.db.transaction().execute(keyedWrite(request.userId, key, fingerprint, write)),
        attempts,
      );
      await sweep();
      if (outcome.replayed) {
        reply.header('idempotent-replayed', 'true');
        app.metrics.replayed(request.routeOptions.url ?? 'unmatched');
      }
      return reply.code(outcome.status).type('application/json; charset=utf-8').send(outcome.text);
    },
  );
});
