import {
  CommonActions,
  StackActions,
  TabActions,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';

import { createPageTracker, type RouterAction } from './pageTracker';
import type { JumpTarget, SceneArgs, SceneKey } from './sceneParams';
import { MAIN, sceneByKey, tabKeys, type TabKey } from './sceneRegistry';

export type { RouterAction } from './pageTracker';

/** The property record a scene is opened with; its screen receives it as its own properties. */
export type SceneRecord = Record<string, unknown>;

/** One open entry of the root stack: the tabs layer or a stack, named by its first scene. */
export type RootRoute = { routeName: string; key: string };

/** What the router shows, as given to state-change listeners. */
export type RouterSnapshot = { currentScene: string; rootRoutes: RootRoute[] };

export type RouterStateListener = (
  previous: RouterSnapshot,
  next: RouterSnapshot,
  action: RouterAction,
) => void;

/** The name of the root stack's first entry, the layer that holds the tabs scene `Main`. */
export const LIGHTBOX = 'Lightbox';

const STACK_PREFIX = 'stack:';
/** Root routes are named apart from the scenes they hold, so no name repeats inside itself. */
export const stackRouteName = (stack: string) => STACK_PREFIX + stack;
const stackOfRouteName = (name: string) =>
  name.startsWith(STACK_PREFIX) ? name.slice(STACK_PREFIX.length) : name;

/** What a route carries: the id of its property record in the router, and a revision that re-renders it. */
export type RouteParams = { propsId?: string; rev?: number };
type NestedParams = { screen?: string; params?: RouteParams };

type ResetState = Parameters<typeof CommonActions.reset>[0];
type NavRoute = { key: string; name: string; params?: object; state?: NavState };
type NavState = { key?: string; index?: number; routes: NavRoute[] };

/** Longer than any scene's exit animation. */
const PRUNE_DELAY = 1000;

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const topIndex = (state: NavState) => state.index ?? state.routes.length - 1;

function tabOf(key: string): TabKey | undefined {
  const name = key.startsWith('_') ? key.slice(1) : key;
  return (tabKeys as readonly string[]).includes(name) ? (name as TabKey) : undefined;
}

function warn(message: string) {
  if (__DEV__) console.warn(`[router] ${message}`);
}

/** The scenes of one stack route: its mounted stack, or the one scene it was pushed with. */
function innerRoutes(route: NavRoute): { state?: NavState; names: string[]; top: number } {
  if (route.state) {
    return { state: route.state, names: route.state.routes.map((r) => r.name), top: topIndex(route.state) };
  }
  const screen = (route.params as NestedParams | undefined)?.screen ?? stackOfRouteName(route.name);
  return { names: [screen], top: 0 };
}

/**
 * A second router that takes the operations while it is mounted instead of the standard one: basic
 * mode runs its own small router, and the screens both modes share keep calling this facade, which
 * has checked keys and properties already.
 */
export type RouterDelegate = {
  currentScene(): string;
  rootRoutes(): RootRoute[];
  propsOf(params: RouteParams | undefined): SceneRecord;
  open(key: string, props?: SceneRecord): boolean;
  back(): boolean;
  popTo(key: string): boolean;
  replace(key: string, props?: SceneRecord): boolean;
  jump(key: string, props?: SceneRecord): boolean;
  refresh(props: SceneRecord): boolean;
  reset(key: string, props?: SceneRecord): boolean;
};

const recordOf = (args: readonly unknown[]): SceneRecord => (args[0] as SceneRecord | undefined) ?? {};

/**
 * The app's router: screens open, leave and refresh scenes by key through it and never touch the
 * routing library. It also reports page views and runs the leave callbacks of left scenes.
 */
export class SceneRouter {
  private readonly props = new Map<string, SceneRecord>();
  private nextPropsId = 1;
  private revision = 0;
  private ownDispatch = 0;
  private pruneTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<RouterStateListener>();
  readonly tracker = createPageTracker(() => this.currentScene());
  private delegate: RouterDelegate | null = null;

  constructor() {
    this.listeners.add((_previous, _next, action) => this.tracker.handle(action));
  }

  /** Hands every operation to another router while it is mounted (null gives them back). */
  setDelegate(delegate: RouterDelegate | null) {
    this.delegate = delegate;
  }

  // ----- reading -----

  /** The scene that shows: its key, or the inner name (`_Home` …) while a tab shows; empty before the router is up. */
  currentScene(): string {
    if (this.delegate) return this.delegate.currentScene();
    const root = this.rootState();
    if (!root) return '';
    const top = root.routes[topIndex(root)];
    if (top.name === LIGHTBOX) return `_${this.currentTab(root)}`;
    const inner = innerRoutes(top);
    return inner.names[inner.top];
  }

  /** The root stack's open entries, each named by its stack key (the tabs layer as `Lightbox`). */
  rootRoutes(): RootRoute[] {
    if (this.delegate) return this.delegate.rootRoutes();
    const root = this.rootState();
    if (!root) return [];
    return root.routes.map((route) => ({ routeName: stackOfRouteName(route.name), key: route.key }));
  }

  /** The property record of a route, as its screen receives it. */
  propsOf(params: RouteParams | undefined): SceneRecord {
    if (this.delegate) return this.delegate.propsOf(params);
    return (params?.propsId && this.props.get(params.propsId)) || {};
  }

  /** Listens to every navigation; returns the unsubscribe. */
  addStateChangeListener(listener: RouterStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ----- navigating -----

  /** Opens a scene by key; a tab key switches to that tab. Returns whether anything was opened. */
  open<K extends SceneKey>(key: K, ...props: SceneArgs<K>): boolean {
    return this.openNamed(key, recordOf(props));
  }

  /**
   * Opens a scene named at run time (a link, a push message, an ad, a web page), with the record
   * its sender gave; the key is checked against the scene table here, the record by the screen.
   */
  openNamed(key: string, props: SceneRecord = {}): boolean {
    if (this.delegate) return this.delegate.open(key, props);
    if (tabOf(key) || key === MAIN) return this.jumpNamed(key, props);
    const row = sceneByKey.get(key);
    if (!row) {
      warn(`open: no scene "${key}"; nothing opened`);
      return false;
    }
    const root = this.rootState();
    if (!root) return this.notReady('open', key);
    const top = root.routes[topIndex(root)];
    const params: RouteParams = { propsId: this.keepProps(props) };
    this.run({ kind: 'open', target: key, props }, () => {
      // A further scene opened from its own stack joins it; anything else opens a stack of its own.
      if (row.stack !== key && top.name === stackRouteName(row.stack) && top.state?.key) {
        this.dispatch(StackActions.push(key, params), top.state.key);
      } else {
        this.dispatch(StackActions.push(stackRouteName(row.stack), { screen: key, params }), root.key);
      }
    });
    return true;
  }

  /** Goes back one scene. Returns false where nothing lies below (the tabs scene). */
  back(): boolean {
    if (this.delegate) return this.delegate.back();
    const root = this.rootState();
    if (!root) return this.notReady('back', '');
    const top = root.routes[topIndex(root)];
    if (top.name === LIGHTBOX) return false;
    this.run({ kind: 'back' }, () => {
      const inner = innerRoutes(top);
      if (inner.state?.key && inner.top > 0) this.dispatch(StackActions.pop(1), inner.state.key);
      else this.dispatch(StackActions.pop(1), root.key);
    });
    return true;
  }

  /** Returns to the newest open scene with this key (a tab key returns to the tabs and shows that tab). */
  popTo(key: string): boolean {
    if (this.delegate) return this.delegate.popTo(key);
    const root = this.rootState();
    if (!root) return this.notReady('popTo', key);
    const change = this.popChange(root, key);
    if (change === 'missing') warn(`popTo: "${key}" is not open`);
    if (typeof change !== 'function') return false;
    this.run({ kind: 'popTo', target: key }, change);
    return true;
  }

  /** Swaps the current scene for another. Over the tabs scene, where nothing can be swapped, it opens the scene. */
  replace<K extends SceneKey>(key: K, ...props: SceneArgs<K>): boolean {
    return this.replaceNamed(key, recordOf(props));
  }

  private replaceNamed(key: string, props: SceneRecord): boolean {
    if (this.delegate) return this.delegate.replace(key, props);
    if (tabOf(key) || key === MAIN) return this.jumpNamed(key, props);
    const row = sceneByKey.get(key);
    if (!row) {
      warn(`replace: no scene "${key}"; nothing replaced`);
      return false;
    }
    const root = this.rootState();
    if (!root) return this.notReady('replace', key);
    const top = root.routes[topIndex(root)];
    if (top.name === LIGHTBOX) return this.openNamed(key, props);
    const inner = innerRoutes(top);
    const params: RouteParams = { propsId: this.keepProps(props) };
    const newStack = { screen: key, params };
    this.run({ kind: 'replace', target: key, props }, () => {
      if (row.stack !== key && top.name === stackRouteName(row.stack) && inner.state?.key) {
        this.dispatch(StackActions.replace(key, params), inner.state.key);
      } else if (inner.top === 0 || !inner.state?.key) {
        this.dispatch(StackActions.replace(stackRouteName(row.stack), newStack), root.key);
      } else {
        // The current scene sits above others in its stack: take it off, then open the new stack.
        this.dispatch(StackActions.pop(1), inner.state.key);
        this.dispatch(StackActions.push(stackRouteName(row.stack), newStack), root.key);
      }
    });
    return true;
  }

  /**
   * Goes to a scene: a tab (by key or inner name) or `Main` shows the tabs with that tab, closing the
   * stacks above them; another key returns to that scene when it is open, and opens it otherwise.
   */
  jump<K extends JumpTarget>(key: K, ...props: SceneArgs<K>): boolean {
    return this.jumpNamed(key, recordOf(props));
  }

  private jumpNamed(key: string, props: SceneRecord): boolean {
    if (this.delegate) return this.delegate.jump(key, props);
    const root = this.rootState();
    if (!root) return this.notReady('jump', key);
    const tab = tabOf(key) ?? (key === MAIN ? this.currentTab(root) : undefined);
    if (!tab) {
      if (!sceneByKey.has(key)) {
        warn(`jump: no scene "${key}"; nothing opened`);
        return false;
      }
      const change = this.popChange(root, key);
      if (change === 'missing') return this.openNamed(key, props);
      if (change === 'here') return this.refreshInstead(props);
      this.run({ kind: 'open', target: key, props }, () => {
        change();
        if (Object.keys(props).length > 0) this.mergeProps(props);
      });
      return true;
    }
    if (topIndex(root) === 0 && this.currentTab(root) === tab) return this.refreshInstead(props);
    this.run({ kind: 'open', target: key === MAIN ? `_${tab}` : key, props }, () => {
      if (topIndex(root) > 0) this.dispatch(StackActions.popToTop(), root.key);
      this.switchTab(root, tab, props);
    });
    return true;
  }

  /** Merges properties into the current scene's record; the bar reads `title`, `right` and `backPress` from it. */
  refresh(props: SceneRecord): boolean {
    if (this.delegate) return this.delegate.refresh(props);
    const root = this.rootState();
    if (!root) return this.notReady('refresh', '');
    this.run({ kind: 'refresh', props }, () => this.mergeProps(props));
    return true;
  }

  /**
   * Closes every stack. With a key of a stack scene, that scene is opened alone above the tabs;
   * with a tab key (or none), the tabs show, on that tab.
   */
  reset<K extends JumpTarget = 'Main'>(key?: K, ...props: SceneArgs<K>): boolean {
    return this.resetNamed(key ?? MAIN, recordOf(props));
  }

  private resetNamed(key: string, props: SceneRecord): boolean {
    if (this.delegate) return this.delegate.reset(key, props);
    const root = this.rootState();
    if (!root) return this.notReady('reset', key);
    const tab = tabOf(key);
    const row = sceneByKey.get(key);
    if (!row && !tab) {
      warn(`reset: no scene "${key}"; nothing changed`);
      return false;
    }
    const lightbox = root.routes[0];
    this.run({ kind: 'reset', target: key }, () => {
      if (tab || key === MAIN) {
        this.dispatch(CommonActions.reset({ index: 0, routes: [lightbox] } as ResetState), root.key);
        if (tab) this.switchTab(this.rootState() ?? root, tab, props);
        return;
      }
      const stack = {
        name: stackRouteName(row!.stack),
        params: { screen: key, params: { propsId: this.keepProps(props) } },
      };
      this.dispatch(CommonActions.reset({ index: 1, routes: [lightbox, stack] } as ResetState), root.key);
    });
    return true;
  }

  // ----- wiring for the router view -----

  /** Follows navigations that did not come through these operations, such as the hardware back button. */
  onLibraryAction(action: NavigationAction, noop: boolean) {
    if (this.ownDispatch > 0 || noop) return;
    const previous = this.snapshot();
    const kind = ((): RouterAction | undefined => {
      switch (action.type) {
        case 'GO_BACK':
        case 'POP':
          return { kind: 'back' };
        case 'POP_TO_TOP':
        case 'POP_TO':
          return { kind: 'popTo' };
        default:
          return undefined;
      }
    })();
    if (!kind) return;
    // The library reports an action before applying it.
    queueMicrotask(() => this.notify(previous, this.snapshot(), kind));
  }

  /**
   * Drops the property records of routes that are gone, a while after a navigation, so a scene
   * still animating out keeps its properties.
   */
  prune() {
    if (this.pruneTimer !== undefined) return;
    this.pruneTimer = setTimeout(() => {
      this.pruneTimer = undefined;
      const root = this.rootState();
      if (!root) return;
      const live = new Set<string>();
      const walk = (value: unknown) => {
        if (!value || typeof value !== 'object') return;
        if (Array.isArray(value)) return value.forEach(walk);
        for (const [name, item] of Object.entries(value)) {
          if (name === 'propsId' && typeof item === 'string') live.add(item);
          else walk(item);
        }
      };
      walk(root);
      for (const id of this.props.keys()) if (!live.has(id)) this.props.delete(id);
    }, PRUNE_DELAY);
  }

  // ----- inside -----

  private rootState(): NavState | undefined {
    return navigationRef.isReady() ? (navigationRef.getRootState() as unknown as NavState) : undefined;
  }

  private currentTab(root: NavState): TabKey {
    const tabs = root.routes[0]?.state;
    return (tabs ? tabs.routes[topIndex(tabs)].name : tabKeys[0]) as TabKey;
  }

  /**
   * The pops that return to the newest open scene with this key; 'here' when it is the current
   * scene, 'missing' when it is not open.
   */
  private popChange(root: NavState, key: string): (() => void) | 'here' | 'missing' {
    const rootTop = topIndex(root);
    const tab = tabOf(key);
    if (tab || key === MAIN) {
      const target = tab ?? this.currentTab(root);
      if (rootTop === 0 && this.currentTab(root) === target) return 'here';
      return () => {
        if (rootTop > 0) this.dispatch(StackActions.popToTop(), root.key);
        if (this.currentTab(root) !== target) this.switchTab(root, target);
      };
    }
    for (let r = rootTop; r > 0; r--) {
      const inner = innerRoutes(root.routes[r]);
      for (let i = inner.top; i >= 0; i--) {
        if (inner.names[i] !== key) continue;
        if (r === rootTop && i === inner.top) return 'here';
        return () => {
          if (r < rootTop) this.dispatch(StackActions.pop(rootTop - r), root.key);
          if (i < inner.top && inner.state?.key)
            this.dispatch(StackActions.pop(inner.top - i), inner.state.key);
        };
      }
    }
    return 'missing';
  }

  private switchTab(root: NavState, tab: TabKey, props: SceneRecord = {}) {
    const tabs = root.routes[0]?.state;
    let params: RouteParams | undefined;
    if (Object.keys(props).length > 0) {
      const route = tabs?.routes.find((r) => r.name === tab);
      const old = this.propsOf(route?.params as RouteParams | undefined);
      params = { propsId: this.keepProps({ ...old, ...props }) };
    }
    if (tabs?.key) this.dispatch(TabActions.jumpTo(tab, params), tabs.key);
    else this.dispatch(CommonActions.navigate({ name: LIGHTBOX, params: { screen: tab, params } }), root.key);
  }

  private mergeProps(props: SceneRecord) {
    const root = this.rootState();
    if (!root) return;
    const top = root.routes[topIndex(root)];
    let owner: NavState | undefined;
    let route: NavRoute | undefined;
    if (top.name === LIGHTBOX) {
      owner = top.state;
      route = owner?.routes[topIndex(owner)];
    } else if (top.state) {
      owner = top.state;
      route = owner.routes[topIndex(owner)];
    }
    if (!owner?.key || !route) {
      // The stack has not mounted yet: its screen will read the merged record when it does.
      const id = (top.params as NestedParams | undefined)?.params?.propsId;
      if (id) this.props.set(id, { ...this.props.get(id), ...props });
      return;
    }
    const params = route.params as RouteParams | undefined;
    const id = params?.propsId ?? this.keepProps({});
    this.props.set(id, { ...this.props.get(id), ...props });
    this.revision += 1;
    this.dispatch(
      { ...CommonActions.setParams({ propsId: id, rev: this.revision }), source: route.key },
      owner.key,
    );
  }

  /** Going where the router already is changes no page; given properties still reach the scene. */
  private refreshInstead(props: SceneRecord): false {
    if (Object.keys(props).length > 0) this.refresh(props);
    return false;
  }

  private keepProps(props: SceneRecord): string {
    const id = `p${this.nextPropsId++}`;
    this.props.set(id, props);
    return id;
  }

  private dispatch(action: NavigationAction, target: string | undefined) {
    navigationRef.dispatch({ ...action, target } as NavigationAction);
  }

  private run(action: RouterAction, change: () => void) {
    const previous = this.snapshot();
    this.ownDispatch++;
    try {
      change();
    } finally {
      this.ownDispatch--;
    }
    this.notify(previous, this.snapshot(), action);
  }

  private notify(previous: RouterSnapshot, next: RouterSnapshot, action: RouterAction) {
    for (const listener of [...this.listeners]) listener(previous, next, action);
  }

  private snapshot(): RouterSnapshot {
    return { currentScene: this.currentScene(), rootRoutes: this.rootRoutes() };
  }

  private notReady(operation: string, key: string): false {
    warn(`${operation} ${key}: the router is not shown yet`);
    return false;
  }
}

/** The one router of the standard app. */
export const router = new SceneRouter();
