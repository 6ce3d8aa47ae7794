import { MISSING, n0 } from '@/core/format';
import type { Data } from '@/core/api/wire';
import { asList, fieldsOf, isJsonObject, toD, toI, toText, type JsonMap } from '@/core/models';

/**
 * The range buttons and the ShoppingRange type both derive from this tuple, so a new range is
 * added here alone.
 */
export const SHOPPING_RANGES = [3, 7, 14, 30] as const;
export type ShoppingRange = (typeof SHOPPING_RANGES)[number];

export interface ShoppingItem {
  /**
   * Undefined when the answer gives no usable id; such an item can be shown but not ticked.
   */
  foodId: number | undefined;
  name: string;
  quantityLabel: string | undefined;
  grams: number | undefined;
  note: string | undefined;
}

export interface ShoppingCategory {
  name: string;
  items: ShoppingItem[];
}

/**
 * Only the name gets a fallback, the empty string.
 */
function item(json: JsonMap): ShoppingItem {
  return {
    foodId: toI(json.food_id),
    name: toText(json.name) ?? '',
    quantityLabel: toText(json.quantity_label),
    grams: toD(json.grams),
    note: toText(json.note),
  };
}

/** The answer's `by_category`, in its order; anything else is an empty list. */
export function shoppingCategories(data: unknown): ShoppingCategory[] {
  const byCategory = fieldsOf<Data<'getMealPlanShoppingList'>>(data).by_category;
  if (!isJsonObject(byCategory)) return [];
  return Object.entries(byCategory).map(([name, items]) => ({
    name,
    items: asList(items).map(item),
  }));
}

/** "2 pacotes", else "300 g", else "— g". */
export function quantityText(entry: ShoppingItem): string {
  // The service's label wins even when grams are present.
  if (entry.quantityLabel !== undefined) return entry.quantityLabel;
  return `${entry.grams !== undefined ? n0(entry.grams) : MISSING} g`;
}

/**
 * The list as plain text for the clipboard: what is still to buy. Ticked items (already in the
 * basket) stay out, and so does a category left empty; notes stay out.
 */
export function shoppingText(
  days: number,
  categories: readonly ShoppingCategory[],
  ticked: ReadonlySet<number> = new Set(),
): string {
  let text = `Lista de compras Tovani — ${days} dias\n`;
  for (const category of categories) {
    const left = category.items.filter((e) => e.foodId === undefined || !ticked.has(e.foodId));
    if (left.length === 0) continue;
    text += `\n${category.name}\n`;
    for (const entry of left) text += `- ${entry.name}: ${quantityText(entry)}\n`;
  }
  return text;
}
