import { login } from './login';

/**
 * The browser build puts the login entry on window.__veinloftLogin once the login screens have
 * loaded, so the browser tests can start a login from any scene as a screen that needs a user would.
 */
export function exposeLoginForBrowserTests(): void {
  (window as unknown as { __veinloftLogin?: () => void }).__veinloftLogin = login;
}
