import { CATEGORIES, CATEGORY_NAMES, type Category } from './categories';
import type { ShoppingUnit } from './catalogue';
import { rawGrams, type RawEquivalent } from './raw-equivalents';

// The groceries a meal plan needs for a number of days, grouped by shopping category.

export const SHOPPING_DAYS = [3, 7, 14, 30] as const;

export interface PlannedFood {
  food_id: number;
  name: string;
  category: Category;
  /** Grams of this food in one day of the plan (all meals). */
  grams: number;
  unit: ShoppingUnit | null;
  /** Bought raw: listed under its plain name, in raw grams. */
  raw?: RawEquivalent;
}

export interface ShoppingItem {
  food_id: number;
  name: string;
  grams: number;
  quantity_label?: string;
  note?: string;
}

const decimal = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 1 });

/** Whole units to buy, or kilograms for big amounts; nothing when grams read best. */
export function quantityLabel(grams: number, unit: ShoppingUnit | null): string | undefined {
  if (unit) {
    const n = Math.max(1, Math.ceil(grams / unit.g - 1e-9));
    return `${n} ${n === 1 ? unit.one : unit.many}`;
  }
  if (grams >= 1000) return `${decimal.format(Math.round(grams / 100) / 10)} kg`;
  return undefined;
}

/** Foods weighed ready to eat are bought raw, and weigh otherwise then; counted ones do not. */
function noteFor(name: string): string | undefined {
  return /\b(cozid[oa]s?|grelhad[oa]s?|assad[oa]s?)\b/i.test(name)
    ? 'Quantidade pronta para comer'
    : undefined;
}

function weightText(grams: number): string {
  return grams >= 1000
    ? `${decimal.format(Math.round(grams / 100) / 10)} kg`
    : `${Math.round(grams)} g`;
}

export function shoppingList(
  foods: readonly PlannedFood[],
  days: number,
): Record<string, ShoppingItem[]> {
  // Foods bought raw merge by what is bought (grilled and boiled chicken breast are one item).
  const merged = new Map<string, PlannedFood & { cooked: number }>();
  for (const f of foods) {
    const key = f.raw ? `raw:${f.raw.name}` : `food:${f.food_id}`;
    const seen = merged.get(key);
    const grams = f.raw ? rawGrams(f.grams, f.raw) : f.grams;
    merged.set(
      key,
      seen
        ? { ...seen, grams: seen.grams + grams, cooked: seen.cooked + f.grams }
        : { ...f, ...(f.raw ? { name: f.raw.name, unit: null } : {}), grams, cooked: f.grams },
    );
  }
  const out: Record<string, ShoppingItem[]> = {};
  for (const category of CATEGORIES) {
    const items = [...merged.values()]
      .filter((f) => f.category === category && f.grams > 0)
      .sort((a, b) => a.name.localeCompare(b.name, 'pt-BR'))
      .map((f): ShoppingItem => {
        const grams = Math.round(f.grams * days);
        const label = quantityLabel(grams, f.unit);
        const note = f.raw
          ? `Cru; rende cerca de ${weightText(f.cooked * days)} pronto`
          : f.unit
            ? undefined
            : noteFor(f.name);
        return {
          food_id: f.food_id,
          name: f.name,
          grams,
          ...(label ? { quantity_label: label } : {}),
          ...(note ? { note } : {}),
        };
      });
    if (items.length) out[CATEGORY_NAMES[category]] = items;
  }
  return out;
}
