import { globalState } from '../core/keys';
import { router } from '../navigation/router';
import { store } from '../core/store';
import { openOneTapPage } from './oneTap';

export { removeSubscriptionShanyan, subscriptionShanyan } from './oneTap';

/** Calls within this time after an accepted call are dropped; the accepted call acts once, after it. */
const REENTRY_MS = 100;

let canEnter = true;

/**
 * The entry to logging in from anywhere in the app. Remembers the current scene to return to,
 * then shows the carrier one-tap page when a phone number was pre-fetched, else the login screen.
 * Does nothing while somebody is signed in.
 */
export function login(): void {
  if (!canEnter) return;
  canEnter = false;
  setTimeout(() => {
    canEnter = true;
    if (store.getState().user.UId) return;
    globalState.prevScreenAboutLogin = router.currentScene();
    if (!globalState.isPreGetPhone) {
      router.open('Login');
      return;
    }
    void openOneTapPage();
  }, REENTRY_MS);
}
