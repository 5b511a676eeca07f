import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { color, statusHeight, themeStyles, useTheme, windowWidth } from '../../core/theme';
import { BackButton } from '../../navigation/nav';
import { TitleTabs, type TitleTabBar } from '../../ui/TitleTab';
import {
  MapMarketSearchTab,
  MapProductSearchTab,
  MapRegionSearchTab,
} from '../components/search/MapSearchTabs';

type Route = { key: 'product' | 'region' | 'market'; title: string };
const routes: Route[] = [
  { key: 'product', title: '按产品搜' },
  { key: 'region', title: '按地区搜' },
  { key: 'market', title: '按市场搜' },
];
const initialLayout = { width: windowWidth };
const underline: TitleTabBar = { width: 24, height: 2, bottom: 4 };

/** The map's search: by product, by region and by market, each tab with its own input, history and results. */
export function MapSearch() {
  const theme = useTheme();
  const palette = themeStyles[theme] ?? themeStyles.light;
  const [index, setIndex] = useState(0);

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    if (route.key === 'product') return <MapProductSearchTab />;
    if (route.key === 'region') return <MapRegionSearchTab />;
    return <MapMarketSearchTab />;
  };

  const renderTabBar = ({ jumpTo }: SceneRendererProps) => (
    <View style={[styles.bar, { backgroundColor: palette.backgroundNav }]}>
      <BackButton theme={theme} />
      <TitleTabs
        routes={routes}
        index={index}
        onPress={(position) => jumpTo(routes[position].key)}
        palette={palette}
        style={styles.labels}
        tabStyle={styles.label}
        testIDPrefix="map-search-tab-"
        fontSize={15}
        activeColor={color.main}
        idleColor={palette.fontColor3}
        bar={underline}
      />
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="map-search">
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={initialLayout}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingTop: statusHeight, height: 44 + statusHeight, flexDirection: 'row', alignItems: 'center' },
  labels: { flex: 1, justifyContent: 'space-around', marginRight: 44 },
  label: { height: 44, justifyContent: 'center', paddingTop: 0, paddingHorizontal: 6 },
});
