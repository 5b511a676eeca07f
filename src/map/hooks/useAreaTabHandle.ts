import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the area screen drives of a tab body: its next page, asked near the bottom of the screen. */
export type AreaTabHandle = { scroll: () => Promise<void> };

export type AreaTabProps = {
  onRef: (tab: AreaTabHandle) => void;
  /** The screen hides the tab that is not selected. */
  myStyle?: StyleProp<ViewStyle>;
};

/** Hands the screen the tab's paging once at mount (and again should the paging change). */
export function useAreaTabHandle(onRef: AreaTabProps['onRef'], scroll: () => Promise<void>) {
  useEffect(() => {
    onRef({ scroll });
  }, [onRef, scroll]);
}
