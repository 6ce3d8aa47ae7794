export type {
  ChannelSpec,
  NotificationCapabilities,
  NotificationScheduler,
  NotificationService,
  ScheduleMode,
  ScheduledNotification,
  TimeOfDay,
  Weekday,
} from './types';
export {
  DEFAULT_TIME_ZONE,
  NotificationTexts,
  REMINDER_ID_BASE,
  REST_END_ID,
  remindersChannel,
  restEndChannel,
} from './notification-texts';
export { nextInstanceOf } from './next-instance';
export { LocalNotificationService, type LocalNotificationDeps } from './local-notification-service';
// Metro picks scheduler.web.ts on the web.
export { deviceNotificationScheduler } from './scheduler';
