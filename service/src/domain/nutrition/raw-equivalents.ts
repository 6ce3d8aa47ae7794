// What a food weighed ready to eat is bought as: its raw form, by a plain name, and how many
// grams ready to eat one gram bought raw gives (the yield). Only the staples a meal plan serves
// cooked and whose weight cooking changes much: grains, pulses, pasta, meat and fish.
//
// Yields: raw over cooked energy per 100 g of the same food in the TACO table (4th edition,
// NEPA/Unicamp), which holds when cooking only adds or removes water; for the pasta, TACO's raw
// pasta over our own cooked pasta (`foods-tovani.json`, 158 kcal); for the tilapia, USDA
// FoodData Central's raw fillet (96 kcal) over our grilled one (128 kcal, the same source).

export interface RawEquivalent {
  /** What the shopping list calls it: "Arroz branco", not "Arroz, tipo 1, cozido". */
  name: string;
  /** Grams ready to eat per gram bought raw. */
  yield: number;
}

/** By the cooked food's `source:ref`. */
export const RAW_EQUIVALENTS: Readonly<Record<string, RawEquivalent>> = {
  'taco:3': { name: 'Arroz branco', yield: 2.79 }, // 357,8 (taco:4) / 128,3 kcal
  'taco:1': { name: 'Arroz integral', yield: 2.91 }, // 359,7 (taco:2) / 123,5
  'taco:561': { name: 'Feijão carioca', yield: 4.31 }, // 329 (taco:562) / 76,4, with its broth
  'taco:567': { name: 'Feijão preto', yield: 4.2 }, // 323,6 (taco:568) / 77
  'taco:577': { name: 'Lentilha', yield: 3.66 }, // 339,1 (taco:578) / 92,6
  'tovani:macarrao-cozido': { name: 'Macarrão', yield: 2.35 }, // 371,1 (taco:40) / 158
  'taco:410': { name: 'Peito de frango', yield: 0.75 }, // grilled: 119,2 (taco:409) / 159,2
  'taco:408': { name: 'Peito de frango', yield: 0.73 }, // boiled: 119,2 (taco:409) / 162,9
  'taco:377': { name: 'Patinho', yield: 0.61 }, // grilled: 133,5 (taco:376) / 219,3
  'tovani:tilapia-grelhada': { name: 'Filé de tilápia', yield: 0.75 }, // 96 / 128
};

/** Raw grams to buy for `cooked` grams ready to eat. */
export function rawGrams(cooked: number, equivalent: RawEquivalent): number {
  return cooked / equivalent.yield;
}
