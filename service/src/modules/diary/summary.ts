/*
 * Computes what a user ate and drank on one date and sets it beside the stored targets. daySummary
 * starts from the users row and attaches each sum as a subquery, then summaryJson turns that flat
 * row into the nested answer. Starting from users means an empty day still produces a row, and no
 * row means there is no such user.
 */
import { sql, type Kysely } from 'kysely';
import type { Database } from '../../db/types';
import { roundMacros, type Macros } from '../../domain/nutrition/macros';

export interface DaySummaryJson {
  date: string;
  consumed: Macros;
  /**
   * Null as a whole when no calorie target is set; the water target is nullable on its own.
   */
  target: Macros | null;
  water: { total_ml: number; target_ml: number | null };
}

/**
 * One day of the diary against the caller's targets, in one query. Consumed values are the sums
 * of the entries' stored values, so they match what the diary lists.
 */
export async function daySummary(
  db: Kysely<Database>,
  userId: number,
  date: string,
): Promise<DaySummaryJson | null> {
  const row = await db
    .selectFrom('users as u')
    .select([
      'u.target_kcal',
      'u.target_protein_g',
      'u.target_carbs_g',
      'u.target_fat_g',
      'u.target_water_ml',
    ])
    .select((eb) => {
      // Each sum is its own scalar subquery because joining both log tables would multiply rows:
      // two foods and three waters would make six. A sum over no rows is null in SQL, which
      // coalesce turns into 0.
      const day = (column: 'kcal' | 'protein_g' | 'carbs_g' | 'fat_g') =>
        eb
          .selectFrom('food_logs')
          .select(sql<number>`coalesce(sum(${sql.ref(column)}), 0)`.as('v'))
          .where('user_id', '=', userId)
          .where('date', '=', date);
      return [
        day('kcal').as('kcal'),
        day('protein_g').as('protein_g'),
        day('carbs_g').as('carbs_g'),
        day('fat_g').as('fat_g'),
        eb
          .selectFrom('water_logs')
          .select(sql<number>`coalesce(sum(ml), 0)`.as('v'))
          .where('user_id', '=', userId)
          .where('date', '=', date)
          .as('water_ml'),
      ];
    })
    .where('u.id', '=', userId)
    .executeTakeFirst();
  return row ? summaryJson(date, row) : null;
}

export interface SummaryRow {
  target_kcal: number | null;
  target_protein_g: number | null;
  target_carbs_g: number | null;
  target_fat_g: number | null;
  target_water_ml: number | null;
  kcal: number | null;
  protein_g: number | null;
  carbs_g: number | null;
  fat_g: number | null;
  water_ml: number | null;
}

/** The day summary answer from the user's targets and the day's sums. */
export function summaryJson(date: string, row: SummaryRow): DaySummaryJson {
  // Number() covers database drivers that return sums as strings. target_kcal alone decides
  // whether there is a target: 2000 with a null protein target gives protein_g 0, while null with
  // protein 150 gives target null.
  return {
    date,
    consumed: roundMacros({
      kcal: Number(row.kcal ?? 0),
      protein_g: Number(row.protein_g ?? 0),
      carbs_g: Number(row.carbs_g ?? 0),
      fat_g: Number(row.fat_g ?? 0),
    }),
    target:
      row.target_kcal === null
        ? null
        : {
            kcal: row.target_kcal,
            protein_g: row.target_protein_g ?? 0,
            carbs_g: row.target_carbs_g ?? 0,
            fat_g: row.target_fat_g ?? 0,
          },
    water: { total_ml: Number(row.water_ml ?? 0), target_ml: row.target_water_ml },
  };
}
