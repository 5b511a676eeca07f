import { scanFromURLAsync } from 'expo-camera';
import { NativeModules } from 'react-native';

type NativeReader = { readerQR?: (path: string) => Promise<string> };

/**
 * The text of the QR code in a local picture; rejects when the picture holds none. The app's own
 * reader module decodes where it is linked, the camera library's image scanner elsewhere.
 */
export async function readerQR(path: string): Promise<string> {
  const native = (NativeModules.QRScanReader as NativeReader | undefined)?.readerQR;
  const text = typeof native === 'function' ? await native(path) : await scanPicture(path);
  if (typeof text !== 'string' || !text) throw new Error('no QR code in the picture');
  return text;
}

async function scanPicture(path: string): Promise<string | undefined> {
  const found = await scanFromURLAsync(path, ['qr']);
  return found.find((code) => typeof code.data === 'string' && code.data)?.data;
}

/** Gets code reading ready before the camera starts; phones need nothing. */
export function prepareCodeReading(): void {}
