/*
 * Shows one privacy item as text on the left and a control on the right, chosen by the item's
 * type. A switch item reports the wanted value through onSwitch, and the row keeps no copy, so the
 * parent has to pass a changed item for the new state to show. Other items are a press target that
 * opens the system settings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import type { Palette } from '../../core/theme';
import { fontBold } from '../../core/theme';

import { Text } from '../../core/text/Text';
import type { PrivacyItem } from '../../device/privacy';
import { permissions } from '../../platform/permissions';
import { AppSwitch } from '../../ui/AppSwitch';
import { ignore } from '../../core/utils/ignore';

/**
 * Needs nothing from the row, so it sits outside the component; a rejection ends in the ignore
 * helper and does not surface as an unhandled promise.
 */
const openSettings = () => {
  permissions.openSettings().catch(ignore.optional);
};

/** A privacy row: title over its explanation, and a switch or the permission's state with a way to the settings. */
export function PrivacyRow({
  item,
  palette,
  bold,
  onSwitch,
}: {
  /**
   * May be undefined: the row then keeps its layout with empty texts, the "去设置" state and the test
   * IDs without a key.
   */
  item: PrivacyItem | undefined;
  palette: Palette;
  bold?: boolean;
  /**
   * Gets the item's key with the wanted value, so one handler can serve several rows.
   */
  onSwitch?: (key: string, on: boolean) => void;
}) {
  // False for a missing item too, which therefore falls to the settings branch.
  const isSwitch = item?.type === 'switch';
  return (
    <View style={styles.row} testID={item ? `privacy-row-${item.key}` : 'privacy-row'}>
      <View style={styles.texts}>
        <Text style={[styles.name, bold ? styles.bold : null, { color: palette.fontColor3 }]}>
          {item?.name ?? ''}
        </Text>
        <Text style={[styles.desc, { color: palette.fontColor9 }]}>{item?.desc ?? ''}</Text>
      </View>
      {isSwitch && item ? (
        <AppSwitch
          value={item.state}
          onValueChange={(on) => onSwitch?.(item.key, on)}
          testID={`privacy-switch-${item.key}`}
        />
      ) : (
        <Pressable
          style={styles.state}
          onPress={openSettings}
          hitSlop={8}
          testID={item ? `privacy-state-${item.key}` : 'privacy-state'}
        >
          <Text style={[styles.stateText, { color: palette.fontColor9 }]}>
            {item?.state ? '已授权' : '去设置'}
          </Text>
          <Ionicons name="chevron-forward" size={16} color={palette.fontColor9} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The text column takes the width left over, so a long explanation wraps beside the control and
 * does not push it out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  texts: { flex: 1, paddingRight: 12 },
  name: { fontSize: 15 },
  bold: { fontWeight: fontBold.fb6 as TextStyle['fontWeight'] },
  desc: { fontSize: 12, marginTop: 4 },
  state: { flexDirection: 'row', alignItems: 'center' },
  stateText: { fontSize: 14 },
});
