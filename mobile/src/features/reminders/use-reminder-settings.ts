import { useEffect, useSyncExternalStore } from 'react';

import { useContainer } from '@/core/container';

import type { ReminderState } from './reminder-settings-notifier';

/** The reminder settings (re-renders on every change); starts loading them when first used. */
export function useReminderSettings(): ReminderState {
  const { reminders } = useContainer();
  useEffect(() => {
    void reminders.load();
  }, [reminders]);
  return useSyncExternalStore(
    (listener) => reminders.subscribe(listener),
    () => reminders.state,
    () => reminders.state,
  );
}
