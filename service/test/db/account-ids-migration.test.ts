/*
 * Checks two migrations against rows that were there before them: a database is brought to the
 * version just before, filled by hand, then moved one step on. Each test keeps one temporary
 * folder, first with the older migration files and later with the new one as well, and runs
 * `migrate` on it twice. The second run returns just the one version it applied, which shows that
 * the earlier ones are not run again. The rows are then read back and compared with values fixed
 * in the test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loadConfig } from '../../src/config';
import { listMigrations, migrate } from '../../src/db/migrator';
import { openDatabase } from '../../src/plugins/database';
import { tempDir } from '../helpers';

/** A folder with the shipped migrations up to `version`. */
function migrationsUpTo(version: number, dir = tempDir('tovani-migrations-')): string {
  // Versions are compared as numbers, so '003' passes a limit of 3. Calling this again with the
  // same folder and a higher limit copies the older files over themselves and adds the new ones.
  for (const m of listMigrations(loadConfig({}).migrationsDir)) {
    if (Number(m.version) <= version)
      fs.copyFileSync(m.file, path.join(dir, path.basename(m.file)));
  }
  return dir;
}

const count = (db: ReturnType<typeof openDatabase>, table: string): number =>
  db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;

describe('migration 003 (ids that never repeat)', () => {
  it('keeps every account and every row that points at one, then never reuses an id', () => {
    const dir = migrationsUpTo(2);
    const db = openDatabase(':memory:');
    migrate(db, dir);
    const at = '2026-03-01T10:00:00.000Z';
    const addUser = db.prepare(
      `INSERT INTO users (id, name, email, password_hash, password_salt, onboarded, home_equipment, created_at, updated_at)
       VALUES (?, ?, ?, 'ab', 'cd', 1, '["halteres"]', ?, ?)`,
    );
    addUser.run(1, 'Ana', 'ana@exemplo.com', at, at);
    addUser.run(2, 'Bia', 'bia@exemplo.com', at, at);
    db.prepare(
      `INSERT INTO auth_tokens (user_id, token_hash, device_name, created_at) VALUES (1, 'h1', 'A', ?), (2, 'h2', 'B', ?)`,
    ).run(at, at);
    db.prepare(
      `INSERT INTO password_resets (user_id, token_hash, expires_at, created_at) VALUES (2, 'r1', ?, ?)`,
    ).run(at, at);
    db.prepare(`INSERT INTO exercises (id, name) VALUES (7, 'Supino')`).run();
    db.prepare(
      `INSERT INTO workout_plans (id, user_id, name, split, days_per_week, created_at) VALUES (3, 2, 'Plano', 'fullbody', 3, ?)`,
    ).run(at);
    db.prepare(
      `INSERT INTO plan_days (id, user_id, plan_id, position, name) VALUES (4, 2, 3, 0, 'A')`,
    ).run();
    db.prepare(
      `INSERT INTO plan_exercises (user_id, plan_day_id, exercise_id, position, sets, reps, rest_seconds) VALUES (2, 4, 7, 0, 3, '10', 60)`,
    ).run();
    const before = [
      'users',
      'auth_tokens',
      'password_resets',
      'workout_plans',
      'plan_days',
      'plan_exercises',
    ].map((table) => [table, count(db, table)]);

    migrationsUpTo(3, dir);
    assert.deepEqual(migrate(db, dir), ['003']);
    assert.deepEqual(
      before.map(([table]) => [table, count(db, table as string)]),
      before,
    );
    assert.deepEqual(
      db.prepare('SELECT id, email, home_equipment, password_params FROM users ORDER BY id').all(),
      [
        {
          id: 1,
          email: 'ana@exemplo.com',
          home_equipment: '["halteres"]',
          password_params: 'scrypt:N=16384,r=8,p=1',
        },
        {
          id: 2,
          email: 'bia@exemplo.com',
          home_equipment: '["halteres"]',
          password_params: 'scrypt:N=16384,r=8,p=1',
        },
      ],
    );

    // Deleting the newest account still cascades, and its id is not handed out again.
    db.prepare('DELETE FROM users WHERE id = 2').run();
    // User 2 owned the plan, its day and its exercise, so the one row goes; of the two tokens only
    // the one of user 1 stays.
    assert.equal(count(db, 'plan_exercises'), 0);
    assert.equal(count(db, 'auth_tokens'), 1);
    const next = db
      .prepare(
        `INSERT INTO users (name, email, password_hash, password_salt, created_at, updated_at) VALUES ('Cau', 'cau@exemplo.com', 'x', 'y', ?, ?)`,
      )
      .run(at, at).lastInsertRowid;
    // With user 2 gone the highest id left is 1, and a plain SQLite rowid key would give 2 again;
    // 3 shows that used ids are remembered.
    assert.equal(next, 3);
    db.close();
  });
});

describe('migration 126 (workouts of deload weeks)', () => {
  it('marks the stored workouts that started in a fourth week of their plan', () => {
    const dir = migrationsUpTo(125);
    const db = openDatabase(':memory:');
    migrate(db, dir);
    const created = Date.parse('2026-03-01T10:00:00.000Z');
    const at = (days: number) => new Date(created + days * 86_400_000).toISOString();
    db.prepare(
      `INSERT INTO users (id, name, email, password_hash, password_salt, onboarded, created_at, updated_at)
       VALUES (1, 'Ana', 'ana@exemplo.com', 'ab', 'cd', 1, ?, ?)`,
    ).run(at(0), at(0));
    db.prepare(
      `INSERT INTO workout_plans (id, user_id, name, split, days_per_week, created_at) VALUES (3, 1, 'Plano', 'fullbody', 3, ?)`,
    ).run(at(0));
    db.prepare(
      `INSERT INTO plan_days (id, user_id, plan_id, position, name) VALUES (4, 1, 3, 1, 'A')`,
    ).run();
    // Whole weeks since the plan was created, counted from 0, are a fourth week when the remainder
    // by 4 is 3: days 21 and 27.9 are in week 3 and day 50 in week 7, so these are marked. Day
    // 20.9 is in week 2, 28 in week 4 and 56 in week 8, so they stay 0.
    const days = [0, 20.9, 21, 27.9, 28, 50, 56];
    const addLog = db.prepare(
      `INSERT INTO workout_logs (user_id, workout_day_id, started_at, created_at) VALUES (1, ?, ?, ?)`,
    );
    for (const d of days) addLog.run(4, at(d), at(d));
    addLog.run(null, at(22), at(22)); // a free workout has no plan to tell

    migrationsUpTo(126, dir);
    assert.deepEqual(migrate(db, dir), ['126']);
    const marked = db.prepare('SELECT deload FROM workout_logs ORDER BY id').pluck().all();
    // The last 0 is the free workout: day 22 would fall in the fourth week, but without a plan day
    // it stays unmarked.
    assert.deepEqual(marked, [0, 0, 1, 1, 0, 1, 0, 0]);
  });
});
