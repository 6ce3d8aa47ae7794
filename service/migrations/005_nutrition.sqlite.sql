-- Food catalogue with its text index, the food diary, water, meal plans and recipes.
-- Values of foods are per 100 g. A diary entry keeps the food's values of the moment it was
-- logged, so a later catalogue change never rewrites history.

CREATE TABLE foods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- taco | openfoodfacts | tovani (foods we author)
  source TEXT NOT NULL,
  -- The table's food number, the barcode, or our own slug.
  source_ref TEXT NOT NULL,
  name TEXT NOT NULL,
  brand TEXT,
  barcode TEXT UNIQUE,
  category TEXT NOT NULL,
  kcal REAL NOT NULL,
  protein_g REAL NOT NULL,
  carbs_g REAL NOT NULL,
  fat_g REAL NOT NULL,
  fiber_g REAL,
  sodium_mg REAL,
  kcal_computed INTEGER NOT NULL DEFAULT 0 CHECK (kcal_computed IN (0, 1)),
  serving_g REAL,
  serving_label TEXT,
  -- Shopping unit: grams of one unit and its names ("unidade" / "unidades").
  unit_g REAL,
  unit_one TEXT,
  unit_many TEXT,
  -- JSON list of the names people search by.
  aliases TEXT NOT NULL DEFAULT '[]',
  -- Folded (lower-case, no accents) name, brand and aliases: what the text index holds.
  search_text TEXT NOT NULL,
  -- 1 for packaged products: plain foods come first in searches.
  is_brand INTEGER NOT NULL DEFAULT 0 CHECK (is_brand IN (0, 1)),
  UNIQUE (source, source_ref)
);

-- The text index, kept by the service (modules/foods): its rowid is a sort key, plain foods
-- before brands, then shorter names, then the id in the low 32 bits:
--   (is_brand * 1024 + min(length(name), 1023)) * 2^32 + id
-- Reading matches in rowid order yields them ranked and lets LIMIT stop early.
CREATE VIRTUAL TABLE foods_fts USING fts5(
  search_text,
  tokenize = 'unicode61',
  detail = none,
  prefix = '2 3'
);

-- Which version of each seed file the database holds, so an unchanged file is not rewritten.
CREATE TABLE seed_versions (
  name TEXT PRIMARY KEY,
  digest TEXT NOT NULL
);

CREATE TABLE food_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  food_id INTEGER NOT NULL REFERENCES foods(id),
  -- yyyy-MM-dd
  date TEXT NOT NULL,
  meal TEXT NOT NULL,
  grams REAL NOT NULL,
  kcal REAL NOT NULL,
  protein_g REAL NOT NULL,
  carbs_g REAL NOT NULL,
  fat_g REAL NOT NULL,
  -- The food's values per 100 g when it was logged.
  food_kcal REAL NOT NULL,
  food_protein_g REAL NOT NULL,
  food_carbs_g REAL NOT NULL,
  food_fat_g REAL NOT NULL,
  -- Set when the entry came from logging a recipe.
  recipe_id INTEGER,
  created_at TEXT NOT NULL
);

CREATE INDEX food_logs_user_date ON food_logs (user_id, date);
CREATE INDEX food_logs_food_id ON food_logs (food_id);

CREATE TABLE water_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  ml INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE INDEX water_logs_user_date ON water_logs (user_id, date);

-- One active plan per user; a replaced plan is archived, never deleted.
CREATE TABLE meal_plans (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  notes TEXT,
  -- Set when a nutritionist wrote the plan.
  nutritionist_id INTEGER,
  nutritionist_name TEXT,
  -- JSON list of meals: { code, time, name, items: [{ food_id, grams, notes }] }.
  meals TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  archived_at TEXT
);

CREATE UNIQUE INDEX meal_plans_active ON meal_plans (user_id) WHERE archived_at IS NULL;
CREATE INDEX meal_plans_user_id ON meal_plans (user_id);

-- Recipes we author; ids fixed by the catalogue file. Values per serving, computed from the
-- ingredients' foods when seeded.
CREATE TABLE recipes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  summary TEXT,
  image_url TEXT,
  prep_minutes INTEGER,
  servings INTEGER NOT NULL,
  -- JSON lists of codes and of texts.
  tags TEXT NOT NULL DEFAULT '[]',
  meals TEXT NOT NULL DEFAULT '[]',
  steps TEXT NOT NULL DEFAULT '[]',
  -- JSON list: { food_id, name, grams (null: "a gosto"), label }.
  ingredients TEXT NOT NULL DEFAULT '[]',
  kcal REAL NOT NULL,
  protein_g REAL NOT NULL,
  carbs_g REAL NOT NULL,
  fat_g REAL NOT NULL
);
