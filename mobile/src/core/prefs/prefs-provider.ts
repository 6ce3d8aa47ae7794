import type { PrefsStore } from './prefs-store';

export const PREFS_MISSING_MESSAGE = 'prefsProvider sem override';

/** The single preferences store of a container; fails when start-up did not supply one. */
export function prefsProvider(container: { readonly prefs: PrefsStore }): PrefsStore {
  return container.prefs;
}

/** A stand-in for the store until start-up installs one: every use fails. */
export function missingPrefs(): never {
  throw new Error(PREFS_MISSING_MESSAGE);
}
