import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import type { SceneComponent, SceneRow } from './sceneRegistry';
import { ignore } from '../../core/utils/ignore';

type Props = Record<string, unknown>;

const isPromise = (value: unknown): value is Promise<SceneComponent> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/** Drawn in the screen's place (below the scene's bar) while its module is on the way. */
function SceneLoading() {
  const palette = usePalette();
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]} testID="scene-loading">
      <ActivityIndicator color={palette.fontColor9} accessibilityLabel="加载中" />
    </View>
  );
}

/** Drawn in the screen's place when its module could not be fetched; the retry fetches it again. */
function SceneLoadFailed({ onRetry }: { onRetry: () => void }) {
  const palette = usePalette();
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]} testID="scene-load-failed">
      <Text style={[styles.message, { color: palette.fontColor6 }]}>加载失败</Text>
      <Pressable
        onPress={onRetry}
        style={[styles.retry, { borderColor: palette.fontColor9 }]}
        accessibilityRole="button"
        testID="scene-load-retry"
      >
        <Text style={[styles.retryText, { color: palette.fontColor3 }]}>重试</Text>
      </Pressable>
    </View>
  );
}

/**
 * The screen of a scene whose loader answers a promise: it draws the screen once the module has
 * arrived, a spinner until then and "加载失败" with a retry when the fetch failed. A loaded screen
 * is kept, so later openings draw it at once.
 */
function lazyScreen(row: SceneRow, first: Promise<SceneComponent>): SceneComponent {
  let loaded: SceneComponent | undefined;
  let pending: Promise<SceneComponent> | undefined;
  const settle = (promise: Promise<SceneComponent>) => {
    pending = promise.then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    // A failure is shown by the mounted screen; an unmounted one must not leave it unhandled.
    pending.catch(ignore.elsewhere);
    return pending;
  };
  readiness.set(row, settle(first));
  const load = () => pending ?? settle(Promise.resolve().then(() => row.getComponent()));

  function LazyScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    // What this mount drew: the module may arrive between the render that drew the spinner and
    // this effect (a chunk straight from the browser's cache does), and the effect must still
    // draw it then.
    const [Screen, setScreen] = useState<SceneComponent | undefined>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      load().then(
        (component) => live && setScreen(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt, Screen]);
    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <SceneLoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <SceneLoading />;
  }
  LazyScreen.displayName = `Lazy(${row.key})`;
  return LazyScreen;
}

const screens = new WeakMap<SceneRow, SceneComponent>();
/** The first load of each lazy row's screen, for those who wait for it before drawing the scene. */
const readiness = new WeakMap<SceneRow, Promise<unknown>>();

/**
 * Asks for a row's screen before its scene mounts; settles once the screen is ready to draw at its
 * first render (or its load has failed, which the mounted scene then shows with its retry).
 */
export function preloadScreen(row: SceneRow): Promise<void> {
  screenOf(row);
  return (readiness.get(row) ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}

/** The component to mount for a row's screen, asking its loader on the first call only. */
export function screenOf(row: SceneRow): SceneComponent {
  let Screen = screens.get(row);
  if (!Screen) {
    const result = row.getComponent();
    Screen = isPromise(result) ? lazyScreen(row, result) : result;
    screens.set(row, Screen);
  }
  return Screen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, marginBottom: 12 },
  retry: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 6 },
  retryText: { fontSize: 14 },
});
