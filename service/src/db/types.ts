import type { Generated } from 'kysely';

/**
 * One entry per table. Timestamps are ISO 8601 UTC text; booleans are 0/1;
 * lists stored as JSON text.
 */
export interface Database {
  users: UsersTable;
  auth_tokens: AuthTokensTable;
  password_resets: PasswordResetsTable;
  // Training tables (migration 002).
  exercises: ExercisesTable;
  workout_plans: WorkoutPlansTable;
  plan_days: PlanDaysTable;
  plan_exercises: PlanExercisesTable;
  // Workout logs (migration 004).
  workout_logs: WorkoutLogsTable;
  workout_sets: WorkoutSetsTable;
}

export interface UsersTable {
  id: Generated<number>;
  name: string;
  /** Trimmed and lower-cased. */
  email: string;
  password_hash: string;
  password_salt: string;
  /** How the hash was made, e.g. "scrypt:N=16384,r=8,p=5". */
  password_params: Generated<string>;
  phone: string | null;
  onboarded: Generated<number>;
  sex: string | null;
  /** yyyy-MM-dd. */
  birth_date: string | null;
  height_cm: number | null;
  weight_kg: number | null;
  activity_level: string | null;
  goal: string | null;
  level: string | null;
  equipment: string | null;
  /** JSON list of codes, or null. */
  home_equipment: string | null;
  training_days: number | null;
  session_minutes: number | null;
  split: Generated<string>;
  /** JSON list of lists of codes. */
  custom_split: Generated<string>;
  target_kcal: number | null;
  target_protein_g: number | null;
  target_carbs_g: number | null;
  target_fat_g: number | null;
  target_water_ml: number | null;
  /** `formula` or `revisao` (the weekly review); null for targets set before it was kept. */
  targets_source: string | null;
  targets_adjusted_at: string | null;
  /** The expenditure the goal was applied to, kcal a day. */
  targets_maintenance_kcal: number | null;
  created_at: string;
  updated_at: string;
}

export interface AuthTokensTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 hex of the bearer token; the token itself is never stored. */
  token_hash: string;
  device_name: string;
  created_at: string;
  last_used_at: string | null;
}

export interface PasswordResetsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  expires_at: string;
  used_at: string | null;
  created_at: string;
}

export interface ExercisesTable {
  /** Fixed by the catalogue file, not generated. */
  id: number;
  name: string;
  equipment: string | null;
  /** JSON lists of muscle codes. */
  primary_muscles: string;
  secondary_muscles: string;
  /** JSON list of steps. */
  instructions: string;
  /** JSON list of image addresses. */
  images: string;
  video_url: string | null;
  category: string;
  level: string;
  mechanic: string;
  /** JSON list of accessory codes (barra_fixa, banco, bola_suica). */
  requires: string;
  hold: number;
  unilateral: number;
}

export interface WorkoutPlansTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  split: string;
  days_per_week: number;
  weeks: number;
  /** JSON list of schedule weeks. */
  schedule: string;
  created_at: string;
  /** Set when a newer plan replaced this one. */
  archived_at: string | null;
  /** Bumped by every change to the owner's workouts (migration 090). */
  version: Generated<number>;
}

export interface PlanDaysTable {
  id: Generated<number>;
  user_id: number;
  plan_id: number;
  position: number;
  name: string;
  /** JSON list of muscle-group or muscle codes. */
  muscle_groups: string;
}

export interface PlanExercisesTable {
  id: Generated<number>;
  user_id: number;
  plan_day_id: number;
  exercise_id: number;
  position: number;
  sets: number;
  reps: string;
  rest_seconds: number;
  notes: string | null;
}

export interface WorkoutLogsTable {
  id: Generated<number>;
  user_id: number;
  /** Null for a free workout. */
  workout_day_id: number | null;
  /** The day's name when the workout started; null for a free workout. */
  day_name: string | null;
  started_at: string;
  /** Null while the workout is in progress. */
  finished_at: string | null;
  perceived_effort: number | null;
  notes: string | null;
  volume_kg: number | null;
  duration_minutes: number | null;
  created_at: string;
  /** 1 when it started in a deload week of its plan. */
  deload: Generated<number>;
}

export interface WorkoutSetsTable {
  id: Generated<number>;
  user_id: number;
  log_id: number;
  exercise_id: number;
  set_number: number;
  /** Null for a set without external load. */
  weight_kg: number | null;
  reps: number;
  created_at: string;
  /** 1 for a warm-up: numbered on its own, left out of every figure. */
  warmup: Generated<number>;
}
