import type { DateTime } from 'luxon';

/** 1 = Monday … 7 = Sunday (ISO weekdays, as luxon counts them). */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** What the platform can really deliver, so screens never promise more than happens. */
export interface NotificationCapabilities {
  /** Weekly reminders reach the user with the app closed (Android: yes; a web page: no). */
  readonly weeklyReminders: boolean;
  /** The system has an exact-alarm permission the user can grant (Android 12 and later). */
  readonly exactAlarmSetting: boolean;
}

/** Local notifications of the app: the rest end and the weekly workout reminders. No call throws. */
export interface NotificationService {
  readonly capabilities: NotificationCapabilities;
  /** Channels and time zone; completes when set up or when the set-up failed. */
  init(): Promise<void>;
  /** True when the notification permission is granted. */
  requestPermission(): Promise<boolean>;
  /** True when the system allows exact alarms for the app. */
  canUseExactAlarms(): Promise<boolean>;
  /** Opens the system's "Alarms & reminders" permission for the app. */
  requestExactAlarms(): Promise<void>;
  /** The rest-end notification (id 200) `seconds` from now; replaces an earlier one. */
  scheduleRestEnd(seconds: number): Promise<void>;
  cancelRestEnd(): Promise<void>;
  /** Replaces every weekly reminder with one per weekday at `time`. */
  scheduleWorkoutReminders(weekdays: Iterable<number>, time: TimeOfDay): Promise<void>;
  cancelWorkoutReminders(): Promise<void>;
  /** The next moment, strictly after `now`, on `weekday` at `time` in now's zone. */
  nextInstanceOf(weekday: number, time: TimeOfDay, now: DateTime): DateTime;
}

export interface ChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max' | 'high';
  /** Android's notification category; null for none. */
  readonly category: 'alarm' | null;
}

export type ScheduleMode = 'exact' | 'inexact';

/** One notification as handed to the platform scheduler. */
export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: ChannelSpec;
  readonly priority: 'max' | 'high';
  /** The first (or only) moment it is due. */
  readonly at: Date;
  /** Exact (and allowed while idle) or inexact (allowed while idle). */
  readonly mode: ScheduleMode;
  /** Weekly repetition at the wall-clock time of `at` in the zone it was computed in. */
  readonly weekly: {
    readonly weekday: Weekday;
    readonly hour: number;
    readonly minute: number;
  } | null;
}

/** The platform's local notification scheduler, as small as the service needs it. */
export interface NotificationScheduler {
  readonly capabilities: NotificationCapabilities;
  /** One-time set-up (default icon, handlers); may throw. */
  initialize(): Promise<void>;
  /** Asks for the notification permission; null when there is no answer. */
  requestPermission(): Promise<boolean | null>;
  /** Whether exact alarms are allowed; null when the platform cannot tell. */
  canScheduleExactAlarms(): Promise<boolean | null>;
  /** Opens the system request for exact alarms. */
  requestExactAlarms(): Promise<void>;
  /** Schedules; the same id replaces what was pending under it. */
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}
