import type { FastifyInstance } from 'fastify';
import { readRow } from '../../db/statements';
import { addDays, USER_ZONE } from '../../domain/calendar';
import { streakDays } from '../../domain/streak';
import { LruMap } from '../../lib/lru-map';
import { activeDays } from './reads';

/** Days of activity read on every computation; a streak reaching back that far has an older part. */
const WINDOW_DAYS = 62;
/**
 * How many days further back the read may reach to meet a remembered older part, so that the
 * days moving on do not cost a read of the whole history each morning.
 */
const REACH_DAYS = 28;
const HISTORY_DAYS = 20 * 366;

interface Tail {
  /** The window's first day: the tail is the run of active days ending the day before. */
  boundary: string;
  fingerprint: string;
  days: number;
}

/**
 * The older part of users' long streaks, per user, the least recently used going first past
 * `limit`. An entry holds while the rows before its day are the ones it was read from.
 */
export class StreakTails {
  private readonly entries: LruMap<number, Tail>;
  constructor(limit = 10_000) {
    this.entries = new LruMap(limit);
  }

  /** The day a user's remembered older part ends before, if any. */
  boundaryOf(userId: number): string | undefined {
    return this.entries.peek(userId)?.boundary;
  }

  get(userId: number, boundary: string, fingerprint: string): number | null {
    const entry = this.entries.peek(userId);
    if (!entry || entry.boundary !== boundary || entry.fingerprint !== fingerprint) return null;
    this.entries.get(userId);
    return entry.days;
  }

  set(userId: number, tail: Tail): void {
    this.entries.set(userId, tail);
  }
}

// The rows that can make a day before `boundary` active: diary entries dated before it, and
// workouts started before the next UTC day (one finishing before the boundary's midnight in
// any zone of the Americas started before then). Their counts change with every new or
// finished one; `history_version` with every other change (migration 010's triggers).
const fingerprintSql = `
  SELECT v.history_version AS h,
    (SELECT count(*) FROM food_logs WHERE user_id = ? AND date < ?) AS food,
    (SELECT count(*) FROM workout_logs WHERE user_id = ? AND started_at < ?) AS workouts,
    (SELECT count(*) FROM workout_logs
      WHERE user_id = ? AND started_at < ? AND finished_at IS NULL) AS open
  FROM user_data_versions v WHERE v.user_id = ?`;

async function fingerprintBefore(
  app: FastifyInstance,
  userId: number,
  boundary: string,
): Promise<string | null> {
  const startedBefore = `${addDays(boundary, 1)}T00:00:00.000Z`;
  const row = await readRow<Record<string, unknown>>(app, fingerprintSql, [
    userId,
    boundary,
    userId,
    startedBefore,
    userId,
    startedBefore,
    userId,
  ]);
  return row ? `${row.h}:${row.food}:${row.workouts}:${row.open}` : null;
}

/** Consecutive active days ending the day before `boundary`. */
async function tailBefore(
  app: FastifyInstance,
  tails: StreakTails,
  userId: number,
  boundary: string,
): Promise<number> {
  // Read before the rows: a write landing meanwhile leaves the entry under the older print.
  const fingerprint = await fingerprintBefore(app, userId, boundary);
  const known = fingerprint === null ? null : tails.get(userId, boundary, fingerprint);
  if (known !== null) return known;
  const last = addDays(boundary, -1);
  const older = await activeDays(app, userId, addDays(boundary, -HISTORY_DAYS), last, USER_ZONE);
  let days = 0;
  for (let day = last; older.days.has(day); day = addDays(day, -1)) days++;
  if (fingerprint !== null) tails.set(userId, { boundary, fingerprint, days });
  return days;
}

/**
 * Consecutive days with a diary entry or a finished workout, ending today or yesterday, in the
 * users' zone; and whether a workout finished today. The last weeks are read each time (back to
 * the remembered older part when it is a few weeks old), the older part of a longer streak is
 * remembered.
 */
export async function streakOf(
  app: FastifyInstance,
  tails: StreakTails,
  userId: number,
  today: string,
): Promise<{ streak: number; workoutToday: boolean }> {
  const windowStart = addDays(today, -(WINDOW_DAYS - 1));
  const known = tails.boundaryOf(userId);
  const from =
    known !== undefined && known < windowStart && known >= addDays(windowStart, -REACH_DAYS)
      ? known
      : windowStart;
  const recent = await activeDays(app, userId, from, today, USER_ZONE);
  const streak = streakDays(recent.days, today);
  const end = recent.days.has(today) ? today : addDays(today, -1);
  if (streak === 0 || addDays(end, -(streak - 1)) !== from) {
    return { streak, workoutToday: recent.workoutToday };
  }
  const tail = await tailBefore(app, tails, userId, from);
  return { streak: streak + tail, workoutToday: recent.workoutToday };
}
