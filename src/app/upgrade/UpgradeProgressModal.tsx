import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { eventBus } from '../../core/events/eventBus';
import { literalEventNames } from '../../core/keys';
import { color, themeStyles } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { UpgradeOverlay } from './UpgradeOverlay';
import type { AppListener } from '../../core/events/appEvents';

const BAR_WIDTH = 176;

/**
 * The next shown fraction: a higher one is shown; the same or a lower one falls back to 0, and so
 * does 0 itself, which ends a failed download.
 */
export function nextShownProgress(shown: number, progress: number): number {
  if (!progress) return 0;
  return shown < progress ? progress : 0;
}

/** The download overlay, visible while the shown fraction lies strictly between 0 and 1. Fixed colours. */
export function UpgradeProgressModal() {
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const onProgress: AppListener<'progress'> = (event) => {
      const progress = Number(event?.progress) || 0;
      setShown((value) => nextShownProgress(value, progress));
    };
    eventBus.on(literalEventNames.progress, onProgress);
    return () => {
      eventBus.off(literalEventNames.progress, onProgress);
    };
  }, []);

  const visible = shown > 0 && shown < 1;
  return (
    <UpgradeOverlay visible={visible} testID="upgrade-progress">
      <View style={styles.box}>
        <Text style={styles.text}>软件正在更新中，请耐心等待</Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: BAR_WIDTH * shown }]} testID="upgrade-progress-fill" />
        </View>
      </View>
    </UpgradeOverlay>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 250,
    height: 90,
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 12, color: '#999', marginBottom: 20 },
  track: {
    width: BAR_WIDTH,
    height: 14,
    borderRadius: 7,
    backgroundColor: themeStyles.light.background,
    overflow: 'hidden',
  },
  fill: { height: 14, borderRadius: 7, backgroundColor: color.main },
});
