import { useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Whether the view behind the ref is on screen, for moving widgets that stop while nobody sees them.
 * A phone's animation driver turns them at next to no cost, so there they count as always shown.
 */
export function useOnScreen(): [RefObject<ViewInstance | null>, boolean] {
  return [useRef<ViewInstance>(null), true];
}
