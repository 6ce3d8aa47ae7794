import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { migrate } from '../db/migrator';
import type { Database } from '../db/types';
import { globalPlugin } from './global';

declare module 'fastify' {
  interface FastifyInstance {
    /** Query builder over the database; every value is bound as a parameter. */
    db: Kysely<Database>;
    /** Raw handle, for synchronous multi-statement transactions: `app.sqlite.transaction(fn)()`. */
    sqlite: BetterSqlite3.Database;
  }
}

export interface DatabaseOptions extends Record<string, unknown> {
  databasePath: string;
  migrationsDir: string;
}

export function openDatabase(databasePath: string): BetterSqlite3.Database {
  if (databasePath !== ':memory:') fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  const sqlite = new BetterSqlite3(databasePath);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return sqlite;
}

export const databasePlugin = globalPlugin<DatabaseOptions>(
  'tovani-database',
  async (app, options) => {
    const sqlite = openDatabase(options.databasePath);
    try {
      migrate(sqlite, options.migrationsDir, () => app.now());
    } catch (error) {
      sqlite.close();
      throw error;
    }
    const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });

    app.decorate('db', db);
    app.decorate('sqlite', sqlite);
    // Kysely's driver closes the better-sqlite3 handle.
    app.addHook('onClose', async () => {
      await db.destroy();
    });
  },
);
