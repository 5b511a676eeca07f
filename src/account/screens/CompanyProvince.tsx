/*
 * Shows the enterprise's region in a picker row and holds a new choice in state until the user
 * confirms it. A picked result becomes `region` only if it has a city. Confirming with a choice
 * sends the city's code through `useSave`, and without one it shows a toast. The text from `value`
 * serves for display and for choosing between the two toasts; it is not sent.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMapActions } from '../../core/store';
import { color, usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { toast } from '../../ui/toast';
import { LoadingModal } from '../../ui/LoadingModal';
import { RegionPicker, type RegionResult } from '../../ui/RegionPicker';
import { UpdateUserInfoAction } from '../loginActions';
import { useSave } from '../hooks/useSave';
import type { SceneProps } from '../../navigation/router';

/**
 * The city is optional in the picker's result. Making it required here lets the rest of the screen
 * read `region.city` without another check.
 */
type Chosen = Required<Pick<RegionResult, 'province' | 'city'>>;

const actions = { UpdateUserInfoAction };

/** Sets the enterprise's province and city; the city's area code is what the account keeps. */
export function CompanyProvince({ value }: SceneProps<'CompanyProvince'>) {
  const palette = usePalette();
  const bound = useMapActions(actions);
  // Anything but a string counts as no region: the row then shows "请选择".
  const current = typeof value === 'string' ? value : '';
  // Undefined means nothing new has been picked, even when the account already has a region.
  const [region, setRegion] = useState<Chosen | undefined>(undefined);
  const { saving, save } = useSave();

  const choose = (result: RegionResult) => {
    // A result without a city is dropped, and an earlier choice stays as it was.
    if (result.city) setRegion({ province: result.province, city: result.city });
  };

  const confirm = () => {
    // The order of the checks picks the message. With no region at all it is "请选择地址"; with a
    // current one but no new pick, the next line asks for a new address. A pick passes both,
    // whatever `current` holds.
    if (!current && !region) return toast('请选择地址');
    if (!region) return toast('请选择新的地址');
    // The province is not sent; only the city's code goes out, under the kind 'area'.
    void save(() => bound.UpdateUserInfoAction(region.city.code, 'area'));
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <View style={[styles.line, { backgroundColor: palette.backgroundWhite }]}>
        <RegionPicker
          title="企业地区"
          select="city"
          checkStrictly={false}
          onChange={choose}
          style={styles.field}
          testID="company-region"
        >
          {region ? (
            <View style={styles.row}>
              <Text style={[styles.text, { color: palette.fontColor3 }]} numberOfLines={1}>
                {region.province.name}
                {region.city.name}
              </Text>
              <Ionicons name="close-circle" size={16} color={palette.fontColor9} style={styles.icon} />
            </View>
          ) : (
            <View style={styles.row}>
              <Text style={[styles.text, { color: palette.fontColor9 }]} numberOfLines={1}>
                {current || '请选择'}
              </Text>
              <AntDesign name="right" size={14} color={palette.fontColor9} style={styles.icon} />
            </View>
          )}
        </RegionPicker>
        <Pressable style={styles.confirm} onPress={confirm} testID="company-region-submit">
          <AntDesign name="edit" size={13} color={color.main} />
          <Text style={styles.confirmText}>确认修改</Text>
        </Pressable>
      </View>
      <LoadingModal visible={saving} type="loading" title="提交中" />
    </View>
  );
}

/**
 * `text` may shrink, so a long region name is cut to its one line while the icon and the confirm
 * button keep their width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  line: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  field: { flex: 1, height: 50, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 15, flexShrink: 1 },
  icon: { marginLeft: 6 },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(16, 156, 255, 0.1)',
    marginLeft: 10,
  },
  confirmText: { color: color.main, fontSize: 13, marginLeft: 4 },
});
