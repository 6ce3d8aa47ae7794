import { createStore, type StoreApi } from 'zustand/vanilla';

import type { NotificationService } from '@/core/notifications';
import { PrefsJson, type PrefsStore } from '@/core/prefs';

import { ReminderSettings } from './reminder-settings';

export const REMINDER_SETTINGS_KEY = 'reminder_settings';

export interface ReminderState {
  readonly settings: ReminderSettings;
  /** The stored value has been read (or could not be). */
  readonly loaded: boolean;
  /** Something is stored under "reminder_settings" (read at load, or saved since). */
  readonly stored: boolean;
}

export interface ReminderSettingsDeps {
  prefs: () => PrefsStore;
  notifications: () => NotificationService;
}

/** Loads, changes, stores and applies the reminder settings. */
export class ReminderSettingsNotifier {
  private readonly deps: ReminderSettingsDeps;
  private readonly store: StoreApi<ReminderState>;
  private loading: Promise<void> | null = null;
  /** Updates run one after the other (see `updateWith`). */
  private updating: Promise<void> = Promise.resolve();
  /** Applies run one after the other, so overlapping changes never mix their schedules. */
  private applying: Promise<void> = Promise.resolve();

  constructor(deps: ReminderSettingsDeps) {
    this.deps = deps;
    this.store = createStore<ReminderState>(() => ({
      settings: new ReminderSettings(),
      loaded: false,
      stored: false,
    }));
  }

  get state(): ReminderState {
    return this.store.getState();
  }

  get value(): ReminderSettings {
    return this.store.getState().settings;
  }

  get hasStored(): boolean {
    return this.store.getState().stored;
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(() => listener());
  }

  /** Reads the stored settings once; missing or unreadable text keeps the defaults. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const settings = ReminderSettings.fromJson(
          await PrefsJson.readJson(this.deps.prefs(), REMINDER_SETTINGS_KEY),
        );
        if (settings) this.store.setState({ settings, stored: true });
      } catch {
        // The store could not be read: defaults for this run.
      }
      this.store.setState({ loaded: true });
    })();
    return this.loading;
  }

  /**
   * True when `next` was applied as given; false when the notification permission was refused and
   * the options this change turned on were turned off again.
   */
  update(next: ReminderSettings): Promise<boolean> {
    return this.updateWith(() => next);
  }

  /**
   * `update` with the new settings computed from the current ones when this change's turn comes:
   * changes run one after the other, so one waiting for the permission answer is never
   * overwritten by, nor overwrites, a change made meanwhile.
   */
  updateWith(change: (current: ReminderSettings) => ReminderSettings): Promise<boolean> {
    const run = () => this.runUpdate(change);
    const result = this.updating.then(run, run);
    this.updating = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private async runUpdate(
    change: (current: ReminderSettings) => ReminderSettings,
  ): Promise<boolean> {
    await this.load();
    const current = this.value;
    const next = change(current);
    const turnsOn =
      (next.workoutEnabled && !current.workoutEnabled) ||
      (next.restAlertEnabled && !current.restAlertEnabled);
    if (!turnsOn || (await this.deps.notifications().requestPermission())) {
      await this.save(next);
      await this.apply(next);
      return true;
    }
    const kept = next.copyWith({
      workoutEnabled: next.workoutEnabled && current.workoutEnabled,
      restAlertEnabled: next.restAlertEnabled && current.restAlertEnabled,
    });
    await this.save(kept);
    await this.apply(kept);
    return false;
  }

  /** Sign-out: reminders off, stored and cancelled; the rest alert keeps its value. */
  async disableWorkoutReminders(): Promise<void> {
    await this.updateWith((current) => current.copyWith({ workoutEnabled: false }));
  }

  private async save(settings: ReminderSettings): Promise<void> {
    this.store.setState({ settings, stored: true, loaded: true });
    try {
      await PrefsJson.writeJson(this.deps.prefs(), REMINDER_SETTINGS_KEY, settings.toJson());
    } catch {
      // Not stored: the settings still hold for this run.
    }
  }

  private apply(settings: ReminderSettings): Promise<void> {
    const run = async () => {
      const notifications = this.deps.notifications();
      if (settings.workoutEnabled && settings.weekdays.size > 0) {
        await notifications.scheduleWorkoutReminders(settings.sortedWeekdays, settings.time);
      } else {
        await notifications.cancelWorkoutReminders();
      }
    };
    this.applying = this.applying.then(run, run);
    return this.applying;
  }
}
