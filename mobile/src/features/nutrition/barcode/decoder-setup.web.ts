import { prepareZXingModule } from 'barcode-detector/ponyfill';
import { Asset } from 'expo-asset';

// The zxing decoder's wasm ships in our own build (a Metro asset), never fetched from a CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmAsset: number = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared = false;

/** Points the browser's barcode polyfill at the wasm served from this origin. */
export function prepareDecoder(): void {
  if (prepared) return;
  prepared = true;
  const url = Asset.fromModule(wasmAsset).uri;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
    },
  });
}

/** The wasm's address, for checks. */
export function decoderWasmUrl(): string {
  return Asset.fromModule(wasmAsset).uri;
}
