/*
 * Draws a scrollable page with the title or key of the current scene and, below it, the properties
 * it was mounted with as indented JSON. The scene's identity comes from the context that
 * SceneScreen provides, while the properties arrive as ordinary React props and pass through
 * describeProps on every render.
 */
import React, { isValidElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { useSceneInfo } from './SceneInfo';

/** The opened properties as readable JSON: functions and elements named, loops cut. */
export function describeProps(props: Record<string, unknown>): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(
    props,
    (_name, value: unknown) => {
      // JSON.stringify would leave a function-valued property out altogether; the marker keeps its
      // name visible.
      if (typeof value === 'function') return '[function]';
      // Elements are objects too, so this test must come before the object branch, or their
      // internals would be printed.
      if (isValidElement(value)) return '[element]';
      if (value && typeof value === 'object') {
        if (seen.has(value)) return '[circular]';
        seen.add(value);
      }
      return value;
    },
    2,
  );
}

/** Stands in for every scene whose screen is not built yet: its title (or key) and what it was opened with. */
export function PlaceholderScreen(props: Record<string, unknown>) {
  const palette = usePalette();
  const { key, title } = useSceneInfo();
  return (
    <ScrollView style={{ backgroundColor: palette.background }} contentContainerStyle={styles.page}>
      <Text style={[styles.title, { color: palette.fontColor3 }]} testID="placeholder-title">
        {title || key}
      </Text>
      {title ? <Text style={[styles.key, { color: palette.fontColor9 }]}>{key}</Text> : null}
      <View style={[styles.box, { backgroundColor: palette.backgroundWhite, borderColor: palette.line }]}>
        <Text style={[styles.props, { color: palette.fontColor6 }]} testID="placeholder-props">
          {describeProps(props)}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The key's margin of -8 cuts into the title's 12 below, leaving a gap of 4 between the two lines.
 */
const styles = StyleSheet.create({
  page: { padding: 15, flexGrow: 1 },
  title: { fontSize: 18, marginBottom: 12 },
  key: { fontSize: 12, marginTop: -8, marginBottom: 12 },
  box: { borderWidth: 1, borderRadius: 4, padding: 10 },
  props: { fontSize: 12, fontFamily: 'monospace' },
});
