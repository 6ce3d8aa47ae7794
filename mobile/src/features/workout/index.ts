import type { PlateSettingsNotifier } from './plate-settings';

export { PLATE_SETTINGS_KEY, PlateSettingsNotifier } from './plate-settings';
export { PlateSettingsCard } from './components/plate-settings-card';
export { useGeneratePlan } from './use-workout-mutations';

declare module '@/core/container' {
  interface Container {
    /** The bar and the plates on hand ("plate_settings"), for the session's plate counts. */
    readonly plates: PlateSettingsNotifier;
  }
}
