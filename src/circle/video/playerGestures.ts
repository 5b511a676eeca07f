/** What a drag on the player changes: the window brightness (left half), the volume (right half) or nothing. */
export type DragKind = 'brightness' | 'volume' | 'none';

/** A drag that moves more up or down than sideways changes a level; the start point picks which. */
export function dragKind(dx: number, dy: number, startX: number, boxWidth: number): DragKind {
  if (Math.abs(dy) <= Math.abs(dx)) return 'none';
  return startX < boxWidth / 2 ? 'brightness' : 'volume';
}

/**
 * The vertical movement of a drag in the box's own terms. A turned box on Android reports its
 * movement in screen axes: the box's vertical is then the screen's horizontal, reversed.
 */
export function dragMovement(
  dx: number,
  dy: number,
  fullScreen: boolean,
  android: boolean,
): { along: number; across: number } {
  if (fullScreen && android) return { along: -dx, across: dy };
  return { along: dy, across: dx };
}

/** The level a drag reaches: up raises it, a drag over the whole box height moves it by 1.5. */
export function dragLevel(start: number, movement: number, boxHeight: number): number {
  if (boxHeight <= 0) return start;
  return Math.min(1, Math.max(0, start - (movement / boxHeight) * 1.5));
}

export const DAY_MS = 86_400_000;

/** Whether the consent question was asked within the last day (then it is not asked again). */
export function askedRecently(stored: string | null, now: number): boolean {
  const at = Number(stored);
  return !!stored && Number.isFinite(at) && now < at + DAY_MS;
}
