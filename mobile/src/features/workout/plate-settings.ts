import { useEffect, useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useContainer } from '@/core/container';
import { PrefsJson, type PrefsStore } from '@/core/prefs';

import { BAR_CHOICES, GYM_PLATES, type PlateSetup } from './plates';

export const PLATE_SETTINGS_KEY = 'plate_settings';

/** The stored bar and plates (`{ bar_kg, plates_kg }`); the gym's defaults for anything else. */
export function readPlateSetup(stored: unknown): PlateSetup {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return GYM_PLATES;
  const json = stored as Record<string, unknown>;
  const bar = BAR_CHOICES.find((kg) => kg === json.bar_kg) ?? GYM_PLATES.barKg;
  const plates = Array.isArray(json.plates_kg)
    ? GYM_PLATES.platesKg.filter((kg) => (json.plates_kg as unknown[]).includes(kg))
    : GYM_PLATES.platesKg;
  return { barKg: bar, platesKg: plates };
}

/** The bar and plates on hand, kept on the device under "plate_settings"; loaded on first use. */
export class PlateSettingsNotifier {
  private readonly store: StoreApi<PlateSetup> = createStore<PlateSetup>(() => GYM_PLATES);
  private loading: Promise<void> | null = null;
  private chosen = false;

  constructor(private readonly prefs: () => PrefsStore) {}

  get value(): PlateSetup {
    return this.store.getState();
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(() => listener());
  }

  /** Reads the stored value once; a choice made meanwhile wins, a failed read keeps the defaults. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const stored = readPlateSetup(await PrefsJson.readJson(this.prefs(), PLATE_SETTINGS_KEY));
        if (!this.chosen) this.store.setState(stored, true);
      } catch {
        // Defaults stay.
      }
    })();
    return this.loading;
  }

  /** Applies the change at once, then stores it; a failed write keeps it for this run. */
  async set(change: Partial<PlateSetup>): Promise<void> {
    this.chosen = true;
    const next = { ...this.value, ...change };
    this.store.setState(next, true);
    await PrefsJson.writeJson(this.prefs(), PLATE_SETTINGS_KEY, {
      bar_kg: next.barKg,
      plates_kg: next.platesKg,
    });
  }
}

/** The bar and plates on hand (re-renders on a change); starts loading them when first used. */
export function usePlateSetup(): PlateSetup {
  const { plates } = useContainer();
  useEffect(() => {
    void plates.load();
  }, [plates]);
  return useSyncExternalStore(
    (listener) => plates.subscribe(listener),
    () => plates.value,
    () => plates.value,
  );
}
