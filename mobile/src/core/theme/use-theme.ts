import { useMemo } from 'react';
import { useColorScheme } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useStore } from 'zustand';
import { useContainer } from '@/core/container';
import { buildTheme, type BuildThemeOptions, type TovaniTheme } from './build-theme';
import type { Brightness } from './scheme';
import type { ThemeMode } from './theme-mode';

/** The user's theme mode (watched) and the operation that changes it. */
export function useThemeMode(): { mode: ThemeMode; set: (mode: ThemeMode) => Promise<void> } {
  const controller = useContainer().themeMode;
  const mode = useStore(controller.store, (s) => s.mode);
  return useMemo(() => ({ mode, set: (m: ThemeMode) => controller.set(m) }), [mode, controller]);
}

/** The brightness in force: the chosen mode, or the device setting for system. */
export function resolveBrightness(mode: ThemeMode, device: string | null | undefined): Brightness {
  if (mode === 'system') return device === 'dark' ? 'dark' : 'light';
  return mode;
}

/** The theme to install at the root for the current mode and device setting. */
export function useAppTheme(options: BuildThemeOptions = {}): TovaniTheme {
  const { mode } = useThemeMode();
  const device = useColorScheme();
  const brightness = resolveBrightness(mode, device);
  const systemFonts = options.systemFonts ?? false;
  return useMemo(() => buildTheme(brightness, { systemFonts }), [brightness, systemFonts]);
}

/** The theme in force below the root, with the Tovani extras typed (`theme.tovani`). */
export function useTovaniTheme(): TovaniTheme {
  return useTheme<TovaniTheme>();
}
