/*
 * Checks placeLabels on plain rectangles, with no map or DOM. A case either compares the returned
 * shifts exactly, or applies them with moved and tests the resulting boxes with apart, so that any
 * layout without overlaps passes.
 */
import { placeLabels, type Box } from './labelPlacement';

const view = { width: 390, height: 600 };
const box = (left: number, top: number, width = 80, height = 30): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});
/**
 * An unmoved label's [0, 0] is truthy and still gives a box; only null, a label not drawn, stays
 * null.
 */
const moved = (b: Box, shift: [number, number] | null): Box | null =>
  shift && {
    left: b.left + shift[0],
    right: b.right + shift[0],
    top: b.top + shift[1],
    bottom: b.bottom + shift[1],
  };
/**
 * Touching edges count as apart here, which is looser than the gap of 2 that placeLabels keeps.
 */
const apart = (a: Box, b: Box) =>
  a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

describe('map labels', () => {
  it('leave free labels where they are', () => {
    expect(placeLabels([box(10, 10), box(200, 10)], view)).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it.each([
    ['two on one spot', [box(100, 100), box(100, 100)]],
    ['five pills piled into one strip', [0, 8, 16, 24, 32].map((dx) => box(120 + dx, 300, 150, 28))],
    ['a circle over the left edge beside another', [box(-30, 200, 80, 80), box(20, 200, 80, 80)]],
  ])('%s: drawn ones cover no other and stay inside the view', (_case, boxes) => {
    const places = placeLabels(boxes, view);
    const drawn = boxes.map((b, i) => moved(b, places[i])).filter((b): b is Box => b !== null);
    // Without this, dropping every label would pass the checks below.
    expect(drawn.length).toBeGreaterThan(1);
    for (const [i, a] of drawn.entries()) {
      expect(a.left).toBeGreaterThanOrEqual(0);
      expect(a.right).toBeLessThanOrEqual(view.width);
      for (const b of drawn.slice(i + 1)) expect(apart(a, b)).toBe(true);
    }
  });

  it('leaves a marker wholly off the view where it is', () => {
    expect(placeLabels([box(-200, 10), box(10, 700)], view)).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('keeps labels clear of the parts of the view taken by the screen', () => {
    const buttons = box(0, 400, 60, 110);
    const labels = [box(10, 420), box(200, 420)];
    // One step of 32 down or up still meets the buttons (y 400 to 510), so the first label goes
    // right by 82, to x 92.
    const places = placeLabels(labels, view, [buttons]);
    expect(places[1]).toEqual([0, 0]);
    const first = moved(labels[0], places[0]);
    expect(first && apart(first, buttons) && apart(first, labels[1])).toBe(true);
    // Under a bar across the view deeper than two of its heights, it goes just below the bar.
    expect(placeLabels([box(10, 20)], view, [box(0, 0, view.width, 100)])).toEqual([[0, 82]]);
    // Where all the view is taken, no label is drawn.
    expect(placeLabels(labels, view, [box(0, 0, view.width, view.height)])).toEqual([null, null]);
  });

  it('merges a label that finds no free place', () => {
    // A label of 80 by 30 with a gap of 2 on each side fills this view exactly, so any shift takes
    // the second one outside.
    const tiny = { width: 84, height: 34 };
    expect(placeLabels([box(2, 2), box(2, 2)], tiny)).toEqual([[0, 0], null]);
  });
});
