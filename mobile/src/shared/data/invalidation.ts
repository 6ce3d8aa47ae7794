import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { feedKeys } from './keys';

function invalidateExact(queryClient: QueryClient, keys: QueryKey[]): Promise<void> {
  return Promise.all(
    keys.map((queryKey) => queryClient.invalidateQueries({ queryKey, exact: true })),
  ).then(() => undefined);
}

/** After any change to the food diary or water of `day` (yyyy-MM-dd). */
export function invalidateDay(queryClient: QueryClient, day: string): Promise<void> {
  return invalidateExact(queryClient, [
    feedKeys.daySummary(day),
    feedKeys.foodLogs(day),
    feedKeys.dashboard(),
  ]);
}

/**
 * After a change to the foods of `day`'s diary (an entry logged, copied, edited or deleted): the
 * day, and the search's recent and frequent foods.
 */
export function invalidateFoodDay(queryClient: QueryClient, day: string): Promise<void> {
  return Promise.all([
    invalidateDay(queryClient, day),
    invalidateExact(queryClient, [feedKeys.recentFoods(), feedKeys.frequentFoods()]),
  ]).then(() => undefined);
}

/** After any change to plans and workouts; open log details and exercises are left alone. */
export function invalidateWorkout(queryClient: QueryClient): Promise<void> {
  return invalidateExact(queryClient, [
    feedKeys.todayWorkout(),
    feedKeys.workoutPlan(),
    feedKeys.workoutLogs(),
    feedKeys.records(),
    feedKeys.dashboard(),
  ]);
}

/**
 * After a weight is recorded or removed (a measurement, the profile's or the questionnaire's
 * weight, which the service keeps as a weighing): the measurements, every series, the dashboard.
 */
export function invalidateWeighings(queryClient: QueryClient): Promise<void> {
  return Promise.all([
    invalidateExact(queryClient, [feedKeys.measurements(), feedKeys.dashboard()]),
    queryClient.invalidateQueries({ queryKey: [feedKeys.series('')[0]] }),
  ]).then(() => undefined);
}
