/*
 * Hands the phone's native shake events to listeners. The module lookup at load decides whether an
 * emitter exists; without one, starting does nothing and subscribing returns a shared subscription
 * whose removal has no effect.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import type { ShakeSensor, ShakeSubscription } from './types';

export type { ShakeSensor, ShakeSubscription } from './types';

type NativeShake = { init?: () => void; addListener?: (name: string) => void; removeListeners?: (count: number) => void };

const native: NativeShake | undefined = NativeModules.RNShakeEvent;
const emitter = native ? new NativeEventEmitter(native as never) : undefined;

/** The event the native sensor sends on each shake. */
export const SHAKE_EVENT = 'ShakeEvent';

const none: ShakeSubscription = { remove() {} };

export const RNShakeEvent: ShakeSensor = {
  init() {
    native?.init?.();
  },
  addListener(handler) {
    return emitter ? emitter.addListener(SHAKE_EVENT, handler) : none;
  },
};
