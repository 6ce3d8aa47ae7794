/*
 * Reads meal plans and catalogue foods from the database. A plan keeps its meals as JSON text,
 * which `readStoredMeals` turns back into checked values; `loadActivePlan` joins them with the
 * current `foods` rows and computes portions and totals on each read, so a changed food also
 * changes the answer for an existing plan. `foodsByKey` serves the step before storing: it
 * resolves `source:ref` keys to entries carrying the ids and macros.
 */
import type { Kysely } from 'kysely';
import { parseJsonText } from '../../db/json-text';
import type { Database } from '../../db/types';
import { isCategory, type Category } from '../../domain/nutrition/categories';
import type { ShoppingUnit } from '../../domain/nutrition/catalogue';
import { portion, sumMacros, type Macros } from '../../domain/nutrition/macros';
import { isMeal, type Meal } from '../../domain/nutrition/meals';
import { foodColumns, foodJson, type FoodJson } from '../foods/food-json';

/** A meal as stored in `meal_plans.meals`. */
export interface StoredMeal {
  code: Meal;
  time: string | null;
  name: string;
  /**
   * Nothing in the JSON ties `food_id` to an existing food, so readers must cope with an id that
   * finds no row.
   */
  items: { food_id: number; grams: number; notes?: string }[];
}

/**
 * The inherited macros are those of the portion of `grams`.
 */
export interface MealPlanItemJson extends Macros {
  food: FoodJson;
  grams: number;
  notes: string | null;
}

export interface MealPlanJson {
  id: number;
  name: string;
  notes: string | null;
  /**
   * The stored name decides: without one this is null, and with one but no id it is an object
   * whose `id` is null.
   */
  nutritionist: { id: number | null; name: string } | null;
  created_at: string;
  totals: Macros;
  meals: {
    code: string;
    time: string | null;
    name: string;
    totals: Macros;
    items: MealPlanItemJson[];
  }[];
}

/** Stored meals read back leniently: a damaged entry is skipped, never a 500. */
export function readStoredMeals(text: string): StoredMeal[] {
  const value = parseJsonText(text);
  if (!Array.isArray(value)) return [];
  return value.flatMap((m: unknown): StoredMeal[] => {
    if (typeof m !== 'object' || m === null) return [];
    const o = m as Record<string, unknown>;
    // A meal without a usable item list is kept with no items; only entries that aren't objects
    // are dropped.
    const items = Array.isArray(o.items) ? o.items : [];
    // Bad fields fall back one by one instead of costing the whole meal: `{ "time": 8, "items": []
    // }` reads as a `lanche` with null time and an empty name.
    return [
      {
        code: isMeal(o.code) ? o.code : 'lanche',
        time: typeof o.time === 'string' ? o.time : null,
        name: typeof o.name === 'string' ? o.name : '',
        items: items.flatMap((i: unknown) => {
          // A non-object becomes `{}` and then fails the next check. An item needs both numbers,
          // as neither a food nor an amount has a usable default.
          const it = (typeof i === 'object' && i !== null ? i : {}) as Record<string, unknown>;
          if (typeof it.food_id !== 'number' || typeof it.grams !== 'number') return [];
          return [
            {
              food_id: it.food_id,
              grams: it.grams,
              ...(typeof it.notes === 'string' ? { notes: it.notes } : {}),
            },
          ];
        }),
      },
    ];
  });
}

/**
 * Expects at most one match, since there is no ordering to choose among several. The generate
 * route keeps to this by archiving the active plan in the transaction that inserts the next.
 */
export async function activePlanRow(db: Kysely<Database>, userId: number) {
  return db
    .selectFrom('meal_plans')
    .selectAll()
    .where('user_id', '=', userId)
    .where('archived_at', 'is', null)
    .executeTakeFirst();
}

/** The caller's active plan with foods and totals, or null. */
export async function loadActivePlan(
  db: Kysely<Database>,
  userId: number,
): Promise<MealPlanJson | null> {
  const row = await activePlanRow(db, userId);
  if (!row) return null;
  const meals = readStoredMeals(row.meals);
  const ids = [...new Set(meals.flatMap((m) => m.items.map((i) => i.food_id)))];
  const foods = ids.length
    ? await db.selectFrom('foods').select(foodColumns).where('id', 'in', ids).execute()
    : [];
  const byId = new Map(foods.map((f) => [f.id, foodJson(f)]));
  const mealsJson = meals.map((m) => {
    // An item whose food is not found is left out and adds nothing to the totals, while its meal
    // stays in the plan.
    const items = m.items.flatMap((i): MealPlanItemJson[] => {
      const food = byId.get(i.food_id);
      return food
        ? [{ food, grams: i.grams, ...portion(food, i.grams), notes: i.notes ?? null }]
        : [];
    });
    return { code: m.code, time: m.time, name: m.name, totals: sumMacros(items), items };
  });
  return {
    id: row.id,
    name: row.name,
    notes: row.notes,
    nutritionist:
      row.nutritionist_name !== null
        ? { id: row.nutritionist_id, name: row.nutritionist_name }
        : null,
    created_at: row.created_at,
    totals: sumMacros(mealsJson.flatMap((m) => m.items)),
    meals: mealsJson,
  };
}

/**
 * Holds the id to store and the macros to compute with, so callers need no second lookup.
 */
export interface CatalogueEntry extends Macros {
  id: number;
  name: string;
  category: Category;
  unit: ShoppingUnit | null;
}

/** Foods named `source:ref`, keyed that way. */
export async function foodsByKey(
  db: Kysely<Database>,
  keys: readonly string[],
): Promise<Map<string, CatalogueEntry>> {
  // Splits at the first colon, so a ref may contain colons: `a:b:c` gives `a` and `b:c`. Each key
  // must have one; without it `indexOf` returns -1 and the pair no longer spells the key.
  const pairs = keys.map((k) => {
    const at = k.indexOf(':');
    return [k.slice(0, at), k.slice(at + 1)] as const;
  });
  if (pairs.length === 0) return new Map();
  // Source and ref are matched as pairs. Two separate `in` lists would also accept one key's
  // source with another key's ref.
  const rows = await db
    .selectFrom('foods')
    .select([
      'id',
      'source',
      'source_ref',
      'name',
      'category',
      'kcal',
      'protein_g',
      'carbs_g',
      'fat_g',
      'unit_g',
      'unit_one',
      'unit_many',
    ])
    .where((eb) =>
      eb.or(
        pairs.map(([source, ref]) =>
          eb.and([eb('source', '=', source), eb('source_ref', '=', ref)]),
        ),
      ),
    )
    .execute();
  // A key without a food simply has no entry, so callers have to check for it.
  return new Map(rows.map((r) => [`${r.source}:${r.source_ref}`, entryOf(r)]));
}

type UnitColumns = { unit_g: number | null; unit_one: string | null; unit_many: string | null };

/**
 * A unit needs all three parts: 50 g with a singular name but no plural gives null.
 */
export function unitOf(r: UnitColumns): ShoppingUnit | null {
  return r.unit_g !== null && r.unit_one !== null && r.unit_many !== null
    ? { g: r.unit_g, one: r.unit_one, many: r.unit_many }
    : null;
}

/**
 * A category outside the known set becomes `mercearia`, so the result keeps to the `Category`
 * type.
 */
function entryOf(
  r: { id: number; name: string; category: string } & Macros & UnitColumns,
): CatalogueEntry {
  return {
    id: r.id,
    name: r.name,
    category: isCategory(r.category) ? r.category : 'mercearia',
    kcal: r.kcal,
    protein_g: r.protein_g,
    carbs_g: r.carbs_g,
    fat_g: r.fat_g,
    unit: unitOf(r),
  };
}
