import type BetterSqlite3 from 'better-sqlite3';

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
