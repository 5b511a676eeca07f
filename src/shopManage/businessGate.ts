import { useEffect, useState, type ReactNode } from 'react';

import { isBusinessUser } from '../account';
import { router } from '../navigation/router';

/** Whether the signed-in user passes the company check now; the check itself leads others on. */
function passesBusinessCheck(): boolean {
  let passed = false;
  isBusinessUser({ callbackOk: () => (passed = true) });
  return passed;
}

/**
 * The company check of a screen that links may open as well as the app: run once on mount; whoever
 * does not pass is turned back, and the screen loads nothing for them.
 */
export function useBusinessGate(): boolean {
  const [allowed] = useState(passesBusinessCheck);
  useEffect(() => {
    if (!allowed) router.back();
  }, [allowed]);
  return allowed;
}

/** Puts `element` into the navigation bar's right slot on the next turn after mount. */
export function useBarRight(element: () => ReactNode, enabled = true) {
  useEffect(() => {
    if (!enabled) return undefined;
    const timer = setTimeout(() => router.refresh({ right: element() }), 0);
    return () => clearTimeout(timer);
    // Set up once: the element reads what it needs when tapped.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled]);
}
