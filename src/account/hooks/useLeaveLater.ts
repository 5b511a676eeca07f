import { useCallback, useEffect, useRef } from 'react';

import { router } from '../../navigation/router';
import { SHORT_TOAST_MS } from '../../ui/toast';

/** Leaves the scene once a short toast has been read; nothing happens when the scene went first. */
export function useLeaveLater(): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => router.back(), SHORT_TOAST_MS);
  }, []);
}
