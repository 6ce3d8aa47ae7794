-- Performed workouts and their sets. Timestamps are ISO 8601 UTC text.
-- A log without finished_at is a workout in progress; volume and duration are set when it ends.

CREATE TABLE workout_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- Null for a free workout. Plans are archived, never deleted, so the day stays readable.
  workout_day_id INTEGER REFERENCES plan_days(id) ON DELETE SET NULL,
  -- The day's name when the workout started; null for a free workout.
  day_name TEXT,
  started_at TEXT NOT NULL,
  finished_at TEXT,
  perceived_effort INTEGER CHECK (perceived_effort BETWEEN 1 AND 10),
  notes TEXT,
  volume_kg REAL,
  duration_minutes INTEGER,
  created_at TEXT NOT NULL
);

CREATE INDEX workout_logs_user_started ON workout_logs (user_id, started_at);
CREATE INDEX workout_logs_user_finished ON workout_logs (user_id, finished_at);
CREATE INDEX workout_logs_day ON workout_logs (workout_day_id);

CREATE TABLE workout_sets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  log_id INTEGER NOT NULL REFERENCES workout_logs(id) ON DELETE CASCADE,
  exercise_id INTEGER NOT NULL REFERENCES exercises(id),
  -- Numbered per exercise within the log: one past the highest number it holds.
  set_number INTEGER NOT NULL,
  -- Null for a set without external load.
  weight_kg REAL,
  reps INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (log_id, exercise_id, set_number)
);

-- Walked backwards to find the latest workout that holds an exercise.
CREATE INDEX workout_sets_user_exercise ON workout_sets (user_id, exercise_id, log_id);
