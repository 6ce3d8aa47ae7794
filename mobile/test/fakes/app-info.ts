import type { AppInfo } from '@/core/platform';

/** A fixed version name and build number. */
export function fakeAppInfo(version: string | null = '1.0.0', build = 1): AppInfo {
  return {
    versionName: async () => version,
    buildNumber: async () => build,
  } satisfies AppInfo;
}
