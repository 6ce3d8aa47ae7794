-- A counter per user that every write the home dashboard reads from bumps, inside the writing
-- transaction: a stored dashboard answer is checked with one point read, on every instance.
-- Triggers, so no write path (the API, imports, scripts, cascades) can forget it. No foreign
-- key: the cascade of an account deletion bumps rows while the user goes; the row goes with it.

CREATE TABLE user_data_versions (
  user_id BIGINT PRIMARY KEY,
  version BIGINT NOT NULL DEFAULT 0,
  -- Moves only when a diary entry or a workout changes its day or goes (a new one is counted
  -- instead): with the counts of the rows before a day, it tells whether the older part of a
  -- streak worked out earlier still holds.
  history_version BIGINT NOT NULL DEFAULT 0
);

INSERT INTO user_data_versions (user_id) SELECT id FROM users;

CREATE FUNCTION bump_user_data_version() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    UPDATE user_data_versions SET version = version + 1 WHERE user_id = NEW.user_id;
  ELSIF TG_OP = 'DELETE' THEN
    UPDATE user_data_versions SET version = version + 1 WHERE user_id = OLD.user_id;
  ELSE
    UPDATE user_data_versions SET version = version + 1 WHERE user_id IN (OLD.user_id, NEW.user_id);
  END IF;
  RETURN NULL;
END $$;

CREATE FUNCTION track_user_data_version() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    INSERT INTO user_data_versions (user_id) VALUES (NEW.id) ON CONFLICT (user_id) DO NOTHING;
  ELSIF TG_OP = 'DELETE' THEN
    DELETE FROM user_data_versions WHERE user_id = OLD.id;
  ELSE
    UPDATE user_data_versions SET version = version + 1 WHERE user_id = NEW.id;
  END IF;
  RETURN NULL;
END $$;

-- The consult on the dashboard carries its nutritionist.
CREATE FUNCTION bump_nutritionist_patients() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE user_data_versions SET version = version + 1
  WHERE user_id IN (SELECT user_id FROM appointments WHERE nutritionist_id = NEW.id);
  RETURN NULL;
END $$;

CREATE TRIGGER users_version AFTER INSERT OR UPDATE OR DELETE ON users
  FOR EACH ROW EXECUTE FUNCTION track_user_data_version();
-- The seed rewrites every nutritionist at start: only a changed one counts.
CREATE TRIGGER nutritionists_version AFTER UPDATE ON nutritionists
  FOR EACH ROW WHEN ((OLD.name, OLD.crn, OLD.bio, OLD.specialties, OLD.price_cents, OLD.slot_minutes,
    OLD.online, OLD.in_person, OLD.city, OLD.avatar_url, OLD.availabilities, OLD.zone)
    IS DISTINCT FROM (NEW.name, NEW.crn, NEW.bio, NEW.specialties, NEW.price_cents, NEW.slot_minutes,
    NEW.online, NEW.in_person, NEW.city, NEW.avatar_url, NEW.availabilities, NEW.zone))
  EXECUTE FUNCTION bump_nutritionist_patients();

CREATE TRIGGER workout_plans_version AFTER INSERT OR UPDATE OR DELETE ON workout_plans
  FOR EACH ROW EXECUTE FUNCTION bump_user_data_version();
CREATE TRIGGER plan_days_version AFTER INSERT OR UPDATE OR DELETE ON plan_days
  FOR EACH ROW EXECUTE FUNCTION bump_user_data_version();
CREATE TRIGGER plan_exercises_version AFTER INSERT OR UPDATE OR DELETE ON plan_exercises
  FOR EACH ROW EXECUTE FUNCTION bump_user_data_version();
CREATE TRIGGER workout_logs_version AFTER INSERT OR UPDATE OR DELETE ON workout_logs
  FOR EACH ROW EXECUTE FUNCTION bump_user_data_version();
CREATE TRIGGER food_logs_version AFTER INSERT OR UPDATE OR DELETE ON food_logs
  FOR EACH ROW EXECUTE FUNCTION bump_user_data_version();
CREATE TRIGGER water_logs_version AFTER INSERT OR UPDATE OR DELETE ON water_logs
  FOR EACH ROW EXECUTE FUNCTION bump_user_data_version();
CREATE TRIGGER measurements_version AFTER INSERT OR UPDATE OR DELETE ON measurements
  FOR EACH ROW EXECUTE FUNCTION bump_user_data_version();
CREATE TRIGGER appointments_version AFTER INSERT OR UPDATE OR DELETE ON appointments
  FOR EACH ROW EXECUTE FUNCTION bump_user_data_version();

CREATE FUNCTION bump_history_version() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'DELETE' THEN
    UPDATE user_data_versions SET history_version = history_version + 1 WHERE user_id = OLD.user_id;
  ELSE
    UPDATE user_data_versions SET history_version = history_version + 1
    WHERE user_id IN (OLD.user_id, NEW.user_id);
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER food_logs_history AFTER DELETE OR UPDATE OF date, user_id ON food_logs
  FOR EACH ROW EXECUTE FUNCTION bump_history_version();
-- A workout finishing counts as one open workout fewer; any other change of its times counts here.
CREATE TRIGGER workout_logs_history_update AFTER UPDATE ON workout_logs
  FOR EACH ROW WHEN (OLD.started_at IS DISTINCT FROM NEW.started_at
    OR OLD.user_id IS DISTINCT FROM NEW.user_id
    OR (OLD.finished_at IS NOT NULL AND OLD.finished_at IS DISTINCT FROM NEW.finished_at))
  EXECUTE FUNCTION bump_history_version();
CREATE TRIGGER workout_logs_history_delete AFTER DELETE ON workout_logs
  FOR EACH ROW EXECUTE FUNCTION bump_history_version();
