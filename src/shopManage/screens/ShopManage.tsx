/*
 * Puts the supplier's three collections behind a tab bar, with a button to see the shop as its
 * page shows it. The tab index held here decides which body is visible, while each body looks
 * after its own data. The business gate governs the bodies and the preview button; the tab bar
 * itself is drawn either way.
 */
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMapState, useStateReader } from '../../core/store';
import { Text } from '../../core/text/Text';
import { color, px1, usePalette } from '../../core/theme';
import { openShopDetail } from '../../directory/openers';
import { IconTabBar } from '../../ui/IconTabBar';
import { useBarRight, useBusinessGate } from '../hooks/businessGate';
import { AlbumTab } from '../components/AlbumTab';
import { MyGoodsTab } from '../components/MyGoodsTab';
import { MySupplyTab } from '../components/MySupplyTab';

/**
 * The position is the meaning: index 0, 1 and 2 are tested by number in the bodies below, so
 * reordering these entries requires reordering those tests too.
 */
const tabs = [
  { label: '我的供应', icon: (tint: string) => <SimpleLineIcons name="drawer" size={18} color={tint} /> },
  { label: '企业相册', icon: (tint: string) => <Feather name="image" size={18} color={tint} /> },
  { label: '我的现货', icon: (tint: string) => <Entypo name="layers" size={18} color={tint} /> },
] as const;

/** The supplier's own shop: its supply items, albums and spot goods, and a preview of its shop page. */
export function ShopManage() {
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const palette = usePalette();
  const [tab, setTab] = useState(0);
  const allowed = useBusinessGate();
  // Gives the preview a way to read the store at the moment of the press.
  const readState = useStateReader();
  useBarRight(
    () => (
      <Pressable
        onPress={() => {
          // Read inside the handler, so the id and name are those at press time, even if the
          // button was set up with an earlier render.
          const { UId, UserName } = readState().user;
          openShopDetail(UId, UserName, { myShop: true });
        }}
        hitSlop={10}
        testID="shop-manage-preview"
      >
        <Text style={styles.preview}>预览店铺</Text>
      </Pressable>
    ),
    allowed,
  );

  // All three bodies mount together once the gate is open and a user id exists. Switching tabs
  // changes their style alone, so a body keeps its state, such as loaded rows, while another is in
  // front.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="shop-manage">
      <IconTabBar
        tabs={tabs}
        active={tab}
        onChange={setTab}
        palette={palette}
        testIDPrefix="shop-manage-tab"
        style={[styles.bar, { borderBottomColor: palette.line2 }]}
      />
      {allowed && uid ? (
        <>
          <View style={[styles.body, tab !== 0 && styles.hidden]}>
            <MySupplyTab />
          </View>
          <View style={[styles.body, tab !== 1 && styles.hidden]} testID="shop-manage-albums">
            <AlbumTab />
          </View>
          <View style={[styles.body, tab !== 2 && styles.hidden]} testID="shop-manage-goods">
            <MyGoodsTab />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * `hidden` takes a body out of the layout without unmounting it, leaving the full height to the
 * visible one.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { borderBottomWidth: px1 },
  preview: { fontSize: 15, color: color.main, marginRight: 15 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
