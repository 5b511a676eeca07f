import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

export type CaptureFormat = { format: 'jpg' | 'png'; quality: number };

/**
 * A browser has no temporary files: the view is drawn onto a canvas and the picture resolves as a
 * blob: address of the app's own origin, which uploads and saves treat like the file a phone's
 * capture writes. The canvas drawer is a large library that only a capture needs, so it is fetched
 * on the first one.
 */
export async function captureView(
  view: RefObject<ViewInstance | null>,
  { format, quality }: CaptureFormat,
): Promise<string> {
  if (!view.current) throw new Error('Nothing to capture');
  const { captureRef } = await import('react-native-view-shot');
  const drawn = await captureRef(view, { format, quality, result: 'data-uri' });
  return URL.createObjectURL(await (await fetch(drawn)).blob());
}

/** Lets the captured picture go; a download that has just started reads it first. */
export function releaseCapture(uri: string): void {
  if (uri.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(uri), 1000);
}
