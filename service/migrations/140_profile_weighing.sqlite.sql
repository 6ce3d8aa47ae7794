-- The profile's weight is the latest weighing. An account with a weight and no weighing gets
-- that weight as its first weighing, on the São Paulo day the account was made (Brazil keeps
-- UTC-3 all year); every other account with a weighing takes its latest one (by day, then entry).

INSERT INTO measurements (user_id, date, weight_kg, created_at)
SELECT u.id, date(u.created_at, '-3 hours'), u.weight_kg, u.created_at
FROM users u
WHERE u.weight_kg IS NOT NULL
  AND NOT EXISTS (SELECT 1 FROM measurements m WHERE m.user_id = u.id AND m.weight_kg IS NOT NULL)
ORDER BY u.id;

UPDATE users SET weight_kg = (
  SELECT m.weight_kg FROM measurements m
  WHERE m.user_id = users.id AND m.weight_kg IS NOT NULL
  ORDER BY m.date DESC, m.id DESC LIMIT 1)
WHERE EXISTS (SELECT 1 FROM measurements m WHERE m.user_id = users.id AND m.weight_kg IS NOT NULL);
