import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { useEffect, useRef, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { exposeForBrowserTests } from './browserTestHook';
import { screenOf } from './lazyScreen';
import { LIGHTBOX, navigationRef, router, stackRouteName, type RouteParams } from './router';
import { SceneScreen } from './SceneScreen';
import {
  getMainTabBar,
  sceneByKey,
  sceneTableVersion,
  stacks,
  tabKeys,
  type SceneRow,
  type TabKey,
} from './sceneRegistry';

type RouteProps = { route: { params?: RouteParams } };

/** How long after the build the container's start work runs, once the router can take it. */
const ROOT_INIT_DELAY = 20;

const RootStack = createNativeStackNavigator();
const SceneStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

// No bar of the library anywhere: scenes draw the app's own bar. Cards are see-through; each screen paints its own.
const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
};
const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

type SceneRoute = (props: RouteProps) => ReactElement;

const sceneComponents = new Map<string, SceneRoute>();
/** The route component of a scene; its screen module is asked for here, when the scene first mounts. */
function sceneComponent(row: SceneRow): SceneRoute {
  let component = sceneComponents.get(row.key);
  if (!component) {
    const Screen = screenOf(row);
    const Scene = ({ route }: RouteProps) => <SceneScreen row={row} Screen={Screen} params={route.params} />;
    Scene.displayName = `Scene(${row.key})`;
    component = Scene;
    sceneComponents.set(row.key, component);
  }
  return component;
}

/** One stack of the root stack, holding its first scene and the further scenes opened from it. */
function stackNavigator(rows: readonly SceneRow[]): ComponentType {
  const Stack = () => (
    <SceneStack.Navigator screenOptions={stackOptions}>
      {rows.map((row) => (
        <SceneStack.Screen key={row.key} name={row.key} getComponent={() => sceneComponent(row)} />
      ))}
    </SceneStack.Navigator>
  );
  Stack.displayName = `Stack(${rows[0].key})`;
  return Stack;
}

type StackEntry = { name: string; component: ComponentType };
let stackEntries: { version: number; entries: StackEntry[] } | undefined;
/** The root stack's screens, built once for each registration of the scene table. */
function rootStackEntries(): StackEntry[] {
  if (stackEntries?.version !== sceneTableVersion()) {
    const entries = [...stacks.entries()].map(([key, rows]) => ({
      name: stackRouteName(key),
      component: stackNavigator(rows),
    }));
    stackEntries = { version: sceneTableVersion(), entries };
  }
  return stackEntries.entries;
}

function renderTabBar({ state }: BottomTabBarProps) {
  const TabBar = getMainTabBar();
  return (
    <TabBar
      state={{ routes: state.routes.map((route) => ({ key: route.name as TabKey })), index: state.index }}
    />
  );
}

/** The layer at the bottom of the root stack: the tabs scene `Main` with its four tab scenes. */
function Lightbox() {
  return (
    <View style={styles.fill} testID="scene-Main">
      <Tabs.Navigator tabBar={renderTabBar} backBehavior="firstRoute" screenOptions={{ headerShown: false }}>
        {tabKeys.map((key) => (
          <Tabs.Screen key={key} name={key} getComponent={() => sceneComponent(sceneByKey.get(key)!)} />
        ))}
      </Tabs.Navigator>
    </View>
  );
}

export type AppRouterProps = {
  /** Runs once, shortly after the router is built. */
  rootInit?: () => void;
};

/** The standard app's router: `Main` with its tabs first, then every stack of the scene table. */
export function AppRouter({ rootInit }: AppRouterProps) {
  const rootInitRef = useRef(rootInit);
  useEffect(() => {
    rootInitRef.current = rootInit;
  });

  useEffect(() => {
    const timer = setTimeout(() => rootInitRef.current?.(), ROOT_INIT_DELAY);
    router.tracker.build();
    exposeForBrowserTests(router);
    const unsubscribe = navigationRef.addListener('__unsafe_action__', (event) =>
      router.onLibraryAction(event.data.action, event.data.noop),
    );
    return () => {
      clearTimeout(timer);
      unsubscribe();
      router.tracker.dispose();
    };
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ enabled: false }}
      onStateChange={() => router.prune()}
    >
      <RootStack.Navigator initialRouteName={LIGHTBOX} screenOptions={stackOptions}>
        <RootStack.Screen name={LIGHTBOX} component={Lightbox} />
        {rootStackEntries().map((entry) => (
          <RootStack.Screen key={entry.name} name={entry.name} component={entry.component} />
        ))}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
