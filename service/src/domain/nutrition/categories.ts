// Shopping categories of the catalogue, in the order a shopping list shows them.

export const CATEGORIES = [
  'hortifruti',
  'carnes',
  'laticinios',
  'padaria',
  'graos',
  'mercearia',
  'bebidas',
  'suplementos',
] as const;
export type Category = (typeof CATEGORIES)[number];

export const CATEGORY_NAMES: Record<Category, string> = {
  hortifruti: 'Hortifrúti',
  carnes: 'Carnes, aves e peixes',
  laticinios: 'Laticínios e ovos',
  padaria: 'Pães e cereais',
  graos: 'Grãos, sementes e castanhas',
  mercearia: 'Mercearia',
  bebidas: 'Bebidas',
  suplementos: 'Suplementos',
};

export function isCategory(value: unknown): value is Category {
  return typeof value === 'string' && (CATEGORIES as readonly string[]).includes(value);
}

/** Category of a food of the TACO table, from the table's group (ranges of food numbers). */
export function tacoCategory(tacoId: number): Category {
  if (tacoId <= 63) return 'padaria'; // cereais e derivados
  if (tacoId <= 258) return 'hortifruti'; // verduras, hortaliças e frutas
  if (tacoId <= 272) return 'mercearia'; // gorduras e óleos
  if (tacoId <= 445) return 'carnes'; // pescados, carnes e derivados
  if (tacoId <= 469) return 'laticinios'; // leite e derivados
  if (tacoId <= 483) return 'bebidas';
  if (tacoId <= 490) return 'laticinios'; // ovos
  if (tacoId <= 556) return 'mercearia'; // açucarados, miscelâneas, industrializados, preparados
  return 'graos'; // leguminosas, nozes e sementes
}
