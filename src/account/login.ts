import { globalState } from '../core/keys';
import { router } from '../navigation/router';
import { store } from '../core/store';
import { afterHomePaint } from '../core/utils/afterHomePaint';
import { ignore } from '../core/utils/ignore';
import { loadOnce } from '../core/utils/loadOnce';

/**
 * The carrier one-tap page, with WeChat and Apple login behind it, is fetched when a login needs it
 * or once Home has drawn, never with the start.
 */
type OneTap = typeof import('./oneTap');
// A failed fetch is tried again by the next caller.
const loadOneTap = loadOnce<OneTap>(() => import('./oneTap'));

/** Whether the page's listeners are wanted (the router is up) and whether they are in. */
let listening = false;
let installed = false;

function install(module: OneTap) {
  if (!listening || installed) return;
  module.subscriptionShanyan();
  installed = true;
}

/** Installs the one-tap page's listeners; they come with its module, after Home's first frame. */
export function subscriptionShanyan(): void {
  listening = true;
  installed = false;
  afterHomePaint(() => {
    loadOneTap().then(install).catch(ignore.optional);
  });
}

/** Removes the one-tap page's listeners (nothing to remove while its module has not come). */
export function removeSubscriptionShanyan(): void {
  listening = false;
  installed = false;
  loadOneTap.current()?.removeSubscriptionShanyan();
}

async function openOneTap(): Promise<void> {
  let module: OneTap;
  try {
    module = await loadOneTap();
  } catch {
    // Without the one-tap page the login screen still signs the user in.
    router.open('Login');
    return;
  }
  install(module);
  await module.openOneTapPage();
}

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
    void openOneTap();
  }, REENTRY_MS);
}
