/*
 * Puts two owner-only lists behind a tab bar and adds a publish button to the header. The user id
 * from the store decides whether the lists are mounted at all, while the tab index decides which
 * of the two is visible. A guest is sent to the login on arrival, and the lists appear by
 * themselves once the store holds an id.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { login } from '../../../account';
import { useMapState } from '../../../core/store/bindings';
import { Text } from '../../../core/text/Text';
import { color, themeStyles, useTheme } from '../../../core/theme';
import { Um_Event_Publish } from '../../../net/analytics';
import { router } from '../../../navigation/router';
import { IconTabBar } from '../../../ui/IconTabBar';
import { MyBuyList } from './MyBuyList';
import { MyOfferList } from './MyOfferList';

/**
 * The position in this array is the tab's index: 0 shows MyBuyList and 1 shows MyOfferList below.
 * Reordering the entries means changing those comparisons too.
 */
const tabs = [
  {
    label: '我的求购',
    icon: (tint: string) => <Ionicons name="bag-handle-outline" size={20} color={tint} />,
  },
  { label: '我的报价', icon: (tint: string) => <Feather name="feather" size={20} color={tint} /> },
] as const;

/** The user's part in the purchase trade: the requests they published and the quotes they gave. */
export function BuyManange() {
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const palette = themeStyles[useTheme()];
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // Owner-only lists: without a user nothing loads and the login starts.
    if (!uid) login();
    // Deferred until the current work is done, and cancelled on unmount so that a page already
    // left does not change the header.
    const timer = setTimeout(() => {
      router.refresh({
        right: (
          <Pressable
            onPress={() => {
              Um_Event_Publish({ page: '我的采购列表页', section: '发布采购', location: '标题栏右侧按钮' });
              router.open('BuyPublish');
            }}
            hitSlop={10}
            testID="buy-manage-add"
          >
            <Text style={styles.add}>新增</Text>
          </Pressable>
        ),
      });
    }, 0);
    return () => clearTimeout(timer);
    // The bar's button and the login are set up once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both lists stay mounted and the inactive one is merely hidden, so switching tabs keeps what
  // each has loaded and its state. Mounting just the active one would start it afresh at each
  // switch.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="buy-manage">
      <IconTabBar
        tabs={tabs}
        active={tab}
        onChange={setTab}
        palette={palette}
        testIDPrefix="buy-manage-tab"
      />
      {uid ? (
        <>
          <View style={[styles.body, tab !== 0 && styles.hidden]}>
            <MyBuyList />
          </View>
          <View style={[styles.body, tab !== 1 && styles.hidden]}>
            <MyOfferList />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * hidden must stay after body in the style arrays above; display "none" takes the view out of the
 * layout, so the visible list gets the full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  add: { fontSize: 15, color: color.main, marginRight: 15 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
