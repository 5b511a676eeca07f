import Ionicons from '@expo/vector-icons/Ionicons';
import React, { Component, createRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ThemeName } from '../../core/store';
import { color, themeStyles } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { showChoiceSheet } from '../../ui/choiceSheet';
import { MapAppSheet } from '../../device/map';

/** An address; entries after a shop's first carry no position. */
export type AddressEntry = { name: string; latitude?: number | string; longitude?: number | string };

export type ShopAddressRowProps = {
  list: AddressEntry[];
  title: string;
  allShow?: boolean;
  /** Lines per address; 100 by default. */
  numberOfLines?: number;
  theme?: ThemeName;
};

type State = { mapLinkData: AddressEntry };

/** A label and addresses with a button that plans a route in a map app. */
export class ShopAddressRow extends Component<ShopAddressRowProps, State> {
  state: State = { mapLinkData: { name: '', latitude: 0, longitude: 0 } };
  private readonly actList: string[] = [...this.props.list.map((entry) => entry.name), '取消'];
  private readonly entries: AddressEntry[] = [...this.props.list];
  private readonly sheet = createRef<MapAppSheet>();

  private navigate(entry: AddressEntry) {
    this.setState({ mapLinkData: entry }, () => this.sheet.current?.showActionSheet());
  }

  private chooseAddress = () => {
    const entries = this.entries;
    if (entries.length === 0) return;
    if (entries.length === 1) {
      this.navigate(entries[0]);
      return;
    }
    showChoiceSheet(
      { title: '请选择地址', options: this.actList, cancelButtonIndex: this.actList.length - 1 },
      (index) => {
        const entry = entries[index];
        if (entry) this.navigate(entry);
      },
    );
  };

  private arrow(onPress: () => void, testID: string) {
    return (
      <Pressable onPress={onPress} style={styles.arrow} hitSlop={6} testID={testID}>
        <Ionicons name="navigate" size={12} color="#fff" />
      </Pressable>
    );
  }

  render() {
    const { list, title, allShow, numberOfLines = 100, theme = 'light' } = this.props;
    const palette = themeStyles[theme];
    const { mapLinkData } = this.state;
    const blank = (value: unknown) => value === undefined || value === null || value === '';
    const end = {
      name: mapLinkData.name,
      latitude: blank(mapLinkData.latitude) ? undefined : Number(mapLinkData.latitude),
      longitude: blank(mapLinkData.longitude) ? undefined : Number(mapLinkData.longitude),
    };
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
              {allShow
                ? this.arrow(() => this.navigate(entry), `shop-address-arrow-${index}`)
                : this.arrow(this.chooseAddress, 'shop-address-arrow')}
            </View>
          ))}
        </View>
        <MapAppSheet ref={this.sheet} type="navigation" end={end} />
      </View>
    );
  }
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
