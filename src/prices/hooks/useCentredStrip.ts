import { useRef } from 'react';
import type { LayoutChangeEvent, ScrollViewInstance } from 'react-native';

type Box = { x: number; width: number };

/**
 * Where the strip scrolls to centre tab `index` of `count`, or null when it cannot yet: the tab, its
 * right neighbour (unless it is the last) and the strip must have been laid out.
 */
export function centreOffset(
  index: number | undefined,
  count: number,
  boxes: ReadonlyMap<number, Box>,
  stripWidth: number | undefined,
): number | null {
  if (count === 0 || index === undefined || index < 0 || index > count - 1) return null;
  const box = boxes.get(index);
  if (!box || stripWidth === undefined || (index !== count - 1 && !boxes.has(index + 1))) return null;
  return box.x - (stripWidth - box.width) / 2;
}

/** A horizontal strip of tabs that scrolls a chosen tab to its centre once the tabs are laid out. */
export function useCentredStrip(count: number) {
  const strip = useRef<ScrollViewInstance>(null);
  const boxes = useRef(new Map<number, Box>());
  const stripWidth = useRef<number | undefined>(undefined);
  return {
    strip,
    onStripLayout: (event: LayoutChangeEvent) => {
      stripWidth.current = event.nativeEvent.layout.width;
    },
    onTabLayout: (index: number | undefined) => (event: LayoutChangeEvent) => {
      if (index === undefined) return;
      const { x, width } = event.nativeEvent.layout;
      boxes.current.set(index, { x, width });
    },
    centre: (index: number | undefined) => {
      const offset = centreOffset(index, count, boxes.current, stripWidth.current);
      if (offset !== null) strip.current?.scrollTo({ x: offset, animated: true });
    },
  };
}
