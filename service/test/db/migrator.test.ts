/*
 * Runs the migrator, mostly on small folders of SQL files made up for the case, and inspects the
 * database it leaves behind. A map of file names to SQL becomes a temporary folder, migrate
 * applies it and returns the versions it ran, and queries then show which tables and rows exist.
 * The cases cover order, single application, rollback, rebuilding a table under foreign keys and
 * clashing versions. The last two look at how a file database is opened and at the shipped
 * migrations.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loadConfig } from '../../src/config';
import { listMigrations, migrate } from '../../src/db/migrator';
import { openDatabase } from '../../src/plugins/database';
import { tempDir } from '../helpers';

function migrationsDir(files: Record<string, string>): string {
  const dir = tempDir('tovani-migrations-');
  for (const [name, sql] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), sql);
  return dir;
}

/**
 * SQLite adds sqlite_sequence to this list once a table uses AUTOINCREMENT, so the exact
 * comparisons below hold only for schemas without it.
 */
const tables = (db: ReturnType<typeof openDatabase>): string[] =>
  (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((row) => row.name);

describe('migrations', () => {
  it('applies pending files in numeric order, once', () => {
    // 010 depends on 002, which depends on 001: lexical order of "10" vs "2" must not matter.
    const dir = migrationsDir({
      '010_c.sql': 'ALTER TABLE b ADD COLUMN note TEXT;',
      '002_b.sql': 'CREATE TABLE b (id INTEGER PRIMARY KEY, a_id INTEGER REFERENCES a(id));',
      '001_a.sql': 'CREATE TABLE a (id INTEGER PRIMARY KEY);',
      'README.md': 'not a migration',
    });
    const db = openDatabase(':memory:');
    assert.deepEqual(migrate(db, dir), ['001', '002', '010']);
    // Running 001 a second time would fail, as table a already exists; an empty result shows that
    // applied versions are skipped.
    assert.deepEqual(migrate(db, dir), []);

    fs.writeFileSync(path.join(dir, '011_d.sql'), 'CREATE TABLE d (id INTEGER PRIMARY KEY);');
    assert.deepEqual(migrate(db, dir), ['011']);
    assert.deepEqual(tables(db), ['a', 'b', 'd', 'schema_migrations']);
    db.close();
  });

  it('rolls a failing migration back entirely', () => {
    const dir = migrationsDir({
      '001_a.sql': 'CREATE TABLE a (id INTEGER PRIMARY KEY);',
      '002_broken.sql': 'CREATE TABLE half (id INTEGER); INSERT INTO missing VALUES (1);',
    });
    const db = openDatabase(':memory:');
    assert.throws(() => migrate(db, dir), /missing/);
    // The CREATE TABLE half in 002 succeeds before the INSERT fails, so its absence shows the
    // whole file was undone. Table a stays, because 001 was committed on its own.
    assert.deepEqual(tables(db), ['a', 'schema_migrations']);
    const versions = db.prepare('SELECT version FROM schema_migrations').all() as {
      version: string;
    }[];
    assert.deepEqual(
      versions.map((v) => v.version),
      ['001'],
    );
    db.close();
  });

  it('rebuilds a parent table without touching the rows that point at it', () => {
    // With foreign keys enforced, DROP TABLE p first deletes its rows, which would cascade into c
    // and from there into g. The three levels make such a loss visible at each step.
    const dir = migrationsDir({
      '001_a.sql': `CREATE TABLE p (id INTEGER PRIMARY KEY, name TEXT);
        CREATE TABLE c (id INTEGER PRIMARY KEY, p_id INTEGER NOT NULL REFERENCES p(id) ON DELETE CASCADE);
        CREATE TABLE g (id INTEGER PRIMARY KEY, c_id INTEGER NOT NULL REFERENCES c(id) ON DELETE CASCADE);
        INSERT INTO p VALUES (1, 'um'), (2, 'dois');
        INSERT INTO c VALUES (10, 1), (11, 2), (12, 2);
        INSERT INTO g VALUES (100, 10), (101, 12);`,
      '002_rebuild.sql': `CREATE TABLE p_new (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL DEFAULT '');
        INSERT INTO p_new (id, name) SELECT id, name FROM p;
        DROP TABLE p;
        ALTER TABLE p_new RENAME TO p;`,
    });
    const db = openDatabase(':memory:');
    assert.deepEqual(migrate(db, dir), ['001', '002']);
    assert.deepEqual(db.prepare('SELECT id, p_id FROM c ORDER BY id').all(), [
      { id: 10, p_id: 1 },
      { id: 11, p_id: 2 },
      { id: 12, p_id: 2 },
    ]);
    assert.equal(db.prepare('SELECT count(*) FROM g').pluck().get(), 2);
    // Still enforced and still cascading afterwards, against the new table.
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    // No row 99 exists in p, so the insert must fail; it would pass if enforcement had been left
    // off after the rebuild.
    assert.throws(() => db.prepare('INSERT INTO c VALUES (13, 99)').run(), /FOREIGN KEY/);
    // Rows 11 and 12 of c point at parent 2 and go with it, while row 10 belongs to parent 1 and
    // stays.
    db.prepare('DELETE FROM p WHERE id = 2').run();
    assert.deepEqual(db.prepare('SELECT id FROM c').pluck().all(), [10]);
    db.close();
  });

  it('refuses a migration that would leave a dangling reference, and rolls it back', () => {
    const dir = migrationsDir({
      '001_a.sql': `CREATE TABLE p (id INTEGER PRIMARY KEY);
        CREATE TABLE c (id INTEGER PRIMARY KEY, p_id INTEGER REFERENCES p(id) ON DELETE CASCADE);
        INSERT INTO p VALUES (1); INSERT INTO c VALUES (10, 1);`,
      '002_orphans.sql': 'DELETE FROM p;',
    });
    const db = openDatabase(':memory:');
    // With enforcement on, DELETE FROM p would simply cascade and leave nothing dangling. The
    // expected error therefore depends on enforcement being off while the file runs and on a check
    // of the references before it is committed.
    assert.throws(() => migrate(db, dir), /002_orphans.*c → p/);
    assert.equal(db.prepare('SELECT count(*) FROM p').pluck().get(), 1);
    assert.equal(db.prepare('SELECT count(*) FROM c').pluck().get(), 1);
    // The setting has to come back after a failure too, or later writes on this connection would
    // go unchecked.
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    db.close();
  });

  it('refuses two files with the same version', () => {
    // Empty files are enough: the version comes from the name, and the clash is found while
    // listing, before a database is involved.
    const dir = migrationsDir({ '001_a.sql': '', '001_b.sql': '' });
    assert.throws(() => listMigrations(dir), /001/);
  });

  it('opens file databases in WAL mode with foreign keys enforced', () => {
    // The nested folder does not exist yet, so opening has to create it. A real file is needed
    // because SQLite cannot use WAL for an in-memory database.
    const db = openDatabase(path.join(tempDir(), 'nested', 'tovani.sqlite'));
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    db.exec(
      'CREATE TABLE p (id INTEGER PRIMARY KEY); CREATE TABLE c (p_id INTEGER REFERENCES p(id));',
    );
    assert.throws(() => db.prepare('INSERT INTO c VALUES (42)').run(), /FOREIGN KEY/);
    db.close();
  });

  it('ships a first migration that creates the account tables', () => {
    const db = openDatabase(':memory:');
    migrate(db, loadConfig({}).migrationsDir);
    const names = tables(db);
    for (const table of ['users', 'auth_tokens', 'password_resets'])
      assert.ok(names.includes(table), table);
    db.close();
  });
});
