import type { RefObject } from 'react';
import type { View } from 'react-native';

export type CaptureFormat = { format: 'jpg' | 'png'; quality: number };

/**
 * A browser has no temporary files: the view is drawn onto a canvas and the picture resolves as a
 * data: address, which the uploads and saves read like a file. The canvas drawer is a large
 * library that only a capture needs, so it is fetched on the first one.
 */
export async function captureView(
  view: RefObject<View | null>,
  { format, quality }: CaptureFormat,
): Promise<string> {
  if (!view.current) throw new Error('Nothing to capture');
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, { format, quality, result: 'data-uri' });
}

/** A data: address holds no file to delete. */
export function releaseCapture(_uri: string): void {}
