/*
 * Holds the reminder choices as a value that is replaced rather than edited, and converts it to
 * and from the stored JSON. Stored data enters through `fromJson`, which repairs field by field
 * before calling the constructor; changes go through `copyWith`, which calls the same constructor.
 * Since that constructor filters the weekdays, both paths yield whole days from 1 to 7 without
 * duplicates.
 */
import type { TimeOfDay } from '@/core/notifications';

const DEFAULT_WEEKDAYS: readonly number[] = [1, 3, 5];

function isWeekday(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 7;
}

/**
 * Both bounds are inclusive, and a bad value is replaced rather than clamped: hour 31 with the
 * range 0 to 23 and fallback 18 gives 18, not 23.
 */
function intIn(v: unknown, min: number, max: number, fallback: number): number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : fallback;
}

export interface ReminderSettingsFields {
  workoutEnabled: boolean;
  weekdays: Iterable<number>;
  time: TimeOfDay;
  restAlertEnabled: boolean;
}

/** The user's reminder choices, kept on the device under "reminder_settings". */
export class ReminderSettings {
  readonly workoutEnabled: boolean;
  /** 1 = Monday … 7 = Sunday. */
  readonly weekdays: ReadonlySet<number>;
  readonly time: TimeOfDay;
  readonly restAlertEnabled: boolean;

  /**
   * The default days apply when `weekdays` is left out; an empty iterable stays empty. The time is
   * copied without a range check, which `fromJson` does for stored values.
   */
  constructor({
    workoutEnabled = false,
    weekdays = DEFAULT_WEEKDAYS,
    time = { hour: 18, minute: 0 },
    restAlertEnabled = true,
  }: Partial<ReminderSettingsFields> = {}) {
    this.workoutEnabled = workoutEnabled;
    this.weekdays = new Set([...weekdays].filter(isWeekday));
    this.time = { hour: time.hour, minute: time.minute };
    this.restAlertEnabled = restAlertEnabled;
  }

  /** Weekdays in ascending order. */
  get sortedWeekdays(): number[] {
    // The spread makes a new array, so callers may change the result without touching the set.
    return [...this.weekdays].sort((a, b) => a - b);
  }

  /**
   * Only null or undefined keeps the current value, so false and an empty day list are applied as
   * changes.
   */
  copyWith(change: Partial<ReminderSettingsFields>): ReminderSettings {
    return new ReminderSettings({
      workoutEnabled: change.workoutEnabled ?? this.workoutEnabled,
      weekdays: change.weekdays ?? this.weekdays,
      time: change.time ?? this.time,
      restAlertEnabled: change.restAlertEnabled ?? this.restAlertEnabled,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      workout_enabled: this.workoutEnabled,
      weekdays: this.sortedWeekdays,
      hour: this.time.hour,
      minute: this.time.minute,
      rest_alert: this.restAlertEnabled,
    };
  }

  /** Null for anything but an object; every field falls back to its default when unusable. */
  static fromJson(value: unknown): ReminderSettings | null {
    // Arrays need their own test because `typeof` reports them as objects too.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const json = value as Record<string, unknown>;
    const days = Array.isArray(json.weekdays) ? json.weekdays.filter(isWeekday) : [];
    // Strict comparisons give each switch its own default: reminders are on only for a stored
    // true, the rest alert is off only for a stored false.
    return new ReminderSettings({
      workoutEnabled: json.workout_enabled === true,
      weekdays: days.length > 0 ? days : DEFAULT_WEEKDAYS,
      // A stored hour or minute out of range would schedule nonsense: the default instead.
      time: { hour: intIn(json.hour, 0, 23, 18), minute: intIn(json.minute, 0, 59, 0) },
      restAlertEnabled: json.rest_alert !== false,
    });
  }

  /** Weekdays that fit a plan with `trainingDays` days a week. */
  static suggestedWeekdays(trainingDays: number | null | undefined): Set<number> {
    // A missing count is treated as 3; anything outside 1 to 6, such as 0 or 7, gets all seven
    // days.
    switch (trainingDays ?? 3) {
      case 1:
        return new Set([3]);
      case 2:
        return new Set([2, 4]);
      case 3:
        return new Set([1, 3, 5]);
      case 4:
        return new Set([1, 2, 4, 5]);
      case 5:
        return new Set([1, 2, 3, 4, 5]);
      case 6:
        return new Set([1, 2, 3, 4, 5, 6]);
      default:
        return new Set([1, 2, 3, 4, 5, 6, 7]);
    }
  }
}
