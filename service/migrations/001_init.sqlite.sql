-- Accounts, bearer tokens and password-reset tokens.
-- Timestamps are ISO 8601 UTC text; flags are 0/1; lists are JSON text.

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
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

CREATE TABLE auth_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  device_name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  last_used_at TEXT
);

CREATE INDEX auth_tokens_user_id ON auth_tokens (user_id);

CREATE TABLE password_resets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);

CREATE INDEX password_resets_user_id ON password_resets (user_id);
