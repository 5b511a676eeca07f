/**
 * Whether the live camera inside `host` is drawn mirrored. A browser's camera mirrors its preview
 * when the stream says it faces the user, or says nothing, as a laptop's webcam does, but takes the
 * photo unmirrored; the drawn preview is the one place that tells which it chose.
 */
export function previewIsMirrored(host: unknown): boolean {
  if (typeof HTMLElement === 'undefined' || !(host instanceof HTMLElement)) return false;
  const video = host.querySelector('video');
  if (!video) return false;
  const transform = getComputedStyle(video).transform;
  if (!transform || transform === 'none') return false;
  return new DOMMatrixReadOnly(transform).a < 0;
}
