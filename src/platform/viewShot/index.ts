import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export type CaptureFormat = { format: 'jpg' | 'png'; quality: number };

/** Captures a drawn view as a picture in a temporary file and resolves the file's address. */
export function captureView(
  view: RefObject<ViewInstance | null>,
  { format, quality }: CaptureFormat,
): Promise<string> {
  if (!view.current) return Promise.reject(new Error('Nothing to capture'));
  return captureRef(view, { format, quality, result: 'tmpfile' });
}

/** Deletes the temporary file of a capture. */
export { releaseCapture } from 'react-native-view-shot';
