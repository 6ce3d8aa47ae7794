import { Vibration } from 'react-native';

import type { Container } from '@/core/container';

/** The rest-end alert of the local notification service. Calls never reject. */
export interface RestAlerts {
  requestPermission(): Promise<unknown>;
  scheduleRestEnd(seconds: number): Promise<unknown>;
  cancelRestEnd(): Promise<unknown>;
}

/** Hands a finished workout to the health store; decides itself whether anything is written. */
export interface WorkoutHealthSink {
  pushWorkoutToHealth(start: Date, end: Date, title: string): Promise<unknown>;
}

export interface Vibrator {
  /** Wait, on, off, on… in milliseconds; does nothing without a vibrator. */
  vibrate(pattern: number[]): void;
}

/** React Native's vibrator (Android; the browser's Vibration API on the web). */
export const deviceVibrator = {
  vibrate(pattern: number[]) {
    Vibration.vibrate(pattern);
  },
} satisfies Vibrator;

const noAlerts = {
  requestPermission: async () => false,
  scheduleRestEnd: async () => undefined,
  cancelRestEnd: async () => undefined,
} satisfies RestAlerts;

function hasRestAlerts(value: unknown): value is RestAlerts {
  const v = value as Partial<RestAlerts> | null;
  return typeof v?.scheduleRestEnd === 'function' && typeof v.cancelRestEnd === 'function';
}

/** The container's notification service as the session uses it; a no-op while none is wired. */
export function restAlertsOf(container: Container): RestAlerts {
  const slot: unknown = container.notifications;
  if (!hasRestAlerts(slot)) return noAlerts;
  const guard = (call: () => Promise<unknown>) => call().catch(() => undefined);
  return {
    requestPermission: () => guard(() => slot.requestPermission?.() ?? Promise.resolve(false)),
    scheduleRestEnd: (seconds) => guard(() => slot.scheduleRestEnd(seconds)),
    cancelRestEnd: () => guard(() => slot.cancelRestEnd()),
  };
}

/** The rest-alert preference at this moment; on when the reminder settings are not wired. */
export function restAlertEnabledOf(container: Container): () => boolean {
  return () => {
    const holder = container.reminders as unknown as {
      settings?: { restAlertEnabled?: boolean };
    } | null;
    return holder?.settings?.restAlertEnabled ?? true;
  };
}

/** The health store of the container, or one that writes nothing while none is wired. */
export function healthSinkOf(container: Container): WorkoutHealthSink {
  const health = (container as unknown as { health?: unknown }).health as
    Partial<WorkoutHealthSink> | undefined;
  if (typeof health?.pushWorkoutToHealth === 'function') return health as WorkoutHealthSink;
  return { pushWorkoutToHealth: async () => undefined };
}
