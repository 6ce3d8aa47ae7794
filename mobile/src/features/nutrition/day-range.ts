import { addDays, endOfMonth, isAfter, isBefore, startOfDay } from 'date-fns';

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

/** "Março de 2024". */
export function monthTitle(month: Date): string {
  const text = new Intl.DateTimeFormat('pt-BR', { month: 'long', year: 'numeric' }).format(month);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The month's weeks from Sunday, with null outside the month. */
export function monthGrid(month: Date): (Date | null)[][] {
  const first = startOfDay(new Date(month.getFullYear(), month.getMonth(), 1));
  const days = endOfMonth(first).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(month.getFullYear(), month.getMonth(), d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
