import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { kept } from '@/shared/data/kept';

import type { HealthService } from './health-connect-service';
import type { HealthSyncPrefsNotifier } from './health-sync-prefs';
import { HealthStatus, type HealthSet, type HealthSummary } from './health-types';

/** What the health feeds and hand-offs need from the container. */
export interface HealthParts {
  readonly queryClient: QueryClient;
  readonly health: HealthService;
  readonly healthSync: HealthSyncPrefsNotifier;
}

// Both keys under one root: invalidating the status also re-reads today's data.
export const healthKeys = {
  root: () => ['health'] as const,
  status: () => ['health', 'status'] as const,
  today: () => ['health', 'today'] as const,
} as const;

export const healthServiceProvider = (c: Pick<HealthParts, 'health'>): HealthService => c.health;
export const healthSyncPrefsProvider = (
  c: Pick<HealthParts, 'healthSync'>,
): HealthSyncPrefsNotifier => c.healthSync;

export const healthStatusProvider = (c: Pick<HealthParts, 'health'>) =>
  queryOptions({
    ...kept,
    queryKey: healthKeys.status(),
    queryFn: () => c.health.status(),
  });

/** Today's summary, or null when the status is not `connected`. */
export const healthTodayProvider = (c: Pick<HealthParts, 'health' | 'queryClient'>) =>
  queryOptions({
    ...kept,
    queryKey: healthKeys.today(),
    queryFn: async (): Promise<HealthSummary | null> => {
      const status = await c.queryClient.fetchQuery(healthStatusProvider(c));
      return status === HealthStatus.connected ? c.health.today() : null;
    },
  });

/** Reads the status (and with it today's data) again. */
export function invalidateHealthStatus(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: healthKeys.root() });
}

async function whenAllowed(
  c: Pick<HealthParts, 'health' | 'healthSync'>,
  pref: 'workouts' | 'weight',
  write: () => Promise<boolean>,
): Promise<void> {
  await c.healthSync.load();
  if (!c.healthSync.value[pref]) return;
  if ((await c.health.status()) !== HealthStatus.connected) return;
  await write();
}

/**
 * Hands a finished workout to Health Connect in the background when the user allows it. Never
 * fails and is not awaited by callers; `sets` become the session's segments.
 */
export function pushWorkoutToHealth(
  c: Pick<HealthParts, 'health' | 'healthSync'>,
  start: Date,
  end: Date,
  title: string,
  sets: readonly HealthSet[] = [],
): void {
  void whenAllowed(c, 'workouts', () => c.health.writeWorkout(start, end, title, sets)).catch(
    () => undefined,
  );
}

/** Hands a recorded weight to Health Connect in the background when the user allows it. */
export function pushWeightToHealth(
  c: Pick<HealthParts, 'health' | 'healthSync'>,
  time: Date,
  kilograms: number,
): void {
  void whenAllowed(c, 'weight', () => c.health.writeWeight(time, kilograms)).catch(() => undefined);
}
