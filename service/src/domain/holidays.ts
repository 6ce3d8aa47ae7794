/**
 * Brazil's national holidays: the fixed dates of Lei 662/1949 and its amendments (Aparecida, Lei
 * 6.802/1980; Consciência Negra from 2024, Lei 14.759/2023) and the days set by Easter that the
 * country stops on: Carnaval (Monday and Tuesday), Sexta-feira Santa and Corpus Christi.
 */

/** Easter Sunday of a Gregorian year (anonymous Gregorian algorithm), as [month 1–12, day]. */
export function easterSunday(year: number): [number, number] {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return [month, day];
}

const FIXED: readonly (readonly [number, number, string, number?])[] = [
  [1, 1, 'Confraternização Universal'],
  [4, 21, 'Tiradentes'],
  [5, 1, 'Dia do Trabalho'],
  [9, 7, 'Independência do Brasil'],
  [10, 12, 'Nossa Senhora Aparecida'],
  [11, 2, 'Finados'],
  [11, 15, 'Proclamação da República'],
  [11, 20, 'Dia Nacional de Zumbi e da Consciência Negra', 2024],
  [12, 25, 'Natal'],
];

const MOVABLE: readonly (readonly [number, string])[] = [
  [-48, 'Carnaval'],
  [-47, 'Carnaval'],
  [-2, 'Sexta-feira Santa'],
  [60, 'Corpus Christi'],
];

function key(month: number, day: number): string {
  return `${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

const byYear = new Map<number, ReadonlyMap<string, string>>();

/** The national holidays of a year, by "MM-dd". */
export function nationalHolidays(year: number): ReadonlyMap<string, string> {
  let days = byYear.get(year);
  if (days) return days;
  const map = new Map<string, string>();
  for (const [month, day, name, since] of FIXED) {
    if (since === undefined || year >= since) map.set(key(month, day), name);
  }
  const [month, day] = easterSunday(year);
  const easter = Date.UTC(year, month - 1, day);
  for (const [offset, name] of MOVABLE) {
    const at = new Date(easter + offset * 86_400_000);
    map.set(key(at.getUTCMonth() + 1, at.getUTCDate()), name);
  }
  days = map;
  byYear.set(year, days);
  return days;
}

/** The holiday's name when the calendar day is a national holiday, else null. */
export function nationalHoliday(day: { year: number; month: number; day: number }): string | null {
  return nationalHolidays(day.year).get(key(day.month, day.day)) ?? null;
}
