// Energy and macronutrients of a portion.

export interface Macros {
  kcal: number;
  protein_g: number;
  carbs_g: number;
  fat_g: number;
}

export const ZERO_MACROS: Macros = { kcal: 0, protein_g: 0, carbs_g: 0, fat_g: 0 };

/** One decimal, without float noise (0.1 + 0.2 → 0.3). */
export function round1(value: number): number {
  return Math.round((value + Number.EPSILON) * 10) / 10;
}

/** Values per 100 g scaled to `grams`, each rounded to one decimal: what a diary entry stores. */
export function portion(per100g: Macros, grams: number): Macros {
  const f = grams / 100;
  return {
    kcal: round1(per100g.kcal * f),
    protein_g: round1(per100g.protein_g * f),
    carbs_g: round1(per100g.carbs_g * f),
    fat_g: round1(per100g.fat_g * f),
  };
}

export function addMacros(a: Macros, b: Macros): Macros {
  return {
    kcal: a.kcal + b.kcal,
    protein_g: a.protein_g + b.protein_g,
    carbs_g: a.carbs_g + b.carbs_g,
    fat_g: a.fat_g + b.fat_g,
  };
}

export function sumMacros(items: readonly Macros[]): Macros {
  return roundMacros(items.reduce(addMacros, ZERO_MACROS));
}

export function roundMacros(m: Macros): Macros {
  return {
    kcal: round1(m.kcal),
    protein_g: round1(m.protein_g),
    carbs_g: round1(m.carbs_g),
    fat_g: round1(m.fat_g),
  };
}
