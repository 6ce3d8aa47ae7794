/*
 * Turns rest periods and chosen workout days into notifications on the platform scheduler.
 * Scheduling and permission calls first run init, which picks the time zone and prepares the
 * scheduler until that has succeeded once. Scheduler calls go through guard, which logs a failure
 * and yields undefined, so one failed call does not break the caller. Fixed ids tie the methods
 * together: the same id is used to schedule, replace and cancel.
 */
import { DateTime, IANAZone } from 'luxon';

import { nextInstanceOf } from './next-instance';
import {
  DEFAULT_TIME_ZONE,
  NotificationTexts,
  REMINDER_ID_BASE,
  REST_END_ID,
  remindersChannel,
  restEndChannel,
} from './notification-texts';
import type {
  NotificationCapabilities,
  NotificationScheduler,
  NotificationService,
  TimeOfDay,
  Weekday,
} from './types';

export interface LocalNotificationDeps {
  scheduler: NotificationScheduler;
  /** The device's IANA zone name; undefined or a throw when it cannot tell. */
  deviceTimeZone?: () => string | undefined;
  now?: () => Date;
  /** The debug log; receives only the "Notificações indisponíveis: " lines. */
  log?: (line: string) => void;
}

function intlTimeZone(): string | undefined {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Accepts whole numbers from 1 for Monday to 7 for Sunday; isInteger also rejects NaN.
 */
function isWeekday(n: number): n is Weekday {
  return Number.isInteger(n) && n >= 1 && n <= 7;
}

/** The one notification service of the app over the platform scheduler. */
export class LocalNotificationService implements NotificationService {
  private readonly scheduler: NotificationScheduler;
  private readonly deviceTimeZone: () => string | undefined;
  private readonly now: () => Date;
  private readonly log: (line: string) => void;
  /**
   * Becomes true only once the scheduler has initialised, so a failed attempt is repeated by the
   * next call that needs it.
   */
  private initialised = false;
  /** The local zone, chosen by `init`. */
  private zone = DEFAULT_TIME_ZONE;

  constructor({ scheduler, deviceTimeZone = intlTimeZone, now, log }: LocalNotificationDeps) {
    this.scheduler = scheduler;
    this.deviceTimeZone = deviceTimeZone;
    this.now = now ?? (() => new Date());
    this.log = log ?? ((line) => console.debug(line));
  }

  get capabilities(): NotificationCapabilities {
    return this.scheduler.capabilities;
  }

  /** The zone reminders are computed in. */
  get timeZone(): string {
    return this.zone;
  }

  async init(): Promise<void> {
    if (this.initialised) return;
    await this.guard(async () => {
      // Set before initialize, so the zone is chosen even when the scheduler then fails. After a
      // success it stays fixed for this instance.
      this.zone = this.pickZone();
      await this.scheduler.initialize();
      this.initialised = true;
    });
  }

  async requestPermission(): Promise<boolean> {
    await this.init();
    // guard gives undefined on failure, which counts here as permission not granted.
    return (await this.guard(() => this.scheduler.requestPermission())) ?? false;
  }

  async canUseExactAlarms(): Promise<boolean> {
    await this.init();
    return (await this.guard(() => this.scheduler.canScheduleExactAlarms())) ?? false;
  }

  async requestExactAlarms(): Promise<void> {
    await this.init();
    await this.guard(() => this.scheduler.requestExactAlarms());
  }

  async scheduleRestEnd(seconds: number): Promise<void> {
    // The negated test also stops NaN, which "seconds <= 0" would let through. An alert already
    // pending is left as it is.
    if (!(seconds > 0)) return;
    await this.init();
    const exact = await this.canUseExactAlarms();
    // The id is the same for each rest, so a new one replaces the last. With the clock at
    // 20:00:00, 60 seconds give 20:01:00.
    await this.guard(() =>
      this.scheduler.schedule({
        id: REST_END_ID,
        title: NotificationTexts.restEndTitle,
        body: NotificationTexts.restEndBody,
        channel: restEndChannel,
        priority: 'max',
        at: new Date(this.now().getTime() + seconds * 1000),
        mode: exact ? 'exact' : 'inexact',
        weekly: null,
      }),
    );
  }

  async cancelRestEnd(): Promise<void> {
    await this.guard(() => this.scheduler.cancel(REST_END_ID));
  }

  async scheduleWorkoutReminders(weekdays: Iterable<number>, time: TimeOfDay): Promise<void> {
    await this.init();
    // Must precede the scheduling, or days missing from the new set would keep their old reminder:
    // {1,3,5} followed by {2} would leave four.
    await this.cancelWorkoutReminders();
    // Drops duplicates, then invalid days, since the day number becomes part of the notification
    // id; the comparator sorts numerically.
    const days = [...new Set(weekdays)].filter(isWeekday).sort((a, b) => a - b);
    for (const weekday of days) {
      // Guarded per day, so a refused reminder is logged and the remaining days are still tried.
      await this.guard(async () => {
        // The current moment is converted to the chosen zone first, so weekday and hour are judged
        // by local time.
        const at = this.nextInstanceOf(
          weekday,
          time,
          DateTime.fromJSDate(this.now(), { zone: this.zone }),
        );
        await this.scheduler.schedule({
          id: REMINDER_ID_BASE + weekday,
          title: NotificationTexts.reminderTitle,
          body: NotificationTexts.reminderBody,
          channel: remindersChannel,
          priority: 'high',
          at: at.toJSDate(),
          mode: 'inexact',
          weekly: { weekday, hour: at.hour, minute: at.minute },
        });
      });
    }
  }

  async cancelWorkoutReminders(): Promise<void> {
    for (let weekday = 1; weekday <= 7; weekday++) {
      await this.guard(() => this.scheduler.cancel(REMINDER_ID_BASE + weekday));
    }
  }

  nextInstanceOf(weekday: number, time: TimeOfDay, now: DateTime): DateTime {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return nextInstanceOf(weekday, time, now);
  }

  private pickZone(): string {
    try {
      const zone = this.deviceTimeZone();
      // An unknown name such as "Mars/Olympus_Mons" fails the check and takes the default, as a
      // throw does.
      if (zone && IANAZone.isValidZone(zone)) return zone;
    } catch {
      // No answer from the device: the fallback below.
    }
    return DEFAULT_TIME_ZONE;
  }

  private async guard<T>(action: () => Promise<T>): Promise<T | undefined> {
    try {
      // The await is needed: returning the promise directly would let a rejection escape the
      // catch.
      return await action();
    } catch (error) {
      this.log(NotificationTexts.logPrefix + errorText(error));
      return undefined;
    }
  }
}
