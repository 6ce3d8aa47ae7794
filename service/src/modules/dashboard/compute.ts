import type { FastifyInstance } from 'fastify';
import { addDays, dayTextIn, USER_ZONE } from '../../domain/calendar';
import { currentWeek, nextDayPosition } from '../../domain/schedule';
import { streakDays } from '../../domain/streak';
import { appointmentJsonAt, CANCEL_NOTICE_MS, CANCELLABLE } from '../consults/routes';
import { PlanCache } from '../training/today';
import { activePlanHead, lastFinishedPosition } from '../training/today-reads';
import { nextDayStart, nextWeekStart } from './expiry';
import { activeDays, nextAppointment, todaySummary, weightOf } from './reads';

/** Days of activity read at first; a streak that reaches back that far is read again in full. */
const STREAK_WINDOW_DAYS = 62;
const STREAK_WIDE_DAYS = 400;
const STREAK_MAX_DAYS = 20 * 366;

/** Whole days from `from` to `to`. */
function addDaysSpan(from: string, to: string): number {
  return Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000);
}

export interface Dashboard {
  /** The answer's `data`. */
  data: Record<string, unknown>;
  /** The first instant the answer can change with time alone, with no write. */
  expiresAt: number;
}

async function workoutOf(app: FastifyInstance, plans: PlanCache, userId: number, now: number) {
  const head = await activePlanHead(app, userId);
  if (!head) return null;
  const [plan, lastPosition] = await Promise.all([
    plans.get(app, userId, head),
    lastFinishedPosition(app, userId, head.id),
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
    },
    // The guidance follows the plan's week.
    expiresAt: Number.isFinite(createdAt) ? nextWeekStart(createdAt, now) : Infinity,
  };
}

async function streakOf(app: FastifyInstance, userId: number, today: string) {
  let from = addDays(today, -STREAK_WINDOW_DAYS);
  let read = await activeDays(app, userId, from, today, USER_ZONE);
  let streak = streakDays(read.days, today);
  // Longer streaks: a wider window, then the whole history.
  for (const days of [STREAK_WIDE_DAYS, STREAK_MAX_DAYS]) {
    if (streak < STREAK_WINDOW_DAYS - 1 || streak < addDaysSpan(from, today) - 1) break;
    from = addDays(today, -days);
    read = await activeDays(app, userId, from, today, USER_ZONE);
    streak = streakDays(read.days, today);
  }
  return { streak, workoutToday: read.workoutToday };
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
  plans: PlanCache = new PlanCache(),
): Promise<Dashboard> {
  const today = dayTextIn(now, USER_ZONE);
  const [workout, nutrition, appointment, weight, activity] = await Promise.all([
    workoutOf(app, plans, userId, now),
    todaySummary(app, userId, today),
    nextAppointment(app, userId, now),
    weightOf(app, userId, today),
    streakOf(app, userId, today),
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
