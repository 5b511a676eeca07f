/** How far a pan must move, either way, to count as a swipe. */
const SWIPE_MIN = 10;

/**
 * The candidate a pan from `start` to `end` makes current: a wide swipe to the right goes back one,
 * any other wide swipe goes on one, within the list; a short or tall pan keeps `index`.
 */
export function swipeTarget(
  index: number,
  count: number,
  start: { x: number; y: number },
  end: { x: number; y: number },
): number {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (!(Math.abs(dx) > SWIPE_MIN || Math.abs(dy) > SWIPE_MIN) || !(Math.abs(dx) > Math.abs(dy))) return index;
  if (dx > 0) return index > 0 ? index - 1 : index;
  return index < count - 1 ? index + 1 : index;
}

/** The mini program's result page of a photo at one candidate; the photo's address goes in as it is. */
export const discResultPath = (photo: string, index: number) =>
  `pages/discResult?url=${photo}&curResult=${String(index)}`;

/** From this scroll offset on the compact header and the pinned filter panel show. */
export const COMPACT_FROM = 90;

/** Whether a scroll offset shows the compact header. */
export const isCompact = (offset: number) => Math.floor(offset) >= COMPACT_FROM;
