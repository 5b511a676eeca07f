import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

export type Box = { x: number; y: number; width: number; height: number };

/** The element's box on the page; fails when it has none (not drawn). */
export async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has no box');
  return found;
}

/** Asserts that the box lies inside the 390-wide phone viewport. */
export async function insideScreen(page: Page, locator: Locator, what: string): Promise<Box> {
  const b = await box(locator);
  const { width, height } = page.viewportSize()!;
  assert.ok(
    b.x >= 0 && b.y >= 0 && b.x + b.width <= width + 0.5 && b.y + b.height <= height + 0.5,
    `${what} lies outside the screen: ${JSON.stringify(b)}`,
  );
  return b;
}

/** Whether two boxes share more than half a pixel each way. */
export const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;
