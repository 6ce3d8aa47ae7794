import type BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { CompiledQuery } from 'kysely';

/** The SQLite handle behind `app.db`; ask `app.engine === 'sqlite'` first. */
export function sqliteOf(app: FastifyInstance): BetterSqlite3.Database {
  if (!app.sqlite) throw new Error('The database engine is not SQLite.');
  return app.sqlite;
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
 * Rows of a hot read written in SQL both engines understand, with `?` placeholders: through a
 * statement prepared once on SQLite, through the pool's connection on PostgreSQL.
 */
export async function readRows<Row>(
  app: FastifyInstance,
  sql: string,
  params: readonly unknown[],
): Promise<Row[]> {
  if (app.engine === 'sqlite') return statement<unknown[], Row>(sqliteOf(app), sql).all(...params);
  const result = await app.db.executeQuery<Row>(CompiledQuery.raw(numbered(sql), [...params]));
  return result.rows;
}

export async function readRow<Row>(
  app: FastifyInstance,
  sql: string,
  params: readonly unknown[],
): Promise<Row | undefined> {
  if (app.engine === 'sqlite') return statement<unknown[], Row>(sqliteOf(app), sql).get(...params);
  return (await readRows<Row>(app, sql, params))[0];
}
