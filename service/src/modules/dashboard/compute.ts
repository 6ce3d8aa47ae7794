import type { FastifyInstance } from 'fastify';
import { dayTextIn, USER_ZONE } from '../../domain/calendar';
import { currentWeek, nextDayPosition } from '../../domain/schedule';
import { appointmentJsonAt, CANCEL_NOTICE_MS, CANCELLABLE } from '../consults/appointment-json';
import { PlanCache } from '../training/today';
import { activePlanHead, lastFinishedPosition, openLogRow } from '../training/today-reads';
import { nextDayStart, nextWeekStart } from './expiry';
import { nextAppointment, todaySummary, weightOf } from './reads';
import { streakOf, StreakTails } from './streak';

/** What computations keep between requests: plan days, and the older part of long streaks. */
export interface DashboardMemos {
  plans: PlanCache;
  tails: StreakTails;
}

export const freshMemos = (): DashboardMemos => ({
  plans: new PlanCache(),
  tails: new StreakTails(),
});

export interface Dashboard {
  /** The answer's `data`. */
  data: Record<string, unknown>;
  /** The first instant the answer can change with time alone, with no write. */
  expiresAt: number;
}

async function workoutOf(app: FastifyInstance, plans: PlanCache, userId: number, now: number) {
  const head = await activePlanHead(app, userId);
  if (!head) return null;
  const [plan, lastPosition, open] = await Promise.all([
    plans.get(app, userId, head),
    lastFinishedPosition(app, userId, head.id),
    openLogRow(app, userId),
  ]);
  if (plan.days.length === 0) return null;
  const position = nextDayPosition(lastPosition, plan.days.length);
  const day = plan.days.find((d) => d.position === position) ?? plan.days[0]!;
  const createdAt = Date.parse(head.created_at);
  const week = currentWeek(new Date(createdAt), new Date(now));
  return {
    json: {
      day: {
        id: day.id,
        name: day.name,
        position: day.position,
        muscle_groups: day.muscle_groups,
        exercises_count: day.exercises.length,
      },
      guidance: plan.schedule.find((w) => w.week === week) ?? null,
      // A workout left with sets, which the home offers to continue.
      open_log: open
        ? {
            id: open.id,
            workout_day_id: open.workout_day_id,
            day_name: open.day_name,
            set_count: Number(open.set_count),
          }
        : null,
    },
    // The guidance follows the plan's week.
    expiresAt: Number.isFinite(createdAt) ? nextWeekStart(createdAt, now) : Infinity,
  };
}

/**
 * GET /dashboard's answer computed from the database at `now`, with the moment it expires:
 * the next midnight of the users' zone, the plan's next week, the shown consult's end or the
 * end of its cancelling window.
 */
export async function computeDashboard(
  app: FastifyInstance,
  userId: number,
  now: number,
  memos: DashboardMemos = freshMemos(),
): Promise<Dashboard> {
  const today = dayTextIn(now, USER_ZONE);
  const [workout, nutrition, appointment, weight, activity] = await Promise.all([
    workoutOf(app, memos.plans, userId, now),
    todaySummary(app, userId, today),
    nextAppointment(app, userId, now),
    weightOf(app, userId, today),
    streakOf(app, memos.tails, userId, today),
  ]);
  let expiresAt = Math.min(nextDayStart(now, USER_ZONE), workout?.expiresAt ?? Infinity);
  if (appointment) {
    const at = Date.parse(appointment.row.scheduled_at);
    expiresAt = Math.min(expiresAt, at + appointment.row.duration_minutes * 60_000);
    const cancelUntil = at - CANCEL_NOTICE_MS;
    if (CANCELLABLE.includes(appointment.row.status) && cancelUntil >= now) {
      // can_cancel holds up to and including that instant.
      expiresAt = Math.min(expiresAt, cancelUntil + 1);
    }
  }
  return {
    data: {
      date: today,
      workout: workout ? { ...workout.json, done_today: activity.workoutToday } : null,
      nutrition,
      next_appointment: appointment
        ? appointmentJsonAt(
            appointment.row,
            appointment.nutritionist,
            now,
            app.config.publicBaseUrl,
          )
        : null,
      weight,
      streak_days: activity.streak,
    },
    expiresAt,
  };
}
