import fs from 'node:fs';
import path from 'node:path';
import type BetterSqlite3 from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';

export type Engine = 'sqlite' | 'postgres';

export interface Migration {
  version: string;
  name: string;
  file: string;
}

// `NNN_name.sql` holds SQL both engines run; `NNN_name.sqlite.sql` and `NNN_name.pg.sql` hold
// one engine's version of a step where their SQL differs.
const migrationFile = /^(\d{3,})_([a-z0-9_-]+?)(?:\.(sqlite|pg))?\.sql$/i;
const suffixOf: Record<Engine, string> = { sqlite: 'sqlite', postgres: 'pg' };

/** The migrations of `dir` one engine runs, in version order. */
export function listMigrations(dir: string, engine: Engine = 'sqlite'): Migration[] {
  if (!fs.existsSync(dir)) throw new Error(`Pasta de migrações não encontrada: ${dir}`);
  const byVersion = new Map<string, Migration & { own: boolean }>();
  for (const entry of fs.readdirSync(dir)) {
    const match = migrationFile.exec(entry);
    if (!match) continue;
    const suffix = match[3]?.toLowerCase();
    if (suffix !== undefined && suffix !== suffixOf[engine]) continue;
    const migration = { version: match[1]!, name: match[2]!, file: path.join(dir, entry) };
    const own = suffix !== undefined;
    const key = String(Number(migration.version));
    const other = byVersion.get(key);
    if (other && other.own === own) {
      throw new Error(`Duas migrações com a versão ${migration.version} em ${dir}`);
    }
    if (!other || own) byVersion.set(key, { ...migration, own });
  }
  return [...byVersion.values()]
    .sort((a, b) => Number(a.version) - Number(b.version))
    .map(({ version, name, file }) => ({ version, name, file }));
}

/**
 * Applies the pending migrations, each in its own transaction. Returns the versions applied.
 *
 * Foreign keys are switched off around the migrations (SQLite ignores the pragma inside a
 * transaction) so that a migration can rebuild a table the way SQLite documents it: create the
 * new table, copy, drop the old one, rename. With them on, dropping a parent table would
 * cascade-delete every child row. Before each commit `foreign_key_check` must find nothing, so a
 * migration can never leave a dangling reference behind.
 */
export function migrate(
  sqlite: BetterSqlite3.Database,
  dir: string,
  now: () => Date = () => new Date(),
): string[] {
  sqlite.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const rows = sqlite.prepare('SELECT version FROM schema_migrations').all() as {
    version: string;
  }[];
  const applied = new Set(rows.map((row) => row.version));
  const pending = listMigrations(dir).filter((migration) => !applied.has(migration.version));
  if (pending.length === 0) return [];

  const record = sqlite.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  const foreignKeys = sqlite.pragma('foreign_keys', { simple: true }) as number;
  const done: string[] = [];
  sqlite.pragma('foreign_keys = OFF');
  try {
    for (const migration of pending) {
      const sql = fs.readFileSync(migration.file, 'utf8');
      sqlite.transaction(() => {
        sqlite.exec(sql);
        const dangling = sqlite.pragma('foreign_key_check') as { table: string; parent: string }[];
        if (dangling.length > 0) {
          const first = dangling[0]!;
          throw new Error(
            `A migração ${migration.version}_${migration.name} deixaria ${dangling.length} referência(s) sem destino (${first.table} → ${first.parent})`,
          );
        }
        record.run(migration.version, migration.name, now().toISOString());
      })();
      done.push(migration.version);
    }
  } finally {
    sqlite.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  }
  return done;
}

/**
 * PostgreSQL: applies the pending migrations, each in its own transaction (DDL included).
 * Instances starting at once take turns through the start lock of plugins/database.
 */
export async function migratePostgres(
  db: Kysely<any>, // before any table exists
  dir: string,
  now: () => Date = () => new Date(),
): Promise<string[]> {
  const migrations = listMigrations(dir, 'postgres');
  return db.connection().execute(async (conn) => {
    await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
        version TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        applied_at TEXT NOT NULL
      )`.execute(conn);
    const rows = await sql<{ version: string }>`SELECT version FROM schema_migrations`.execute(
      conn,
    );
    const applied = new Set(rows.rows.map((row) => row.version));
    const done: string[] = [];
    for (const migration of migrations) {
      if (applied.has(migration.version)) continue;
      const text = fs.readFileSync(migration.file, 'utf8');
      await conn.transaction().execute(async (trx) => {
        await sql.raw(text).execute(trx);
        await sql`INSERT INTO schema_migrations (version, name, applied_at)
            VALUES (${migration.version}, ${migration.name}, ${now().toISOString()})`.execute(trx);
      });
      done.push(migration.version);
    }
    return done;
  });
}
