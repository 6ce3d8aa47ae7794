/*
 * Adds seven tables to Kysely's `Database` interface by declaration merging, so that queries
 * naming them are type-checked. It is types only and creates nothing at run time: a column changed
 * here must also change in a migration, or queries compile and then fail. Columns marked
 * `Generated` or nullable may be left out of an insert; the others must be given.
 */
import type { Generated } from 'kysely';

// Nutrition tables (migration 005), merged into the one Database interface.
declare module './types' {
  interface Database {
    foods: FoodsTable;
    food_barcodes: FoodBarcodesTable;
    seed_versions: SeedVersionsTable;
    food_logs: FoodLogsTable;
    water_logs: WaterLogsTable;
    meal_plans: MealPlansTable;
    recipes: RecipesTable;
  }
}

export interface FoodsTable {
  id: Generated<number>;
  /** taco | openfoodfacts | tovani */
  source: string;
  source_ref: string;
  name: string;
  brand: string | null;
  barcode: string | null;
  category: string;
  kcal: number;
  protein_g: number;
  carbs_g: number;
  fat_g: number;
  /**
   * Null is distinct from 0, so sums must handle it; `kcal` to `fat_g` above are never null.
   */
  fiber_g: number | null;
  sodium_mg: number | null;
  kcal_computed: Generated<number>;
  serving_g: number | null;
  serving_label: string | null;
  unit_g: number | null;
  unit_one: string | null;
  unit_many: string | null;
  /** JSON list of texts. */
  aliases: Generated<string>;
  search_text: string;
  /**
   * A number, since better-sqlite3 cannot bind a JavaScript boolean.
   */
  is_brand: Generated<number>;
  /** 1 once the food left the catalogue files: kept for the entries that point at it. */
  retired: Generated<number>;
}

/** A food's further barcodes (migration 141). */
export interface FoodBarcodesTable {
  barcode: string;
  food_id: number;
}

export interface SeedVersionsTable {
  name: string;
  digest: string;
}

export interface FoodLogsTable {
  id: Generated<number>;
  user_id: number;
  food_id: number;
  date: string;
  meal: string;
  grams: number;
  kcal: number;
  protein_g: number;
  carbs_g: number;
  fat_g: number;
  /**
   * These four are stored in the entry apart from `kcal` to `fat_g` above; an insert must give
   * both sets.
   */
  food_kcal: number;
  food_protein_g: number;
  food_carbs_g: number;
  food_fat_g: number;
  recipe_id: number | null;
  created_at: string;
}

export interface WaterLogsTable {
  id: Generated<number>;
  user_id: number;
  date: string;
  ml: number;
  created_at: string;
}

export interface MealPlansTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  notes: string | null;
  nutritionist_id: number | null;
  nutritionist_name: string | null;
  /** JSON list of stored meals. */
  meals: Generated<string>;
  created_at: string;
  archived_at: string | null;
}

export interface RecipesTable {
  /**
   * Not `Generated`, unlike the other `id` columns here: the insert must supply it.
   */
  id: number;
  name: string;
  summary: string | null;
  image_url: string | null;
  prep_minutes: number | null;
  servings: number;
  /**
   * The type is text, not an array, for this and the next three columns.
   */
  tags: Generated<string>;
  meals: Generated<string>;
  steps: Generated<string>;
  ingredients: Generated<string>;
  kcal: number;
  protein_g: number;
  carbs_g: number;
  fat_g: number;
}
