/*
 * Gathers the reminder feature's public names in one place and adds its settings holder to the app
 * container's type.
 */
import type { ReminderSettingsNotifier } from './reminder-settings-notifier';

export { ReminderSettings, type ReminderSettingsFields } from './reminder-settings';
export {
  REMINDER_SETTINGS_KEY,
  ReminderSettingsNotifier,
  type ReminderSettingsDeps,
} from './reminder-settings-notifier';
export { reminderSettingsProvider } from './reminder-settings-provider';
export { useReminderSettings } from './use-reminder-settings';
export type { ReminderState } from './reminder-settings-notifier';

/**
 * Merges into the existing interface at type level only; whoever builds a container must still
 * supply `reminders`.
 */
declare module '@/core/container' {
  interface Container {
    /** The workout-reminder and rest-alert settings; the session switches reminders off on sign-out. */
    readonly reminders: ReminderSettingsNotifier;
  }
}
