import { useEffect, useSyncExternalStore } from 'react';

import { useContainer } from '@/core/container';

import type { HealthSyncPrefs } from './health-types';

/** The sync switches (re-renders on change); loads the stored value on first use. */
export function useHealthSyncPrefs(): HealthSyncPrefs {
  const { healthSync } = useContainer();
  useEffect(() => {
    void healthSync.load();
  }, [healthSync]);
  return useSyncExternalStore(
    (listener) => healthSync.subscribe(listener),
    () => healthSync.value,
    () => healthSync.value,
  );
}
