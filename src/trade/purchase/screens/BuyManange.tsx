import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { login } from '../../../account';
import { useMapState } from '../../../core/store/bindings';
import { Text } from '../../../core/text/Text';
import { color, themeStyles, windowWidth } from '../../../core/theme';
import { Um_Event_Publish } from '../../../net/analytics';
import { router } from '../../../navigation/router';
import { MyBuyList } from './MyBuyList';
import { MyOfferList } from './MyOfferList';

const tabs = [
  {
    label: '我的求购',
    icon: (tint: string) => <Ionicons name="bag-handle-outline" size={20} color={tint} />,
  },
  { label: '我的报价', icon: (tint: string) => <Feather name="feather" size={20} color={tint} /> },
] as const;

/** The user's part in the purchase trade: the requests they published and the quotes they gave. */
export function BuyManange() {
  const { theme, uid } = useMapState((state) => ({ theme: state.set.theme, uid: state.user.UId }));
  const palette = themeStyles[theme];
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // Owner-only lists: without a user nothing loads and the login starts.
    if (!uid) login();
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

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="buy-manage">
      <View style={[styles.bar, { backgroundColor: palette.backgroundWhite }]}>
        {tabs.map((item, index) => {
          const active = index === tab;
          return (
            <Pressable
              key={item.label}
              style={[styles.tab, active && { backgroundColor: color.main }]}
              onPress={() => setTab(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              testID={`buy-manage-tab-${index}`}
            >
              {item.icon(active ? '#fff' : color.main)}
              <Text style={[styles.label, { color: active ? '#fff' : palette.fontColor3 }]}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 60, flexDirection: 'row' },
  tab: { width: windowWidth / 3, height: 60, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, marginTop: 4 },
  add: { fontSize: 15, color: color.main, marginRight: 15 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
