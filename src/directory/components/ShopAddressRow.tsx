/*
 * Shows a titled list of addresses with arrow buttons that lead to the map-app sheet. With
 * `allShow` each address has an arrow of its own that goes straight to the sheet. Without it one
 * address is drawn, and its arrow lets the user pick among the entries first when there are
 * several. Both ways end in `navigate`, which drives the sheet through a ref.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { color, usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { showChoiceSheet } from '../../ui/choiceSheet';
import { MapAppSheet } from '../../device/map';

/** An address; entries after a shop's first carry no position. */
export type AddressEntry = { name: string; latitude?: number | string; longitude?: number | string };

export type ShopAddressRowProps = {
  list: AddressEntry[];
  title: string;
  /**
   * Draws the whole list instead of its first address, and changes what an arrow does.
   */
  allShow?: boolean;
  /** Lines per address; 100 by default. */
  numberOfLines?: number;
};

/**
 * Tested before `Number` because `Number('')` and `Number(null)` are 0, which would turn a missing
 * position into a real one. A coordinate of 0 itself is not blank and is kept; "24.5" becomes
 * 24.5.
 */
const blank = (value: unknown) => value === undefined || value === null || value === '';

/** An address as the map apps take it: a position only where the entry has one. */
const placeOf = (entry: AddressEntry) => ({
  name: entry.name,
  latitude: blank(entry.latitude) ? undefined : Number(entry.latitude),
  longitude: blank(entry.longitude) ? undefined : Number(entry.longitude),
});

function Arrow({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.arrow} hitSlop={6} testID={testID}>
      <Ionicons name="navigate" size={12} color="#fff" />
    </Pressable>
  );
}

/** A label and addresses with a button that plans a route in a map app. */
export function ShopAddressRow({ list, title, allShow, numberOfLines = 100 }: ShopAddressRowProps) {
  // Built once: the sheet keeps the list the row was created with.
  const [entries] = useState<AddressEntry[]>(() => [...list]);
  // Null until the sheet at the end of the row has mounted, hence the optional call in `navigate`.
  const sheet = useRef<MapAppSheet>(null);

  const navigate = (entry: AddressEntry) => sheet.current?.showActionSheet(placeOf(entry));

  const chooseAddress = () => {
    if (entries.length === 0) return;
    // A single address needs no question, so the choice sheet is skipped.
    if (entries.length === 1) {
      navigate(entries[0]);
      return;
    }
    // The names keep the order of `entries`, so a chosen index points to the same entry. With 2
    // addresses there are 3 options and 取消 has index 2.
    const options = [...entries.map((entry) => entry.name), '取消'];
    showChoiceSheet({ title: '请选择地址', options, cancelButtonIndex: options.length - 1 }, (index) => {
      // The cancel index lies one past the last entry, so the lookup gives undefined and nothing
      // opens.
      const entry = entries[index];
      if (entry) navigate(entry);
    });
  };

  const palette = usePalette();
  // An empty list gives no lines and so no arrow; the title is still drawn. The index in the
  // line's key keeps two addresses of the same name apart.
  const shown = allShow ? list : list.slice(0, 1);
  return (
    <View style={styles.row} testID="shop-address-row">
      <Text style={[styles.title, { color: palette.fontColor3 }]}>
        {title} <Text style={styles.bar}>|</Text>
      </Text>
      <View style={styles.body}>
        {shown.map((entry, index) => (
          <View key={`${entry.name}-${index}`} style={styles.line}>
            <Text style={[styles.address, { color: palette.fontColor3 }]} numberOfLines={numberOfLines}>
              {entry.name}
            </Text>
            {allShow ? (
              <Arrow onPress={() => navigate(entry)} testID={`shop-address-arrow-${index}`} />
            ) : (
              <Arrow onPress={chooseAddress} testID="shop-address-arrow" />
            )}
          </View>
        ))}
      </View>
      <MapAppSheet ref={sheet} type="navigation" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: 40,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  title: { fontSize: 14, lineHeight: 24 },
  bar: { color: '#ddd' },
  body: { flex: 1, marginLeft: 8 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  address: { flex: 1, fontSize: 14 },
  arrow: {
    width: 24,
    height: 24,
    borderRadius: 12,
    marginLeft: 8,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
