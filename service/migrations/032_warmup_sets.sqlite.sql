-- Warm-up sets: kept on the log and in the export, left out of every figure. They are numbered
-- in a sequence of their own, so the work sets stay 1, 2, 3 … The table is rebuilt because the
-- number's uniqueness is part of its definition (no trigger reads workout_sets).

CREATE TABLE workout_sets_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  log_id INTEGER NOT NULL REFERENCES workout_logs(id) ON DELETE CASCADE,
  exercise_id INTEGER NOT NULL REFERENCES exercises(id),
  -- Numbered per exercise and kind (work or warm-up) within the log: one past the highest.
  set_number INTEGER NOT NULL,
  -- Null for a set without external load.
  weight_kg REAL,
  reps INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  warmup INTEGER NOT NULL DEFAULT 0 CHECK (warmup IN (0, 1)),
  UNIQUE (log_id, exercise_id, warmup, set_number)
);

INSERT INTO workout_sets_new (id, user_id, log_id, exercise_id, set_number, weight_kg, reps, created_at)
  SELECT id, user_id, log_id, exercise_id, set_number, weight_kg, reps, created_at FROM workout_sets;

-- Ids are never handed out again: the new table goes on from the old one's sequence.
DELETE FROM sqlite_sequence WHERE name = 'workout_sets_new';
INSERT INTO sqlite_sequence (name, seq)
  SELECT 'workout_sets_new', seq FROM sqlite_sequence WHERE name = 'workout_sets';

DROP TABLE workout_sets;
ALTER TABLE workout_sets_new RENAME TO workout_sets;

-- Walked backwards to find the latest workout that holds an exercise.
CREATE INDEX workout_sets_user_exercise ON workout_sets (user_id, exercise_id, log_id);
