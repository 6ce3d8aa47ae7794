-- SQLite's workers count token deletions here (093_token_revocations.sqlite.sql); PostgreSQL
-- instances keep no tokens in memory, so nothing bumps it. The table is here so both schemas
-- match.
CREATE TABLE token_revocations (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version BIGINT NOT NULL
);

INSERT INTO token_revocations (id, version) VALUES (1, 0);
