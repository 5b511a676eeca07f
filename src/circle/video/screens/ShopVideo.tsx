/*
 * Shows two swipeable tabs of one company's videos under a tab bar drawn here. The selected index
 * is the single state behind the bar's highlight and the visible scene, and both a press on the
 * bar and a swipe change it through the same function. The scene's title is set from the
 * parameters after mounting.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { px1, windowWidth, usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { router, type SceneProps } from '../../../navigation/router';
import { reportTabChange } from '../../../navigation/router/pageTracker';
import { ShopPromoFilmTab } from '../tabs/ShopPromoFilmTab';
import { ShopShortVideoTab } from '../tabs/ShopShortVideoTab';

/**
 * The key picks the scene to draw and is also the name sent to the tab tracking, so renaming one
 * changes both.
 */
type Route = { key: 'ShopShotVideo' | 'ShopInVideo'; title: string };
/**
 * The order matters: the index in state is a position in this array, and the bar and the TabView
 * both read it.
 */
const routes: Route[] = [
  { key: 'ShopShotVideo', title: '小视频' },
  { key: 'ShopInVideo', title: '宣传片' },
];

/** One company's videos: its short and circle videos, and its promotional films. */
export function ShopVideo({ param = {} }: SceneProps<'ShopVideo'>) {
  const palette = usePalette();
  const [index, setIndex] = useState(0);
  // A missing title or one of another type becomes an empty string.
  const title = typeof param.title === 'string' ? param.title : '';

  // The zero timeout puts the refresh after the current commit, and the cleanup cancels one still
  // waiting when the title changes or the screen closes. The effect depends on the title text, not
  // on param, whose default is a new object on every render.
  useEffect(() => {
    const timer = setTimeout(() => router.refresh({ title }), 0);
    return () => clearTimeout(timer);
  }, [title]);

  const change = (next: number) => {
    // Here index is still the tab being left, so the report names the old tab first and the new
    // one second.
    reportTabChange(routes[index].key, routes[next].key);
    setIndex(next);
  };

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) =>
    route.key === 'ShopShotVideo' ? <ShopShortVideoTab param={param} /> : <ShopPromoFilmTab param={param} />;

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <View
        style={[styles.bar, { backgroundColor: palette.backgroundWhite, borderBottomColor: palette.line }]}
      >
        {routes.map((route, i) => (
          <Pressable
            key={route.key}
            style={styles.tab}
            onPress={() => change(i)}
            accessibilityState={{ selected: i === index }}
            testID={`shop-video-tab-${i}`}
          >
            <Text style={{ color: i === index ? palette.main : palette.fontColor3, fontSize: 15 }}>
              {route.title}
            </Text>
          </Pressable>
        ))}
      </View>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={() => null}
        onIndexChange={change}
        initialLayout={{ width: windowWidth }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: 44, flexDirection: 'row', borderBottomWidth: px1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
