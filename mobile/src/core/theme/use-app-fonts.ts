import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { fontAssets } from './fonts';

/** How long the splash waits for the bundled fonts; past it the app shows in the platform's fonts. */
export const FONT_WAIT_MS = 500;

export type FontState = 'loading' | 'loaded' | 'failed';

/**
 * Loads the bundled fonts. `loading` holds the splash for at most `FONT_WAIT_MS`; then `failed`
 * (platform fonts) until the files are in, when it turns `loaded` and the theme switches.
 */
export function useAppFonts(): FontState {
  const [loaded, error] = useFonts(fontAssets);
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  if (loaded) return 'loaded';
  return error || timedOut ? 'failed' : 'loading';
}
