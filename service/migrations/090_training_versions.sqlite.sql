-- A counter per plan that every change to the owner's workouts bumps, so a stored answer of
-- today's workout can be checked with the one read of the active plan it needs anyway.
-- Indexes for that answer: open workouts newest first, and each day's latest finished workout.

ALTER TABLE workout_plans ADD COLUMN version INTEGER NOT NULL DEFAULT 0;

DROP INDEX IF EXISTS workout_logs_user_finished;
DROP INDEX IF EXISTS workout_logs_day;
CREATE INDEX workout_logs_user_open ON workout_logs (user_id, started_at) WHERE finished_at IS NULL;
CREATE INDEX workout_logs_day_finished ON workout_logs (workout_day_id, finished_at);
