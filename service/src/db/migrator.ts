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

/** Applies the pending migrations, each in its own transaction. Returns the versions applied. */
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
  const record = sqlite.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );

  const done: string[] = [];
  for (const migration of listMigrations(dir)) {
    if (applied.has(migration.version)) continue;
    const sql = fs.readFileSync(migration.file, 'utf8');
    sqlite.transaction(() => {
      sqlite.exec(sql);
      record.run(migration.version, migration.name, now().toISOString());
    })();
    done.push(migration.version);
  }
  return done;
}
