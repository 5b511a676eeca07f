import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Whether the view behind the ref is on screen: some part of it inside the window, not clipped away
 * by a scrolled list or the pager's other pages. In a browser a carousel's turn runs its frames on
 * the main thread, so one out of sight stops turning until it comes back into view.
 */
export function useOnScreen(): [RefObject<ViewInstance | null>, boolean] {
  const node = useRef<ViewInstance>(null);
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const element = node.current as unknown as Element | null;
    if (!element || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setShown(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [node, shown];
}
