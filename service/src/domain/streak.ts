import { addDays } from './calendar';

/**
 * Consecutive active calendar days ending today, or ending yesterday when today has nothing yet
 * (the streak is not lost before the day is over). Days are "yyyy-MM-dd" of the user's calendar.
 */
export function streakDays(active: ReadonlySet<string>, today: string): number {
  let day = active.has(today) ? today : addDays(today, -1);
  let count = 0;
  while (active.has(day)) {
    count++;
    day = addDays(day, -1);
  }
  return count;
}
