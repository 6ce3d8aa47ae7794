import type { LinkOpener } from './types';

/** Web: a new browser tab, for both the default and the external way. */
export const links = {
  async openUrl(url) {
    try {
      // With noopener the browser returns null, so only a throw counts as failure.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinkOpener;
