import type { FastifyInstance } from 'fastify';
import type { Selectable } from 'kysely';
import { ageOn, calendarDayOf, parseCalendarDay } from '../../domain/calendar';
import {
  ACTIVITY_LEVELS,
  GOALS,
  HOME_EQUIPMENT,
  LEVELS,
  PLACES,
  SEXES,
  isOneOf,
  type HomeEquipment,
} from '../../domain/codes';
import type { TrainingProfile } from '../../domain/plan-generation';
import { SPLIT_CODES, isDayTarget, type DayTarget } from '../../domain/splits';
import type { TargetsProfile } from '../../domain/targets';
import { parseJsonText } from '../../db/json-text';
import type { UsersTable } from '../../db/types';
import { messages, notFound } from '../../http/errors';

type UserRow = Selectable<UsersTable>;

/** The user's whole row; 404 when the account no longer exists. */
export async function loadUserRow(app: FastifyInstance, userId: number): Promise<UserRow> {
  const row = await app.db
    .selectFrom('users')
    .selectAll()
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!row) throw notFound(messages.accountNotFound);
  return row;
}

export function storedHomeEquipment(row: Pick<UserRow, 'home_equipment'>): HomeEquipment[] {
  const value = parseJsonText(row.home_equipment);
  return Array.isArray(value)
    ? value.filter((v): v is HomeEquipment => isOneOf(HOME_EQUIPMENT, v))
    : [];
}

export function storedCustomSplit(row: Pick<UserRow, 'custom_split'>): DayTarget[][] {
  const value = parseJsonText(row.custom_split);
  if (!Array.isArray(value)) return [];
  return value.map((day: unknown) => (Array.isArray(day) ? day.filter(isDayTarget) : []));
}

/** The profile the plan generator needs, or null while the questionnaire is incomplete. */
export function trainingProfileOf(row: UserRow): TrainingProfile | null {
  const { goal, level, equipment, training_days: days, session_minutes: minutes } = row;
  if (!isOneOf(GOALS, goal) || !isOneOf(LEVELS, level) || !isOneOf(PLACES, equipment)) return null;
  if (days === null || minutes === null) return null;
  return {
    goal,
    level,
    trainingDays: days,
    sessionMinutes: minutes,
    place: equipment,
    homeEquipment: storedHomeEquipment(row),
    split: isOneOf(SPLIT_CODES, row.split) ? row.split : 'auto',
    customSplit: storedCustomSplit(row),
  };
}

/** Calendar day used for ages; the same UTC day GET /me uses for `age`. */
export function todayOf(now: Date) {
  return calendarDayOf(now, 'UTC');
}

/** Whole years from a stored birth date to `now`; null when unknown or still to come. */
export function storedAge(birthDate: string | null, now: Date): number | null {
  const birth = birthDate === null ? null : parseCalendarDay(birthDate);
  if (birth === null) return null;
  const age = ageOn(birth, todayOf(now));
  return age >= 0 ? age : null;
}

type TargetsColumns = Pick<
  UserRow,
  | 'sex'
  | 'goal'
  | 'activity_level'
  | 'height_cm'
  | 'weight_kg'
  | 'birth_date'
  | 'level'
  | 'training_days'
  | 'session_minutes'
>;

/**
 * The inputs of the diet targets, or null while any of the body's or the routine's is missing.
 * Without the training answers the targets count no training.
 */
export function targetsProfileOf(row: TargetsColumns, now: Date): TargetsProfile | null {
  const { sex, goal, activity_level: activity, height_cm: height, weight_kg: weight } = row;
  const age = storedAge(row.birth_date, now);
  if (!isOneOf(SEXES, sex) || !isOneOf(GOALS, goal) || !isOneOf(ACTIVITY_LEVELS, activity))
    return null;
  if (age === null || height === null || weight === null) return null;
  const { training_days: days, session_minutes: minutes } = row;
  const trained = isOneOf(LEVELS, row.level) && days !== null && minutes !== null;
  return {
    sex,
    goal,
    activityLevel: activity,
    heightCm: height,
    weightKg: weight,
    age,
    level: isOneOf(LEVELS, row.level) ? row.level : 'iniciante',
    trainingDays: trained ? days : 0,
    sessionMinutes: trained ? minutes : 0,
  };
}
