/**
 * Runs `run` once the frame now being built has been painted: at the next animation frame, then
 * in a macrotask after it (the browser paints between the two). Gives back a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const afterFrame = () => {
    timer = setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame !== 'function') {
    // No frames to wait for: about one frame's time stands in for it.
    timer = setTimeout(afterFrame, 16);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(afterFrame);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
