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
import type { UsersTable } from '../../db/types';

type UserRow = Selectable<UsersTable>;

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function storedHomeEquipment(row: Pick<UserRow, 'home_equipment'>): HomeEquipment[] {
  const value = parseJson(row.home_equipment);
  return Array.isArray(value)
    ? value.filter((v): v is HomeEquipment => isOneOf(HOME_EQUIPMENT, v))
    : [];
}

export function storedCustomSplit(row: Pick<UserRow, 'custom_split'>): DayTarget[][] {
  const value = parseJson(row.custom_split);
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

/** The inputs of the diet targets, or null while any of them is missing. */
export function targetsProfileOf(row: UserRow, now: Date): TargetsProfile | null {
  const { sex, goal, activity_level: activity, height_cm: height, weight_kg: weight } = row;
  const birth = row.birth_date === null ? null : parseCalendarDay(row.birth_date);
  if (!isOneOf(SEXES, sex) || !isOneOf(GOALS, goal) || !isOneOf(ACTIVITY_LEVELS, activity))
    return null;
  if (birth === null || height === null || weight === null) return null;
  return {
    sex,
    goal,
    activityLevel: activity,
    heightCm: height,
    weightKg: weight,
    age: ageOn(birth, todayOf(now)),
  };
}
