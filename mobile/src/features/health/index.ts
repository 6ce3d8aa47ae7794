/*
 * Gathers the health feature's types, service, summary, sync switches and feeds behind one import
 * path, so callers such as the home screen's tests import from the folder and not from its single
 * files. It also adds the feature's two entries to the type of the app container.
 */
import type { HealthService } from './health-connect-service';
import type { HealthSyncPrefsNotifier } from './health-sync-prefs';

export { HealthStatus, HealthSummary } from './health-types';
export type { ExternalWorkout, HealthSet, HealthSyncPrefs } from './health-types';
export type {
  HealthClient,
  HealthPermission,
  HealthRecord,
  HealthRecordType,
  HealthSegment,
  SessionToWrite,
} from './health-client-types';
export { HEALTH_PERMISSIONS, SdkStatus, activityLabel } from './health-constants';
export {
  HealthConnectService,
  type HealthService,
  type HealthConnectDeps,
} from './health-connect-service';
export { summarize } from './summarize';
export { setSegments } from './set-segments';
export {
  HEALTH_CONNECTED_KEY,
  HEALTH_SYNC_KEY,
  HealthSyncPrefsNotifier,
  readHealthSyncPrefs,
} from './health-sync-prefs';
export {
  healthKeys,
  healthServiceProvider,
  healthStatusProvider,
  healthSyncPrefsProvider,
  healthTodayProvider,
  invalidateHealthStatus,
  pushWeightToHealth,
  pushWorkoutToHealth,
  type HealthParts,
} from './health-feeds';
// Metro picks health-client.android.ts on Android.
export { createHealthClient } from './health-client';
export { appPackageId } from './app-package-id';

/**
 * Declaration merging: these fields join the Container interface of the core module, which need
 * not name this feature itself. The block adds types and no values, so whatever builds the
 * container has to supply both objects.
 */
declare module '@/core/container' {
  interface Container {
    /** Health Connect: status, today's data, writing workouts and weights. */
    readonly health: HealthService;
    /** What the app writes back to Health Connect ("health_sync"). */
    readonly healthSync: HealthSyncPrefsNotifier;
  }
}
export {
  HealthSummaryGrid,
  summaryTiles,
  type HealthSummaryGridProps,
} from './health-summary-grid';
