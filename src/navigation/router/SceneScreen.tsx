import React, { isValidElement, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavBar } from '../nav/NavBar';
import { router, type RouteParams } from './router';
import { SceneInfoContext } from './SceneInfo';
import type { SceneComponent, SceneRow } from './sceneRegistry';

const barTitle = (value: unknown, fixed: string): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : fixed;

/**
 * One mounted scene: the bar when the scene has one, then its screen with the scene's property
 * record (and fixed properties) as its own properties. The bar reads `title`, `right` and
 * `backPress` from that record, so a refresh shows at once.
 */
export function SceneScreen({
  row,
  Screen,
  params,
}: {
  row: SceneRow;
  Screen: SceneComponent;
  params?: RouteParams;
}) {
  const propsId = params?.propsId;
  const revision = params?.rev;
  const props = useMemo(
    () => ({ ...router.propsOf({ propsId }), ...row.fixedProps }),
    // The revision changes when a refresh merged new properties into the record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [propsId, revision, row],
  );
  const info = useMemo(() => ({ key: row.key, title: row.title }), [row]);
  const right = isValidElement(props.right) ? (props.right as ReactNode) : null;
  const backPress = typeof props.backPress === 'function' ? (props.backPress as () => void) : undefined;
  return (
    <SceneInfoContext.Provider value={info}>
      <View style={styles.scene} testID={`scene-${row.key}`}>
        {row.bar ? (
          <NavBar back title={barTitle(props.title, row.title)} right={right} backPress={backPress} />
        ) : null}
        <View style={styles.body}>
          <Screen {...props} />
        </View>
      </View>
    </SceneInfoContext.Provider>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  body: { flex: 1 },
});
