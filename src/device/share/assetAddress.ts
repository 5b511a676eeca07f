import { Image } from 'react-native';

/**
 * The address of one of the app's own pictures as a page or a share module takes it: the bundled
 * asset's address on phones, the built file's address in the browser. Empty when it cannot be told.
 */
export function assetAddress(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  const resolved =
    typeof Image.resolveAssetSource === 'function'
      ? Image.resolveAssetSource(asset as Parameters<typeof Image.resolveAssetSource>[0])
      : undefined;
  const own = asset as { uri?: unknown } | null | undefined;
  return resolved?.uri ?? (typeof own?.uri === 'string' ? own.uri : '');
}
