/*
 * Runs the shipped migrations below 140 on an in-memory database, fills it with users and
 * measurements, then applies migration 140 and compares both tables with the expected rows. Both
 * runs read the same folder: the second finds the earlier migrations already applied and one new
 * file to run. The four users cover a weight without weighings, a weight that differs from its
 * weighings, no weight, and a weight beside a waist-only row.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loadConfig } from '../../src/config';
import { listMigrations, migrate } from '../../src/db/migrator';
import { openDatabase } from '../../src/plugins/database';
import { tempDir } from '../helpers';

/**
 * Copies the shipped migration files whose version passes `keep` into `dir` and returns that
 * folder. Passing an existing folder adds to it, which is how the test later puts 140 beside the
 * older ones.
 */
function migrations(keep: (version: number) => boolean, dir = tempDir('tovani-migrations-')) {
  for (const m of listMigrations(loadConfig({}).migrationsDir)) {
    if (keep(Number(m.version))) fs.copyFileSync(m.file, path.join(dir, path.basename(m.file)));
  }
  return dir;
}

describe('migration 140 (the profile weight is the latest weighing)', () => {
  it("gives an account without weighings its weight as the first, others their latest's", () => {
    const dir = migrations((v) => v < 140);
    const db = openDatabase(':memory:');
    migrate(db, dir);
    const user = db.prepare(
      `INSERT INTO users (id, name, email, password_hash, password_salt, weight_kg, created_at, updated_at)
       VALUES (?, 'P', ?, 'ab', 'cd', ?, ?, ?)`,
    );
    // 02:00 UTC is still the evening before in São Paulo.
    user.run(1, 'a@exemplo.com', 80, '2026-03-02T02:00:00.000Z', '2026-03-05T10:00:00.000Z');
    user.run(2, 'b@exemplo.com', 90, '2026-03-01T12:00:00.000Z', '2026-03-20T10:00:00.000Z');
    user.run(3, 'c@exemplo.com', null, '2026-03-01T12:00:00.000Z', '2026-03-01T12:00:00.000Z');
    user.run(4, 'd@exemplo.com', 70, '2026-03-01T12:00:00.000Z', '2026-03-01T12:00:00.000Z');
    const weigh = db.prepare(
      `INSERT INTO measurements (user_id, date, weight_kg, waist_cm, created_at)
       VALUES (?, ?, ?, ?, '2026-03-10T12:00:00.000Z')`,
    );
    weigh.run(2, '2026-03-15', 88, null);
    weigh.run(2, '2026-03-09', 87, null); // entered later, dated earlier
    weigh.run(4, '2026-03-03', null, 81); // a waist only is no weighing

    migrations((v) => v === 140, dir);
    assert.deepEqual(migrate(db, dir), ['140']);
    // User 2 had 90 in the profile and gets 88, the weighing with the latest date, although 87 was
    // entered after it.
    assert.deepEqual(db.prepare('SELECT id, weight_kg FROM users ORDER BY id').all(), [
      { id: 1, weight_kg: 80 },
      { id: 2, weight_kg: 88 },
      { id: 3, weight_kg: null },
      { id: 4, weight_kg: 70 },
    ]);
    // Sorted by id, so rows added by the migration follow those entered above. User 1's lands on 1
    // March, the local day of the account's creation, and user 3, without a weight, gets none.
    assert.deepEqual(
      db
        .prepare(
          'SELECT user_id, date, weight_kg FROM measurements WHERE weight_kg IS NOT NULL ORDER BY id',
        )
        .all(),
      [
        { user_id: 2, date: '2026-03-15', weight_kg: 88 },
        { user_id: 2, date: '2026-03-09', weight_kg: 87 },
        { user_id: 1, date: '2026-03-01', weight_kg: 80 },
        { user_id: 4, date: '2026-03-01', weight_kg: 70 },
      ],
    );
  });
});
