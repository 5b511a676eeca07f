/*
 * Feeds one detector timed samples, each judged against the one before it.
 */
import { createShakeDetector } from './shakeDetector';

describe('createShakeDetector', () => {
  it('reports a sharp change once per quiet period, and ignores gentle movement', () => {
    const detect = createShakeDetector({ threshold: 15, quietMs: 1000 });
    const rest = { x: 0, y: 9.8, z: 0 };
    const jolt = { x: 12, y: 2, z: 6 };
    expect(detect(rest, 0)).toBe(false);
    expect(detect({ x: 1, y: 9, z: 1 }, 50)).toBe(false);
    expect(detect(jolt, 100)).toBe(true);
    expect(detect(rest, 200)).toBe(false);
    // A change of 25.8 exceeds 15, and 1100 - 100 is no longer below 1000.
    expect(detect(jolt, 1100)).toBe(true);
  });
});
