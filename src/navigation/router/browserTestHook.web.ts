import type { SceneRouter } from './router';

/**
 * The browser build puts the router on window.__veinloftRouter, so the browser tests (and a
 * developer's console) can open scenes by key without a screen that links to them.
 */
export function exposeForBrowserTests(router: SceneRouter): void {
  (window as unknown as { __veinloftRouter?: SceneRouter }).__veinloftRouter = router;
}
