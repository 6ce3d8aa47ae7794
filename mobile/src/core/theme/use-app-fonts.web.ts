import { FontDisplay, isLoaded, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { fontAssets } from './fonts';
// Type only: at run time './use-app-fonts' is this file on the web.
import type { FontState } from './use-app-fonts';

/**
 * The exported page declares and preloads the faces with `font-display: swap`, and every family
 * in the theme ends in the system stack: text shows in the first frame and takes the brand face
 * when it arrives. Faces the page lacks (the dev server) are declared here, after the first frame.
 */
export function useAppFonts(): FontState {
  useEffect(() => {
    const missing = Object.entries(fontAssets).filter(([family]) => !isLoaded(family));
    if (missing.length === 0) return;
    const sources = Object.fromEntries(
      missing.map(([family, asset]) => [family, { uri: asset, display: FontDisplay.SWAP }]),
    );
    loadAsync(sources).catch(() => undefined);
  }, []);
  return 'loaded';
}
