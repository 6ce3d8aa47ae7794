-- A counter per user that every write the home dashboard reads from bumps, inside the writing
-- transaction: a stored dashboard answer is checked with one point read, on every instance.
-- Triggers, so no write path (the API, imports, scripts, cascades) can forget it. No foreign
-- key: the cascade of an account deletion bumps rows while the user goes; the row goes with it.

CREATE TABLE user_data_versions (
  user_id INTEGER PRIMARY KEY,
  version BIGINT NOT NULL DEFAULT 0,
  -- Moves only when a diary entry or a workout changes its day or goes (a new one is counted
  -- instead): with the counts of the rows before a day, it tells whether the older part of a
  -- streak worked out earlier still holds.
  history_version BIGINT NOT NULL DEFAULT 0
);

INSERT INTO user_data_versions (user_id) SELECT id FROM users;

CREATE TRIGGER users_version_insert AFTER INSERT ON users BEGIN
  INSERT OR IGNORE INTO user_data_versions (user_id) VALUES (NEW.id);
END;
CREATE TRIGGER users_version_update AFTER UPDATE ON users BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = NEW.id;
END;
CREATE TRIGGER users_version_delete AFTER DELETE ON users BEGIN
  DELETE FROM user_data_versions WHERE user_id = OLD.id;
END;
-- The consult on the dashboard carries its nutritionist; the seed rewrites every row at start,
-- so only a changed one counts.
CREATE TRIGGER nutritionists_version_update AFTER UPDATE ON nutritionists
WHEN OLD.name IS NOT NEW.name OR OLD.crn IS NOT NEW.crn OR OLD.bio IS NOT NEW.bio OR
  OLD.specialties IS NOT NEW.specialties OR OLD.price_cents IS NOT NEW.price_cents OR
  OLD.slot_minutes IS NOT NEW.slot_minutes OR OLD.online IS NOT NEW.online OR
  OLD.in_person IS NOT NEW.in_person OR OLD.city IS NOT NEW.city OR
  OLD.avatar_url IS NOT NEW.avatar_url OR OLD.availabilities IS NOT NEW.availabilities OR
  OLD.zone IS NOT NEW.zone
BEGIN
  UPDATE user_data_versions SET version = version + 1
  WHERE user_id IN (SELECT user_id FROM appointments WHERE nutritionist_id = NEW.id);
END;

CREATE TRIGGER workout_plans_version_insert AFTER INSERT ON workout_plans BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER workout_plans_version_update AFTER UPDATE ON workout_plans BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id IN (OLD.user_id, NEW.user_id);
END;
CREATE TRIGGER workout_plans_version_delete AFTER DELETE ON workout_plans BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = OLD.user_id;
END;

CREATE TRIGGER plan_days_version_insert AFTER INSERT ON plan_days BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER plan_days_version_update AFTER UPDATE ON plan_days BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id IN (OLD.user_id, NEW.user_id);
END;
CREATE TRIGGER plan_days_version_delete AFTER DELETE ON plan_days BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = OLD.user_id;
END;

CREATE TRIGGER plan_exercises_version_insert AFTER INSERT ON plan_exercises BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER plan_exercises_version_update AFTER UPDATE ON plan_exercises BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id IN (OLD.user_id, NEW.user_id);
END;
CREATE TRIGGER plan_exercises_version_delete AFTER DELETE ON plan_exercises BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = OLD.user_id;
END;

CREATE TRIGGER workout_logs_version_insert AFTER INSERT ON workout_logs BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER workout_logs_version_update AFTER UPDATE ON workout_logs BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id IN (OLD.user_id, NEW.user_id);
END;
CREATE TRIGGER workout_logs_version_delete AFTER DELETE ON workout_logs BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = OLD.user_id;
END;

CREATE TRIGGER food_logs_version_insert AFTER INSERT ON food_logs BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER food_logs_version_update AFTER UPDATE ON food_logs BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id IN (OLD.user_id, NEW.user_id);
END;
CREATE TRIGGER food_logs_version_delete AFTER DELETE ON food_logs BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = OLD.user_id;
END;

CREATE TRIGGER water_logs_version_insert AFTER INSERT ON water_logs BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER water_logs_version_update AFTER UPDATE ON water_logs BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id IN (OLD.user_id, NEW.user_id);
END;
CREATE TRIGGER water_logs_version_delete AFTER DELETE ON water_logs BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = OLD.user_id;
END;

CREATE TRIGGER measurements_version_insert AFTER INSERT ON measurements BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER measurements_version_update AFTER UPDATE ON measurements BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id IN (OLD.user_id, NEW.user_id);
END;
CREATE TRIGGER measurements_version_delete AFTER DELETE ON measurements BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = OLD.user_id;
END;

CREATE TRIGGER appointments_version_insert AFTER INSERT ON appointments BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = NEW.user_id;
END;
CREATE TRIGGER appointments_version_update AFTER UPDATE ON appointments BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id IN (OLD.user_id, NEW.user_id);
END;
CREATE TRIGGER appointments_version_delete AFTER DELETE ON appointments BEGIN
  UPDATE user_data_versions SET version = version + 1 WHERE user_id = OLD.user_id;
END;

CREATE TRIGGER food_logs_history_update AFTER UPDATE OF date, user_id ON food_logs BEGIN
  UPDATE user_data_versions SET history_version = history_version + 1
  WHERE user_id IN (OLD.user_id, NEW.user_id);
END;
CREATE TRIGGER food_logs_history_delete AFTER DELETE ON food_logs BEGIN
  UPDATE user_data_versions SET history_version = history_version + 1 WHERE user_id = OLD.user_id;
END;
-- A workout finishing counts as one open workout fewer; any other change of its times counts here.
CREATE TRIGGER workout_logs_history_update AFTER UPDATE OF started_at, finished_at, user_id ON workout_logs
WHEN OLD.started_at IS NOT NEW.started_at OR OLD.user_id IS NOT NEW.user_id
  OR (OLD.finished_at IS NOT NULL AND OLD.finished_at IS NOT NEW.finished_at)
BEGIN
  UPDATE user_data_versions SET history_version = history_version + 1
  WHERE user_id IN (OLD.user_id, NEW.user_id);
END;
CREATE TRIGGER workout_logs_history_delete AFTER DELETE ON workout_logs BEGIN
  UPDATE user_data_versions SET history_version = history_version + 1 WHERE user_id = OLD.user_id;
END;
