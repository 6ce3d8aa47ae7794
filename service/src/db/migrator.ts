import fs from 'node:fs';
import path from 'node:path';
import type BetterSqlite3 from 'better-sqlite3';

export interface Migration {
  version: string;
  name: string;
  file: string;
}

const migrationFile = /^(\d{3,})_([a-z0-9_-]+)\.sql$/i;

/** `NNN_name.sql` files of `dir`, in version order. */
export function listMigrations(dir: string): Migration[] {
  if (!fs.existsSync(dir)) throw new Error(`Pasta de migrações não encontrada: ${dir}`);
  const migrations = fs
    .readdirSync(dir)
    .flatMap((entry) => {
      const match = migrationFile.exec(entry);
      return match ? [{ version: match[1]!, name: match[2]!, file: path.join(dir, entry) }] : [];
    })
    .sort((a, b) => Number(a.version) - Number(b.version));
  migrations.forEach((m, i) => {
    if (i > 0 && Number(migrations[i - 1]!.version) === Number(m.version)) {
      throw new Error(`Duas migrações com a versão ${m.version} em ${dir}`);
    }
  });
  return migrations;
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
