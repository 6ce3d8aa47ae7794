// Meal codes of the diary, in display order, from the shared contract.
import { MEALS, isOneOf, type Meal } from '@tovani/contract';

export { MEALS, type Meal };

export function isMeal(value: unknown): value is Meal {
  return isOneOf(MEALS, value);
}
