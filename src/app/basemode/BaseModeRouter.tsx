/* eslint-disable @typescript-eslint/no-require-imports -- the placeholder is small and required when a scene first mounts */
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';

import {
  router,
  type RouteParams,
  type RouterDelegate,
  type SceneRecord,
} from '../../navigation/router/router';
import { screenOf } from '../../navigation/router/lazyScreen';
import { SceneScreen } from '../../navigation/router/SceneScreen';
import {
  screen,
  type SceneComponent,
  type SceneLoader,
  type SceneRow,
} from '../../navigation/router/sceneRegistry';

const placeholder = (): SceneComponent =>
  require('../../navigation/router/PlaceholderScreen').PlaceholderScreen;

/**
 * The key serves as the stack name as well, and later as the screen name in the navigator, so it
 * must be unique among the rows.
 */
const row = (
  key: string,
  bar: boolean,
  title: string,
  getComponent: SceneLoader = placeholder,
): SceneRow => ({
  key,
  stack: key,
  bar,
  title,
  getComponent,
});

/** The seven scenes of basic mode. Shared keys are the standard router's, bound here to the basic-mode screens. */
export const baseModeScenes: readonly SceneRow[] = [
  row('Init', false, '', () => screen(import('./screens/Init'), 'Init')),
  row('BaseMode', false, '', () => screen(import('./screens/BaseMode'), 'BaseMode')),
  row('NewsDetail', true, '资讯详情', () =>
    screen(import('./screens/BaseModeNewsDetail'), 'BaseModeNewsDetail'),
  ),
  row('Set', true, '设置', () => screen(import('./screens/BaseModeSet'), 'BaseModeSet')),
  row('SetPrivacy', true, '隐私设置', () => screen(import('../../account/screens/SetPrivacy'), 'SetPrivacy')),
  row('SetSubPrivacy', true, '', () =>
    screen(import('../../account/screens/SetSubPrivacy'), 'SetSubPrivacy'),
  ),
  row('Agreement', true, '', () => screen(import('../../account/screens/Agreement'), 'Agreement')),
];

/**
 * Lets the navigation methods refuse an unknown key with false before anything is dispatched to
 * the navigator.
 */
const sceneOf = new Map(baseModeScenes.map((scene) => [scene.key, scene]));
/**
 * Lives outside React so that the delegate can dispatch from anywhere. Until the container reports
 * ready it cannot be used, hence the `isReady` checks below.
 */
const baseRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

type BaseRoute = { key: string; name: string; params?: RouteParams };

/**
 * The router of basic mode: plain pushes and pops over its seven scenes. Unlike the standard router
 * it reports no page views and runs no leave callbacks.
 */
class BaseModeNavigation implements RouterDelegate {
  /**
   * The scenes' props by id. Navigation params carry just the id, so the props themselves,
   * whatever they hold, stay out of the navigation state.
   */
  private readonly props = new Map<string, SceneRecord>();
  /**
   * One counter for both the ids here and the `rev` numbers of `refresh`, so no number is given
   * out twice.
   */
  private nextId = 1;
  /** A reset asked for before the navigator was ready (the privacy gate decides early). */
  private pendingReset: { key: string; props: SceneRecord } | undefined;

  /**
   * Bottom to top, and empty before the navigator is ready, which makes `back` and `popTo` answer
   * false then.
   */
  private routes(): BaseRoute[] {
    return baseRef.isReady() ? ((baseRef.getRootState()?.routes ?? []) as BaseRoute[]) : [];
  }

  /**
   * The first call stores its props under 'b1' and returns that id as the route's params. Callers
   * check the key and readiness first, so a refused call stores nothing.
   */
  private keep(props: SceneRecord): RouteParams {
    const propsId = `b${this.nextId++}`;
    this.props.set(propsId, props);
    return { propsId };
  }

  currentScene(): string {
    return baseRef.isReady() ? (baseRef.getCurrentRoute()?.name ?? '') : '';
  }

  rootRoutes() {
    return this.routes().map((route) => ({ routeName: route.name, key: route.key }));
  }

  /**
   * A scene without params, such as the initial Init, gets an empty record rather than undefined.
   */
  propsOf(params: RouteParams | undefined): SceneRecord {
    return (params?.propsId && this.props.get(params.propsId)) || {};
  }

  /**
   * Pushes a new copy even if the scene is already in the stack; `jump` is the one that looks for
   * an existing copy.
   */
  open(key: string, props: SceneRecord = {}): boolean {
    if (!sceneOf.has(key) || !baseRef.isReady()) return false;
    baseRef.dispatch(StackActions.push(key, this.keep(props)));
    return true;
  }

  /**
   * The bottom scene is never popped; false tells the caller that there was nothing to go back to.
   */
  back(): boolean {
    if (this.routes().length < 2) return false;
    baseRef.dispatch(StackActions.pop(1));
    return true;
  }

  /**
   * Finds the copy nearest the top. With Init, Set, SetPrivacy and Agreement stacked, 'Set' has
   * index 1 and 4 - 1 - 1 = 2 scenes are popped. A key that is absent or already on top gives
   * false.
   */
  popTo(key: string): boolean {
    const routes = this.routes();
    const index = routes.map((route) => route.name).lastIndexOf(key);
    if (index < 0 || index === routes.length - 1) return false;
    baseRef.dispatch(StackActions.pop(routes.length - 1 - index));
    return true;
  }

  replace(key: string, props: SceneRecord = {}): boolean {
    if (!sceneOf.has(key) || !baseRef.isReady()) return false;
    baseRef.dispatch(StackActions.replace(key, this.keep(props)));
    return true;
  }

  /**
   * The props reach the scene only when it is pushed; one found by popping keeps the props it had.
   */
  jump(key: string, props: SceneRecord = {}): boolean {
    return this.popTo(key) || this.open(key, props);
  }

  /**
   * Merges the new props over those of the scene on top: fields not named keep their values.
   */
  refresh(props: SceneRecord): boolean {
    const route = baseRef.isReady() ? (baseRef.getCurrentRoute() as BaseRoute | undefined) : undefined;
    if (!route) return false;
    // A scene that was opened without stored props gets an id now, so that the merged record can
    // be found again.
    const id = route.params?.propsId ?? this.keep({}).propsId!;
    this.props.set(id, { ...this.props.get(id), ...props });
    // The map is not React state, so changing it redraws nothing by itself; the params have to
    // change. The id stays the same, so a new `rev` makes them differ. `source` aims the action at
    // this very route.
    baseRef.dispatch({ ...CommonActions.setParams({ propsId: id, rev: this.nextId++ }), source: route.key });
    return true;
  }

  /** Makes `key` the only scene, so back cannot return to what was before (the launch picture). */
  reset(key: string, props: SceneRecord = {}): boolean {
    if (!sceneOf.has(key)) return false;
    // Before the navigator is ready the request is only remembered, and a later one replaces it.
    // True here means accepted, not yet carried out.
    if (!baseRef.isReady()) {
      this.pendingReset = { key, props };
      return true;
    }
    baseRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params: this.keep(props) }] }));
    return true;
  }

  onReady() {
    const pending = this.pendingReset;
    // Cleared before the reset runs, so a remembered request is carried out once.
    this.pendingReset = undefined;
    if (pending) this.reset(pending.key, pending.props);
  }
}

export const baseModeNavigation = new BaseModeNavigation();

const Stack = createNativeStackNavigator();
/**
 * The container's background and the screens' content are both transparent, so whatever is drawn
 * behind the router shows through.
 */
const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };
/**
 * One component per scene key, kept for the life of the module. A new function on each call would
 * be a different component to React, which would remount the scene and lose its state.
 */
const sceneComponents = new Map<string, (props: { route: { params?: RouteParams } }) => React.ReactElement>();

function sceneComponent(scene: SceneRow) {
  let component = sceneComponents.get(scene.key);
  if (!component) {
    const Screen = screenOf(scene);
    component = ({ route }) => <SceneScreen row={scene} Screen={Screen} params={route.params} />;
    sceneComponents.set(scene.key, component);
  }
  return component;
}

/** Basic mode's scene router; while it is mounted the app's router facade drives it. */
export function BaseModeRouter() {
  // Unmounting clears the delegate again, so the facade does not go on driving a navigator that is
  // gone.
  useEffect(() => {
    router.setDelegate(baseModeNavigation);
    return () => router.setDelegate(null);
  }, []);
  return (
    <NavigationContainer ref={baseRef} theme={theme} onReady={() => baseModeNavigation.onReady()}>
      <Stack.Navigator
        initialRouteName="Init"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
      >
        {baseModeScenes.map((scene) => (
          <Stack.Screen key={scene.key} name={scene.key} getComponent={() => sceneComponent(scene)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
