import { createShakeDetector } from './shakeDetector';
import type { ShakeSensor } from './types';

export type { ShakeSensor, ShakeSubscription } from './types';

// A browser reports motion through devicemotion events (phones and emulated devices); a desktop
// without a motion sensor simply never sends any, which is a device without the sensor.
const handlers = new Set<() => void>();
let started = false;

function onMotion(event: DeviceMotionEvent, detect: ReturnType<typeof createShakeDetector>) {
  const a = event.accelerationIncludingGravity ?? event.acceleration;
  if (!a || a.x == null || a.y == null || a.z == null) return;
  if (detect({ x: a.x, y: a.y, z: a.z }, event.timeStamp || Date.now())) {
    for (const handler of [...handlers]) handler();
  }
}

export const RNShakeEvent: ShakeSensor = {
  init() {
    if (started || typeof window === 'undefined') return;
    started = true;
    const detect = createShakeDetector();
    window.addEventListener('devicemotion', (event) => onMotion(event, detect));
    // iOS Safari grants motion events only on request; without a user gesture the request is refused
    // and the sensor stays silent, as on a device without one.
    const Motion = (
      window as unknown as { DeviceMotionEvent?: { requestPermission?: () => Promise<string> } }
    ).DeviceMotionEvent;
    Motion?.requestPermission?.().catch(() => undefined); // optional: no sensor, as above
  },
  addListener(handler) {
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  },
};
