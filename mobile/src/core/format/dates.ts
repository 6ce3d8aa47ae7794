// One module per function: the library's index evaluates all of them.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';

import { lazily } from './lazily';
import { MISSING } from './numbers';

type MaybeDate = Date | null | undefined;

// Weekday and month names come from Intl ("sáb.", "mar."); date-fns' ptBR "EEE" is the full day name.
const weekdayFormat = lazily(() => new Intl.DateTimeFormat('pt-BR', { weekday: 'short' }));
const monthFormat = lazily(() => new Intl.DateTimeFormat('pt-BR', { month: 'short' }));

function part(
  formatter: Intl.DateTimeFormat,
  type: Intl.DateTimeFormatPartTypes,
  date: Date,
): string {
  return formatter.formatToParts(date).find((p) => p.type === type)?.value ?? '';
}

/** "sáb., 9 de mar." */
function weekdayDayMonth(date: Date): string {
  return `${part(weekdayFormat(), 'weekday', date)}, ${date.getDate()} de ${part(monthFormat(), 'month', date)}`;
}

/** Local calendar day, "yyyy-MM-dd" (the wire format of days). */
export function ymd(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** UTC ISO 8601 with milliseconds and Z (the wire format of instants). */
export function isoUtc(date: Date): string {
  return date.toISOString();
}

/** "HH:mm", 24-hour. */
export function hm(date: Date): string {
  return format(date, 'HH:mm');
}

/** "dd/MM/yyyy". */
export function dateBr(date: MaybeDate): string {
  return date ? format(date, 'dd/MM/yyyy') : MISSING;
}

/** "sáb., 9 de mar. às 14:05". */
export function dateTimeBr(date: MaybeDate): string {
  return date ? `${weekdayDayMonth(date)} às ${hm(date)}` : MISSING;
}

/** "Hoje", "Amanhã", "Ontem", else "sáb., 9 de mar.". */
export function dayLabel(date: Date, now: Date = new Date()): string {
  // Calendar days, so a daylight-saving change never shifts the label.
  switch (differenceInCalendarDays(date, now)) {
    case 0:
      return 'Hoje';
    case 1:
      return 'Amanhã';
    case -1:
      return 'Ontem';
    default:
      return weekdayDayMonth(date);
  }
}
