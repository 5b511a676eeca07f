/*
 * Shows call notices and system messages under a tab bar of its own, with the pager's built-in bar
 * turned off. The data hooks of both tabs run here and not inside the scenes, so both load when
 * the screen opens and keep their state across a change of tab. One `index` drives the bar, the
 * pager and the choice of read-all: a tap or a swipe sets it, and the button in the navigation bar
 * is then replaced to match.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Text } from '../../core/text/Text';
import { color, usePalette, windowWidth } from '../../core/theme';
import { router } from '../../navigation/router';
import { UnreadBadge } from '../../ui/UnreadBadge';
import { useSystemMessages } from '../notice/hooks/useSystemMessages';
import { CallNoticeTab, SystemMessageTab } from '../notice/MessageTabs';
import { useMessageTab } from '../notice/hooks/useMessageTab';

/**
 * `badge` names the unread counter that UnreadBadge shows beside the title, so the number comes
 * from that counter and not from the rows of the tab.
 */
type Route = { key: 'call' | 'system'; title: string; badge: 'callNotify' | 'systemMessage' };
const routes: Route[] = [
  { key: 'call', title: '来电通知', badge: 'callNotify' },
  { key: 'system', title: '系统消息', badge: 'systemMessage' },
];

/** 我的消息: the call notices and the system messages in two tabs, tapped or swiped between. */
export function MyMessageList() {
  const palette = usePalette();
  const [index, setIndex] = useState(0);
  const call = useMessageTab('call');
  const system = useSystemMessages();
  // The effect below depends on this function, so it runs again when the tab changes or when the
  // hook hands out a new readAll.
  const readAll = index === 0 ? call.readAll : system.readAll;
  // The bar's 全部已读 acts on the tab that shows; it is put again after each change of tab.
  useEffect(() => {
    const timer = setTimeout(
      () =>
        router.refresh({
          right: (
            <Pressable
              onPress={() => void readAll()}
              style={styles.barButton}
              accessibilityRole="button"
              testID="message-read-all"
            >
              <Text style={styles.barText}>全部已读</Text>
            </Pressable>
          ),
        }),
      0,
    );
    // Cancels a refresh that has not fired yet, so after a quick change of tab the old handler
    // cannot land on the bar, nor can one arrive once the screen has closed.
    return () => clearTimeout(timer);
  }, [readAll]);

  // Closes over the current results of both hooks; being made anew on each render, it passes fresh
  // rows and read marks to the scenes.
  const renderScene = ({ route }: SceneRendererProps & { route: Route }) =>
    route.key === 'call' ? <CallNoticeTab tab={call} /> : <SystemMessageTab tab={system} />;

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="message-list">
      <View style={[styles.tabBar, { backgroundColor: palette.backgroundWhite }]}>
        {routes.map((route, position) => {
          const selected = position === index;
          return (
            <Pressable
              key={route.key}
              style={styles.tab}
              onPress={() => setIndex(position)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`message-tab-title-${route.key}`}
            >
              <View>
                <Text style={[styles.tabText, { color: selected ? color.main : palette.fontColor6 }]}>
                  {route.title}
                </Text>
                <UnreadBadge source={route.badge} customStyle={styles.badge} />
              </View>
              <View style={[styles.underline, selected && { backgroundColor: color.main }]} />
            </Pressable>
          );
        })}
      </View>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        renderTabBar={() => null}
        initialLayout={{ width: windowWidth }}
      />
    </View>
  );
}

/**
 * The badge starts at the right edge of the title's box (left 100%) and takes no part in its
 * layout, so a count does not push the title off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { flexDirection: 'row', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: 15, paddingHorizontal: 4 },
  badge: { top: -6, left: '100%' },
  underline: { width: 40, height: 2, marginTop: 9, backgroundColor: 'transparent' },
  barButton: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  barText: { fontSize: 14, color: color.main },
});
