import { toD, toI } from '@/core/models/convert';

/** A route parameter as the router hands it: absent, one text, or repeated. */
export type RawParam = string | string[] | undefined;

function single(value: RawParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Query `day` of /session: a plan day id, or undefined when absent or not an integer. */
export function parseDay(value: RawParam): number | undefined {
  return toI(single(value));
}

/** Path `id` of /log/:id, /exercises/:id, /recipes/:id, /nutritionists/:id. */
export function parseId(value: RawParam): number | undefined {
  return toI(single(value));
}

/** Query `kcal` of /recipes: a real number, or undefined when absent or unparsable. */
export function parseKcal(value: RawParam): number | undefined {
  return toD(single(value));
}

/** Query `date` of /food/add: the text as found. */
export function parseDate(value: RawParam): string | undefined {
  return single(value);
}

/** Query `meal` of /food/add and /recipes: the meal code as found. */
export function parseMeal(value: RawParam): string | undefined {
  return single(value);
}
