import { globalState } from '../../core/keys';
import { UMAnalyticsModule, type UMAnalytics } from '../../platform/umeng';

/** What a navigation did, as the router reports it to its state-change listeners. */
export type RouterAction =
  | { kind: 'open'; target: string; props?: Record<string, unknown> }
  | { kind: 'replace'; target: string; props?: Record<string, unknown> }
  | { kind: 'back' }
  | { kind: 'popTo'; target?: string }
  | { kind: 'refresh'; props: Record<string, unknown> }
  | { kind: 'reset'; target?: string };

export type PageAnalytics = Pick<UMAnalytics, 'onPageStart' | 'onPageEnd'>;

/** How long after a leaving action the left scene's callback runs and the page change is reported. */
export const LEAVE_DELAY = 20;

const innerTabNames: Record<string, string> = {
  _Home: 'Home',
  _Map: 'Map',
  _TradeTab: 'TradeTab',
  _My: 'My',
};

/** The analytics page name of a scene name: the name itself, tab inner names without the underscore. */
export function pageNameOf(sceneName: string): string {
  return innerTabNames[sceneName] ?? sceneName;
}

/** The analytics bridge while the user's consent allows it, else undefined. */
export function allowedAnalytics(): PageAnalytics | undefined {
  const module = UMAnalyticsModule;
  if (globalState.umengAnalyticsUtilCanUse !== true || !module) return undefined;
  if (typeof module.onPageStart !== 'function' || typeof module.onPageEnd !== 'function') return undefined;
  return module;
}

/**
 * A screen's inner tabs report their changes as the end of the page left and the start of the page
 * entered, while consent allows; a tab without a page name reports nothing, nor does staying put.
 */
export function reportTabChange(left: string | undefined, entered: string | undefined): void {
  if (left === entered) return;
  const bridge = allowedAnalytics();
  if (!bridge) return;
  if (left) bridge.onPageEnd(left);
  if (entered) bridge.onPageStart(entered);
}

type PendingLeave = { routeName: string; onUnmount: () => void };
/** For a replace: the page it replaced, and the entry the replacing scene itself added. */
type Replaced = { page: string; added?: PendingLeave };

export type PageTracker = {
  /** Starts over at page "Home" (reported when allowed). */
  build(): void;
  /** Follows one navigation; kinds other than open, replace, back and pop-to are ignored. */
  handle(action: RouterAction): void;
  /** Cancels a pending bookkeeping. */
  dispose(): void;
  currentPage(): string;
};

/**
 * Page views and leave callbacks of one router. `currentScene` gives the scene that shows now
 * (inner names for tabs); `analytics` gives the bridge only while reporting is allowed.
 */
export function createPageTracker(
  currentScene: () => string,
  analytics: () => PageAnalytics | undefined = allowedAnalytics,
): PageTracker {
  let currentPage = 'Home';
  let pending: PendingLeave[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  const changePage = (next: string) => {
    const bridge = analytics();
    if (bridge) {
      bridge.onPageEnd(currentPage);
      bridge.onPageStart(next);
    }
    // The page follows navigation even without consent, so the first report after consent ends the right page.
    currentPage = next;
  };

  const runLeaveCallback = (leftPage: string, skip?: PendingLeave) => {
    for (let i = pending.length - 1; i >= 0; i--) {
      if (pending[i].routeName !== leftPage || pending[i] === skip) continue;
      const [entry] = pending.splice(i, 1);
      try {
        entry.onUnmount();
      } catch (error) {
        // A failing callback must not stop the page report that follows it.
        if (__DEV__) console.error(`onUnmount of ${leftPage} failed`, error);
      }
      return;
    }
  };

  const scheduleLeave = (replaced: Replaced | undefined) => {
    // A later leaving action within the delay takes the place of the pending one.
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (replaced) {
        // A scene replaced by one of the same key leaves its own entry, not the new scene's.
        runLeaveCallback(replaced.page, replaced.added);
        return;
      }
      runLeaveCallback(currentPage);
      changePage(pageNameOf(currentScene()));
    }, LEAVE_DELAY);
  };

  const open = (target: string, props: Record<string, unknown> | undefined): PendingLeave | undefined => {
    const page = pageNameOf(target);
    let entry: PendingLeave | undefined;
    if (props && typeof props.onUnmount === 'function') {
      entry = { routeName: page, onUnmount: props.onUnmount as () => void };
      pending.push(entry);
    }
    changePage(page);
    return entry;
  };

  return {
    build() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      currentPage = 'Home';
      pending = [];
      analytics()?.onPageStart('Home');
    },
    handle(action) {
      switch (action.kind) {
        case 'open':
          open(action.target, action.props);
          break;
        case 'replace': {
          const page = currentPage;
          const added = open(action.target, action.props);
          scheduleLeave({ page, added });
          break;
        }
        case 'back':
        case 'popTo':
          scheduleLeave(undefined);
          break;
        default:
          break;
      }
    },
    dispose() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
    currentPage: () => currentPage,
  };
}
