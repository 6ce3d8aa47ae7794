/*
 * Reads the current route's parameters and hands pages typed values, leaving the conversion to the
 * parsers in `./params`. Bad or missing numbers come out as undefined, so pages must handle that
 * case.
 */
import { useLocalSearchParams } from 'expo-router';

import { parseDate, parseDay, parseId, parseKcal, parseMeal } from './params';

export interface SessionParams {
  /** Plan day id of /session?day=. */
  day: number | undefined;
}

/**
 * Both fields are unchecked text from the address: a `date` of `ontem` arrives as it is.
 */
export interface AddFoodParams {
  date: string | undefined;
  meal: string | undefined;
}

export interface RecipesParams {
  meal: string | undefined;
  kcal: number | undefined;
}

export function useSessionParams(): SessionParams {
  const params = useLocalSearchParams();
  return { day: parseDay(params.day) };
}

/** Path `id` of the detail routes; undefined when it is not an integer. */
export function useIdParam(): number | undefined {
  return parseId(useLocalSearchParams().id);
}

export function useAddFoodParams(): AddFoodParams {
  const params = useLocalSearchParams();
  return { date: parseDate(params.date), meal: parseMeal(params.meal) };
}

export function useRecipesParams(): RecipesParams {
  const params = useLocalSearchParams();
  return { meal: parseMeal(params.meal), kcal: parseKcal(params.kcal) };
}
