import { Asset } from 'expo-asset';

// The zxing decoder's wasm ships in our own build (a Metro asset), never fetched from a CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmAsset: number = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared: Promise<void> | null = null;

/**
 * Points the browser's barcode polyfill at the wasm served from this origin. The polyfill is
 * reached with import(), as expo-camera reaches it, so it stays out of the start-up chunks.
 */
export function prepareDecoder(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    const url = Asset.fromModule(wasmAsset).uri;
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? url : prefix + path,
      },
    });
  });
  return prepared;
}
