// Meal codes of the diary, in display order.

export const MEALS = [
  'cafe',
  'lanche_manha',
  'almoco',
  'lanche',
  'pre_treino',
  'pos_treino',
  'jantar',
  'ceia',
] as const;
export type Meal = (typeof MEALS)[number];

export const MEAL_NAMES: Record<Meal, string> = {
  cafe: 'Café da manhã',
  lanche_manha: 'Lanche da manhã',
  almoco: 'Almoço',
  lanche: 'Lanche da tarde',
  pre_treino: 'Pré-treino',
  pos_treino: 'Pós-treino',
  jantar: 'Jantar',
  ceia: 'Ceia',
};

/**
 * Compares case-sensitively against the stored codes, not the display names: 'cafe' passes, 'Café
 * da manhã' does not. Anything that is not a string gives false, so unchecked input can be passed
 * directly.
 */
export function isMeal(value: unknown): value is Meal {
  return typeof value === 'string' && (MEALS as readonly string[]).includes(value);
}
