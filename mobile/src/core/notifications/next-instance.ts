import type { DateTime } from 'luxon';

import type { TimeOfDay } from './types';

/**
 * The next moment strictly after `now` that falls on `weekday` (1 = Monday) at `time`, in now's
 * zone. Steps by calendar day at wall-clock time, so a daylight-saving change keeps the hour.
 */
export function nextInstanceOf(weekday: number, time: TimeOfDay, now: DateTime): DateTime {
  let candidate = now.set({ hour: time.hour, minute: time.minute, second: 0, millisecond: 0 });
  // Eight days always reach the weekday again; the bound guards against an invalid weekday.
  for (let i = 0; i < 8; i++) {
    if (candidate.weekday === weekday && candidate > now) return candidate;
    candidate = candidate
      .plus({ days: 1 })
      .set({ hour: time.hour, minute: time.minute, second: 0, millisecond: 0 });
  }
  throw new RangeError(`Dia da semana inválido: ${weekday}`);
}
