import { nationalHoliday } from './holidays';

/** Weekly opening hours of a nutritionist, as wall-clock times of the nutritionist's zone. */
export interface Availability {
  /** 0 = Sunday … 6 = Saturday. */
  weekday: number;
  /** "HH:mm", inclusive. */
  start: string;
  /** "HH:mm", exclusive: the last slot ends at or before it. */
  end: string;
}

export interface SlotQuery {
  availabilities: readonly Availability[];
  slotMinutes: number;
  /** Calendar day "yyyy-MM-dd" in `zone`. */
  date: string;
  zone: string;
  now: Date;
  /** Instants already taken (milliseconds since the epoch). */
  booked: ReadonlySet<number>;
  /** Slots starting at or after this instant are not offered. */
  until?: Date;
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const timePattern = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The parts of a real calendar day "yyyy-MM-dd", or null. */
export function parseDay(text: unknown): { year: number; month: number; day: number } | null {
  if (typeof text !== 'string') return null;
  const match = dayPattern.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (year < 1970 || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** Minutes since midnight of "HH:mm", or null. */
export function parseTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = timePattern.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Wall-clock parts of an instant in a zone. */
function wallParts(ms: number, zone: string) {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return parts as Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number>;
}

/** The zone's offset from UTC at an instant, in minutes (São Paulo: -180). */
export function zoneOffsetMinutes(ms: number, zone: string): number {
  const p = wallParts(ms, zone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60_000);
}

/**
 * The instant a wall-clock time of a zone names. A repeated time resolves to its first
 * occurrence; a time skipped by a forward change to the instant after the gap.
 */
export function wallToInstant(
  day: { year: number; month: number; day: number },
  minutes: number,
  zone: string,
): number {
  const naive = Date.UTC(day.year, day.month - 1, day.day, 0, minutes);
  // Offsets half a day either side bracket any change near this time.
  const before = naive - zoneOffsetMinutes(naive - 43_200_000, zone) * 60_000;
  const after = naive - zoneOffsetMinutes(naive + 43_200_000, zone) * 60_000;
  const matches = [before, after].filter((c) => c + zoneOffsetMinutes(c, zone) * 60_000 === naive);
  return matches.length ? Math.min(...matches) : before;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** ISO 8601 with the zone's offset and no fraction, e.g. 2025-03-10T14:00:00-03:00. */
export function isoInZone(ms: number, zone: string): string {
  const p = wallParts(ms, zone);
  const offset = zoneOffsetMinutes(ms, zone);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${p.year}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** The calendar day "yyyy-MM-dd" of an instant in a zone. */
export function dayInZone(ms: number, zone: string): string {
  const p = wallParts(ms, zone);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

/**
 * The free slots of one calendar day, in time order and without repeats: every `slotMinutes`
 * step of each window of that weekday that fits before the window's end, minus the slots that
 * start at or before `now`, the booked ones and those from `until` on. A national holiday has none.
 */
export function freeSlots(query: SlotQuery): string[] {
  const day = parseDay(query.date);
  if (!day || !Number.isInteger(query.slotMinutes) || query.slotMinutes <= 0) return [];
  if (nationalHoliday(day) !== null) return [];
  const weekday = new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
  const now = query.now.getTime();
  const until = query.until?.getTime() ?? Infinity;
  const starts = new Set<number>();
  for (const window of query.availabilities) {
    if (window.weekday !== weekday) continue;
    const open = parseTime(window.start);
    const close = parseTime(window.end);
    if (open === null || close === null) continue;
    for (let t = open; t + query.slotMinutes <= close; t += query.slotMinutes) {
      const at = wallToInstant(day, t, query.zone);
      if (at > now && at < until && !query.booked.has(at)) starts.add(at);
    }
  }
  return [...starts].sort((a, b) => a - b).map((at) => isoInZone(at, query.zone));
}
