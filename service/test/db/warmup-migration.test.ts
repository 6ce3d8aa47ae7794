/*
 * Checks migration 032 on a database that already holds workout sets. The first run applies the
 * other migrations, the rows are written in the old shape without `warmup`, and the second run
 * adds 032 from the same folder. Afterwards the test reads the old rows back and inserts new ones
 * to try the id sequence and the uniqueness rule.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loadConfig } from '../../src/config';
import { listMigrations, migrate } from '../../src/db/migrator';
import { openDatabase } from '../../src/plugins/database';
import { tempDir } from '../helpers';

/** A folder with the shipped migrations for which `keep` holds. */
function migrations(keep: (version: number) => boolean, dir = tempDir('tovani-migrations-')) {
  for (const m of listMigrations(loadConfig({}).migrationsDir)) {
    if (keep(Number(m.version))) fs.copyFileSync(m.file, path.join(dir, path.basename(m.file)));
  }
  return dir;
}

describe('migration 032 (warm-up sets)', () => {
  it('keeps every set as a work set, numbers warm-ups apart and never reuses a set id', () => {
    // Later migrations run here too, so 032 is applied last, out of its numeric order. That works
    // because `migrate` runs whatever the folder has and the database has not yet applied.
    const dir = migrations((v) => v !== 32);
    const db = openDatabase(':memory:');
    migrate(db, dir);
    const at = '2026-03-01T10:00:00.000Z';
    db.prepare(
      `INSERT INTO users (id, name, email, password_hash, password_salt, created_at, updated_at)
       VALUES (1, 'Ana', 'ana@exemplo.com', 'ab', 'cd', ?, ?)`,
    ).run(at, at);
    db.prepare(`INSERT INTO exercises (id, name) VALUES (7, 'Supino')`).run();
    db.prepare(
      `INSERT INTO workout_logs (id, user_id, started_at, created_at) VALUES (3, 1, ?, ?)`,
    ).run(at, at);
    const addSet = db.prepare(
      `INSERT INTO workout_sets (user_id, log_id, exercise_id, set_number, weight_kg, reps, created_at)
       VALUES (1, 3, 7, ?, 60, 8, ?)`,
    );
    // These get ids 1, 2 and 3 in a fresh table, and deleting the third leaves 2 as the highest id
    // still present.
    for (const n of [1, 2, 3]) addSet.run(n, at);
    // The newest set was deleted: its id must not come back.
    db.prepare('DELETE FROM workout_sets WHERE set_number = 3').run();

    migrations((v) => v === 32, dir);
    assert.deepEqual(migrate(db, dir), ['032']);
    assert.deepEqual(
      db.prepare('SELECT id, set_number, warmup FROM workout_sets ORDER BY id').all(),
      [
        { id: 1, set_number: 1, warmup: 0 },
        { id: 2, set_number: 2, warmup: 0 },
      ],
    );
    // Unlike `addSet`, this names the `warmup` column, so it can be prepared only once 032 has
    // run. A new row must get id 4, not the freed 3.
    const add = db.prepare(
      `INSERT INTO workout_sets (user_id, log_id, exercise_id, set_number, reps, created_at, warmup)
       VALUES (1, 3, 7, ?, 10, ?, ?)`,
    );
    // A warm-up may carry a work set's number; two of one kind may not.
    assert.equal(add.run(1, at, 1).lastInsertRowid, 4);
    // Work set 2 survived the migration, so a second work set with that number in the same log and
    // exercise breaks the unique rule.
    assert.throws(() => add.run(2, at, 0), /UNIQUE/);
    // SQLite drops a table's indexes along with the table, so a migration that rebuilds
    // `workout_sets` has to create this one again.
    assert.equal(
      db
        .prepare("SELECT count(*) FROM sqlite_master WHERE name = 'workout_sets_user_exercise'")
        .pluck()
        .get(),
      1,
    );
  });
});
