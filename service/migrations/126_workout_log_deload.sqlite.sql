-- Workouts done in a deload week of their plan, which progression advice looks past. Plans run
-- four-week cycles from their creation with the deload in the fourth week (the 22nd to the 28th
-- day, then again every four weeks); the workouts already stored are marked by that rule.

ALTER TABLE workout_logs ADD COLUMN deload INTEGER NOT NULL DEFAULT 0;

UPDATE workout_logs SET deload = 1
WHERE id IN (
  SELECT l.id FROM workout_logs l
  JOIN plan_days d ON d.id = l.workout_day_id
  JOIN workout_plans p ON p.id = d.plan_id
  WHERE julianday(l.started_at) >= julianday(p.created_at)
    AND CAST((julianday(l.started_at) - julianday(p.created_at)) / 7 AS INTEGER) % 4 = 3
);
