import { settings } from '../core/config/settings';
import { login } from './login';

/**
 * A browser build made for the browser tests (EXPO_PUBLIC_TEST_HOOKS=1, never the one `npm start`
 * serves) puts the login entry on window.__veinloftLogin once the login screens have
 * loaded, so the browser tests can start a login from any scene as a screen that needs a user would.
 */
export function exposeLoginForBrowserTests(): void {
  if (settings.testHooks !== '1') return;
  (window as unknown as { __veinloftLogin?: () => void }).__veinloftLogin = login;
}
