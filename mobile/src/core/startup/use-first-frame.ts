import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { firstFrame as pageFrame } from './first-frame';
import type { FirstFrame, FirstFrameKind } from './first-frame-types';

/** The copy goes at the latest this long after the screen mounted, even if its image never settles. */
export const HAND_OVER_FALLBACK_MS = 1500;

/**
 * Takes the page's copy of `kind` away once the screen has drawn itself: call the returned
 * `drawn` when its last piece is on screen (the image's load or error). A button tapped on the
 * copy is passed to `onTap` by its label, right after the hand-over.
 */
export function useFirstFrameHandOver(
  kind: FirstFrameKind,
  onTap?: (label: string) => void,
  frame: FirstFrame = pageFrame,
): () => void {
  const [drawn, setDrawn] = useState(false);
  const tapHandler = useRef(onTap);
  useEffect(() => {
    tapHandler.current = onTap;
  });

  useEffect(() => {
    const timer = setTimeout(() => setDrawn(true), HAND_OVER_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, []);
  // Before the paint: the copy and the screen never show together, nor neither of them.
  useLayoutEffect(() => {
    if (!drawn) return;
    const tap = frame.handOver(kind);
    if (tap === null) return;
    const timer = setTimeout(() => tapHandler.current?.(tap), 0);
    return () => clearTimeout(timer);
  }, [drawn, frame, kind]);

  return useCallback(() => setDrawn(true), []);
}
