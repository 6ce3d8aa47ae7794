import Constants from 'expo-constants';

/** The Android application id from the app config (the origin of what the app writes). */
export function appPackageId(): string {
  return Constants.expoConfig?.android?.package ?? 'br.com.tovani.app';
}
