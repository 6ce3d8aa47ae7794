import type BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { CompiledQuery } from 'kysely';
import type { SqliteWriter } from './sqlite-writer';

/** The SQLite handle behind `app.db`; ask `app.engine === 'sqlite'` first. */
export function sqliteOf(app: FastifyInstance): BetterSqlite3.Database {
  if (!app.sqlite) throw new Error('The database engine is not SQLite.');
  return app.sqlite;
}

/** The SQLite write connection and its batches; ask `app.engine === 'sqlite'` first. */
export function writerOf(app: FastifyInstance): SqliteWriter {
  if (!app.sqliteWriter) throw new Error('The database engine is not SQLite.');
  return app.sqliteWriter;
}

/**
 * The SQLite connection for reads of committed rows that need not see the current request's
 * own writes (the catalogue): the hot reads' own connection, or the only one (`:memory:`).
 */
export function readerOf(app: FastifyInstance): BetterSqlite3.Database {
  const writer = writerOf(app);
  return writer.reader ?? writer.sqlite;
}

const caches = new WeakMap<BetterSqlite3.Database, Map<string, BetterSqlite3.Statement>>();

/**
 * A prepared statement compiled once per database handle. For hot paths: Kysely's driver
 * prepares every query again on each call. With `raw`, rows come back as arrays of values.
 */
export function statement<Params extends unknown[] = unknown[], Row = unknown>(
  sqlite: BetterSqlite3.Database,
  sql: string,
  { raw = false }: { raw?: boolean } = {},
): BetterSqlite3.Statement<Params, Row> {
  let cache = caches.get(sqlite);
  if (!cache) {
    cache = new Map();
    caches.set(sqlite, cache);
  }
  const key = raw ? `raw:${sql}` : sql;
  let prepared = cache.get(key);
  if (!prepared) {
    prepared = sqlite.prepare(sql);
    if (raw) prepared.raw(true);
    cache.set(key, prepared);
  }
  return prepared as BetterSqlite3.Statement<Params, Row>;
}

const dollarSql = new Map<string, string>();

/** `?` placeholders as PostgreSQL's `$1, $2…`; the hot reads hold no `?` inside literals. */
function numbered(sql: string): string {
  let out = dollarSql.get(sql);
  if (out === undefined) {
    let n = 0;
    out = sql.replace(/\?/g, () => `$${++n}`);
    dollarSql.set(sql, out);
  }
  return out;
}

/**
 * The SQLite handle a hot read may use at once (see `SqliteWriter.readHandle`): committed rows
 * only, unless the request must see its own writes. Null on PostgreSQL, or when the read must
 * queue for the write connection.
 */
export function hotHandle(app: FastifyInstance): BetterSqlite3.Database | null {
  return app.engine === 'sqlite' ? writerOf(app).readHandle() : null;
}

/**
 * Rows of a hot read written in SQL both engines understand, with `?` placeholders: through a
 * statement prepared once on SQLite, through the pool's connection on PostgreSQL.
 */
export async function readRows<Row>(
  app: FastifyInstance,
  sql: string,
  params: readonly unknown[],
): Promise<Row[]> {
  const handle = hotHandle(app);
  if (handle) return statement<unknown[], Row>(handle, sql).all(...params);
  const text = app.engine === 'sqlite' ? sql : numbered(sql);
  const result = await app.db.executeQuery<Row>(CompiledQuery.raw(text, [...params]));
  return result.rows;
}

export async function readRow<Row>(
  app: FastifyInstance,
  sql: string,
  params: readonly unknown[],
): Promise<Row | undefined> {
  const handle = hotHandle(app);
  if (handle) return statement<unknown[], Row>(handle, sql).get(...params);
  return (await readRows<Row>(app, sql, params))[0];
}
