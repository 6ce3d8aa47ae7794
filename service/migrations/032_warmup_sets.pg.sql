-- Warm-up sets: kept on the log and in the export, left out of every figure. They are numbered
-- in a sequence of their own, so the work sets stay 1, 2, 3 …

ALTER TABLE workout_sets ADD COLUMN warmup INTEGER NOT NULL DEFAULT 0 CHECK (warmup IN (0, 1));
ALTER TABLE workout_sets DROP CONSTRAINT workout_sets_log_id_exercise_id_set_number_key;
ALTER TABLE workout_sets ADD CONSTRAINT workout_sets_log_id_exercise_id_warmup_set_number_key
  UNIQUE (log_id, exercise_id, warmup, set_number);
