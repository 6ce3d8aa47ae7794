import { canScheduleExactAlarms, openExactAlarmSettings } from '../../../modules/exact-alarms';
import { remindersChannel, restEndChannel } from './notification-texts';
import type { ChannelSpec, NotificationScheduler, ScheduledNotification, Weekday } from './types';

type Notifications = typeof import('expo-notifications');

let loaded: Notifications | null = null;
/**
 * The library is loaded on first use, inside the service's guard: a build where it cannot load
 * (it throws on import in Expo Go on Android) loses notifications, not the app, and start-up
 * does not evaluate it.
 */
function notifications(): Notifications {
  // A dynamic import() would do, but Jest cannot run one without ESM support.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as Notifications;
  return loaded;
}

/** expo-notifications counts weekdays from Sunday = 1. */
export function expoWeekday(weekday: Weekday): number {
  return (weekday % 7) + 1;
}

async function ensureChannel(n: Notifications, channel: ChannelSpec): Promise<void> {
  await n.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: channel.importance === 'max' ? n.AndroidImportance.MAX : n.AndroidImportance.HIGH,
  });
}

/**
 * Android, on expo-notifications plus the app's exact-alarm module. The library picks the alarm
 * kind itself: exact and allowed while idle when Android allows exact alarms, else inexact.
 */
export function deviceNotificationScheduler(): NotificationScheduler {
  return {
    capabilities: { weeklyReminders: true, exactAlarmSetting: true },

    async initialize() {
      const n = notifications();
      // Shown also while the app is open; a tap only opens the app.
      n.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      // Android 13 asks for the notification permission only once a channel exists.
      await ensureChannel(n, restEndChannel);
      await ensureChannel(n, remindersChannel);
    },

    async requestPermission() {
      const n = notifications();
      const answer = await n.requestPermissionsAsync();
      return answer.granted;
    },

    async canScheduleExactAlarms() {
      return canScheduleExactAlarms();
    },

    async requestExactAlarms() {
      await openExactAlarmSettings();
    },

    async schedule(notification: ScheduledNotification) {
      const n = notifications();
      const identifier = String(notification.id);
      await ensureChannel(n, notification.channel);
      await n.cancelScheduledNotificationAsync(identifier);
      const channelId = notification.channel.id;
      await n.scheduleNotificationAsync({
        identifier,
        content: {
          title: notification.title,
          body: notification.body,
          priority:
            notification.priority === 'max'
              ? n.AndroidNotificationPriority.MAX
              : n.AndroidNotificationPriority.HIGH,
        },
        trigger: notification.weekly
          ? {
              type: n.SchedulableTriggerInputTypes.WEEKLY,
              channelId,
              weekday: expoWeekday(notification.weekly.weekday),
              hour: notification.weekly.hour,
              minute: notification.weekly.minute,
            }
          : { type: n.SchedulableTriggerInputTypes.DATE, channelId, date: notification.at },
      });
    },

    async cancel(id: number) {
      const n = notifications();
      await n.cancelScheduledNotificationAsync(String(id));
    },
  } satisfies NotificationScheduler;
}
