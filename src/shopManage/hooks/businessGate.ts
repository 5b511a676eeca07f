import { useEffect, useState, type ReactNode } from 'react';

import { isBusinessUser } from '../../account';
import { router } from '../../navigation/router';

/**
 * The company check of a screen that links may open as well as the app: run once after mount (the
 * check may open the login or its question, which a render must not do); whoever does not pass is
 * turned back, and the screen loads nothing for them. False until the check has passed.
 */
export function useBusinessGate(): boolean {
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    let passed = false;
    isBusinessUser({
      callbackOk: () => {
        passed = true;
        setAllowed(true);
      },
    });
    if (!passed) router.back();
  }, []);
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
