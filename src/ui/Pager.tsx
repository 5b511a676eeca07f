import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type PagerProps = {
  /** The page shown; a change scrolls to it. */
  index: number;
  count: number;
  /** The width of one page, the pager's own width. */
  width: number;
  renderPage: (position: number) => ReactNode;
  /** A swipe that settled on another page. */
  onIndexChange: (next: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The browser reports no end of a scroll, only the scroll events: a swipe counts as settled once
 * none has come for this long (the pages snap into place well within it).
 */
export const SETTLE_MS = 150;

/** The browser's scroll box, which the pager marks for the browser tests; a phone's view has none. */
type ScrollBox = { scrollLeft: number; setAttribute(name: string, value: string): void };

/**
 * In the browser the scroll box says whether it rests on a page (`data-settled`, "true" or "false")
 * and on which (`data-page`), so that a test measures a page only once it stands still. React owns
 * neither attribute: writing them draws nothing again. `x` is where the box stands: an offset, its
 * own offset as it reads now, or still moving.
 */
function mark(view: ScrollViewInstance | null, page: number, width: number, x: number | 'read' | 'moving') {
  const node: unknown = view?.getScrollableNode?.();
  if (!node || typeof (node as ScrollBox).setAttribute !== 'function') return;
  const box = node as ScrollBox;
  const settled = x !== 'moving' && Math.abs((x === 'read' ? box.scrollLeft : x) - page * width) < 1;
  box.setAttribute('data-settled', String(settled));
  box.setAttribute('data-page', String(page));
}

/**
 * Swipeable pages side by side, one page wide each, over the platform's paging scroll view. A page
 * mounts when it is first shown and stays mounted; the others are empty boxes of the page's width
 * until then.
 */
export function Pager({ index, count, width, renderPage, onIndexChange, style, testID }: PagerProps) {
  const scroller = useRef<ScrollViewInstance>(null);
  const [visited] = useState(() => new Set<number>());
  // Where a phone's scroll view starts, before its content is laid out; the browser's ignores it
  // and is placed by the layout effect below.
  const [startOffset] = useState(() => ({ x: index * width, y: 0 }));
  visited.add(index);
  /** The page the scroll position shows, as last reported or asked for. */
  const at = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // What a settling swipe compares with and reports to, as of the latest draw.
  const latest = useRef({ index, onIndexChange });
  useLayoutEffect(() => {
    latest.current = { index, onIndexChange };
  });

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const first = useRef(true);
  // Before the paint, so that a first page other than the leftmost shows in the first frame.
  useLayoutEffect(() => {
    // The first page is placed without a scroll to watch; later moves glide there.
    const animated = !first.current;
    first.current = false;
    if (at.current !== index) {
      at.current = index;
      scroller.current?.scrollTo({ x: index * width, y: 0, animated });
    }
    // A glide is on its way until its scroll events stop; a box already in place has none to send.
    mark(scroller.current, index, width, 'read');
  }, [index, width]);

  const settle = (x: number) => {
    clearTimeout(settleTimer.current);
    const next = Math.min(count - 1, Math.max(0, Math.round(x / width)));
    at.current = next;
    // A pause in the middle of a glide (a busy browser skips frames) leaves the box between pages.
    mark(scroller.current, next, width, x);
    if (next !== latest.current.index) latest.current.onIndexChange(next);
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    mark(scroller.current, at.current, width, 'moving');
    settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
  };

  const pages: ReactNode[] = [];
  for (let position = 0; position < count; position++) {
    pages.push(
      <View key={position} style={[styles.page, { width }]}>
        {visited.has(position) ? renderPage(position) : null}
      </View>,
    );
  }
  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      contentOffset={startOffset}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={50}
      onScroll={onScroll}
      onMomentumScrollEnd={({ nativeEvent }) => settle(nativeEvent.contentOffset.x)}
      keyboardShouldPersistTaps="handled"
      style={[styles.pager, style]}
      testID={testID}
    >
      {pages}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  // As high as the pager, whatever it holds: its list scrolls inside it (on the web each page sits
  // in a box of the scroll view's own, which the pager's height stretches).
  page: { height: '100%' },
});
