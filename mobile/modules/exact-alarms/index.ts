import { requireOptionalNativeModule } from 'expo';

interface ExactAlarmsNative {
  canScheduleExactAlarms(): boolean;
  openExactAlarmSettings(): Promise<boolean>;
}

// Absent on the web and in builds without the native part.
const native = requireOptionalNativeModule<ExactAlarmsNative>('ExactAlarms');

/** True or false from Android's AlarmManager; null when the module is not in this build. */
export function canScheduleExactAlarms(): boolean | null {
  return native ? native.canScheduleExactAlarms() : null;
}

/** Opens Android's "Alarms & reminders" screen for the app; false when nothing was opened. */
export async function openExactAlarmSettings(): Promise<boolean> {
  return native ? native.openExactAlarmSettings() : false;
}
