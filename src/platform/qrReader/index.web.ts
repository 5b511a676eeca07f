import { setZXingModuleOverrides } from 'barcode-detector';
import { Asset } from 'expo-asset';
import { scanFromURLAsync } from 'expo-camera';

// The browser's code reading (the camera view's and the picture scanner's) decodes with a wasm
// build of ZXing. By default it would fetch that from a public CDN; the app carries its own copy.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset of the build
const readerWasm = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared = false;

/** Points the decoder at the app's own wasm file, once, before anything decodes. */
export function prepareCodeReading(): void {
  if (prepared) return;
  prepared = true;
  const url = Asset.fromModule(readerWasm).uri;
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? url : prefix + file),
  });
}

/** The text of the QR code in a picture (a data:, blob: or http address); rejects when it holds none. */
export async function readerQR(path: string): Promise<string> {
  prepareCodeReading();
  const found = await scanFromURLAsync(path, ['qr']);
  const text = found.find((code) => typeof code.data === 'string' && code.data)?.data;
  if (!text) throw new Error('no QR code in the picture');
  return text;
}
