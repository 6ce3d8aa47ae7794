/*
 * Passes the listener straight to the window's event and returns its removal; without a window
 * nothing is subscribed.
 */
import type { NetworkWatch } from './network-types';

/** The web: the browser's `online` event. */
export function deviceNetworkWatch(): NetworkWatch {
  return {
    onOnline(listener) {
      if (typeof window === 'undefined') return () => undefined;
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
  } satisfies NetworkWatch;
}
