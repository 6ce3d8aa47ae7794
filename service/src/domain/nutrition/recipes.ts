/*
 * Turns the authored recipe list into checked records, works out what a serving holds, and checks
 * the request that logs a recipe in the diary. The two checks fail differently:
 * parseRecipeCatalogue throws at the first bad entry, so a catalogue loads whole or not at all,
 * while validateRecipeLog gathers one message per wrong field and returns them. Between them sits
 * plain arithmetic on values per 100 g, which trusts its servings to be above zero, as the parser
 * ensures. Nothing here keeps state between calls.
 */
import {
  diaryDayError,
  MESSAGES,
  PORTIONS_MAX,
  type Body,
  type FieldErrors,
  type Validated,
} from './diary-input';
import { round1, type Macros } from './macros';
import { isMeal, MEALS, type Meal } from './meals';

// Recipes we author: the catalogue file, values per serving from the ingredients' foods, and
// the diary entries a logged recipe turns into.

export const RECIPE_TAGS = [
  'rapida',
  'barata',
  'proteica',
  'vegetariana',
  'sem_lactose',
  'marmita',
] as const;
/**
 * Derived from the array, so the parser's runtime check and the compile-time type share one list.
 */
export type RecipeTag = (typeof RECIPE_TAGS)[number];

/**
 * The Record type makes compilation fail when a tag is added without its label.
 */
export const TAG_LABELS: Record<RecipeTag, string> = {
  rapida: 'Rápida',
  barata: 'Barata',
  proteica: 'Rica em proteína',
  vegetariana: 'Vegetariana',
  sem_lactose: 'Sem lactose',
  marmita: 'Boa para marmita',
};

/** An ingredient of the file: a catalogue food with grams, or a seasoning "a gosto". */
export interface CatalogueIngredient {
  /** `source:ref` of a catalogue food; absent for ingredients that count for nothing. */
  food: string | null;
  /** Shown instead of the food's name when given. */
  name: string | null;
  /**
   * Null exactly when food is null; otherwise above 0 and at most 5000, for the whole recipe
   * rather than one serving.
   */
  grams: number | null;
  label: string | null;
}

export interface CatalogueRecipe {
  id: number;
  name: string;
  summary: string | null;
  image_url: string | null;
  prep_minutes: number | null;
  servings: number;
  tags: RecipeTag[];
  meals: Meal[];
  ingredients: CatalogueIngredient[];
  steps: string[];
}

/**
 * Returning never lets callers use it after ?? or in a ternary, and narrows the checked value
 * afterwards. The id is unknown because it may itself be the invalid part.
 */
function fail(id: unknown, text: string): never {
  throw new Error(`Catálogo de receitas, receita ${String(id)}: ${text}`);
}

/**
 * Blank strings count as absent, but a kept string is returned untrimmed.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

export function parseRecipeCatalogue(value: unknown): CatalogueRecipe[] {
  if (!Array.isArray(value)) throw new Error('Catálogo de receitas: esperava uma lista');
  const ids = new Set<number>();
  return value.map((raw: unknown): CatalogueRecipe => {
    // A non-object entry becomes an empty record, so it fails at the id check with a readable
    // message instead of a TypeError.
    const o = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const id = o.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) fail(id, 'id inválido');
    if (ids.has(id)) fail(id, 'id repetido');
    ids.add(id);
    const name = text(o.name) ?? fail(id, 'sem nome');
    const servings = o.servings;
    if (
      typeof servings !== 'number' ||
      !Number.isInteger(servings) ||
      servings < 1 ||
      servings > 50
    ) {
      fail(id, 'servings inválido');
    }
    const tags = Array.isArray(o.tags) ? o.tags : fail(id, 'tags deve ser uma lista');
    // An empty list passes, as it does for meals, steps and ingredients.
    if (!tags.every((t) => (RECIPE_TAGS as readonly unknown[]).includes(t)))
      fail(id, 'tag desconhecida');
    const meals = Array.isArray(o.meals) ? o.meals : fail(id, 'meals deve ser uma lista');
    if (!meals.every(isMeal)) fail(id, 'refeição desconhecida');
    const steps =
      Array.isArray(o.steps) && o.steps.every((s) => text(s))
        ? (o.steps as string[])
        : fail(id, 'steps inválido');
    const ingredients = (
      Array.isArray(o.ingredients) ? o.ingredients : fail(id, 'sem ingredientes')
    ).map((r: unknown): CatalogueIngredient => {
      const i = (typeof r === 'object' && r !== null ? r : {}) as Record<string, unknown>;
      const grams = i.grams ?? null;
      // Written as !(grams > 0) so that NaN is refused too.
      if (grams !== null && (typeof grams !== 'number' || !(grams > 0) || grams > 5000))
        fail(id, 'gramas inválidas');
      const food = text(i.food);
      // Food and grams must come together: a weight without a food has no values, and a food
      // without a weight cannot be counted.
      if ((food === null) !== (grams === null))
        fail(id, 'ingrediente pesado sem alimento, ou alimento sem gramas');
      if (food === null && text(i.name) === null) fail(id, 'ingrediente sem nome');
      return { food, name: text(i.name), grams: grams as number | null, label: text(i.label) };
    });
    const prep = o.prep_minutes ?? null;
    if (prep !== null && (typeof prep !== 'number' || !Number.isInteger(prep) || prep < 1))
      fail(id, 'prep_minutes inválido');
    // Meals are copied before sorting, which leaves the parsed input untouched, and follow the
    // order of MEALS whatever order the entry used.
    return {
      id,
      name,
      summary: text(o.summary),
      image_url: text(o.image_url),
      prep_minutes: prep as number | null,
      servings,
      tags: tags as RecipeTag[],
      meals: [...(meals as Meal[])].sort((a, b) => MEALS.indexOf(a) - MEALS.indexOf(b)),
      ingredients,
      steps,
    };
  });
}

export interface WeighedIngredient {
  food: Macros;
  grams: number | null;
}

/** Energy and macros of one serving; ingredients without grams count for nothing. */
export function perServing(ingredients: readonly WeighedIngredient[], servings: number): Macros {
  // A fresh object, because the loop adds into it; a shared zero constant would carry totals over
  // to the next call.
  const total = { kcal: 0, protein_g: 0, carbs_g: 0, fat_g: 0 };
  for (const { food, grams } of ingredients) {
    if (grams === null) continue;
    // With 300 g in a recipe for 4, f is 0.75, so a food of 120 kcal per 100 g adds 90 kcal.
    // Rounding waits until the end so that small ingredients don't pile up rounding errors.
    const f = grams / 100 / servings;
    total.kcal += food.kcal * f;
    total.protein_g += food.protein_g * f;
    total.carbs_g += food.carbs_g * f;
    total.fat_g += food.fat_g * f;
  }
  return {
    kcal: round1(total.kcal),
    protein_g: round1(total.protein_g),
    carbs_g: round1(total.carbs_g),
    fat_g: round1(total.fat_g),
  };
}

/** Grams of an ingredient in `portions` servings of a recipe made for `servings`. */
export function portionGrams(grams: number, portions: number, servings: number): number {
  // 200 g in a recipe for 4, logged as 1.5 portions, gives 75 g.
  return round1((grams * portions) / servings);
}

/**
 * Accepts half steps only: 1.5 doubles to 3 and passes, 1.25 doubles to 2.5 and fails.
 */
export function validPortions(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= 0.5 &&
    value <= PORTIONS_MAX &&
    Number.isInteger(value * 2)
  );
}

export interface RecipeLogInput {
  meal: Meal;
  portions: number;
  date: string;
}

/** `latest`: the last day the diary takes (`latestDiaryDay`). */
export function validateRecipeLog(body: Body, latest: string): Validated<RecipeLogInput> {
  const errors: FieldErrors = {};
  if (!isMeal(body.meal)) errors.meal = [MESSAGES.meal];
  if (!validPortions(body.portions)) errors.portions = [MESSAGES.portions];
  const date = diaryDayError(body.date, latest);
  if (date) errors.date = [date];
  if (Object.keys(errors).length) return { ok: false, errors };
  // The casts hold only because every field was checked above and any error has already returned.
  return {
    ok: true,
    value: {
      meal: body.meal as Meal,
      portions: body.portions as number,
      date: body.date as string,
    },
  };
}
