/*
 * Puts the freight query and the stone price list side by side as two pages under one header. The
 * selected index is the single state shared by the header titles and the TabView, and both change
 * it through the same handler, so a tap and a swipe behave alike and are reported alike. The
 * keywords from the route go to the price list only.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { statusHeight, themeStyles, useTheme, windowWidth } from '../../core/theme';
import { BackButton } from '../../navigation/nav';
import type { SceneProps } from '../../navigation/router';
import { reportTabChange } from '../../navigation/router/pageTracker';
import { TitleTabs } from '../../ui/TitleTab';
import { FreightQueryTab } from './FreightQueryTab';
import { PriceListTab } from './PriceListTab';

type Route = { key: 'Carry' | 'Price'; title: string };
/**
 * The order matters: index 0 is freight and index 1 is prices, and the initial page below relies
 * on it.
 */
const routes: Route[] = [
  { key: 'Carry', title: '运费查询' },
  { key: 'Price', title: '石材价格' },
];

/** The price and freight centre: the freight query and the stone price list, swiped or tapped between. */
export function Price({ initialPage, param, back, hoverStyShow }: SceneProps<'Price'>) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  // Only the number 0 opens the freight query; a missing value or any other one opens the price
  // list.
  const [index, setIndex] = useState(initialPage === 0 ? 0 : 1);

  // The updater form supplies the previous index, so the callback needs no dependencies. Choosing
  // the page already shown reports nothing; going from index 1 to 0 reports a change from Price to
  // Carry.
  const onIndexChange = useCallback((next: number) => {
    setIndex((previous) => {
      if (next !== previous) reportTabChange(routes[previous]?.key, routes[next]?.key);
      return next;
    });
  }, []);

  // Picks the page by key instead of position, so it does not depend on the order of `routes`.
  const renderScene = ({ route }: SceneRendererProps & { route: Route }) =>
    route.key === 'Carry' ? (
      <FreightQueryTab tabLabel="运费查询" />
    ) : (
      <PriceListTab keywords={param?.keywords} hoverStyShow={hoverStyShow} />
    );

  // The right-hand side box is empty but as wide as the left one, which keeps the titles centred
  // with or without a back button. The TabView draws no bar of its own because the header already
  // does that job.
  return (
    <View
      style={[styles.page, { paddingTop: statusHeight, backgroundColor: palette.backgroundWhite }]}
      testID="price-screen"
    >
      <View style={styles.header}>
        <View style={styles.side}>{back ? <BackButton /> : null}</View>
        <TitleTabs
          routes={routes}
          index={index}
          onPress={onIndexChange}
          palette={palette}
          // The secondary text colour of the other title: a grey that reads on white (4.5:1 or more).
          idleColor={palette.fontColor6}
          style={styles.titles}
          tabStyle={styles.title}
          testIDPrefix="price-tab-"
        />
        <View style={styles.side} />
      </View>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={onIndexChange}
        renderTabBar={() => null}
        initialLayout={{ width: windowWidth }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 50, justifyContent: 'center' },
  titles: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  title: { marginHorizontal: 15 },
});
