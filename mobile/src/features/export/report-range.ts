import { ymd } from '@/core/format';

export const REPORT_DAYS = 30;

export interface ReportRange {
  from: string;
  to: string;
}

function addDays(date: Date, days: number): Date {
  // Calendar arithmetic on the local date: steady across daylight-saving changes.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The last 30 days of the device's calendar, today included. */
export function lastDaysRange(today: Date, days = REPORT_DAYS): ReportRange {
  return { from: ymd(addDays(today, -(days - 1))), to: ymd(today) };
}

/**
 * The 30 days before a consult, the consult's day left out. A consult still to come has no
 * data after today, so the range then ends today.
 */
export function beforeAppointmentRange(
  scheduledAt: Date,
  today: Date,
  days = REPORT_DAYS,
): ReportRange {
  const dayBefore = addDays(scheduledAt, -1);
  const end = dayBefore.getTime() < today.getTime() ? dayBefore : today;
  return lastDaysRange(end, days);
}
