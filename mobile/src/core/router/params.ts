/** A route parameter as the router hands it: absent, one text, or repeated. */
export type RawParam = string | string[] | undefined;

function single(value: RawParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function integer(value: RawParam): number | undefined {
  const text = single(value)?.trim();
  if (!text || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Query `day` of /session: a plan day id, or undefined when absent or not an integer. */
export function parseDay(value: RawParam): number | undefined {
  return integer(value);
}

/** Path `id` of /log/:id, /exercises/:id, /recipes/:id, /nutritionists/:id. */
export function parseId(value: RawParam): number | undefined {
  return integer(value);
}

/** Query `kcal` of /recipes: a real number, or undefined when absent or unparsable. */
export function parseKcal(value: RawParam): number | undefined {
  const text = single(value)?.trim();
  if (!text || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** Query `date` of /food/add: the text as found. */
export function parseDate(value: RawParam): string | undefined {
  return single(value);
}

/** Query `meal` of /food/add and /recipes: the meal code as found. */
export function parseMeal(value: RawParam): string | undefined {
  return single(value);
}
