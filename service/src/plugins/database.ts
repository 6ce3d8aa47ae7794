import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import type { SqliteSynchronous } from '../config';
import { trackConnection } from '../db/change-stamp';
import { migrate, migratePostgres, type Engine } from '../db/migrator';
import { workerTurns } from '../db/write-turns';
import { SqliteWriter, SqliteWriterDialect, WriteScope, writeScopes } from '../db/sqlite-writer';
import { messages } from '../http/errors';
import type { Database } from '../db/types';
import { globalPlugin } from './global';

declare module 'fastify' {
  interface FastifyRequest {
    /** What the request wrote into, or read from, the SQLite write connection. */
    writeScope: WriteScope | null;
  }
  interface FastifyInstance {
    /** Query builder over the database; every value is bound as a parameter. */
    db: Kysely<Database>;
    /** Which engine `db` talks to, for the few concerns where they differ. */
    engine: Engine;
    /**
     * Other processes write to the same database (PostgreSQL, or SQLite with several
     * workers): what one process keeps in memory must be checked against the database.
     */
    sharedDatabase: boolean;
    /**
     * The SQLite handle, for the hot reads' prepared statements (db/statements); null on
     * PostgreSQL. Writes always go through `db`.
     */
    sqlite: BetterSqlite3.Database | null;
    /** The SQLite write connection and its batches (db/statements' `writerOf`); null on PostgreSQL. */
    sqliteWriter: SqliteWriter | null;
    /**
     * Ends the start: on PostgreSQL, lets the next instance that waits run its migrations and
     * seeds. buildApp calls it once every module is registered.
     */
    startupDone: () => Promise<void>;
  }
}

export interface DatabaseOptions extends Record<string, unknown> {
  databasePath: string;
  /** postgres:// address; when set, PostgreSQL instead of the SQLite file. */
  databaseUrl?: string;
  poolSize?: number;
  /** SQLite's `synchronous`; `full` unless told. */
  synchronous?: SqliteSynchronous;
  migrationsDir: string;
  /** Service processes on this database's file (SQLite). */
  workers?: number;
}

/**
 * Opens the file in WAL mode. A commit is in the WAL before the write is answered, so a killed
 * process loses nothing with either setting; `full` also syncs the WAL to the disk at every
 * commit, so an answered write survives a power loss or an operating-system crash as well.
 */
export function openDatabase(
  databasePath: string,
  synchronous: SqliteSynchronous = 'full',
): BetterSqlite3.Database {
  if (databasePath !== ':memory:') fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  const sqlite = new BetterSqlite3(databasePath);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma(`synchronous = ${synchronous === 'normal' ? 'NORMAL' : 'FULL'}`);
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return sqlite;
}

/** A second connection to the file for the hot reads: it sees committed rows only. */
function openReader(databasePath: string): BetterSqlite3.Database {
  const reader = new BetterSqlite3(databasePath, { readonly: true });
  reader.pragma('busy_timeout = 5000');
  return reader;
}

/**
 * Every request runs in a write scope of its own, and is answered only once what it wrote (or
 * read uncommitted) is durable; 503 when that batch failed to commit, which left no trace.
 */
function writeScopeHooks(app: FastifyInstance): void {
  app.decorateRequest('writeScope', null);
  app.addHook('onRequest', (request, _reply, done) => {
    const scope = new WriteScope();
    request.writeScope = scope;
    writeScopes.run(scope, done);
  });
  // Body parsers read the stream outside the scope: the rest runs in it again.
  app.addHook('preValidation', (request, _reply, done) => {
    if (request.writeScope) writeScopes.run(request.writeScope, done);
    else done();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    const batch = request.writeScope?.batch;
    if (!batch || (batch.settled && !batch.failure)) return done(null, payload);
    batch.done.then(
      () => done(null, payload),
      (error: unknown) => {
        request.log.error({ err: error }, 'a batch of writes failed to commit');
        (payload as { destroy?: () => void } | null)?.destroy?.();
        reply.removeHeader('idempotent-replayed');
        reply.code(503).type('application/json; charset=utf-8');
        done(null, JSON.stringify({ message: messages.notWritten, request_id: request.id }));
      },
    );
  });
}

// Counts, sums and identity ids come back as JavaScript numbers, as they do from SQLite.
// Ids stay far below 2^53; a sum past it would lose precision, not fail.
const pgTypes = {
  getTypeParser: ((oid: number, format?: string) => {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) {
      return (value: string) => Number(value);
    }
    return pg.types.getTypeParser(oid, format as 'text');
  }) as typeof pg.types.getTypeParser,
};

/** A bounded pool on `url`; its errors on idle connections are logged, never thrown. */
export function openPool(url: string, size: number, onError: (error: Error) => void): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: size,
    types: pgTypes,
    connectionTimeoutMillis: 10_000,
  });
  pool.on('error', onError);
  return pool;
}

// Any constant works; advisory locks are scoped to the database.
const startLock = 7_305_120_012;

export const databasePlugin = globalPlugin<DatabaseOptions>(
  'tovani-database',
  async (app, options) => {
    if (options.databaseUrl) {
      const pool = openPool(options.databaseUrl, options.poolSize ?? 10, (error) =>
        app.log.error({ err: error }, 'conexão ociosa com o PostgreSQL falhou'),
      );
      const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
      app.metrics.gauge(
        'tovani_db_pool_connections',
        'PostgreSQL connections of this instance: open, idle, and requests waiting for one',
        ['state'],
        (set) => {
          set({ state: 'total' }, pool.totalCount);
          set({ state: 'idle' }, pool.idleCount);
          set({ state: 'waiting' }, pool.waitingCount);
        },
      );
      // Instances that start at once migrate and seed one after another: a session lock on
      // a connection of its own, held from here until startupDone (or close).
      let holder: pg.PoolClient | null = null;
      const release = async () => {
        const client = holder;
        holder = null;
        if (!client) return;
        try {
          await client.query('SELECT pg_advisory_unlock($1)', [startLock]);
        } finally {
          client.release();
        }
      };
      try {
        holder = await pool.connect();
        await holder.query('SELECT pg_advisory_lock($1)', [startLock]);
        await migratePostgres(db, options.migrationsDir, () => app.now());
      } catch (error) {
        await release().catch(() => undefined);
        await db.destroy();
        throw error;
      }
      app.decorate('startupDone', release);
      app.decorate('db', db);
      app.decorate('engine', 'postgres' as Engine);
      app.decorate('sharedDatabase', true);
      app.decorate('sqlite', null);
      app.decorate('sqliteWriter', null);
      app.addHook('onClose', async () => {
        await release().catch(() => undefined);
        await db.destroy();
      });
      return;
    }

    const sqlite = openDatabase(options.databasePath, options.synchronous);
    try {
      migrate(sqlite, options.migrationsDir, () => app.now());
    } catch (error) {
      sqlite.close();
      throw error;
    }
    const file = options.databasePath !== ':memory:';
    // Group commit shares the sync to the disk that `full` makes at every commit; with `normal`
    // there is none to share.
    const grouped = file && (options.synchronous ?? 'full') === 'full';
    // The write lock of another process is waited for between turns of the loop, not in it.
    if (grouped) sqlite.pragma('busy_timeout = 0');
    const shared = file && (options.workers ?? 1) > 1;
    const writer = new SqliteWriter(sqlite, {
      grouped,
      reader: file ? openReader(options.databasePath) : null,
      shared,
      turns: shared ? workerTurns() : null,
    });
    const untrack = trackConnection(sqlite);
    const db = new Kysely<Database>({ dialect: new SqliteWriterDialect(writer) });

    app.decorate('db', db);
    app.decorate('engine', 'sqlite' as Engine);
    app.decorate('sharedDatabase', shared);
    app.decorate('sqlite', sqlite);
    app.decorate('sqliteWriter', writer);
    app.decorate('startupDone', async () => undefined);
    writeScopeHooks(app);
    app.metrics.gauge(
      'tovani_sqlite_writes',
      'Commits of the SQLite write connection, and the writes that shared them',
      ['kind'],
      (set) => {
        set({ kind: 'commits' }, writer.commits);
        set({ kind: 'batched' }, writer.batchedWrites);
      },
    );
    // The writer commits what is open and closes both connections.
    app.addHook('onClose', async () => {
      untrack();
      await db.destroy();
    });
  },
);
