import type { FastifyInstance } from 'fastify';
import type { Selectable } from 'kysely';
import { statement } from '../../db/statements';
import type { UsersTable } from '../../db/types';
import { notFound } from '../../http/errors';

export type UserRow = Omit<Selectable<UsersTable>, 'password_hash' | 'password_salt'>;

/** Every users column except the password ones, which never leave the auth module. */
export const userColumns = [
  'id',
  'name',
  'email',
  'phone',
  'onboarded',
  'sex',
  'birth_date',
  'height_cm',
  'weight_kg',
  'activity_level',
  'goal',
  'level',
  'equipment',
  'home_equipment',
  'training_days',
  'session_minutes',
  'split',
  'custom_split',
  'target_kcal',
  'target_protein_g',
  'target_carbs_g',
  'target_fat_g',
  'target_water_ml',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof UserRow)[];

const selectUser = `SELECT ${userColumns.join(', ')} FROM users WHERE id = ?`;

export interface UserJson {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  onboarded: boolean;
  sex: string | null;
  birth_date: string | null;
  age: number | null;
  height_cm: number | null;
  weight_kg: number | null;
  activity_level: string | null;
  goal: string | null;
  level: string | null;
  equipment: string | null;
  home_equipment: string[] | null;
  training_days: number | null;
  session_minutes: number | null;
  split: string;
  custom_split: string[][];
  created_at: string;
}

export interface TargetsJson {
  kcal: number;
  protein_g: number;
  carbs_g: number;
  fat_g: number;
  water_ml: number;
}

export interface MeResponse {
  data: UserJson;
  targets: TargetsJson | null;
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function stringList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map((item) => String(item)) : null;
}

/** Whole years between a yyyy-MM-dd birth date and `today` (UTC calendar). */
export function ageOn(birthDate: string | null, today: Date): number | null {
  const match = birthDate ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  let age = today.getUTCFullYear() - year;
  const beforeBirthday =
    today.getUTCMonth() + 1 < month ||
    (today.getUTCMonth() + 1 === month && today.getUTCDate() < day);
  if (beforeBirthday) age -= 1;
  return age >= 0 ? age : null;
}

export function userJson(row: UserRow, now: Date): UserJson {
  const customSplit = parseJson(row.custom_split);
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    onboarded: row.onboarded === 1,
    sex: row.sex,
    birth_date: row.birth_date,
    age: ageOn(row.birth_date, now),
    height_cm: row.height_cm,
    weight_kg: row.weight_kg,
    activity_level: row.activity_level,
    goal: row.goal,
    level: row.level,
    equipment: row.equipment,
    home_equipment: stringList(parseJson(row.home_equipment)),
    training_days: row.training_days,
    session_minutes: row.session_minutes,
    split: row.split || 'auto',
    custom_split: Array.isArray(customSplit) ? customSplit.map((day) => stringList(day) ?? []) : [],
    created_at: row.created_at,
  };
}

export function targetsJson(row: UserRow): TargetsJson | null {
  if (row.target_kcal === null) return null;
  return {
    kcal: row.target_kcal,
    protein_g: row.target_protein_g ?? 0,
    carbs_g: row.target_carbs_g ?? 0,
    fat_g: row.target_fat_g ?? 0,
    water_ml: row.target_water_ml ?? 0,
  };
}

/** The answer of GET /me, shared by every call that changes the profile. */
export async function meResponse(app: FastifyInstance, userId: number): Promise<MeResponse> {
  // GET /me is the hottest read: a cached statement instead of a freshly prepared Kysely query.
  const row = statement<[number], UserRow>(app.sqlite, selectUser).get(userId);
  if (!row) throw notFound('Conta não encontrada.');
  return { data: userJson(row, app.now()), targets: targetsJson(row) };
}
