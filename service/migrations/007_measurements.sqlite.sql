-- Body measurements: any subset of the seven kinds on a calendar day, and an optional photo
-- kept in the upload store under a generated name.

CREATE TABLE measurements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- yyyy-MM-dd
  date TEXT NOT NULL,
  weight_kg REAL,
  body_fat_pct REAL,
  waist_cm REAL,
  hip_cm REAL,
  chest_cm REAL,
  arm_cm REAL,
  thigh_cm REAL,
  -- Generated name in the upload store; never the client's file name.
  photo_name TEXT UNIQUE,
  created_at TEXT NOT NULL
);

CREATE INDEX measurements_user_date ON measurements (user_id, date, id);
-- The dashboard's weight reads walk only the entries that hold a weight.
CREATE INDEX measurements_user_weight ON measurements (user_id, date, id) WHERE weight_kg IS NOT NULL;
