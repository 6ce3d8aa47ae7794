-- How the diet targets were last set: `formula` (from the profile) or `revisao` (the weekly
-- review, from the expenditure measured in the diary and the weighings), when, and the
-- expenditure the goal was applied to. Rows from before stay null: set by the formula, date
-- unknown.

ALTER TABLE users ADD COLUMN targets_source TEXT;
ALTER TABLE users ADD COLUMN targets_adjusted_at TEXT;
ALTER TABLE users ADD COLUMN targets_maintenance_kcal INTEGER;
