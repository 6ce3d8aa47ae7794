/*
 * Turns a stored food row into the object sent to the app, with one column list shared by the
 * queries and the row type.
 */
import type { Selectable } from 'kysely';
import type { FoodsTable } from '../../db/nutrition-types';

export type FoodRow = Selectable<FoodsTable>;

/** A catalogue food as the app reads it; values per 100 g. */
export interface FoodJson {
  id: number;
  name: string;
  brand: string | null;
  barcode: string | null;
  source: string;
  kcal: number;
  protein_g: number;
  carbs_g: number;
  fat_g: number;
  fiber_g: number | null;
  sodium_mg: number | null;
  /** True when the source had no energy and it was computed from the macros. */
  kcal_computed: boolean;
  serving_g: number | null;
  serving_label: string | null;
}

/**
 * The literal names let `FoodJsonRow` pick exactly these columns. Keep the order in step with
 * `foodRowOf` in sqlite-search, whose check throws at load when the two disagree.
 */
export const foodColumns = [
  'id',
  'name',
  'brand',
  'barcode',
  'source',
  'kcal',
  'protein_g',
  'carbs_g',
  'fat_g',
  'fiber_g',
  'sodium_mg',
  'kcal_computed',
  'serving_g',
  'serving_label',
] as const satisfies readonly (keyof FoodRow)[];

export type FoodJsonRow = Pick<FoodRow, (typeof foodColumns)[number]>;

/**
 * Copies field by field, so a new column stays out of the answer until it is listed here; the
 * stored 1 of `kcal_computed` becomes true.
 */
export function foodJson(row: FoodJsonRow): FoodJson {
  return {
    id: row.id,
    name: row.name,
    brand: row.brand,
    barcode: row.barcode,
    source: row.source,
    kcal: row.kcal,
    protein_g: row.protein_g,
    carbs_g: row.carbs_g,
    fat_g: row.fat_g,
    fiber_g: row.fiber_g,
    sodium_mg: row.sodium_mg,
    kcal_computed: row.kcal_computed === 1,
    serving_g: row.serving_g,
    serving_label: row.serving_label,
  };
}
