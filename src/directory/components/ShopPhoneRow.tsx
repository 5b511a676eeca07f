import Ionicons from '@expo/vector-icons/Ionicons';
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { call } from '../../device/call';
import { color, usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { GradientView } from '../../ui/GradientView';
import { showChoiceSheet } from '../../ui/choiceSheet';

export type PhoneEntry = { name?: string; phone: string };

export type ShopPhoneRowProps = {
  /** At least one entry. */
  list: PhoneEntry[];
  title: string;
  /** What the call records: its source, title and the called shop. */
  call?: { source?: string; title?: string; shopId?: string | number };
  /** Every number on a line of its own, each dialled by a tap; else the first only. */
  allShow?: boolean;
  ifSupplyMbr?: number;
  uTags?: string;
};

/** The number a sheet option shows and dials: the part before the first ",". */
export const firstNumber = (phone: string) => String(phone ?? '').split(',')[0];

/** Whether the row offers the platform's 联系我们 button in place of the shop's own numbers. */
export const offersServiceButton = (ifSupplyMbr: unknown, uTags: unknown) =>
  Number(ifSupplyMbr) === 0 && uTags !== '市场会员';

/** What a screen calls through the row's ref. */
export type ShopPhoneRowHandle = {
  /** Dials the only number at once, or lets the user pick one. */
  openSheet(): void;
};
/** The type of a ref to the row. */
export type ShopPhoneRow = ShopPhoneRowHandle;

/** A label and phone numbers; a tap dials, through a choice sheet when there are several. */
// Screens type their refs by the component's own name, as they did when it was a class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ShopPhoneRow = forwardRef<ShopPhoneRowHandle, ShopPhoneRowProps>(function ShopPhoneRow(
  { list, title, call: record, allShow, ifSupplyMbr, uTags },
  ref,
) {
  // Built once: the sheet keeps the list the row was created with.
  const [entries] = useState<PhoneEntry[]>(() => [...list]);
  const palette = usePalette();

  const dial = (entry: PhoneEntry) =>
    call({
      phone: firstNumber(entry.phone),
      source: record?.source ?? '',
      title: record?.title ?? '',
      shopId: record?.shopId,
    });

  /** Dials the only number at once, or lets the user pick one. */
  const openSheet = () => {
    if (entries.length === 0) return;
    if (entries.length === 1) {
      dial(entries[0]);
      return;
    }
    const options = [
      ...entries.map((entry) => `${firstNumber(entry.phone)}${entry.name ? ` ${entry.name}` : ''}`),
      '取消',
    ];
    showChoiceSheet({ title: '请选择号码', options, cancelButtonIndex: options.length - 1 }, (index) => {
      const entry = entries[index];
      if (entry) dial(entry);
    });
  };

  useImperativeHandle(ref, () => ({ openSheet }));

  const numbers = () => {
    if (offersServiceButton(ifSupplyMbr, uTags)) {
      return (
        <Pressable onPress={openSheet} testID="shop-phone-contact-us">
          <GradientView colorList={['#109cff', '#0ed2f7']} styles={styles.contactUs}>
            <Text style={styles.contactUsText}>联系我们</Text>
          </GradientView>
        </Pressable>
      );
    }
    if (allShow) {
      return (
        <View style={styles.numbers}>
          {list.map((entry, index) => (
            <Pressable key={`${entry.phone}-${index}`} onPress={() => dial(entry)} style={styles.line}>
              <Text style={styles.phone}>{firstNumber(entry.phone)}</Text>
              {entry.name ? (
                <Text style={[styles.name, { color: palette.fontColor3 }]}>{entry.name}</Text>
              ) : null}
            </Pressable>
          ))}
        </View>
      );
    }
    const first = list[0];
    return (
      <Pressable onPress={openSheet} style={[styles.numbers, styles.line]} testID="shop-phone-first">
        <Text style={styles.phone}>{first ? firstNumber(first.phone) : ''}</Text>
        {first?.name ? <Text style={[styles.name, { color: palette.fontColor3 }]}>{first.name}</Text> : null}
      </Pressable>
    );
  };

  return (
    <View style={styles.row} testID="shop-phone-row">
      <Text style={[styles.title, { color: palette.fontColor3 }]}>
        {title} <Text style={styles.bar}>|</Text>
      </Text>
      <View style={styles.body}>{numbers()}</View>
      {!allShow ? (
        <Pressable onPress={openSheet} style={styles.roundButton} hitSlop={6} testID="shop-phone-button">
          <Ionicons name="call" size={13} color="#fff" />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingHorizontal: 15 },
  title: { fontSize: 14 },
  bar: { color: '#ddd' },
  body: { flex: 1, marginLeft: 8 },
  numbers: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  phone: { fontSize: 14, color: color.main },
  name: { fontSize: 14, marginLeft: 8 },
  contactUs: { height: 26, width: 88, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  contactUsText: { fontSize: 13, color: '#fff' },
  roundButton: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
