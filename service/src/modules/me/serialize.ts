import type { FastifyInstance } from 'fastify';
import type { Kysely, Selectable } from 'kysely';
import { parseJsonText, stringList } from '../../db/json-text';
import { hotHandle, readRow, statement } from '../../db/statements';
import type { Database, UsersTable } from '../../db/types';
import { messages, notFound } from '../../http/errors';
import { reviewBasis, type TargetsSource } from '../../domain/expenditure-review';
import { computeTargets, explainTargets, targetsFromExpenditure } from '../../domain/targets';
import { storedAge, targetsProfileOf } from '../training/profile';
import { User, UserTargets } from './schema';

/** The users columns the JSON of a user is made from; never the password ones. */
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
  'targets_source',
  'targets_adjusted_at',
  'targets_maintenance_kcal',
  'created_at',
] as const satisfies readonly (keyof Selectable<UsersTable>)[];

export type UserRow = Pick<Selectable<UsersTable>, (typeof userColumns)[number]>;

const selectUser = `SELECT ${userColumns.join(', ')} FROM users WHERE id = ?`;

/**
 * Names the values of a raw `selectUser` row. Spelled out because a literal costs far less per
 * row than assigning keys in a loop.
 */
function rowOf(v: unknown[]): UserRow {
  return {
    id: v[0],
    name: v[1],
    email: v[2],
    phone: v[3],
    onboarded: v[4],
    sex: v[5],
    birth_date: v[6],
    height_cm: v[7],
    weight_kg: v[8],
    activity_level: v[9],
    goal: v[10],
    level: v[11],
    equipment: v[12],
    home_equipment: v[13],
    training_days: v[14],
    session_minutes: v[15],
    split: v[16],
    custom_split: v[17],
    target_kcal: v[18],
    target_protein_g: v[19],
    target_carbs_g: v[20],
    target_fat_g: v[21],
    target_water_ml: v[22],
    targets_source: v[23],
    targets_adjusted_at: v[24],
    targets_maintenance_kcal: v[25],
    created_at: v[26],
  } satisfies Record<keyof UserRow, unknown> as UserRow;
}

// Every name must read its own column: over the column names, each key maps to itself.
if (Object.entries(rowOf([...userColumns])).some(([key, value]) => key !== value)) {
  throw new Error('rowOf and userColumns disagree');
}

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
  /** One line on how the energy was reached ("Inclui 4 treinos de 60 min por semana."). */
  basis: string | null;
  /** Why a loss target has a smaller deficit, or none. */
  warning: string | null;
  /** How they were last set: `formula` (the profile) or `revisao` (the weekly review). */
  source: TargetsSource;
  /** When they last changed; null when set before this was kept. */
  adjusted_at: string | null;
}

export interface MeResponse {
  data: UserJson;
  targets: TargetsJson | null;
}

/** `Json` itself, or `never` when its schema lacks one of its fields (the serializer drops it). */
type Listed<Json, Properties> = [Exclude<keyof Json, keyof Properties>] extends [never]
  ? Json
  : never;

export function userJson(row: UserRow, now: Date): Listed<UserJson, typeof User.properties> {
  const customSplit = parseJsonText(row.custom_split);
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    onboarded: row.onboarded === 1,
    sex: row.sex,
    birth_date: row.birth_date,
    age: storedAge(row.birth_date, now),
    height_cm: row.height_cm,
    weight_kg: row.weight_kg,
    activity_level: row.activity_level,
    goal: row.goal,
    level: row.level,
    equipment: row.equipment,
    home_equipment: stringList(parseJsonText(row.home_equipment)),
    training_days: row.training_days,
    session_minutes: row.session_minutes,
    split: row.split || 'auto',
    custom_split: Array.isArray(customSplit) ? customSplit.map((day) => stringList(day) ?? []) : [],
    created_at: row.created_at,
  };
}

export function targetsJson(
  row: UserRow,
  now: Date,
): Listed<TargetsJson, typeof UserTargets.properties> | null {
  if (row.target_kcal === null) return null;
  const profile = targetsProfileOf(row, now);
  const measured = row.targets_source === 'revisao' ? row.targets_maintenance_kcal : null;
  const outcome =
    profile &&
    (measured === null ? computeTargets(profile) : targetsFromExpenditure(measured, profile));
  const explained = profile && outcome && explainTargets(profile, outcome);
  return {
    kcal: row.target_kcal,
    protein_g: row.target_protein_g ?? 0,
    carbs_g: row.target_carbs_g ?? 0,
    fat_g: row.target_fat_g ?? 0,
    water_ml: row.target_water_ml ?? 0,
    basis: measured === null ? (explained?.basis ?? null) : reviewBasis(measured),
    warning: explained?.warning ?? null,
    source: measured === null ? 'formula' : 'revisao',
    adjusted_at: row.targets_adjusted_at,
  };
}

/** The same answer read through `db`, e.g. inside the transaction that changed the user. */
export async function meResponseIn(
  db: Kysely<Database>,
  userId: number,
  now: Date,
): Promise<MeResponse> {
  const row = await db
    .selectFrom('users')
    .select([...userColumns])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!row) throw notFound(messages.accountNotFound);
  return { data: userJson(row, now), targets: targetsJson(row, now) };
}

/** The answer of GET /me, shared by every call that changes the profile. */
export async function meResponse(app: FastifyInstance, userId: number): Promise<MeResponse> {
  // GET /me is the hottest read: a statement prepared once, read as an array, which skips
  // better-sqlite3 building an object per row (the dearest part of this read).
  let row: UserRow | undefined;
  const handle = hotHandle(app);
  if (handle) {
    const values = statement<[number], unknown[]>(handle, selectUser, { raw: true }).get(userId);
    row = values && rowOf(values);
  } else {
    row = await readRow<UserRow>(app, selectUser, [userId]);
  }
  if (!row) throw notFound(messages.accountNotFound);
  return { data: userJson(row, app.now()), targets: targetsJson(row, app.now()) };
}
