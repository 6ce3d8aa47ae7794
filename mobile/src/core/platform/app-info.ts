import * as Application from 'expo-application';
import type { AppInfo } from './types';

/** Android: the installed package's version name and versionCode. */
export const appInfo = {
  async versionName() {
    return Application.nativeApplicationVersion;
  },
  async buildNumber() {
    const n = Number.parseInt(Application.nativeBuildVersion ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  },
} satisfies AppInfo;
