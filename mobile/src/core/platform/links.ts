import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import type { LinkOpener } from './types';

const webPage = /^https?:\/\//i;

/** Android: web pages in a browser tab by default, everything else (and `external`) through an intent. */
export const links = {
  async openUrl(url, options = {}) {
    try {
      if (!options.external && webPage.test(url)) {
        await WebBrowser.openBrowserAsync(url);
      } else {
        await Linking.openURL(url);
      }
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinkOpener;
