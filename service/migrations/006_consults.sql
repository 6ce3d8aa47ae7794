-- Nutritionists (seeded from data/nutritionists.json) and the consults users book with them.

CREATE TABLE nutritionists (
  -- Fixed by the seed file, not generated.
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  crn TEXT NOT NULL,
  bio TEXT,
  -- JSON list of texts.
  specialties TEXT NOT NULL DEFAULT '[]',
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  slot_minutes INTEGER NOT NULL CHECK (slot_minutes > 0),
  online INTEGER NOT NULL CHECK (online IN (0, 1)),
  in_person INTEGER NOT NULL CHECK (in_person IN (0, 1)),
  city TEXT,
  avatar_url TEXT,
  -- JSON list of { weekday, start, end }, wall-clock times of `zone`.
  availabilities TEXT NOT NULL DEFAULT '[]',
  zone TEXT NOT NULL,
  -- 0 once the seed file no longer lists it: kept for the appointments that name it.
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
);

CREATE TABLE appointments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  nutritionist_id INTEGER NOT NULL REFERENCES nutritionists(id),
  -- UTC, toISOString() form, so one instant has one text.
  scheduled_at TEXT NOT NULL,
  duration_minutes INTEGER NOT NULL,
  mode TEXT NOT NULL CHECK (mode IN ('online', 'presencial')),
  patient_notes TEXT,
  -- agendada | confirmada | concluida | cancelada | faltou
  status TEXT NOT NULL DEFAULT 'agendada',
  -- Random room code of an online consult.
  meeting_code TEXT,
  created_at TEXT NOT NULL,
  cancelled_at TEXT
);

-- One active booking per slot: the database refuses the second of two simultaneous bookings.
CREATE UNIQUE INDEX appointments_active_slot
  ON appointments (nutritionist_id, scheduled_at)
  WHERE status <> 'cancelada';

CREATE INDEX appointments_user ON appointments (user_id, scheduled_at);
