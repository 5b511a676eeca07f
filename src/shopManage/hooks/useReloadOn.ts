import { useEffect } from 'react';

import type { AppEventName } from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';

/** Runs `reload` on the next turn after each `event`, as long as the screen is there. */
export function useReloadOn(event: AppEventName, reload: () => unknown) {
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const heard = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        reload();
      }, 0);
      timers.add(timer);
    };
    eventBus.on(event, heard);
    return () => {
      eventBus.off(event, heard);
      timers.forEach(clearTimeout);
    };
  }, [event, reload]);
}
