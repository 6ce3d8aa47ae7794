import { Vibration } from 'react-native';

import type { Container } from '@/core/container';
import type { NotificationService } from '@/core/notifications';
import { pushWorkoutToHealth } from '@/features/health';

/** The part of the local notification service the session uses. Calls never reject. */
export type RestAlerts = Pick<
  NotificationService,
  'requestPermission' | 'scheduleRestEnd' | 'cancelRestEnd'
>;

/** Hands a finished workout to Health Connect; decides itself whether anything is written. */
export interface WorkoutHealthSink {
  pushWorkoutToHealth(start: Date, end: Date, title: string): void;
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

export function healthSinkOf(container: Container): WorkoutHealthSink {
  return {
    pushWorkoutToHealth: (start, end, title) => pushWorkoutToHealth(container, start, end, title),
  };
}
