import type { StyleProp, ViewStyle } from 'react-native';

/** What the marble channel asks of each of its lists. */
export type StoneListHandle = {
  /** Fetches the next page when one is due; settles at once when none is (all loaded, a load under way). */
  scroll(): Promise<void>;
};

/** What the marble channel hands each of its lists. */
export type StoneListProps = {
  /** Called once on mount with the list itself. */
  onRef?: (list: StoneListHandle) => void;
  /** Only the active list is drawn; the others stay mounted and keep their state. */
  show: boolean;
};

/** A hidden list takes no room and draws nothing, while it and its filter bar stay mounted. */
export const shownStyle = (show: boolean): StyleProp<ViewStyle> => (show ? null : { display: 'none' });
