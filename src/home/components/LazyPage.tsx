import React, { Suspense, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppEventName } from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** Tells its parent once it has mounted, which inside Suspense is once the body has loaded. */
function Mounted({ onMount }: { onMount: () => void }) {
  useEffect(onMount, [onMount]);
  return null;
}

/**
 * A Home page whose body is a chunk of its own. The page stands from the start: signals sent to
 * the body before its chunk arrived (the last payload of each of `heldEvents`) are sent again once
 * it has mounted and listens.
 */
export function lazyPage<P extends object>(load: Loader<P>, heldEvents: readonly AppEventName[] = []) {
  const Body = React.lazy(load);
  return function LazyPage(props: P) {
    const held = useRef(new Map<AppEventName, unknown[]>());
    const loaded = useRef(false);

    useEffect(() => {
      const off = heldEvents.map((name) => {
        const keep = (...args: unknown[]) => {
          if (!loaded.current) held.current.set(name, args);
        };
        eventBus.on(name, keep);
        return () => eventBus.off(name, keep);
      });
      return () => off.forEach((remove) => remove());
    }, []);

    const onMount = useMemo(
      () => () => {
        loaded.current = true;
        const pending = [...held.current];
        held.current.clear();
        // Each name is sent again with the very arguments it was sent with.
        const replay = eventBus.emit.bind(eventBus) as (name: AppEventName, ...args: unknown[]) => boolean;
        for (const [name, args] of pending) replay(name, ...args);
      },
      [],
    );

    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator accessibilityLabel="加载中" />
          </View>
        }
      >
        <Body {...props} />
        <Mounted onMount={onMount} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', paddingTop: 40 } });
