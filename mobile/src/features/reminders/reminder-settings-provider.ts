import type { ReminderSettingsNotifier } from './reminder-settings-notifier';

/** The container's reminder settings holder. */
export const reminderSettingsProvider = (c: { readonly reminders: ReminderSettingsNotifier }) =>
  c.reminders;
