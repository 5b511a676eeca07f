import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../core/text/Text';
import { showUpgradeAlert } from '../../device/upgrade';
import { Ionicon } from '../../ui/Ionicon';

type UpgradeStripProps = {
  /** The package the upgrade offer downloads on Android. */
  url: string;
  onClose: () => void;
  /** The host's background and spacing. */
  style?: StyleProp<ViewStyle>;
};

/** The "new version" strip at the top of a page: a tap offers the upgrade, the cross puts it away. */
export function UpgradeStrip({ url, onClose, style }: UpgradeStripProps) {
  return (
    <View style={[styles.strip, style]}>
      <Pressable style={styles.touch} onPress={() => showUpgradeAlert(url)} testID="update-strip">
        <Text style={styles.text}>{'最新版“岚璟”已上线，点击更新>>'}</Text>
      </Pressable>
      <Pressable onPress={onClose} hitSlop={8} testID="update-strip-close">
        <Ionicon name="close" size={14} color="#fff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 30, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  touch: { flex: 1, height: 30, justifyContent: 'center' },
  text: { fontSize: 14, fontWeight: 'bold', color: '#fff' },
});
