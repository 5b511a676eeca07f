import { settings } from '../../core/config/settings';
import type { SceneRouter } from './router';

/**
 * A browser build made for the browser tests (EXPO_PUBLIC_TEST_HOOKS=1, never the one `npm start`
 * serves) puts the router on window.__veinloftRouter, so the browser tests (and a
 * developer's console) can open scenes by key without a screen that links to them.
 */
export function exposeForBrowserTests(router: SceneRouter): void {
  if (settings.testHooks !== '1') return;
  (window as unknown as { __veinloftRouter?: SceneRouter }).__veinloftRouter = router;
}
