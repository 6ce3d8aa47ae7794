import { createStore, type StoreApi } from 'zustand/vanilla';

import { PrefsJson, type PrefsStore } from '@/core/prefs';

import type { HealthSyncPrefs } from './health-types';

export const HEALTH_SYNC_KEY = 'health_sync';
export const HEALTH_CONNECTED_KEY = 'health_connected';

/** Both on unless the stored object holds exactly false for the key. */
export function readHealthSyncPrefs(stored: unknown): HealthSyncPrefs {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    return { workouts: true, weight: true };
  }
  const json = stored as Record<string, unknown>;
  return { workouts: json.workouts !== false, weight: json.weight !== false };
}

/** Holds what the app writes back to Health Connect; loaded from "health_sync" on first use. */
export class HealthSyncPrefsNotifier {
  private readonly store: StoreApi<HealthSyncPrefs>;
  private loading: Promise<void> | null = null;

  constructor(private readonly prefs: () => PrefsStore) {
    this.store = createStore<HealthSyncPrefs>(() => ({ workouts: true, weight: true }));
  }

  get value(): HealthSyncPrefs {
    return this.store.getState();
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(() => listener());
  }

  /** Reads the stored value once; a failed read leaves both on. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        this.store.setState(
          readHealthSyncPrefs(await PrefsJson.readJson(this.prefs(), HEALTH_SYNC_KEY)),
          true,
        );
      } catch {
        // Defaults stay.
      }
    })();
    return this.loading;
  }

  /** Changes the given switches, publishes at once, then stores both keys. */
  async set(change: Partial<HealthSyncPrefs>): Promise<void> {
    await this.load();
    const next: HealthSyncPrefs = {
      workouts: change.workouts ?? this.value.workouts,
      weight: change.weight ?? this.value.weight,
    };
    this.store.setState(next, true);
    await PrefsJson.writeJson(this.prefs(), HEALTH_SYNC_KEY, next);
  }
}
