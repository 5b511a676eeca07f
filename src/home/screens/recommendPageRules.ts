/** Where the sticky quick-entry bar sits while hidden: far above the page. */
export const HIDDEN = -1000;

/** How near the end of the page (in points) a scroll counts as having reached it. */
const END_SLACK = 10;

/** A "#rrggbb" colour at the given opacity, so that only the strip, not its text, is translucent. */
export function translucent(hex: string, alpha: number): string {
  const value = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/** The sticky bar shows at the top while the page scrolls back up below its header, else it hides. */
export function stickyTopAt(y: number, lastY: number, headerHeight: number): number {
  return y < lastY && y > headerHeight ? 0 : HIDDEN;
}

/**
 * Whether a scroll to `y` has reached the end of the page; only a page taller than its window has an
 * end to scroll to, a short one (still loading) has none.
 */
export function reachesEnd(y: number, windowHeight: number, contentHeight: number): boolean {
  return contentHeight > windowHeight && y + windowHeight >= contentHeight - END_SLACK;
}

/** The post time the 商圈 tab continues after: the last post shown, or none without posts. */
export function handOverTime(posts: readonly { addtime?: unknown }[]): string | undefined {
  return posts.length > 0 ? String(posts[posts.length - 1].addtime ?? '') : undefined;
}

/** A list from an answer's field, or none when the field is not a list. */
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
