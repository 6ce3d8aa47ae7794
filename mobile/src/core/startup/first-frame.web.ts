import type { FirstFrame, FirstFrameKind } from './first-frame-types';

// Written by the web build into the page (scripts/web-first-frame.mjs).
const FRAME_ID = 'tovani-first-frame';
const PAGE_PARTS = '[data-tovani-first-frame]';
/** The element the app renders into. */
const APP_ROOT_ID = 'root';
/** `tovani:shown:welcome` is in the page's performance timeline once the app drew that screen. */
export const SHOWN_MARK = 'tovani:shown:';

/** The page's copy of the first screen, drawn before the bundles load. */
export function pageFirstFrame(doc: Document): FirstFrame {
  function handOver(kind?: FirstFrameKind): string | null {
    // The app's own screen is up and answers taps: a mark for the start-up measure.
    if (kind) performance.mark?.(`${SHOWN_MARK}${kind}`);
    const frame = doc.getElementById(FRAME_ID);
    if (!frame) return null;
    const shown = frame.getAttribute('data-kind');
    if (kind && shown !== kind) return null;
    const tap = kind ? frame.getAttribute('data-tap') : null;
    frame.remove();
    doc.querySelectorAll(PAGE_PARTS).forEach((part) => part.remove());
    doc.querySelectorAll(`template[id^="${FRAME_ID}-"]`).forEach((part) => part.remove());
    doc.documentElement.style.removeProperty('background-color');
    return tap;
  }

  function handOverSplashOnContent(): () => void {
    let frameId = 0;
    const check = () => {
      const frame = doc.getElementById(FRAME_ID);
      if (!frame || frame.getAttribute('data-kind') !== 'splash') return;
      // Checked just before each paint: the screen and the copy never show together.
      if (doc.getElementById(APP_ROOT_ID)?.textContent?.trim()) handOver();
      else frameId = requestAnimationFrame(check);
    };
    check();
    return () => cancelAnimationFrame(frameId);
  }

  return { handOver, handOverSplashOnContent } satisfies FirstFrame;
}

export const firstFrame = pageFirstFrame(document);
