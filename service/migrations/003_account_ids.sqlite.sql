-- Account ids are never handed out again: AUTOINCREMENT on users, tokens and reset links, so a
-- request that checked one account can never land on an account created after it was deleted.
-- password_params names how each hash was made, so a sign-in can rehash with stronger settings.
-- Rebuilt the SQLite way (new table, copy, drop, rename); the migrator keeps foreign keys off
-- meanwhile, so the rows that point at users stay in place.

CREATE TABLE users_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  password_params TEXT NOT NULL DEFAULT 'scrypt:N=16384,r=8,p=1',
  phone TEXT,
  onboarded INTEGER NOT NULL DEFAULT 0 CHECK (onboarded IN (0, 1)),
  sex TEXT,
  birth_date TEXT,
  height_cm REAL,
  weight_kg REAL,
  activity_level TEXT,
  goal TEXT,
  level TEXT,
  equipment TEXT,
  home_equipment TEXT,
  training_days INTEGER,
  session_minutes INTEGER,
  split TEXT NOT NULL DEFAULT 'auto',
  custom_split TEXT NOT NULL DEFAULT '[]',
  target_kcal REAL,
  target_protein_g REAL,
  target_carbs_g REAL,
  target_fat_g REAL,
  target_water_ml REAL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

INSERT INTO users_new (
  id, name, email, password_hash, password_salt, phone, onboarded, sex, birth_date, height_cm,
  weight_kg, activity_level, goal, level, equipment, home_equipment, training_days,
  session_minutes, split, custom_split, target_kcal, target_protein_g, target_carbs_g,
  target_fat_g, target_water_ml, created_at, updated_at
)
SELECT
  id, name, email, password_hash, password_salt, phone, onboarded, sex, birth_date, height_cm,
  weight_kg, activity_level, goal, level, equipment, home_equipment, training_days,
  session_minutes, split, custom_split, target_kcal, target_protein_g, target_carbs_g,
  target_fat_g, target_water_ml, created_at, updated_at
FROM users;

DROP TABLE users;
ALTER TABLE users_new RENAME TO users;

CREATE TABLE auth_tokens_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  device_name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  last_used_at TEXT
);

INSERT INTO auth_tokens_new (id, user_id, token_hash, device_name, created_at, last_used_at)
SELECT id, user_id, token_hash, device_name, created_at, last_used_at FROM auth_tokens;

DROP TABLE auth_tokens;
ALTER TABLE auth_tokens_new RENAME TO auth_tokens;
CREATE INDEX auth_tokens_user_id ON auth_tokens (user_id);

CREATE TABLE password_resets_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);

INSERT INTO password_resets_new (id, user_id, token_hash, expires_at, used_at, created_at)
SELECT id, user_id, token_hash, expires_at, used_at, created_at FROM password_resets;

DROP TABLE password_resets;
ALTER TABLE password_resets_new RENAME TO password_resets;
CREATE INDEX password_resets_user_id ON password_resets (user_id);
