-- Bumped by every deleted bearer token, in the deleting transaction: service processes sharing
-- the file check it before trusting the tokens they keep in memory.
CREATE TABLE token_revocations (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);

INSERT INTO token_revocations (id, version) VALUES (1, 0);

CREATE TRIGGER auth_tokens_revoked AFTER DELETE ON auth_tokens
BEGIN
  UPDATE token_revocations SET version = version + 1 WHERE id = 1;
END;
