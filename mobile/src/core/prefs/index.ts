export type { PrefsStore } from './prefs-store';
export { memoryPrefs } from './prefs-store';
export { openPrefs } from './open-prefs';
export { PrefsJson } from './prefs-json';
export { LocalFlag } from './local-flag';
export { prefsProvider, missingPrefs, PREFS_MISSING_MESSAGE } from './prefs-provider';
