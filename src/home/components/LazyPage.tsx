import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppEventName } from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { useLoaded } from '../../core/hooks/useLoaded';
import { loadOnce } from '../../core/utils/loadOnce';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * A Home page whose body is a chunk of its own. The page stands from the start: signals sent to
 * the body before its chunk arrived (the last payload of each of `heldEvents`) are sent again once
 * it has mounted and listens.
 *
 * The body draws through an ordinary update once its chunk has arrived, not through a suspended
 * render's retry: React puts such a retry behind every other update and never hurries it, so on a
 * busy screen a tapped page could stay blank for as long as other updates kept coming.
 */
export function lazyPage<P extends object>(load: Loader<P>, heldEvents: readonly AppEventName[] = []) {
  const body = loadOnce(() => load().then((module) => module.default));
  return function LazyPage(props: P) {
    const Body = useLoaded(body, true);
    const [held] = useState(() => new Map<AppEventName, unknown[]>());
    const loaded = useRef(false);

    useEffect(() => {
      const off = heldEvents.map((name) => {
        const keep = (...args: unknown[]) => {
          if (!loaded.current) held.set(name, args);
        };
        eventBus.on(name, keep);
        return () => eventBus.off(name, keep);
      });
      return () => off.forEach((remove) => remove());
    }, [held]);

    // The body's own effects have run by now (a child's run before its parent's): it listens.
    useEffect(() => {
      if (!Body || loaded.current) return;
      loaded.current = true;
      const pending = [...held];
      held.clear();
      // Each name is sent again with the very arguments it was sent with.
      const replay = eventBus.emit.bind(eventBus) as (name: AppEventName, ...args: unknown[]) => boolean;
      for (const [name, args] of pending) replay(name, ...args);
    }, [Body, held]);

    return Body ? (
      <Body {...props} />
    ) : (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel="加载中" />
      </View>
    );
  };
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', paddingTop: 40 } });
