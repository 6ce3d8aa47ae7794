import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PrefsStore } from '@/core/prefs';

export const themeModes = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof themeModes)[number];

export const themeModeKey = 'theme_mode';

/** The first of system, light, dark whose name equals the text; anything else is system. */
export function parseThemeMode(text: string | null | undefined): ThemeMode {
  return themeModes.find((m) => m === text) ?? 'system';
}

interface ThemeModeState {
  mode: ThemeMode;
}

/**
 * The user's theme mode, kept in the preferences under "theme_mode". Starts as system;
 * `load()` replaces it with the stored mode.
 */
export class ThemeModeController {
  readonly store: StoreApi<ThemeModeState> = createStore<ThemeModeState>(() => ({
    mode: 'system',
  }));
  private chosen = false;

  /** `prefs` is a getter so the controller can be built before the store is known. */
  constructor(private readonly prefs: () => PrefsStore) {}

  get mode(): ThemeMode {
    return this.store.getState().mode;
  }

  subscribe(listener: (mode: ThemeMode) => void): () => void {
    return this.store.subscribe((s) => listener(s.mode));
  }

  /** Reads the stored mode. A choice made while reading wins; a failed read keeps system. */
  async load(): Promise<void> {
    let text: string | null;
    try {
      text = await this.prefs().getString(themeModeKey);
    } catch {
      return;
    }
    if (!this.chosen) this.store.setState({ mode: parseThemeMode(text) });
  }

  /** Applies the mode at once, then stores its name; a failed write keeps it for this run. */
  async set(mode: ThemeMode): Promise<void> {
    this.chosen = true;
    this.store.setState({ mode });
    await this.prefs().setString(themeModeKey, mode);
  }
}
