import { sql, type Kysely } from 'kysely';
import type { Database } from '../../db/types';
import { foodJson, type FoodJson } from '../foods/food-json';

/** A food of the caller's diary, with the catalogue's values and the last portion logged. */
export interface LoggedFoodJson extends FoodJson {
  last_grams: number;
  last_meal: string;
  last_logged_at: string;
  /** Entries of the food in the window asked for (GET /foods/frequent only). */
  times_logged?: number;
}

export interface Page {
  page: number;
  per_page: number;
}

const f = [
  'f.id',
  'f.name',
  'f.brand',
  'f.barcode',
  'f.source',
  'f.kcal',
  'f.protein_g',
  'f.carbs_g',
  'f.fat_g',
  'f.fiber_g',
  'f.sodium_mg',
  'f.kcal_computed',
  'f.serving_g',
  'f.serving_label',
] as const;

/** Only foods the person chose: a recipe's ingredients logged with it are left out. */
function latestEntries(db: Kysely<Database>, userId: number) {
  return db
    .selectFrom('food_logs')
    .select(['food_id', (eb) => eb.fn.max('id').as('last_id')])
    .where('user_id', '=', userId)
    .where('recipe_id', 'is', null)
    .groupBy('food_id');
}

function json(
  row: Record<string, unknown> & { last_grams: number; last_meal: string; last_logged_at: string },
  extra: { times_logged?: number } = {},
): LoggedFoodJson {
  return {
    ...foodJson(row as unknown as Parameters<typeof foodJson>[0]),
    last_grams: row.last_grams,
    last_meal: row.last_meal,
    last_logged_at: row.last_logged_at,
    ...extra,
  };
}

/** The caller's foods, the one logged last first; one more row than the page says if more follow. */
export async function recentFoods(
  db: Kysely<Database>,
  userId: number,
  { page, per_page }: Page,
): Promise<LoggedFoodJson[]> {
  const rows = await db
    .selectFrom(latestEntries(db, userId).as('latest'))
    .innerJoin('food_logs as l', 'l.id', 'latest.last_id')
    .innerJoin('foods as f', 'f.id', 'l.food_id')
    .select([
      ...f,
      'l.grams as last_grams',
      'l.meal as last_meal',
      'l.created_at as last_logged_at',
    ])
    .orderBy('l.id', 'desc')
    .limit(per_page + 1)
    .offset((page - 1) * per_page)
    .execute();
  return rows.map((r) => json(r));
}

/**
 * The caller's foods logged at least twice on the diary days from `since` on, the most logged
 * first (then the one logged last).
 */
export async function frequentFoods(
  db: Kysely<Database>,
  userId: number,
  since: string,
  { page, per_page }: Page,
): Promise<LoggedFoodJson[]> {
  const counts = db
    .selectFrom('food_logs')
    .select(['food_id', (eb) => eb.fn.max('id').as('last_id'), (eb) => eb.fn.countAll().as('n')])
    .where('user_id', '=', userId)
    .where('recipe_id', 'is', null)
    .where('date', '>=', since)
    .groupBy('food_id')
    .having((eb) => eb.fn.countAll(), '>=', 2);
  const rows = await db
    .selectFrom(counts.as('c'))
    .innerJoin('food_logs as l', 'l.id', 'c.last_id')
    .innerJoin('foods as f', 'f.id', 'l.food_id')
    .select([
      ...f,
      'l.grams as last_grams',
      'l.meal as last_meal',
      'l.created_at as last_logged_at',
      sql<number>`c.n`.as('times_logged'),
    ])
    .orderBy('c.n', 'desc')
    .orderBy('l.id', 'desc')
    .limit(per_page + 1)
    .offset((page - 1) * per_page)
    .execute();
  return rows.map((r) => json(r, { times_logged: Number(r.times_logged) }));
}
