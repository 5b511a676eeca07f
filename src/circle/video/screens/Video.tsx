/*
 * Shows two video lists as swipeable tabs beneath a bar that is drawn over them. A swipe and a
 * press on the bar both end in the same handler, which reports the move and then sets the index
 * that the pager and the bar both read. Separately, a first-launch check runs once when the screen
 * mounts and may start a three-second timer, which is cleared when the screen goes.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { storageKeys } from '../../../core/keys';
import { statusHeight, windowWidth, usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { BackButton } from '../../../navigation/nav';
import { reportTabChange } from '../../../navigation/router/pageTracker';
import { checkFirstLaunch, setTipsHide } from '../firstLaunch';
import { VideoTabList } from '../tabs/VideoTabList';
import { ignore } from '../../../core/utils/ignore';
import type { SceneProps } from '../../../navigation/router';

type Route = { key: 'InVideo' | 'AdVideo'; title: string };
/**
 * The order matters: a route's place here is the pager's index, and place 1 is also what a `page`
 * of 1 opens.
 */
const routes: Route[] = [
  { key: 'InVideo', title: '宣传片' },
  { key: 'AdVideo', title: '产业基地' },
];
const TIP_MS = 3000;

/** The video centre: promotional films and industry bases from all publishers. */
export function Video({ page }: SceneProps<'Video'>) {
  const palette = usePalette();
  // `Number` accepts 1 and '1' alike; a missing `page` becomes NaN and opens the first tab, as
  // does any other value.
  const [index, setIndex] = useState(Number(page) === 1 ? 1 : 0);
  const [, setTip] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    checkFirstLaunch(storageKeys.VIDEO_PUBLISH)
      .then((first) => {
        if (!first) return;
        setTip(true);
        // Leaving while this timer runs cancels it, so `setTipsHide` is called only after the full
        // three seconds.
        timer = setTimeout(() => {
          setTip(false);
          setTipsHide(storageKeys.VIDEO_PUBLISH).catch(ignore.storage);
        }, TIP_MS);
      })
      .catch(ignore.storage);
    // `timer` is still undefined when no delay was started, and `clearTimeout` ignores that.
    return () => clearTimeout(timer);
  }, []);

  const change = (next: number) => {
    // Reported before the state changes, while `index` still names the tab being left.
    reportTabChange(routes[index].key, routes[next].key);
    setIndex(next);
  };

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) =>
    route.key === 'InVideo' ? (
      <VideoTabList position="4" headerShow logInfo={{ logModule: 'video', logPage: 'list2', logIndex: 0 }} />
    ) : (
      <VideoTabList
        position="5"
        headerShow={false}
        logInfo={{ logModule: 'video', logPage: 'list3', logIndex: 0 }}
      />
    );

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={() => null}
        onIndexChange={change}
        initialLayout={{ width: windowWidth }}
      />
      <View style={[styles.bar, { top: statusHeight }]}>
        <BackButton style={styles.side} />
        <View style={styles.tabs}>
          {routes.map((route, i) => (
            <Pressable
              key={route.key}
              style={styles.tab}
              onPress={() => change(i)}
              accessibilityState={{ selected: i === index }}
              testID={`video-tab-button-${i}`}
            >
              <Text style={[styles.tabText, { color: i === index ? palette.main : palette.fontColor3 }]}>
                {route.title}
              </Text>
              {i === index ? <View style={[styles.underline, { backgroundColor: palette.main }]} /> : null}
            </Pressable>
          ))}
        </View>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * `side` is given to the back button and to the empty view opposite it, so the tabs stay centred
 * between equal 90-wide ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, height: 50, flexDirection: 'row', alignItems: 'center' },
  side: { width: 90 },
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  tab: { width: 90, height: 50, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 16 },
  underline: { position: 'absolute', bottom: 6, width: 20, height: 3, borderRadius: 2 },
});
