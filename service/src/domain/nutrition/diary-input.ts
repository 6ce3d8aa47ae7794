import { isDayWithin, parseCalendarDay } from '../calendar';
import { isMeal, type Meal } from './meals';

// Validation of what the app sends to the diary. Every problem is reported under its field.

export const MESSAGES = {
  food: 'Escolha um alimento.',
  foodUnknown: 'Alimento não encontrado.',
  grams: 'Informe uma quantidade entre 0,1 e 5000 g.',
  meal: 'Escolha uma refeição válida.',
  date: 'Data inválida. Use o formato aaaa-mm-dd.',
  dateRange: 'Escolha uma data de 1900 até daqui a um ano.',
  ml: 'Informe de 1 a 5000 ml de água.',
  nothingToChange: 'Informe a quantidade ou a refeição.',
  portions: 'Escolha de 0,5 a 10 porções, de meia em meia.',
  sameDay: 'Escolha outro dia ou outra refeição para copiar.',
  nothingToCopy: 'Essa refeição não tem registros nesse dia.',
  perPage: 'Informe de 1 a 50 por página.',
  page: 'Informe uma página de 1 a 1000.',
} as const;

/** The smallest portion worth logging, as the app writes grams (one decimal). */
export const GRAMS_MIN = 0.1;
export const GRAMS_MAX = 5000;
export const WATER_ML_MAX = 5000;
export const PORTIONS_MAX = 10;

export type FieldErrors = Record<string, string[]>;
export type Validated<T> = { ok: true; value: T } | { ok: false; errors: FieldErrors };

/** A request body already read as an object. */
export type Body = Record<string, unknown>;

/**
 * `value` is a function so that nothing is built from unchecked fields; a single key in `errors`
 * is enough to refuse the input.
 */
function result<T>(errors: FieldErrors, value: () => T): Validated<T> {
  return Object.keys(errors).length ? { ok: false, errors } : { ok: true, value: value() };
}

export function isDay(value: unknown): value is string {
  return typeof value === 'string' && parseCalendarDay(value) !== null;
}

/** The field error of a day the diary stores (1900 up to `latest`), or null. */
export function diaryDayError(value: unknown, latest: string): string | null {
  if (!isDay(value)) return MESSAGES.date;
  return isDayWithin(value, latest) ? null : MESSAGES.dateRange;
}

export function validGrams(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isFinite(value) && value >= GRAMS_MIN && value <= GRAMS_MAX
  );
}

export interface NewFoodLog {
  food_id: number;
  grams: number;
  meal: Meal;
  date: string;
}

/** `latest`: the last day the diary takes (`latestDiaryDay`). */
export function validateNewFoodLog(body: Body, latest: string): Validated<NewFoodLog> {
  const errors: FieldErrors = {};
  const foodId = body.food_id;
  if (typeof foodId !== 'number' || !Number.isSafeInteger(foodId) || foodId < 1) {
    errors.food_id = [MESSAGES.food];
  }
  if (!validGrams(body.grams)) errors.grams = [MESSAGES.grams];
  if (!isMeal(body.meal)) errors.meal = [MESSAGES.meal];
  const date = diaryDayError(body.date, latest);
  if (date) errors.date = [date];
  return result(errors, () => ({
    food_id: foodId as number,
    grams: body.grams as number,
    meal: body.meal as Meal,
    date: body.date as string,
  }));
}

export interface FoodLogChange {
  grams?: number;
  meal?: Meal;
}

/** PUT /food-logs/{id}: `grams` and `meal`, either may be left out but not both. */
export function validateFoodLogChange(body: Body): Validated<FoodLogChange> {
  const errors: FieldErrors = {};
  if (body.grams === undefined && body.meal === undefined) {
    errors.grams = [MESSAGES.nothingToChange];
  }
  if (body.grams !== undefined && !validGrams(body.grams)) errors.grams = [MESSAGES.grams];
  if (body.meal !== undefined && !isMeal(body.meal)) errors.meal = [MESSAGES.meal];
  return result(errors, () => ({
    ...(body.grams !== undefined ? { grams: body.grams as number } : {}),
    ...(body.meal !== undefined ? { meal: body.meal as Meal } : {}),
  }));
}

export interface NewWater {
  ml: number;
  date: string;
}

export function validateNewWater(body: Body, latest: string): Validated<NewWater> {
  const errors: FieldErrors = {};
  const ml = body.ml;
  if (typeof ml !== 'number' || !Number.isInteger(ml) || ml < 1 || ml > WATER_ML_MAX) {
    errors.ml = [MESSAGES.ml];
  }
  const date = diaryDayError(body.date, latest);
  if (date) errors.date = [date];
  return result(errors, () => ({ ml: ml as number, date: body.date as string }));
}

/** The `date` of a query string, or the field error. */
export function validateDayQuery(query: Body): Validated<string> {
  const date = query.date;
  return isDay(date) ? { ok: true, value: date } : { ok: false, errors: { date: [MESSAGES.date] } };
}

export interface MealCopy {
  from_date: string;
  to_date: string;
  meal: Meal;
  /** The meal the copies go to; the same meal when left out. */
  to_meal: Meal;
}

/** POST /food-logs/copy: one meal of one day onto a day (and meal) of the caller's diary. */
export function validateMealCopy(body: Body): Validated<MealCopy> {
  const errors: FieldErrors = {};
  if (!isDay(body.from_date)) errors.from_date = [MESSAGES.date];
  if (!isDay(body.to_date)) errors.to_date = [MESSAGES.date];
  if (!isMeal(body.meal)) errors.meal = [MESSAGES.meal];
  if (body.to_meal !== undefined && !isMeal(body.to_meal)) errors.to_meal = [MESSAGES.meal];
  const toMeal = (body.to_meal ?? body.meal) as Meal;
  if (!Object.keys(errors).length && body.from_date === body.to_date && toMeal === body.meal) {
    errors.to_date = [MESSAGES.sameDay];
  }
  return result(errors, () => ({
    from_date: body.from_date as string,
    to_date: body.to_date as string,
    meal: body.meal as Meal,
    to_meal: toMeal,
  }));
}

export const LISTED_PER_PAGE_DEFAULT = 20;
export const LISTED_PER_PAGE_MAX = 50;
export const LISTED_PAGE_MAX = 1000;

export interface PageQuery {
  page: number;
  per_page: number;
}

function queryInt(value: unknown, max: number): number | null {
  if (typeof value !== 'string' || !/^\d{1,4}$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 && n <= max ? n : null;
}

/** `page` and `per_page` of a list query: whole numbers in range, defaults when left out. */
export function validatePageQuery(query: Body): Validated<PageQuery> {
  const errors: FieldErrors = {};
  const perPage =
    query.per_page === undefined
      ? LISTED_PER_PAGE_DEFAULT
      : queryInt(query.per_page, LISTED_PER_PAGE_MAX);
  const page = query.page === undefined ? 1 : queryInt(query.page, LISTED_PAGE_MAX);
  if (perPage === null) errors.per_page = [MESSAGES.perPage];
  if (page === null) errors.page = [MESSAGES.page];
  return result(errors, () => ({ page: page!, per_page: perPage! }));
}
