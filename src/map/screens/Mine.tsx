import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { statusHeight, themeStyles, useTheme, windowWidth } from '../../core/theme';
import { BackButton } from '../../navigation/nav';
import type { SceneProps } from '../../navigation/router';
import { reportTabChange } from '../../navigation/router/pageTracker';
import { TitleTabs } from '../../ui/TitleTab';
import { MineList } from '../components/MineList';

type Route = { key: 'Mine' | 'Zpg'; title: string };
const routes: Route[] = [
  { key: 'Mine', title: '矿山' },
  { key: 'Zpg', title: '招拍挂' },
];

/** The mine data screen: the mine rights and the tender announcements, switched by their labels only. */
export function Mine({ initialPage }: SceneProps<'Mine'>) {
  const palette = themeStyles[useTheme()];
  const [index, setIndex] = useState(initialPage === 1 ? 1 : 0);

  const switchTo = useCallback((next: number) => {
    setIndex((previous) => {
      if (next !== previous) reportTabChange(routes[previous]?.key, routes[next]?.key);
      return next;
    });
  }, []);

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => (
    <MineList currentTab={route.key === 'Zpg' ? 1 : 0} />
  );

  return (
    <View
      style={[styles.page, { paddingTop: statusHeight, backgroundColor: palette.backgroundWhite }]}
      testID="mine-screen"
    >
      <View style={styles.header}>
        <View style={styles.side}>
          <BackButton />
        </View>
        <TitleTabs
          routes={routes}
          index={index}
          onPress={switchTo}
          palette={palette}
          // The other title's grey reads on white (4.5:1 or more).
          idleColor={palette.fontColor6}
          tabStyle={styles.title}
          testIDPrefix="mine-tab-"
        />
      </View>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={switchTo}
        swipeEnabled={false}
        renderTabBar={() => null}
        initialLayout={{ width: windowWidth }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 44, justifyContent: 'center' },
  title: { marginRight: 20 },
});
