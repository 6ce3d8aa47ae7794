import Constants from 'expo-constants';
import type { AppInfo } from './types';

/**
 * Web: there is no installed package, so the version comes from the app config and the build is
 * 0 (the updater offers nothing on the web anyway).
 */
export const appInfo = {
  async versionName() {
    return Constants.expoConfig?.version ?? null;
  },
  async buildNumber() {
    return 0;
  },
} satisfies AppInfo;
