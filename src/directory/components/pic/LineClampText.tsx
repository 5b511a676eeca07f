import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '../../../core/text/Text';
import { usePalette } from '../../../core/theme';

const LINE_HEIGHT = 24;

export type LineClampTextProps = { content: string; maxLines: number };

type Measure = 'pending' | 'fits' | 'clamps';

/**
 * A text limited to `maxLines` lines with a "展开"/"收起" toggle. It is first laid out whole; when
 * that takes more than `maxLines` lines the limit applies and the toggle shows, otherwise the text
 * stays as it is, without a toggle. Measured by height, which every platform reports.
 */
export const LineClampText = memo(function LineClampText({ content, maxLines }: LineClampTextProps) {
  const palette = usePalette();
  const [measure, setMeasure] = useState<{ content: string; state: Measure }>({ content, state: 'pending' });
  const [open, setOpen] = useState(false);
  const state = measure.content === content ? measure.state : 'pending';

  const onLayout = (event: LayoutChangeEvent) => {
    if (state !== 'pending') return;
    const lines = Math.round(event.nativeEvent.layout.height / LINE_HEIGHT);
    setMeasure({ content, state: lines > maxLines ? 'clamps' : 'fits' });
  };

  const clamped = state === 'clamps' && !open;
  return (
    <View testID="line-clamp-text">
      <Text
        style={[styles.text, { color: palette.fontColor3 }]}
        numberOfLines={clamped ? maxLines : undefined}
        onLayout={onLayout}
      >
        {content}
      </Text>
      {state === 'clamps' ? (
        <Pressable
          onPress={() => setOpen(!open)}
          hitSlop={8}
          style={styles.toggle}
          testID="line-clamp-toggle"
        >
          <Text style={[styles.toggleText, { color: palette.main }]}>{open ? '收起' : '展开'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: LINE_HEIGHT },
  toggle: { alignSelf: 'flex-end' },
  toggleText: { fontSize: 14, lineHeight: LINE_HEIGHT },
});
