import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export type CaptureFormat = { format: 'jpg' | 'png'; quality: number };

/**
 * A browser has no temporary files: the view is drawn onto a canvas and the picture resolves as a
 * data: address, which the uploads and saves read like a file.
 */
export function captureView(view: RefObject<View | null>, { format, quality }: CaptureFormat): Promise<string> {
  if (!view.current) return Promise.reject(new Error('Nothing to capture'));
  return captureRef(view, { format, quality, result: 'data-uri' });
}

/** A data: address holds no file to delete. */
export function releaseCapture(_uri: string): void {}
