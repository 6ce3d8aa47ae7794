import type { FastifyInstance } from 'fastify';
import '../../db/body-types';
import type { Selectable } from 'kysely';
import type { AppointmentsTable, NutritionistsTable } from '../../db/consults-types';
import { readRow, readRows } from '../../db/statements';
import { addDays, dayTextIn } from '../../domain/calendar';
import { summaryJson, type DaySummaryJson, type SummaryRow } from '../diary/summary';

// The reads of GET /dashboard beyond today's plan day and diary summary: each one statement
// over an index, prepared once (db/statements), in SQL both engines run.

export interface WeightRow {
  k: 'last' | 'base' | 'first' | 'profile';
  id: number | null;
  date: string | null;
  weight_kg: number | null;
}

// The latest weighing, the one that stood 30 days ago, the first inside the 30 days, and the
// profile's weight, through the partial index of entries that hold a weight.
const weightSql = `
  SELECT 'last' AS k, id, date, weight_kg FROM (
    SELECT id, date, weight_kg FROM measurements WHERE user_id = ? AND weight_kg IS NOT NULL
    ORDER BY date DESC, id DESC LIMIT 1) a
  UNION ALL SELECT 'base' AS k, id, date, weight_kg FROM (
    SELECT id, date, weight_kg FROM measurements WHERE user_id = ? AND weight_kg IS NOT NULL
      AND date <= ? ORDER BY date DESC, id DESC LIMIT 1) b
  UNION ALL SELECT 'first' AS k, id, date, weight_kg FROM (
    SELECT id, date, weight_kg FROM measurements WHERE user_id = ? AND weight_kg IS NOT NULL
      AND date > ? ORDER BY date, id LIMIT 1) c
  UNION ALL SELECT 'profile' AS k, NULL, NULL, weight_kg FROM users WHERE id = ?`;

export interface WeightJson {
  current_kg: number | null;
  change_30d_kg: number | null;
}

/**
 * `current_kg`: the latest weighing, else the profile's weight. `change_30d_kg`: the latest
 * weighing minus the weight as it stood 30 days ago (the last weighing on or before that day,
 * else the first one since), only when the latest weighing is inside those 30 days.
 */
export async function weightOf(
  app: FastifyInstance,
  userId: number,
  today: string,
): Promise<WeightJson> {
  const start = addDays(today, -30);
  const rows = await readRows<WeightRow>(app, weightSql, [
    userId,
    userId,
    start,
    userId,
    start,
    userId,
  ]);
  const by = (k: WeightRow['k']) => rows.find((r) => r.k === k);
  const last = by('last');
  const profile = by('profile')?.weight_kg ?? null;
  if (!last || last.weight_kg === null) {
    return { current_kg: profile === null ? null : Number(profile), change_30d_kg: null };
  }
  const current = Number(last.weight_kg);
  const base = by('base') ?? by('first');
  const inWindow = last.date !== null && last.date > start;
  const change =
    inWindow && base && base.id !== last.id && base.weight_kg !== null
      ? Math.round((current - Number(base.weight_kg)) * 10) / 10
      : null;
  // -0 would print as "-0".
  return { current_kg: current, change_30d_kg: change === 0 ? 0 : change };
}

const QUARTER_HOUR = 15 * 60_000;
const dayCache = new Map<string, string>();

/**
 * The zone's calendar day of an instant, remembered per quarter hour (zone offsets change on
 * quarter-hour boundaries): a year of workouts is formatted once, not on every request.
 */
function localDay(instant: number, zone: string): string {
  const key = `${zone}|${Math.floor(instant / QUARTER_HOUR)}`;
  let day = dayCache.get(key);
  if (day === undefined) {
    day = dayTextIn(instant, zone);
    if (dayCache.size >= 200_000) dayCache.clear();
    dayCache.set(key, day);
  }
  return day;
}

const foodDaysSql = `SELECT DISTINCT date FROM food_logs WHERE user_id = ? AND date >= ? AND date <= ?`;
// Through (user_id, started_at): a workout finishes on the day it started or the next.
const finishedSql = `SELECT finished_at FROM workout_logs
  WHERE user_id = ? AND started_at >= ? AND finished_at IS NOT NULL`;

/** Days from `from` to `today` (the user's calendar in `zone`) with a diary entry or a finished workout. */
export async function activeDays(
  app: FastifyInstance,
  userId: number,
  from: string,
  today: string,
  zone: string,
): Promise<{ days: Set<string>; workoutToday: boolean }> {
  // A day earlier in UTC than the zone's midnight, whatever the offset.
  const since = `${addDays(from, -1)}T00:00:00.000Z`;
  const [food, workouts] = await Promise.all([
    readRows<{ date: string }>(app, foodDaysSql, [userId, from, today]),
    readRows<{ finished_at: string }>(app, finishedSql, [userId, since]),
  ]);
  const days = new Set(food.map((r) => r.date));
  let workoutToday = false;
  for (const w of workouts) {
    const day = localDay(Date.parse(w.finished_at), zone);
    if (day < from || day > today) continue;
    days.add(day);
    if (day === today) workoutToday = true;
  }
  return { days, workoutToday };
}

// Through (user_id, scheduled_at): the few next active bookings that may not have ended yet.
const NEXT_PAGE = 4;
const nextSql = `SELECT * FROM appointments
  WHERE user_id = ? AND scheduled_at >= ? AND status IN ('agendada', 'confirmada')
  ORDER BY scheduled_at, id LIMIT ${NEXT_PAGE}`;
// The page after one whose consults had all ended.
const laterSql = `SELECT * FROM appointments
  WHERE user_id = ? AND (scheduled_at > ? OR (scheduled_at = ? AND id > ?))
    AND status IN ('agendada', 'confirmada')
  ORDER BY scheduled_at, id LIMIT ${NEXT_PAGE}`;

type AppointmentRow = Selectable<AppointmentsTable>;

/** The user's next consult that has not ended at `now`, with its nutritionist; or null. */
export async function nextAppointment(
  app: FastifyInstance,
  userId: number,
  now: number,
): Promise<{ row: AppointmentRow; nutritionist: Selectable<NutritionistsTable> } | null> {
  // No consult lasts longer than four hours.
  const from = new Date(now - 4 * 3600_000).toISOString();
  const notEnded = (r: AppointmentRow) =>
    Date.parse(r.scheduled_at) + r.duration_minutes * 60_000 > now;
  let rows = await readRows<AppointmentRow>(app, nextSql, [userId, from]);
  let row = rows.find(notEnded);
  while (!row && rows.length === NEXT_PAGE) {
    const last = rows[NEXT_PAGE - 1]!;
    rows = await readRows<AppointmentRow>(app, laterSql, [
      userId,
      last.scheduled_at,
      last.scheduled_at,
      last.id,
    ]);
    row = rows.find(notEnded);
  }
  if (!row) return null;
  const nutritionist = await readRow<Selectable<NutritionistsTable>>(
    app,
    'SELECT * FROM nutritionists WHERE id = ?',
    [row.nutritionist_id],
  );
  return nutritionist ? { row: { ...row, id: Number(row.id) }, nutritionist } : null;
}

// The diary summary of /nutrition/summary as one prepared statement.
const summarySql = `
  SELECT u.target_kcal, u.target_protein_g, u.target_carbs_g, u.target_fat_g, u.target_water_ml,
    f.kcal, f.protein_g, f.carbs_g, f.fat_g,
    (SELECT coalesce(sum(ml), 0) FROM water_logs WHERE user_id = ? AND date = ?) AS water_ml
  FROM users u, (
    SELECT coalesce(sum(kcal), 0) AS kcal, coalesce(sum(protein_g), 0) AS protein_g,
      coalesce(sum(carbs_g), 0) AS carbs_g, coalesce(sum(fat_g), 0) AS fat_g
    FROM food_logs WHERE user_id = ? AND date = ?) f
  WHERE u.id = ?`;

export async function todaySummary(
  app: FastifyInstance,
  userId: number,
  date: string,
): Promise<DaySummaryJson | null> {
  const row = await readRow<SummaryRow>(app, summarySql, [userId, date, userId, date, userId]);
  return row ? summaryJson(date, row) : null;
}
