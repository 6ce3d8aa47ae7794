import { addDays, isAfter, isBefore } from 'date-fns';

/** The picker's first day. */
export const FIRST_DAY = new Date(2024, 0, 1);

/** The picker's range: 1 January 2024 to tomorrow; the initial day is kept inside it. */
export function pickerRange(selected: Date, now: Date = new Date()) {
  const last = addDays(now, 1);
  let initial = selected;
  if (isBefore(initial, FIRST_DAY)) initial = FIRST_DAY;
  if (isAfter(initial, last)) initial = last;
  return { first: FIRST_DAY, last, initial };
}
