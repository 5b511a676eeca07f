export type Box = { left: number; top: number; right: number; bottom: number };

/** Labels keep this far apart and this far inside the view's edges. */
const LABEL_GAP = 2;

const overlaps = (a: Box, b: Box) =>
  a.left < b.right + LABEL_GAP &&
  b.left < a.right + LABEL_GAP &&
  a.top < b.bottom + LABEL_GAP &&
  b.top < a.bottom + LABEL_GAP;

const shifted = (box: Box, [dx, dy]: [number, number]): Box => ({
  left: box.left + dx,
  right: box.right + dx,
  top: box.top + dy,
  bottom: box.bottom + dy,
});

/**
 * Where each label goes so that none covers another and each lies inside the view, as map apps
 * place them: in order of importance, a label keeps its place when it is free, else moves into the
 * view and then one or two of its heights above or below, or its width aside; a label with no free
 * place left is merged into its neighbour (not drawn); one wholly off the view is left alone. Hands
 * back the shift of each, or null. `occupied` are the parts of the view something else is drawn over
 * (the screen's own buttons and bars): no label is placed under them, and one that lies under them
 * also tries the places just clear of them.
 */
export function placeLabels(
  boxes: Box[],
  view: { width: number; height: number },
  occupied: Box[] = [],
): ([number, number] | null)[] {
  const placed: Box[] = [...occupied];
  return boxes.map((box) => {
    // A marker wholly off the view stays where its place is; it shows once the view comes to it.
    if (box.right <= 0 || box.bottom <= 0 || box.left >= view.width || box.top >= view.height) return [0, 0];
    const width = box.right - box.left;
    const height = box.bottom - box.top;
    // Into the view first: a label that runs off an edge comes back in by what it overhangs.
    const inX = Math.max(LABEL_GAP - box.left, 0) - Math.max(box.right - (view.width - LABEL_GAP), 0);
    const inY = Math.max(LABEL_GAP - box.top, 0) - Math.max(box.bottom - (view.height - LABEL_GAP), 0);
    const steps: [number, number][] = [[0, 0]];
    for (const k of [1, 2]) {
      steps.push([0, k * (height + LABEL_GAP)], [0, -k * (height + LABEL_GAP)]);
      steps.push([k * (width + LABEL_GAP), 0], [-k * (width + LABEL_GAP), 0]);
    }
    // Last, a label under the screen's controls tries the nearest places just clear of them: a bar across
    // the view may leave no room one or two whole heights or widths away.
    const start = shifted(box, [inX, inY]);
    const clear = occupied
      .filter((area) => overlaps(start, area))
      .flatMap((area): [number, number][] => [
        [0, area.bottom + LABEL_GAP - start.top],
        [0, area.top - LABEL_GAP - start.bottom],
        [area.right + LABEL_GAP - start.left, 0],
        [area.left - LABEL_GAP - start.right, 0],
      ])
      .sort((a, b) => Math.hypot(...a) - Math.hypot(...b));
    steps.push(...clear);
    for (const [dx, dy] of steps) {
      const nudge: [number, number] = [inX + dx, inY + dy];
      const at = shifted(box, nudge);
      const inside =
        at.left >= 0 && at.top >= 0 && at.right <= view.width + 0.5 && at.bottom <= view.height + 0.5;
      if (inside && !placed.some((other) => overlaps(at, other))) {
        placed.push(at);
        return nudge;
      }
    }
    return null;
  });
}
