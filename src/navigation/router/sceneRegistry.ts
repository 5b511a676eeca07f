import type { ComponentType, ReactNode } from 'react';

import type { ParamsOf, SceneKey } from './sceneParams';

/** A mounted scene's component: it receives the property record the scene was opened with. */
export type SceneComponent = ComponentType<Record<string, unknown>>;

/** One scene of the standard app. */
export type SceneRow = {
  /** The key the scene is opened by; also its analytics page name. */
  key: string;
  /** The stack that holds the scene, named after the stack's first scene; `Main` for the tabs scene and its tabs. */
  stack: string;
  /** Whether the shared navigation bar shows above the screen. */
  bar: boolean;
  /** The bar's fixed title; empty where the screen sets its own. */
  title: string;
  /** Properties passed to the screen on every opening, over the ones it was opened with. */
  fixedProps?: Readonly<Record<string, unknown>>;
  /**
   * Reached only from inside the app: scenes that change an account or identity, or that hand a
   * result back to their opener. Links, push messages, ads and web pages do not open them.
   */
  insideOnly?: boolean;
  /**
   * Loads the screen when the scene first mounts. A loader that answers a promise (an `import()`)
   * keeps the screen out of the start bundle: the web build fetches its chunk on first opening.
   */
  getComponent: SceneLoader;
};

/** A scene's screen, at once or once its module has arrived. */
export type SceneLoader = () => SceneComponent | Promise<SceneComponent>;

/** A screen that takes the record its scene `K` is opened with. */
export type ScreenOf<K extends SceneKey> = ComponentType<ParamsOf<K>>;

/**
 * The loader of scene `K`'s screen: its screen must accept the scene's record, so a row whose
 * screen wants other properties does not compile.
 */
export type SceneLoaderOf<K extends SceneKey> = () => ScreenOf<K> | Promise<ScreenOf<K>>;

/** A component whose props are compared both ways, as a method's parameter is. */
type Narrowing<P> = { screen(props: P): ReactNode }['screen'];

/**
 * The loader of a screen that narrows a field its scene types loosely: a feature's record (a picture
 * list, a video) or a hand-back typed with the result it hands back. Such a screen's props need only
 * be related to the scene's record one way or the other, not wider than it.
 */
export const narrowing = <K extends SceneKey>(
  load: () => Promise<Narrowing<ParamsOf<K>>>,
): SceneLoaderOf<K> => load as unknown as SceneLoaderOf<K>;

/**
 * The screen exported as `name` by a module on its way through `import()`, so that one row of a
 * scene table reads `() => screen(import('../home/screens/Home'), 'Home')`. It keeps the export's
 * own type, which the row then holds against its scene's record.
 */
export function screen<M, K extends keyof M>(module: Promise<M>, name: K): Promise<M[K]> {
  return module.then((loaded) => {
    const Screen = loaded[name];
    if (typeof Screen !== 'function' && (typeof Screen !== 'object' || Screen === null)) {
      throw new Error(`The module has no screen named ${String(name)}.`);
    }
    return Screen;
  });
}

/**
 * Forgets a typed loader's scene once its row is built: the router hands every screen the record
 * it was opened with, which the row's type has already matched to the screen.
 */
export const untypedLoader = <K extends SceneKey>(load: SceneLoaderOf<K>): SceneLoader =>
  load as unknown as SceneLoader;

/** The tabs scene, holding the tab scenes below in this order. */
export const MAIN = 'Main';
export const tabKeys = ['Home', 'Map', 'TradeTab', 'My'] as const;
export type TabKey = (typeof tabKeys)[number];

export type MainTabBarProps = { state: { routes: { key: TabKey }[]; index: number } };

export type SceneTable = {
  /** Every scene: `Main`, its tab scenes and the scenes of the stacks, each with its stack. */
  rows: readonly SceneRow[];
  /** The stacks after the tabs scene, keyed by their first scene, each with its scenes in order. */
  stacks: ReadonlyMap<string, readonly SceneRow[]>;
  /** The bottom bar of `Main`, loaded when the tabs first draw. */
  getMainTabBar: () => ComponentType<MainTabBarProps>;
};

const byKey = new Map<string, SceneRow>();
const stackRows = new Map<string, readonly SceneRow[]>();
let mainTabBar: SceneTable['getMainTabBar'] | undefined;
let version = 0;

/** Counts the registrations, so that what is built from the table is rebuilt after a new one. */
export const sceneTableVersion = (): number => version;

/** Scenes by key; filled when the app registers its table. */
export const sceneByKey: ReadonlyMap<string, SceneRow> = byKey;

/** The stacks after the tabs scene on the root stack, keyed by their first scene, each with its scenes in order. */
export const stacks: ReadonlyMap<string, readonly SceneRow[]> = stackRows;

/**
 * The app hands its scene table to the router at start; the router itself names no screen. A
 * later registration replaces the earlier one.
 */
export function registerScenes(table: SceneTable): void {
  byKey.clear();
  stackRows.clear();
  for (const row of table.rows) byKey.set(row.key, row);
  for (const [key, rows] of table.stacks) stackRows.set(key, rows);
  mainTabBar = table.getMainTabBar;
  version += 1;
}

export function getMainTabBar(): ComponentType<MainTabBarProps> {
  if (!mainTabBar) throw new Error('The scene table has not been registered.');
  return mainTabBar();
}

/** Whether a link, push message, ad or web page may open this scene key (tab inner names included). */
export function isOpenableFromOutside(key: string): boolean {
  const row = sceneByKey.get(key.startsWith('_') ? key.slice(1) : key);
  return row !== undefined && (!key.startsWith('_') || row.stack === MAIN) && row.insideOnly !== true;
}
