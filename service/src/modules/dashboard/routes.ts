import type { FastifyInstance } from 'fastify';
import { addDays, dayTextIn, USER_ZONE } from '../../domain/calendar';
import { currentWeek, nextDayPosition } from '../../domain/schedule';
import { streakDays } from '../../domain/streak';
import { appointmentJsonAt } from '../consults/routes';
import { PlanCache } from '../training/today';
import { activePlanHead, lastFinishedPosition } from '../training/today-reads';
import { activeDays, nextAppointment, todaySummary, weightOf } from './reads';

/** Days of activity read at first; a streak that reaches back that far is read again in full. */
const STREAK_WINDOW_DAYS = 62;
const STREAK_WIDE_DAYS = 400;
const STREAK_MAX_DAYS = 20 * 366;

/** Whole days from `from` to `to`. */
function addDaysSpan(from: string, to: string): number {
  return Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000);
}

/** GET /dashboard: the home screen's summary of the day, in one round of indexed reads. */
export async function dashboardRoutes(app: FastifyInstance): Promise<void> {
  const plans = new PlanCache();

  const workoutOf = async (userId: number) => {
    const head = await activePlanHead(app, userId);
    if (!head) return null;
    const [plan, lastPosition] = await Promise.all([
      plans.get(app, userId, head),
      lastFinishedPosition(app, userId, head.id),
    ]);
    if (plan.days.length === 0) return null;
    const position = nextDayPosition(lastPosition, plan.days.length);
    const day = plan.days.find((d) => d.position === position) ?? plan.days[0]!;
    const week = currentWeek(new Date(head.created_at), app.now());
    return {
      day: {
        id: day.id,
        name: day.name,
        position: day.position,
        muscle_groups: day.muscle_groups,
        exercises_count: day.exercises.length,
      },
      guidance: plan.schedule.find((w) => w.week === week) ?? null,
    };
  };

  const streakOf = async (userId: number, today: string) => {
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
  };

  app.get('/dashboard', { preHandler: app.requireUser }, async (request) => {
    const userId = request.userId;
    const now = app.now();
    const today = dayTextIn(now, USER_ZONE);
    const [workout, nutrition, appointment, weight, activity] = await Promise.all([
      workoutOf(userId),
      todaySummary(app, userId, today),
      nextAppointment(app, userId, now.getTime()),
      weightOf(app, userId, today),
      streakOf(userId, today),
    ]);
    return {
      data: {
        date: today,
        workout: workout ? { ...workout, done_today: activity.workoutToday } : null,
        nutrition,
        next_appointment: appointment
          ? appointmentJsonAt(
              appointment.row,
              appointment.nutritionist,
              now.getTime(),
              app.config.publicBaseUrl,
            )
          : null,
        weight,
        streak_days: activity.streak,
      },
    };
  });
}
