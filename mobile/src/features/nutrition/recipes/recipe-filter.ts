import { mealForNow } from '@/core/labels';
import type { Recipe } from '@/core/models';

const ACCENTED = 'áàâãäéèêëíìîïóòôõöúùûüç';
const PLAIN = 'aaaaaeeeeiiiiooooouuuuc';

/** Lower case with the Portuguese accents folded: "Pão" → "pao". */
export function norm(text: string): string {
  let out = '';
  for (const ch of text.toLowerCase()) {
    const at = ACCENTED.indexOf(ch);
    out += at < 0 ? ch : PLAIN[at];
  }
  return out;
}

export interface RecipeFilters {
  search: string;
  meal: string | null;
  tag: string | null;
}

/** What the screen was opened with (from a planned meal). */
export interface RecipesOpenedWith {
  meal: string | undefined;
  kcal: number | undefined;
}

/** The recipes kept by the filters; ordered by closeness to the meal's calories when opened for it. */
export function filter(
  catalogue: readonly Recipe[],
  filters: RecipeFilters,
  opened: RecipesOpenedWith,
): Recipe[] {
  const words = norm(filters.search)
    .split(/\s+/)
    .filter((w) => w.length > 0);
  const kept = catalogue.filter((recipe) => {
    if (filters.meal !== null && !recipe.meals.includes(filters.meal)) return false;
    if (filters.tag !== null && !recipe.tags.includes(filters.tag)) return false;
    const name = norm(recipe.name);
    return words.every((word) => name.includes(word));
  });
  const { meal, kcal } = opened;
  if (meal !== undefined && kcal !== undefined && filters.meal === meal) {
    // Array.prototype.sort is stable: equal differences keep the service's order.
    return kept.sort((a, b) => Math.abs(a.kcal - kcal) - Math.abs(b.kcal - kcal));
  }
  return kept;
}

/** The log sheet's first meal: the hour's meal, unless the recipe names others. */
export function startMeal(recipe: Recipe, now: Date = new Date()): string {
  const hour = mealForNow(now);
  const meals = recipe.meals;
  return meals.length > 0 && !meals.includes(hour) ? meals[0] : hour;
}

export const recipeTagLabels = {
  rapida: 'Rápida',
  barata: 'Barata',
  proteica: 'Rica em proteína',
  vegetariana: 'Vegetariana',
  sem_lactose: 'Sem lactose',
  marmita: 'Boa para marmita',
} as const;

export const MIN_PORTIONS = 0.5;
export const MAX_PORTIONS = 10;
export const PORTION_STEP = 0.5;
