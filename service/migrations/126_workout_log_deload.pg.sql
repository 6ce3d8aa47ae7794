-- Workouts done in a deload week of their plan, which progression advice looks past. Plans run
-- four-week cycles from their creation with the deload in the fourth week (the 22nd to the 28th
-- day, then again every four weeks); the workouts already stored are marked by that rule.

ALTER TABLE workout_logs ADD COLUMN deload INTEGER NOT NULL DEFAULT 0;

UPDATE workout_logs l SET deload = 1
FROM plan_days d JOIN workout_plans p ON p.id = d.plan_id
WHERE d.id = l.workout_day_id
  AND l.started_at::timestamptz >= p.created_at::timestamptz
  AND MOD(FLOOR(EXTRACT(EPOCH FROM (l.started_at::timestamptz - p.created_at::timestamptz)) / 604800)::bigint, 4) = 3;
