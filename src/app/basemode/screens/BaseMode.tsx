/*
 * Lays out the home of basic mode as a header above two swipeable tabs, with the update offer
 * beside them. The selected index lives in this component: a tap asks TabView to jump, TabView
 * reports the change through onIndexChange, and the new index restyles the custom tab bar. Swiping
 * goes through the same callback, so bar and page stay in step.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { themeStyles, useTheme, windowWidth } from '../../../core/theme';
import { UpgradeModal } from '../../upgrade';
import { Text } from '../../../core/text/Text';
import { BaseModeHeader } from '../BaseModeHeader';
import { BaseModeHgyPage } from './BaseModeHgyPage';
import { BaseModeNewsList } from './BaseModeNewsList';

type Route = { key: 'news' | 'hgy'; title: string };

/**
 * The position here is the tab's index, so FIRST_INDEX has to change if the order does.
 */
const routes: Route[] = [
  { key: 'news', title: '资讯' },
  { key: 'hgy', title: '花岗岩' },
];

/** The page it opens on: "花岗岩". */
const FIRST_INDEX = 1;
/**
 * Gives TabView a width to lay out with before it has measured itself.
 */
const initialLayout = { width: windowWidth };

/**
 * Kept outside the component so that it stays the same function across renders.
 */
const renderScene = ({ route }: SceneRendererProps & { route: Route }) =>
  route.key === 'news' ? <BaseModeNewsList /> : <BaseModeHgyPage />;

/** The home of basic mode: the header, the news and granite tabs, and the update offer. */
export function BaseMode() {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const [index, setIndex] = useState(FIRST_INDEX);

  // Rebuilt when the index or palette changes; without `index` among the dependencies the
  // highlight would stay on the old tab.
  const renderTabBar = useCallback(
    ({ jumpTo }: SceneRendererProps) => (
      <View style={[styles.bar, { backgroundColor: palette.backgroundNav }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {routes.map((route, i) => (
            <Pressable
              key={route.key}
              style={styles.tab}
              onPress={() => jumpTo(route.key)}
              testID={`basemode-tab-${route.key}`}
            >
              <Text
                style={
                  i === index
                    ? [styles.activeLabel, { color: palette.main }]
                    : [styles.label, { color: palette.fontColor3 }]
                }
              >
                {route.title}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ),
    [index, palette],
  );

  // With `lazy`, the news tab is not rendered until it is opened, so its loads do not start along
  // with the granite page's.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <BaseModeHeader />
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={initialLayout}
        lazy
        style={styles.tabs}
      />
      <UpgradeModal />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flex: 1 },
  bar: { height: 44 },
  tab: { height: 44, paddingHorizontal: 10, justifyContent: 'center' },
  label: { fontSize: 18 },
  activeLabel: { fontSize: 22, fontWeight: 'bold' },
});
