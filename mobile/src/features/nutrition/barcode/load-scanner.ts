import type { ScannerView } from './scanner-view';

/** Loads the camera view and its decoder on first use (a chunk of its own on the web). */
export function loadScanner(): Promise<{ default: ScannerView }> {
  return import('./camera-scanner');
}
