import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './types';

/** expo-clipboard; on the web it writes through navigator.clipboard, which a page may be denied. */
export const clipboard = {
  async setText(text) {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
