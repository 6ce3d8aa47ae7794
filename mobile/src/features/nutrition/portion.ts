import { n0 } from '@/core/format';
import { toD } from '@/core/models';
import type { Food } from '@/core/models';

/** The portion sheet's answer. */
export interface FoodChoice {
  grams: number;
  /** Meal code. */
  meal: string;
}

export const MAX_GRAMS = 5000;

/** Whole grams as typed in the field: 1500 → "1500", 12.6 → "13". */
export function gramsText(grams: number): string {
  return n0(grams).replaceAll('.', '');
}

/** The field's first text: the given grams, else one serving, else 100 g. */
export function initialGramsText(food: Food, initialGrams?: number): string {
  return gramsText(initialGrams ?? food.servingG ?? food.lastGrams ?? 100);
}

/** The field's grams, "," read as the decimal point; anything unreadable counts as 0. */
export function parseGrams(text: string): number {
  return toD(text.replaceAll(',', '.')) ?? 0;
}

export function gramsAllowed(grams: number): boolean {
  return grams > 0 && grams <= MAX_GRAMS;
}

export interface PortionFigures {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
}

/** The food's values per 100 g scaled to `grams`. */
export function portionFigures(food: Food, grams: number): PortionFigures {
  const f = grams / 100;
  return {
    kcal: food.kcal * f,
    protein: food.protein * f,
    carbs: food.carbs * f,
    fat: food.fat * f,
  };
}
