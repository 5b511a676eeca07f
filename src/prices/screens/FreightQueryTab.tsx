/*
 * Lets the user pick where a load is sent from and to, and opens `FreightResult` with the choice.
 * The tab owns both regions, and each `RegionRow` only shows one and reports changes upwards.
 * Picker results are cut down to `RegionChoice` by `choiceOf`, with empty text standing for no
 * region. No freight is fetched here: the query button checks the two regions, logs the search and
 * passes the values on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, px1, themeStyles, useTheme } from '../../core/theme';
import { Um_Event_Carry } from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { RadioCheck } from '../../ui/RadioCheck';
import { RegionPicker, type RegionResult } from '../../ui/RegionPicker';
import { regionNames } from '../freight';
import type { RegionChoice } from '../types';

/** The picker's areas as a region choice: each level's name, id and code. */
function choiceOf(result: RegionResult): RegionChoice {
  // Copies just the three fields a region choice needs. A level the user did not pick stays
  // undefined.
  const level = (row: RegionResult['province'] | undefined) =>
    row ? { name: row.name, id: row.id, code: row.code } : undefined;
  // A result is taken to have a province, hence the `!`; city and county may be missing, as when
  // the choice stops at a higher level.
  return { province: level(result.province)!, city: level(result.city), county: level(result.county) };
}

/**
 * Keeps no state of its own. Picking and clearing both go through `onChange`, so the parent's
 * value is the single source of what is shown.
 */
function RegionRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  /**
   * Empty text when nothing is picked. It is falsy and a picked region is an object, so a plain
   * truth test tells them apart.
   */
  value: RegionChoice;
  /**
   * Gets the converted choice from the picker, or empty text from the clear button.
   */
  onChange: (value: RegionChoice) => void;
  testID: string;
}) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  // `regionNames` is called only in the branch with a region, so it is not handed the empty value
  // here.
  return (
    <RegionPicker
      type={1}
      title="选择地区"
      select="county"
      checkStrictly={false}
      onChange={(result) => onChange(choiceOf(result))}
      testID={testID}
    >
      <View style={[styles.row, { borderBottomColor: palette.line2 }]}>
        <Text style={[styles.label, { color: palette.fontColor3 }]}>{label}</Text>
        {value ? (
          <View style={styles.valueBox}>
            <Text style={[styles.value, { color: palette.fontColor3 }]} numberOfLines={1}>
              {regionNames(value)}
            </Text>
            <Pressable
              onPress={() => onChange('')}
              hitSlop={8}
              testID={`${testID}-clear`}
              accessibilityLabel="清除"
            >
              <Ionicons name="close-circle" size={16} color="#bbb" />
            </Pressable>
          </View>
        ) : (
          <View style={styles.valueBox}>
            <Text style={styles.placeholder}>请选择</Text>
            <Ionicons name="chevron-forward" size={16} color="#999" />
          </View>
        )}
      </View>
    </RegionPicker>
  );
}

/** The freight query: ship-from and ship-to regions and the transport type, then the result screen. */
export function FreightQueryTab(_props: { tabLabel?: string }) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const [sendRegion, setSendRegion] = useState<RegionChoice>('');
  const [receiveRegion, setReceiveRegion] = useState<RegionChoice>('');
  // Starts as "full", the one type the form offers, so `query` has no need to check it.
  const [checkBoxType, setCheckBoxType] = useState('full');
  const checkBoxWay = 'car';

  // The analytics event comes before the checks, so a tap with a region missing is counted too.
  // The behaviour log comes after them and records complete queries only.
  const query = () => {
    Um_Event_Carry({ page: '运费查询页面', section: '查询按钮', location: '' });
    // The sending region is checked first, so with both missing the user sees one message, about
    // that one. Past these two lines both values are real regions.
    if (!sendRegion) return toast('请选择发货地');
    if (!receiveRegion) return toast('请选择收货地');
    // Not awaited, so the result screen opens without waiting for the log. The value reads like
    // "【A】-【B】", sender first.
    void recordLog({
      logModule: 'carry',
      logPage: 'result',
      logIndex: 0,
      value: `【${regionNames(sendRegion)}】-【${regionNames(receiveRegion)}】`,
    });
    // The regions go as objects and not as their joined names, which keeps each level's id and
    // code available to the next screen.
    router.open('FreightResult', { sendRegion, receiveRegion, checkBoxType, checkBoxWay });
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="freight-query">
      <View style={{ backgroundColor: palette.backgroundWhite }}>
        <RegionRow label="发货地" value={sendRegion} onChange={setSendRegion} testID="freight-send" />
        <RegionRow
          label="收货地"
          value={receiveRegion}
          onChange={setReceiveRegion}
          testID="freight-receive"
        />
        <View style={[styles.row, { borderBottomColor: palette.line2 }]}>
          <Text style={[styles.label, { color: palette.fontColor3 }]}>运输类型</Text>
          <RadioCheck
            value="full"
            lebal="整车汽运"
            actived={checkBoxType === 'full'}
            onChange={setCheckBoxType}
          />
        </View>
      </View>
      <Text style={styles.note}>注：运费仅供参考，根据各地政策和油费上下浮动！</Text>
      <Pressable
        style={[styles.button, styles.filled]}
        onPress={query}
        accessibilityRole="button"
        testID="freight-query-button"
      >
        <Text style={styles.filledText}>查询</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.outlined]}
        onPress={() => {
          // Clears both regions but leaves the transport type as it is.
          setSendRegion('');
          setReceiveRegion('');
        }}
        accessibilityRole="button"
        testID="freight-clear"
      >
        <Text style={styles.outlinedText}>清空</Text>
      </Pressable>
    </View>
  );
}

/**
 * In a region row `value` may shrink while the icon does not, so a long name is cut to one line
 * and the clear button stays visible. The button's radius is half its height, which gives the
 * round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: px1,
  },
  label: { width: 80, fontSize: 15 },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, fontSize: 15, marginRight: 8 },
  placeholder: { fontSize: 15, color: '#999', marginRight: 2 },
  note: { fontSize: 12, color: '#999', marginHorizontal: 15, marginTop: 12 },
  button: {
    height: 44,
    borderRadius: 22,
    marginHorizontal: 30,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: color.main },
  filledText: { color: '#fff', fontSize: 16 },
  outlined: { backgroundColor: '#fff', borderWidth: px1, borderColor: '#ccc' },
  outlinedText: { color: '#999', fontSize: 16 },
});
