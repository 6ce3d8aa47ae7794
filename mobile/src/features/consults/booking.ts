import { addDays, startOfDay } from 'date-fns';
import { DateTime } from 'luxon';

import { ApiException, MESSAGES } from '@/core/api';
import type { Data } from '@/core/api/wire';
import { dayLabel, money, toI } from '@/core/format';
import { fieldsOf, toStrings, type Nutritionist } from '@/core/models';

/** How far ahead the day strip reaches. */
export const BOOKING_DAYS = 28;

export type ConsultMode = 'online' | 'presencial';

export const modeLabels: Record<ConsultMode, string> = {
  online: 'Online',
  presencial: 'Presencial',
};

/**
 * The bookable days from `today` on, local midnights in calendar order: the days whose weekday
 * (0 = Sunday … 6 = Saturday) has an availability window, or all of them when none is listed.
 */
export function days(nutritionist: Nutritionist, today: Date = new Date()): Date[] {
  const weekdays = new Set<number>();
  for (const window of nutritionist.availabilities) {
    const weekday = toI(window.weekday);
    if (weekday !== undefined) weekdays.add(weekday);
  }
  const start = startOfDay(today);
  const all = Array.from({ length: BOOKING_DAYS }, (_, i) => addDays(start, i));
  return weekdays.size === 0 ? all : all.filter((day) => weekdays.has(day.getDay()));
}

/** First line of a day chip: "Hoje", "Amanhã" or the abbreviated weekday. */
export function dayChipTitle(day: Date, now: Date = new Date()): string {
  return dayLabel(day, now).split(',')[0];
}

/** Second line of a day chip: "5/3". */
export function dayChipDate(day: Date): string {
  return `${day.getDate()}/${day.getMonth() + 1}`;
}

/** The zone offset of the moment, "-03:00" or "+05:30". */
export function offset(at: DateTime): string {
  const minutes = at.offset;
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** The slot as sent to the service: local wall time without fractions, then its offset. */
export function scheduledAt(slot: DateTime): string {
  return `${slot.toFormat("yyyy-MM-dd'T'HH:mm:ss")}${offset(slot)}`;
}

/**
 * `data.slots` of the slots answer as local date-times, in the service's order. A text that is
 * not a date-time fails the whole answer: offering a wrong time would be worse than none.
 */
export function parseSlots(data: unknown): DateTime[] {
  return toStrings(fieldsOf<Data<'getNutritionistsByIdSlots'>>(data).slots).map((text) => {
    const slot = DateTime.fromISO(text, { setZone: true });
    if (!slot.isValid) throw new ApiException(MESSAGES.generic);
    return slot.toLocal();
  });
}

/** The format booked: the only one offered, else the user's choice; online when none is listed. */
export function bookingMode(nutritionist: Nutritionist, chosen: ConsultMode): ConsultMode {
  if (nutritionist.online && nutritionist.inPerson) return chosen;
  if (nutritionist.inPerson) return 'presencial';
  return 'online';
}

/** "Online e Presencial em São Paulo"; empty when neither format is offered. */
export function formatLine(nutritionist: Nutritionist): string {
  const parts: string[] = [];
  if (nutritionist.online) parts.push('Online');
  if (nutritionist.inPerson) {
    parts.push(nutritionist.city ? `Presencial em ${nutritionist.city}` : 'Presencial');
  }
  return parts.join(' e ');
}

/** The card's subtitle lines: registration, specialties, formats. */
export function directoryLines(nutritionist: Nutritionist): string {
  const lines: string[] = [];
  if (nutritionist.crn) lines.push(nutritionist.crn);
  if (nutritionist.specialties.length > 0) lines.push(nutritionist.specialties.join(', '));
  lines.push(formatLine(nutritionist));
  return lines.join('\n');
}

/** "R$ 180,00 · 50 min". */
export function priceLine(nutritionist: Nutritionist): string {
  return `${money(nutritionist.priceCents)} · ${nutritionist.slotMinutes} min`;
}

/** The body of a booking request; blank notes are left out. */
export function bookingBody(
  nutritionist: Nutritionist,
  slot: DateTime,
  mode: ConsultMode,
  notes: string,
): Record<string, unknown> {
  const trimmed = notes.trim();
  return {
    nutritionist_id: nutritionist.id,
    scheduled_at: scheduledAt(slot),
    mode,
    ...(trimmed ? { patient_notes: trimmed } : {}),
  };
}
