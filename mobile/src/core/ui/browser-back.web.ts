/** Held while a sheet is open on the web: the browser's back closes the sheet, not the page. */
export interface BackHold {
  /** Drops the extra history entry (when still there); resolves once the browser is back on it. */
  release(): Promise<void>;
}

/**
 * Adds a history entry with the page's own address, so the browser's back lands on the page's
 * entry (which the navigator treats as no change) and calls `onBack` instead of leaving.
 */
export function holdBrowserBack(onBack: () => void): BackHold {
  let held = true;
  const onPopState = () => {
    if (!held) return;
    held = false;
    window.removeEventListener('popstate', onPopState);
    onBack();
  };
  window.history.pushState(window.history.state, '', window.location.href);
  window.addEventListener('popstate', onPopState);
  return {
    release() {
      if (!held) return Promise.resolve();
      held = false;
      window.removeEventListener('popstate', onPopState);
      return new Promise<void>((resolve) => {
        const done = () => {
          window.removeEventListener('popstate', done);
          clearTimeout(fallback);
          resolve();
        };
        const fallback = setTimeout(done, 300);
        window.addEventListener('popstate', done);
        window.history.back();
      });
    },
  };
}
