import { useEffect, useRef } from 'react';

import { eventBus } from '../../../core/events/eventBus';
import { eventNames } from '../../../core/keys';

/**
 * Runs `reload` once after a burst of "video list changed" events (a publish or a delete), `delayMs`
 * after the last of them. The latest `reload` runs, without resubscribing when it changes.
 */
export function useVideoListReload(reload: () => unknown, delayMs = 0): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onReload = () => {
      clearTimeout(timer);
      timer = setTimeout(() => void latest.current(), delayMs);
    };
    eventBus.on(eventNames.VIDEO_LIST_RELOAD, onReload);
    return () => {
      clearTimeout(timer);
      eventBus.off(eventNames.VIDEO_LIST_RELOAD, onReload);
    };
  }, [delayMs]);
}
