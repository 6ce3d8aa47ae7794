-- Exercise catalogue and workout plans.
-- Lists are JSON text; timestamps ISO 8601 UTC text. A plan is never deleted when replaced:
-- it gets archived_at, so logs that point at its days keep their history.

CREATE TABLE exercises (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  equipment TEXT,
  primary_muscles TEXT NOT NULL DEFAULT '[]',
  secondary_muscles TEXT NOT NULL DEFAULT '[]',
  instructions TEXT NOT NULL DEFAULT '[]',
  images TEXT NOT NULL DEFAULT '[]',
  video_url TEXT,
  category TEXT NOT NULL DEFAULT 'strength',
  level TEXT NOT NULL DEFAULT 'iniciante',
  mechanic TEXT NOT NULL DEFAULT 'compound',
  requires TEXT NOT NULL DEFAULT '[]',
  hold INTEGER NOT NULL DEFAULT 0 CHECK (hold IN (0, 1)),
  unilateral INTEGER NOT NULL DEFAULT 0 CHECK (unilateral IN (0, 1))
);

CREATE INDEX exercises_name ON exercises (name);

CREATE TABLE workout_plans (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  split TEXT NOT NULL,
  days_per_week INTEGER NOT NULL,
  weeks INTEGER NOT NULL DEFAULT 4,
  schedule TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  archived_at TEXT
);

-- At most one active plan per user.
CREATE UNIQUE INDEX workout_plans_active ON workout_plans (user_id) WHERE archived_at IS NULL;
CREATE INDEX workout_plans_user_id ON workout_plans (user_id);

CREATE TABLE plan_days (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  plan_id INTEGER NOT NULL REFERENCES workout_plans(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  muscle_groups TEXT NOT NULL DEFAULT '[]',
  UNIQUE (plan_id, position)
);

CREATE INDEX plan_days_user_id ON plan_days (user_id);

CREATE TABLE plan_exercises (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  plan_day_id INTEGER NOT NULL REFERENCES plan_days(id) ON DELETE CASCADE,
  exercise_id INTEGER NOT NULL REFERENCES exercises(id),
  position INTEGER NOT NULL,
  sets INTEGER NOT NULL,
  reps TEXT NOT NULL,
  rest_seconds INTEGER NOT NULL,
  notes TEXT,
  UNIQUE (plan_day_id, position)
);

CREATE INDEX plan_exercises_user_id ON plan_exercises (user_id);
CREATE INDEX plan_exercises_exercise_id ON plan_exercises (exercise_id);
