-- Attempt counters shared by every instance on one PostgreSQL database: one fixed window per
-- key. SQLite keeps its counters in the process; the table is here so both schemas match.
CREATE TABLE rate_limits (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL CHECK (count >= 0),
  -- Milliseconds since the epoch, on the service's clock.
  reset_at BIGINT NOT NULL
);

CREATE INDEX rate_limits_reset_at ON rate_limits (reset_at);
