import type { NotificationScheduler, ScheduledNotification } from './types';

/** Why the web build posts no weekly reminder (written to the debug log by the service). */
export const WEB_NO_WEEKLY = 'uma página fechada não recebe lembretes semanais';

function browserNotifications(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * The web page: a rest end becomes a timer that posts a browser notification while the page is
 * open (and allowed to notify); weekly reminders cannot be posted by a closed page, so scheduling
 * one fails instead of pretending. There is no exact-alarm setting.
 */
export function deviceNotificationScheduler(): NotificationScheduler {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const clear = (id: number) => {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
  };

  return {
    capabilities: { weeklyReminders: false, exactAlarmSetting: false },

    async initialize() {},

    async requestPermission() {
      const api = browserNotifications();
      if (!api) return null;
      if (api.permission !== 'default') return api.permission === 'granted';
      return (await api.requestPermission()) === 'granted';
    },

    async canScheduleExactAlarms() {
      return false;
    },

    async requestExactAlarms() {},

    async schedule(notification: ScheduledNotification) {
      if (notification.weekly) throw new Error(WEB_NO_WEEKLY);
      const api = browserNotifications();
      if (!api || api.permission !== 'granted') {
        throw new Error('o navegador não permite notificações desta página');
      }
      clear(notification.id);
      const delay = Math.max(0, notification.at.getTime() - Date.now());
      timers.set(
        notification.id,
        setTimeout(() => {
          timers.delete(notification.id);
          try {
            new api(notification.title, { body: notification.body, tag: String(notification.id) });
          } catch {
            // Some browsers only notify through a service worker; the countdown is on screen.
          }
        }, delay),
      );
    },

    async cancel(id: number) {
      clear(id);
    },
  } satisfies NotificationScheduler;
}
