import type { CalorieRing } from './calorie-ring';

/** The ring and its drawing library, in a chunk of their own on the web. */
export function loadCalorieRing(): Promise<{ default: typeof CalorieRing }> {
  return import('./calorie-ring').then((m) => ({ default: m.CalorieRing }));
}
