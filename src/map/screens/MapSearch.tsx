import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Text } from '../../core/text/Text';
import { color, statusHeight, themeStyles, useTheme, windowWidth } from '../../core/theme';
import { BackButton } from '../../navigation/nav';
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
      <View style={styles.labels}>
        {routes.map((route, i) => (
          <Pressable
            key={route.key}
            onPress={() => jumpTo(route.key)}
            style={styles.label}
            testID={`map-search-tab-${route.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
          >
            <Text style={i === index ? styles.activeText : [styles.text, { color: palette.fontColor3 }]}>
              {route.title}
            </Text>
            {i === index ? <View style={styles.underline} /> : null}
          </Pressable>
        ))}
      </View>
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
  labels: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', marginRight: 44 },
  label: { height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  text: { fontSize: 15 },
  activeText: { fontSize: 15, color: color.main, fontWeight: 'bold' },
  underline: { position: 'absolute', bottom: 4, width: 24, height: 2, backgroundColor: color.main },
});
