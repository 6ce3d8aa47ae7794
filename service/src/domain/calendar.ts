// Calendar days as they travel on the wire: "yyyy-MM-dd".

export interface CalendarDay {
  year: number;
  month: number; // 1–12
  day: number; // 1–31
}

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Parses a real calendar day; 2023-02-29 or 2024-13-01 give null. */
export function parseCalendarDay(text: string): CalendarDay | null {
  const match = DAY_PATTERN.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1) return null;
  if (day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The calendar day of an instant in a time zone (default: the users' zone). */
export function calendarDayOf(instant: Date, timeZone = 'America/Sao_Paulo'): CalendarDay {
  if (timeZone === 'UTC') {
    // The Date's own fields; no formatter needed.
    return {
      year: instant.getUTCFullYear(),
      month: instant.getUTCMonth() + 1,
      day: instant.getUTCDate(),
    };
  }
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(instant);
  const get = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
  return { year: get('year'), month: get('month'), day: get('day') };
}

/** Whole years from `birth` to `today`; someone born on 29 February turns a year older on 1 March. */
export function ageOn(birth: CalendarDay, today: CalendarDay): number {
  let age = today.year - birth.year;
  if (today.month < birth.month || (today.month === birth.month && today.day < birth.day)) {
    age -= 1;
  }
  return age;
}

/** The users' zone: where "today" is, for the dashboard and the measurement dates. */
export const USER_ZONE = 'America/Sao_Paulo';

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** "yyyy-MM-dd" of an instant in a zone; one formatter per zone, kept (hot paths). */
export function dayTextIn(instant: Date | number, timeZone: string = USER_ZONE): string {
  let format = dayFormats.get(timeZone);
  if (!format) {
    // en-CA writes the day as yyyy-MM-dd.
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormats.set(timeZone, format);
  }
  return format.format(instant);
}

/** The "yyyy-MM-dd" day `days` calendar days after `day` (before, when negative). */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** Nothing a person records is older than this. */
export const EARLIEST_DAY = '1900-01-01';

/** The same date a year after `day` ("yyyy-MM-dd"); 29 February gives 28 February. */
export function aYearAfter(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${y + 1}-${pad(m)}-${pad(Math.min(d, daysInMonth(y + 1, m)))}`;
}

/**
 * The calendar rule every stored day follows: a real day "yyyy-MM-dd" from 1900 up to `latest`
 * (a year ahead of today for the diary, today for a measurement).
 */
export function isDayWithin(value: unknown, latest: string): value is string {
  return (
    typeof value === 'string' &&
    parseCalendarDay(value) !== null &&
    value >= EARLIEST_DAY &&
    value <= latest
  );
}

/** The furthest-ahead Brazilian zone: no phone in the country is refused its own today. */
export const AHEAD_ZONE = 'America/Noronha';

/** The last day the diary takes: a year after today, wherever in Brazil the phone is. */
export function latestDiaryDay(now: Date): string {
  return aYearAfter(dayTextIn(now, AHEAD_ZONE));
}
