/*
 * Checks the pure functions behind the dashboard with tables of inputs and expected results,
 * without rendering anything. The first group covers the short texts and the ring fraction, the
 * second how a raw response becomes typed dashboard data.
 */
import { DaySummary, ScheduleWeek } from '@/core/models';

import {
  guidancePill,
  readDashboard,
  ringFraction,
  streakText,
  weightChangeText,
} from './dashboard';

describe('dashboard lines', () => {
  // The sign depends on the rounded value: 0.04 and -0.04 both become 0 and carry none. 12.35 must
  // round up to 12,4 although its binary value lies just below the half.
  it.each([
    [-1.2, '-1,2 kg em 30 dias'],
    [0.5, '+0,5 kg em 30 dias'],
    [0, '0 kg em 30 dias'],
    [0.04, '0 kg em 30 dias'],
    [-0.04, '0 kg em 30 dias'],
    [12.35, '+12,4 kg em 30 dias'],
    [undefined, undefined],
  ])('weight change %p reads %p', (change, text) => {
    expect(weightChangeText(change)).toBe(text);
  });

  // The fraction stays within 0 and 1, so 2500 of 2000 kcal gives 1 and -10 gives 0. A missing or
  // zero target gives 0, not a division by zero.
  it.each([
    [{ consumed: { kcal: 2500 }, target: { kcal: 2000 } }, 1],
    [{ consumed: { kcal: 500 }, target: { kcal: 2000 } }, 0.25],
    [{ consumed: { kcal: 500 } }, 0],
    [{ consumed: { kcal: 500 }, target: { kcal: 0 } }, 0],
    [{ consumed: { kcal: -10 }, target: { kcal: 2000 } }, 0],
    [{ target: { kcal: 2000 } }, 0],
  ])('ring of %j is %p', (summary, fraction) => {
    expect(ringFraction(new DaySummary(summary))).toBe(fraction);
  });

  it.each([
    [1, '1 dia seguido'],
    [5, '5 dias seguidos'],
    [0, undefined],
  ])('streak %p reads %p', (days, text) => {
    expect(streakText(days)).toBe(text);
  });

  // Deload wins over the week number, and an unreadable week falls back to 1.
  it.each([
    [{ deload: true, week: 4 }, 'Deload'],
    [{ week: 3 }, 'Semana 3'],
    [{ week: 'x' }, 'Semana 1'],
  ])('guidance %j shows the pill %p', (guidance, pill) => {
    expect(guidancePill(new ScheduleWeek(guidance))).toBe(pill);
  });
});

describe('readDashboard', () => {
  it('reads missing and odd values with the records’ defaults', () => {
    // Values of the wrong shape count as absent, while numeric strings are converted: '81.5'
    // becomes 81.5, but 'n/d' becomes undefined.
    const d = readDashboard({
      workout: 'none',
      next_appointment: [],
      weight: { current_kg: '81.5', change_30d_kg: 'n/d' },
      streak_days: '4',
    });
    expect(d.workout).toBeUndefined();
    expect(d.nextAppointment).toBeUndefined();
    expect(d.weight).toEqual({ currentKg: 81.5, change30dKg: undefined });
    expect(d.streakDays).toBe(4);
    expect(d.nutrition.waterMl).toBe(0);
    expect(d.nutrition.target).toBeUndefined();
  });

  it('reads a day without guidance or count, and a finished one only on a true flag', () => {
    // The string 'true' does not mark the workout as done; only a boolean does.
    const d = readDashboard({ workout: { day: { id: '9', name: 12 }, done_today: 'true' } });
    expect(d.workout).toEqual({
      dayId: 9,
      name: '12',
      exercisesCount: 0,
      guidance: undefined,
      done: false,
    });
  });
});
