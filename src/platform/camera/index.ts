/**
 * Whether the live camera inside `host` is drawn mirrored. Phones show the back camera as it is, and
 * the app takes its photos with the back camera, so preview and photo agree without help.
 */
export function previewIsMirrored(_host: unknown): boolean {
  return false;
}
