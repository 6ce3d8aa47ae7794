import type { FastifyInstance } from 'fastify';
import { advise, type Advice } from '../../domain/progression';
import { currentWeek, nextDayPosition, type ScheduleWeek } from '../../domain/schedule';
import type { ChangeStamp } from '../../db/change-stamp';
import { LruMap } from '../../lib/lru-map';
import type { KeptAnswerCounter } from '../../plugins/metrics';
import { logJson, type LogJson } from '../workout-logs/store';
import { loadPlanDays, parseSchedule, type PlanDayJson, type PlanExerciseJson } from './plan-store';
import {
  activePlanHead,
  lastFinishedPosition,
  lastSets,
  openLogRow,
  type LastSetRow,
  type PlanHead,
} from './today-reads';

export interface LastPerformanceJson {
  log_id: number;
  sets: { set_number: number; weight_kg: number | null; reps: number }[];
}

export interface TodayExerciseJson extends PlanExerciseJson, Advice {
  last_performance: LastPerformanceJson | null;
}

export interface TodayJson {
  day: Omit<PlanDayJson, 'exercises'> & { exercises: TodayExerciseJson[] };
  guidance: ScheduleWeek | null;
  open_log: LogJson | null;
}

interface StoredPlan {
  schedule: ScheduleWeek[];
  days: PlanDayJson[];
}

/**
 * Days and schedule of stored plans. A plan is never edited (a new draw makes a new plan), so an
 * entry stays right for as long as it lives; user ids are never reused, which makes
 * (plan, user, creation) a key no other plan can take.
 */
export class PlanCache {
  private readonly entries: LruMap<string, StoredPlan>;
  constructor(limit = 500) {
    this.entries = new LruMap(limit);
  }

  async get(app: FastifyInstance, userId: number, plan: { id: number; created_at: string }) {
    const key = `${plan.id}:${userId}:${plan.created_at}`;
    const hit = this.entries.get(key);
    if (hit) return hit;
    const row = await app.db
      .selectFrom('workout_plans')
      .select('schedule')
      .where('id', '=', plan.id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    const stored = {
      schedule: parseSchedule(row?.schedule ?? '[]'),
      days: await loadPlanDays(app, userId, plan.id),
    };
    this.entries.set(key, stored);
    return stored;
  }
}

function lastPerformance(rows: LastSetRow[]): LastPerformanceJson | null {
  const sets = rows.flatMap((r) =>
    r.log_id === null || r.set_number === null || r.reps === null
      ? []
      : [{ set_number: r.set_number, weight_kg: r.weight_kg, reps: r.reps }],
  );
  return sets.length === 0 ? null : { log_id: rows[0]!.log_id!, sets };
}

/**
 * Today's workout for the user, or null without a plan: the day after the last finished one,
 * with advice per exercise from its last finished performance, and the workout left open.
 */
export async function todayWorkout(
  app: FastifyInstance,
  userId: number,
  plans: PlanCache,
  known?: PlanHead,
): Promise<TodayJson | null> {
  const head = known ?? (await activePlanHead(app, userId));
  if (!head) return null;
  const plan = await plans.get(app, userId, head);
  if (plan.days.length === 0) return null;

  const position = nextDayPosition(
    await lastFinishedPosition(app, userId, head.id),
    plan.days.length,
  );
  const day = plan.days.find((d) => d.position === position) ?? plan.days[0]!;
  const week = currentWeek(new Date(head.created_at), app.now());
  const guidance = plan.schedule.find((w) => w.week === week) ?? null;

  const byExercise = new Map<number, LastSetRow[]>();
  for (const row of await lastSets(app, userId, [
    ...new Set(day.exercises.map((e) => e.exercise_id)),
  ])) {
    const list = byExercise.get(row.exercise_id);
    if (list) list.push(row);
    else byExercise.set(row.exercise_id, [row]);
  }
  const exercises = day.exercises.map((e): TodayExerciseJson => {
    const rows = byExercise.get(e.exercise_id) ?? [];
    const last = lastPerformance(rows);
    return {
      ...e,
      ...advise({
        sets: e.sets,
        reps: e.reps,
        equipment: e.exercise.equipment,
        hold: rows[0]?.hold === 1,
        lastSets: last?.sets ?? [],
        deloadWeek: guidance?.deload === true,
      }),
      last_performance: last,
    };
  });

  const open = await openLogRow(app, userId);
  return {
    day: { ...day, exercises },
    guidance,
    open_log: open ? logJson(open, open) : null,
  };
}

/** One stored answer, for the plan head and week it was built from. */
interface TodayEntry {
  key: string;
  head: PlanHead;
  body: Buffer;
  /** The database's change stamp when the plan head was last read for it; null when none. */
  stamp: string | null;
}

const entryKey = (head: PlanHead, week: number) => `${head.id}:${head.version}:${week}`;

/**
 * Answers of today's workout as sent, per user. An entry is used only while the active plan,
 * its version (bumped by every change to the user's workouts) and the week of the cycle are the
 * ones it was built for; the check is the one read of the plan the answer needs anyway, spared
 * while the database's change stamp says nothing was written since it was made.
 */
export class TodayCache {
  private readonly entries: LruMap<number, TodayEntry>;
  readonly plans = new PlanCache();
  constructor(
    private readonly stamps: ChangeStamp | null = null,
    private readonly counted: KeptAnswerCounter | null = null,
    limit = 5000,
  ) {
    this.entries = new LruMap(limit);
  }

  /** The stored body when nothing was written since its plan head was read, at once. */
  unchanged(app: FastifyInstance, userId: number): Buffer | null {
    const stamp = this.stamps?.current() ?? null;
    const hit = stamp === null ? undefined : this.entries.get(userId);
    if (!hit || hit.stamp !== stamp) return null;
    const week = currentWeek(new Date(hit.head.created_at), app.now());
    if (hit.key !== entryKey(hit.head, week)) return null;
    this.counted?.hit();
    return hit.body;
  }

  /** The JSON body of GET /workout-plan/today, encoded once, or null without a plan. */
  async body(app: FastifyInstance, userId: number): Promise<Buffer | null> {
    // Taken in the same step as the read of the plan head.
    const stamp = this.stamps?.current() ?? null;
    const head = await activePlanHead(app, userId);
    if (!head) return null;
    const key = entryKey(head, currentWeek(new Date(head.created_at), app.now()));
    const hit = this.entries.get(userId);
    if (hit?.key === key) {
      hit.stamp = stamp;
      this.counted?.hit();
      return hit.body;
    }
    this.counted?.miss();

    const today = await todayWorkout(app, userId, this.plans, head);
    if (!today) return null;
    const body = Buffer.from(JSON.stringify({ data: today }));
    // Not from rows that may still roll back (stamp null on SQLite).
    if (this.stamps === null || stamp !== null)
      this.entries.set(userId, { key, head, body, stamp });
    return body;
  }
}
