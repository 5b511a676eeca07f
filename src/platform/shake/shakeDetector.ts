export type MotionSample = { x: number; y: number; z: number };

/**
 * Tells shakes apart from ordinary movement: a shake is a change of acceleration between two samples
 * of more than `threshold` (m/s²), reported at most once per `quietMs`.
 */
export function createShakeDetector({ threshold = 15, quietMs = 1000 } = {}) {
  let last: MotionSample | undefined;
  let lastShake = -Infinity;
  return (sample: MotionSample, time: number): boolean => {
    const previous = last;
    last = sample;
    if (!previous) return false;
    const change = Math.abs(sample.x - previous.x) + Math.abs(sample.y - previous.y) + Math.abs(sample.z - previous.z);
    if (change <= threshold || time - lastShake < quietMs) return false;
    lastShake = time;
    return true;
  };
}
