import { dayTextIn } from '../../domain/calendar';
import { WEEK_MS } from '../../domain/schedule';

const MINUTE = 60_000;
// A calendar day lasts at most 25 hours: the next one has begun by then.
const LONGEST_DAY = 26 * 3_600_000;

/**
 * The first instant after `now` that falls on a later calendar day of `zone`: its midnight, or
 * the end of the gap when a clock change skips midnight. Zone changes fall on whole minutes, so
 * the search runs over minutes.
 */
export function nextDayStart(now: number, zone: string): number {
  const today = dayTextIn(now, zone);
  let lo = Math.floor(now / MINUTE); // still today
  let hi = Math.floor((now + LONGEST_DAY) / MINUTE); // a later day
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (dayTextIn(mid * MINUTE, zone) === today) lo = mid;
    else hi = mid;
  }
  return hi * MINUTE;
}

/** When the plan's cycle next moves on a week (see currentWeek). */
export function nextWeekStart(createdAt: number, now: number): number {
  const elapsed = Math.max(0, now - createdAt);
  return createdAt + (Math.floor(elapsed / WEEK_MS) + 1) * WEEK_MS;
}
