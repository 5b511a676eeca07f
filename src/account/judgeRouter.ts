import { globalState } from '../core/keys';
import { router } from '../navigation/router';

const HOME_TAB = '_Home';

/**
 * The return after a successful login: back to the scene that asked for it (`prevScreenAboutLogin`),
 * which removes the login screens above it. A tab (its key begins with "_") is jumped to; no
 * remembered scene leads to the Home tab. A remembered scene that is no longer open also leads to
 * the Home tab, so a logged-in user is never left on a login screen. The field is empty afterwards.
 */
export function judgeRouter(): void {
  const key = globalState.prevScreenAboutLogin;
  if (!key) router.jump(HOME_TAB);
  else if (key.startsWith('_')) router.openNamed(key);
  else if (!router.popTo(key) && router.currentScene() !== key) router.jump(HOME_TAB);
  globalState.prevScreenAboutLogin = '';
}

/**
 * Leaves a screen of the login scene group (`Getpassword`, `BindMobile`, `BindWx`) together with
 * the `Login` that the group's stack holds beneath it. Opened from outside the group, such a screen
 * may sit alone in the group's stack; then the first pop already closes the stack, and a second one
 * would take away the scene the user returned to, so it is made only when a `Login` of the same
 * stack is what shows after the first.
 */
export function leaveLoginGroup(): void {
  const stacks = router.rootRoutes().length;
  router.back();
  if (router.rootRoutes().length === stacks && router.currentScene() === 'Login') router.back();
}
