/*
 * Loads the figures behind a progress report for one user and one range of days. After the user
 * row come five parallel queries, whose results are turned into plain numbers and zone days. The
 * route summarizes `input` and hands `person` to the renderer. Tables with a calendar date are
 * filtered by the range's days, both included, while workouts are filtered by the instants at
 * which those days begin and end. The queries run directly on `app.db`, with no transaction around
 * them.
 */
import type { FastifyInstance } from 'fastify';
import '../../db/body-types';
import { sql } from 'kysely';
import { parseCalendarDay } from '../../domain/calendar';
import type { ReportInput } from '../../domain/report';
import { addDays, type ReportRange } from '../../domain/report-range';
import { dayInZone, wallToInstant } from '../../domain/slots';
import { storedAge } from '../training/profile';
import { REPORT_ZONE } from './zone';

/**
 * Profile facts about the person, as they stand now and not as they were during the range.
 */
export interface ReportPerson {
  name: string;
  /**
   * Worked out from the birth date when the report is loaded; the birth date itself is not passed
   * on.
   */
  age: number | null;
  sex: string | null;
  height_cm: number | null;
  /**
   * The weight in the profile; weights measured during the range travel separately in
   * `input.measurements`.
   */
  weight_kg: number | null;
  goal: string | null;
}

/** The UTC instant where a calendar day of the report's zone starts. */
function dayStartIso(day: string): string {
  // The 0 asks for the very start of the day on the zone's clock: at -03:00, 2026-03-10 gives
  // 2026-03-10T03:00:00.000Z. The `!` needs a real calendar day, and the route calls the loader
  // only with a range that `reportRange` accepted.
  return new Date(wallToInstant(parseCalendarDay(day)!, 0, REPORT_ZONE)).toISOString();
}

/** Everything a report on `range` needs, all of it the caller's; null when the account is gone. */
export async function loadReportInput(
  app: FastifyInstance,
  userId: number,
  range: ReportRange,
): Promise<{ person: ReportPerson; input: ReportInput } | null> {
  const db = app.db;
  const user = await db
    .selectFrom('users')
    .select([
      'name',
      'sex',
      'birth_date',
      'height_cm',
      'weight_kg',
      'goal',
      'target_kcal',
      'target_protein_g',
      'target_carbs_g',
      'target_fat_g',
      'target_water_ml',
    ])
    .where('id', '=', userId)
    .executeTakeFirst();
  // Checked before the range queries, so an account that is gone costs a single read.
  if (!user) return null;

  const startIso = dayStartIso(range.from);
  // Start of the day after the last one, used as an excluded bound. For a range ending on
  // 2026-03-10 it is 2026-03-11T03:00:00.000Z, so a workout begun at 23:30 on the 10th (02:30 UTC
  // on the 11th) still counts.
  const endIso = dayStartIso(addDays(range.to, 1));

  // Food and water are summed per day in the database, and a day without entries has no row
  // instead of a zero. Workouts and sets share the same finished and start-time conditions, so the
  // sets belong to the workouts listed; change them together. Warm-up sets are left out.
  const [foodDays, waterDays, workouts, sets, measurements] = await Promise.all([
    db
      .selectFrom('food_logs')
      .select((eb) => [
        'date',
        eb.fn.sum<number>('kcal').as('kcal'),
        eb.fn.sum<number>('protein_g').as('protein_g'),
        eb.fn.sum<number>('carbs_g').as('carbs_g'),
        eb.fn.sum<number>('fat_g').as('fat_g'),
      ])
      .where('user_id', '=', userId)
      .where('date', '>=', range.from)
      .where('date', '<=', range.to)
      .groupBy('date')
      .orderBy('date')
      .execute(),
    db
      .selectFrom('water_logs')
      .select((eb) => ['date', eb.fn.sum<number>('ml').as('ml')])
      .where('user_id', '=', userId)
      .where('date', '>=', range.from)
      .where('date', '<=', range.to)
      .groupBy('date')
      .having(sql<boolean>`sum(ml) > 0`)
      .orderBy('date')
      .execute(),
    db
      .selectFrom('workout_logs')
      .select(['started_at', 'day_name', 'volume_kg', 'perceived_effort', 'notes'])
      .where('user_id', '=', userId)
      .where('finished_at', 'is not', null)
      .where('started_at', '>=', startIso)
      .where('started_at', '<', endIso)
      .orderBy('started_at')
      .execute(),
    db
      .selectFrom('workout_sets as s')
      .innerJoin('workout_logs as l', 'l.id', 's.log_id')
      .innerJoin('exercises as e', 'e.id', 's.exercise_id')
      .select(['s.exercise_id', 'e.name as exercise_name', 's.weight_kg', 's.reps'])
      .where('s.user_id', '=', userId)
      .where('s.warmup', '=', 0)
      .where('l.user_id', '=', userId)
      .where('l.finished_at', 'is not', null)
      .where('l.started_at', '>=', startIso)
      .where('l.started_at', '<', endIso)
      .execute(),
    db
      .selectFrom('measurements')
      .select(['date', 'weight_kg', 'waist_cm'])
      .where('user_id', '=', userId)
      .where('date', '>=', range.from)
      .where('date', '<=', range.to)
      .orderBy('date')
      .orderBy('id')
      .execute(),
  ]);

  const now = app.now();
  // `sum<number>` only tells the compiler the type, so `Number()` makes it true whatever form the
  // driver returns. Without a calorie target there are no targets at all; with one, a missing
  // macronutrient target counts as 0 and water may stay null. A workout's `date` is its start day
  // in the zone, so 02:30 UTC on the 11th belongs to the 10th.
  return {
    person: {
      name: user.name,
      age: storedAge(user.birth_date, now),
      sex: user.sex,
      height_cm: user.height_cm,
      weight_kg: user.weight_kg,
      goal: user.goal,
    },
    input: {
      range,
      targets:
        user.target_kcal === null
          ? null
          : {
              kcal: user.target_kcal,
              protein_g: user.target_protein_g ?? 0,
              carbs_g: user.target_carbs_g ?? 0,
              fat_g: user.target_fat_g ?? 0,
              water_ml: user.target_water_ml,
            },
      foodDays: foodDays.map((d) => ({
        date: d.date,
        kcal: Number(d.kcal),
        protein_g: Number(d.protein_g),
        carbs_g: Number(d.carbs_g),
        fat_g: Number(d.fat_g),
      })),
      waterDays: waterDays.map((d) => ({ date: d.date, ml: Number(d.ml) })),
      workouts: workouts.map((w) => ({
        date: dayInZone(Date.parse(w.started_at), REPORT_ZONE),
        started_at: w.started_at,
        day_name: w.day_name,
        volume_kg: w.volume_kg,
        perceived_effort: w.perceived_effort,
        notes: w.notes,
      })),
      sets: sets.map((s) => ({
        exercise_id: s.exercise_id,
        exercise_name: s.exercise_name,
        weight_kg: s.weight_kg,
        reps: s.reps,
      })),
      measurements: measurements.map((m) => ({
        date: m.date,
        weight_kg: m.weight_kg === null ? null : Number(m.weight_kg),
        waist_cm: m.waist_cm === null ? null : Number(m.waist_cm),
      })),
    },
  };
}
