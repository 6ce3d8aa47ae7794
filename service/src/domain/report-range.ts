// The calendar days a progress report covers: `from` and `to` inclusive, "yyyy-MM-dd".
import {
  aYearAfter,
  calendarDayOf,
  isDayWithin,
  parseCalendarDay,
  type CalendarDay,
} from './calendar';

export const REPORT_DEFAULT_DAYS = 30;
/** A leap year's worth: a report may cover a whole year, whichever it is. */
export const REPORT_MAX_DAYS = 366;

export const rangeTexts = {
  dayInvalid: 'Informe a data no formato aaaa-mm-dd.',
  dayRange: 'Escolha datas de 1900 até daqui a um ano.',
  fromAfterTo: 'A data inicial deve ser igual ou anterior à final.',
  tooLong: 'O período pode ter no máximo um ano (366 dias).',
} as const;

export interface ReportRange {
  from: string;
  to: string;
  /** Days covered, both ends included. */
  days: number;
}

export type RangeResult =
  { ok: true; range: ReportRange } | { ok: false; errors: Record<string, string[]> };

const DAY_MS = 86_400_000;

export function dayNumber(day: CalendarDay): number {
  // setUTCFullYear, since Date.UTC reads the years 0–99 as 1900–1999.
  const date = new Date(0);
  date.setUTCFullYear(day.year, day.month - 1, day.day);
  return Math.round(date.getTime() / DAY_MS);
}

export function dayText(dayNo: number): string {
  return new Date(dayNo * DAY_MS).toISOString().slice(0, 10);
}

/** "yyyy-MM-dd" moved by whole days. */
export function addDays(text: string, days: number): string {
  const day = parseCalendarDay(text);
  if (!day) throw new Error(`dia inválido: ${text}`);
  return dayText(dayNumber(day) + days);
}

type Read = { given: false } | { given: true; day: CalendarDay | null; error?: string };

/** Absent, or one text that is a calendar day by the stored days' rule; lists, "2026-02-30" fail. */
function readDay(value: unknown, latest: string): Read {
  if (value === undefined || value === '') return { given: false };
  const day = typeof value === 'string' ? parseCalendarDay(value) : null;
  if (!day) return { given: true, day: null, error: rangeTexts.dayInvalid };
  // Far-off years only confuse the arithmetic (the day after 9999-12-31 has six digits).
  if (!isDayWithin(value, latest)) return { given: true, day: null, error: rangeTexts.dayRange };
  return { given: true, day };
}

/**
 * The range a query asks for. Without `to` it ends today (in `timeZone`); without `from` it
 * starts so that it covers REPORT_DEFAULT_DAYS days up to `to`.
 */
export function reportRange(
  query: unknown,
  now: Date,
  timeZone = 'America/Sao_Paulo',
): RangeResult {
  const q = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
  const today = calendarDayOf(now, timeZone);
  const latest = aYearAfter(dayText(dayNumber(today)));
  const from = readDay(q.from, latest);
  const to = readDay(q.to, latest);
  const errors: Record<string, string[]> = {};
  if (from.given && from.error) errors.from = [from.error];
  if (to.given && to.error) errors.to = [to.error];
  if (Object.keys(errors).length) return { ok: false, errors };

  const toNo = dayNumber(to.given && to.day ? to.day : today);
  const fromNo = from.given && from.day ? dayNumber(from.day) : toNo - (REPORT_DEFAULT_DAYS - 1);
  if (fromNo > toNo) return { ok: false, errors: { from: [rangeTexts.fromAfterTo] } };
  const days = toNo - fromNo + 1;
  if (days > REPORT_MAX_DAYS) return { ok: false, errors: { to: [rangeTexts.tooLong] } };
  return { ok: true, range: { from: dayText(fromNo), to: dayText(toNo), days } };
}
