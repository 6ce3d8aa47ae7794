/*
 * Writes and reads diary entries in `food_logs`. Each row keeps its own copy of the portion's
 * values and of the food's values per 100 g, so a later change to the food leaves logged numbers
 * alone. The remaining food details are joined from `foods` at reading time. The inserts return
 * only ids, which logsById turns into the JSON form.
 */
import type { Kysely, Selectable, Transaction } from 'kysely';
import type { FoodLogsTable } from '../../db/nutrition-types';
import type { Database } from '../../db/types';
import { portion, type Macros } from '../../domain/nutrition/macros';
import type { Meal } from '../../domain/nutrition/meals';
import type { FoodJson } from '../foods/food-json';

/**
 * Accepts a transaction too, so a caller can group these statements with its own writes.
 */
type Db = Kysely<Database> | Transaction<Database>;

/** One diary entry as the app reads it, with the food it was logged from. */
export interface FoodLogJson extends Macros {
  id: number;
  date: string;
  meal: string;
  grams: number;
  recipe_id: number | null;
  created_at: string;
  /** The food, with its values per 100 g as they were when the entry was logged. */
  food: FoodJson;
}

/**
 * The macros here are per 100 g; those at the top level of FoodLogJson are for the grams eaten.
 */
export interface LoggedFood extends Macros {
  id: number;
}

export interface NewEntry {
  food: LoggedFood;
  grams: number;
  meal: Meal;
  date: string;
  recipeId?: number;
}

/** Writes entries, each with its values computed from the food's values per 100 g. */
export async function insertFoodLogs(
  db: Db,
  userId: number,
  entries: readonly NewEntry[],
  now: Date,
): Promise<number[]> {
  // An insert needs at least one row of values.
  if (entries.length === 0) return [];
  const createdAt = now.toISOString();
  // `portion` gives the eaten amounts and the `food_` columns keep the base: 50 g of a food with
  // 200 kcal per 100 g stores kcal 100 and food_kcal 200.
  const rows = await db
    .insertInto('food_logs')
    .values(
      entries.map((e) => ({
        user_id: userId,
        food_id: e.food.id,
        date: e.date,
        meal: e.meal,
        grams: e.grams,
        ...portion(e.food, e.grams),
        food_kcal: e.food.kcal,
        food_protein_g: e.food.protein_g,
        food_carbs_g: e.food.carbs_g,
        food_fat_g: e.food.fat_g,
        recipe_id: e.recipeId ?? null,
        created_at: createdAt,
      })),
    )
    .returning('id')
    .execute();
  return rows.map((r) => r.id);
}

/**
 * The entry's own columns, plus those joined from `foods` under a `food_` prefix. `food_kcal` and
 * the three macros beside it belong to the entry, not to the join.
 */
type LogRow = Selectable<FoodLogsTable> & {
  food_name: string;
  food_brand: string | null;
  food_barcode: string | null;
  food_source: string;
  food_fiber_g: number | null;
  food_sodium_mg: number | null;
  food_kcal_computed: number;
  food_serving_g: number | null;
  food_serving_label: string | null;
};

/**
 * In `food`, energy and macros come from the entry's copy, while name, brand, fiber, sodium and
 * serving are the food's present ones. The 0/1 flag becomes a boolean.
 */
function logJson(r: LogRow): FoodLogJson {
  return {
    id: r.id,
    date: r.date,
    meal: r.meal,
    grams: r.grams,
    kcal: r.kcal,
    protein_g: r.protein_g,
    carbs_g: r.carbs_g,
    fat_g: r.fat_g,
    recipe_id: r.recipe_id,
    created_at: r.created_at,
    food: {
      id: r.food_id,
      name: r.food_name,
      brand: r.food_brand,
      barcode: r.food_barcode,
      source: r.food_source,
      kcal: r.food_kcal,
      protein_g: r.food_protein_g,
      carbs_g: r.food_carbs_g,
      fat_g: r.food_fat_g,
      fiber_g: r.food_fiber_g,
      sodium_mg: r.food_sodium_mg,
      kcal_computed: r.food_kcal_computed === 1,
      serving_g: r.food_serving_g,
      serving_label: r.food_serving_label,
    },
  };
}

/**
 * Holds the user filter for both readers, which add their own condition and order before
 * executing. The aliases keep the food's columns from overwriting the entry's `id` and `kcal`.
 */
function selectLogs(db: Db, userId: number) {
  return db
    .selectFrom('food_logs as l')
    .innerJoin('foods as f', 'f.id', 'l.food_id')
    .selectAll('l')
    .select([
      'f.name as food_name',
      'f.brand as food_brand',
      'f.barcode as food_barcode',
      'f.source as food_source',
      'f.fiber_g as food_fiber_g',
      'f.sodium_mg as food_sodium_mg',
      'f.kcal_computed as food_kcal_computed',
      'f.serving_g as food_serving_g',
      'f.serving_label as food_serving_label',
    ])
    .where('l.user_id', '=', userId);
}

/** The caller's entries of a day, in the order they were logged. */
export async function logsOfDay(db: Db, userId: number, date: string): Promise<FoodLogJson[]> {
  const rows = await selectLogs(db, userId).where('l.date', '=', date).orderBy('l.id').execute();
  return rows.map(logJson);
}

/**
 * Ids that are unknown or belong to another user are left out without an error, and a repeated id
 * yields one entry, so the result can be shorter than `ids`. It is sorted by id, not in the order
 * given.
 */
export async function logsById(
  db: Db,
  userId: number,
  ids: readonly number[],
): Promise<FoodLogJson[]> {
  if (ids.length === 0) return [];
  const rows = await selectLogs(db, userId).where('l.id', 'in', ids).orderBy('l.id').execute();
  return rows.map(logJson);
}

/**
 * Copies the caller's entries of one meal of a day onto another day and meal, with the values
 * they were logged with; one insert, so all or none of them are written.
 */
export async function copyMeal(
  db: Db,
  userId: number,
  from: { date: string; meal: string },
  to: { date: string; meal: Meal },
  now: Date,
): Promise<number[]> {
  // Reads whole rows straight from the table, without the join, since they go back into the same
  // columns.
  const rows = await db
    .selectFrom('food_logs')
    .selectAll()
    .where('user_id', '=', userId)
    .where('date', '=', from.date)
    .where('meal', '=', from.meal)
    .orderBy('id')
    .execute();
  if (rows.length === 0) return [];
  const createdAt = now.toISOString();
  // Dropping `id` lets the database assign new ones; grams, values and recipe stay as they were,
  // without calling `portion` again. Copying onto the same day and meal doubles its entries.
  const inserted = await db
    .insertInto('food_logs')
    .values(
      rows.map(({ id: _id, ...row }) => ({
        ...row,
        date: to.date,
        meal: to.meal,
        created_at: createdAt,
      })),
    )
    .returning('id')
    .execute();
  return inserted.map((r) => r.id);
}
