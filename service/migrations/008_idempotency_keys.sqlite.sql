-- The answers of writes sent with an Idempotency-Key, so that a repeat of the same request is
-- answered from here instead of writing again. A row is written in the same transaction as the
-- write it answers: it exists exactly when the write does.

CREATE TABLE idempotency_keys (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- The client's UUID, lower-cased.
  idempotency_key TEXT NOT NULL,
  -- SHA-256 hex of the method, route, path parameters and canonical body.
  fingerprint TEXT NOT NULL,
  response_status INTEGER NOT NULL,
  -- The JSON text sent, replayed byte for byte.
  response_body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, idempotency_key)
);

-- The sweep of expired keys walks this from the oldest.
CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);
