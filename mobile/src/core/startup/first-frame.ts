import type { FirstFrame } from './first-frame-types';

/** On a device the native splash covers the start: there is no copy to take away. */
export const firstFrame = {
  handOver: () => null,
  handOverSplashOnContent: () => () => undefined,
} satisfies FirstFrame;
