/*
 * Draws a settings page in three blocks: a mode switch, a version row and a list of agreement
 * links. The switch mirrors the stored flag and writes nothing itself; turning it off hands over
 * to toNormalVersion, whose confirm button removes the flag and restarts the app. The agreement
 * rows and the help icon share one route, told apart by a number.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useRemote } from '../../../core/hooks/useRemote';
import { literalStorageKeys } from '../../../core/keys';
import { router } from '../../../navigation/router';
import { color, px1, usePalette } from '../../../core/theme';
import { VersionRow } from '../../upgrade';
import { Text } from '../../../core/text/Text';
import { toNormalVersion } from '../toNormalVersion';

/**
 * num goes to the Agreement route and also serves as React key and test id, so it must stay
 * unique: num 3 opens with { num: 3 } and gives agreement-row-3. The help icon passes 5, which no
 * row here uses.
 */
const agreementRows = [
  { title: '用户注册协议', num: 0 },
  { title: '用户隐私保护协议', num: 1 },
  { title: '个人信息收集清单', num: 2 },
  { title: '应用权限说明', num: 3 },
  { title: '个人信息共享清单', num: 4 },
] as const;

const openAgreement = (num: number) => router.open('Agreement', { num });

/** Whether basic mode is stored as on; an unreadable record reads as off. */
const readBaseMode = () =>
  AsyncStorage.getItem(literalStorageKeys.isBaseMode).then(
    (value) => value === '1',
    () => false,
  );

/** The settings of basic mode: the way back to the standard version, the version row and the agreements. */
export function BaseModeSet() {
  const palette = usePalette();
  // Until the read delivers, data is undefined and the switch stands at off.
  const baseMode = useRemote(readBaseMode).data ?? false;
  // The switch shows only the stored state: a turn redraws it back until the app restarts.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const onSwitch = (on: boolean) => {
    // Only turning off asks. Cancelling leaves the stored flag alone, since its removal sits in
    // the confirm button's handler.
    if (!on) toNormalVersion('是否切换为正常模式？');
    // A turn changes no other state here, so React would have no reason to render; each new count
    // differs from the last and forces it.
    redraw();
  };

  // The divider is drawn inside a row, above its text, and skipped at index 0, so five rows get
  // four lines and none at the block's top edge.
  return (
    <ScrollView style={{ backgroundColor: palette.background }} testID="basemode-set">
      <View style={[styles.block, styles.modeRow, { backgroundColor: palette.backgroundWhite }]}>
        <View style={styles.modeText}>
          <View style={styles.modeName}>
            <Text style={[styles.name, { color: palette.fontColor3 }]}>基本功能模式</Text>
            <Pressable onPress={() => openAgreement(5)} hitSlop={8} testID="basemode-help">
              <Ionicons name="help-circle-outline" size={16} color={color.main} style={styles.help} />
            </Pressable>
          </View>
          <Text style={styles.note}>切换后仅使用资讯浏览和店铺浏览功能</Text>
        </View>
        <Switch value={baseMode} onValueChange={onSwitch} testID="basemode-switch" />
      </View>
      <View style={[styles.block, styles.version, { backgroundColor: palette.backgroundWhite }]}>
        <VersionRow />
      </View>
      <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]}>
        {agreementRows.map((row, index) => (
          <Pressable key={row.num} onPress={() => openAgreement(row.num)} testID={`agreement-row-${row.num}`}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: palette.line }]} /> : null}
            <View style={styles.row}>
              <Text style={[styles.name, { color: palette.fontColor3 }]}>{row.title}</Text>
              <Ionicons name="chevron-forward" size={16} color="#ccc" />
            </View>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10 },
  modeRow: { height: 50, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  modeText: { flex: 1 },
  modeName: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16 },
  help: { marginLeft: 4 },
  note: { fontSize: 12, color: '#999', marginTop: 4 },
  version: { paddingHorizontal: 15 },
  row: {
    height: 55,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  divider: { height: px1, marginLeft: 16 },
});
