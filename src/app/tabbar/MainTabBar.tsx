import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Um_Event_Map } from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { GetUnreadCountAction } from '../../records/unreadCounts';
import type { TabIconItem } from '../../net/ads';
import { settings } from '../../core/config/settings';
import { eventBus } from '../../core/events/eventBus';
import { useRemote } from '../../core/hooks/useRemote';
import { eventNames, globalState, storageKeys } from '../../core/keys';
import { router, type MainTabBarProps } from '../../navigation/router';
import { isNotchedIphone, px1, usePalette } from '../../core/theme';
import { UnreadBadge, unreadBadgeNumber } from '../../ui/UnreadBadge';
import { formatTabIconList } from './tabIconList';
import { TabBarIcon } from './TabBarIcon';
import { HOME_TAB_TYPE, PIC_TAB_TYPE, TRADE_TAB_TYPE } from './tabTypes';
import { ignore } from '../../core/utils/ignore';
import type { AppListener } from '../../core/events/appEvents';
import { useMapActions, useMapState } from '../../core/store';

/** Which of "首页" and "商圈" is highlighted while the Home tab shows. */
type SyncedTabType = typeof HOME_TAB_TYPE | typeof TRADE_TAB_TYPE;

/** Home's top tabs that the bar asks for: granite, marble and the business circle. */
const GRANITE_PAGE = 3;
const MARBLE_PAGE = 4;
const CIRCLE_PAGE = 5;

/** The picture page of the mobile web host. */
export const picturePageUrl = () => `${settings.mobileWebBase.replace(/\/+$/, '')}/materialpic/`;

/** Reads the stored tab list, merges it over the built-in items and writes a stored list back merged. */
const noTabIcons: TabIconItem[] = [];

async function loadTabIconList(): Promise<TabIconItem[]> {
  let text: string | null = null;
  try {
    text = await AsyncStorage.getItem(storageKeys.TABICON);
  } catch {
    text = null;
  }
  if (!text) return formatTabIconList(undefined);
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    stored = undefined;
  }
  const list = formatTabIconList(stored);
  AsyncStorage.setItem(storageKeys.TABICON, JSON.stringify(list)).catch(ignore.storage);
  return list;
}

function logTap(logIndex: number) {
  void recordLog({ logModule: 'bottomTab', logPage: 'home', logIndex });
}

const actions = { GetUnreadCountAction };

/** The bottom bar of the tabs scene: the server's tab items over the built-in five, with the unread badge on "我的". */
export function MainTabBar({ state }: MainTabBarProps) {
  const palette = usePalette();
  const bound = useMapActions(actions);
  const { unread } = useMapState((root) => ({ unread: unreadBadgeNumber(root.notice, 'all') }));
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const tabIconList = useRemote(loadTabIconList).data ?? noTabIcons;
  const [syncedTabType, setSyncedTabType] = useState<SyncedTabType>(HOME_TAB_TYPE);

  useEffect(() => {
    const onSync: AppListener<'homeTabbarSync'> = (event) => {
      const type = event?.activeTabType;
      if (type === HOME_TAB_TYPE || type === TRADE_TAB_TYPE) setSyncedTabType(type);
    };
    eventBus.on(eventNames.HOME_TABBAR_SYNC, onSync);
    return () => {
      eventBus.off(eventNames.HOME_TABBAR_SYNC, onSync);
    };
  }, []);

  const activeKey = state.routes[state.index]?.key;
  const activeType = activeKey === HOME_TAB_TYPE || activeKey === TRADE_TAB_TYPE ? syncedTabType : activeKey;

  const onPress = (item: TabIconItem) => {
    switch (item.type) {
      case HOME_TAB_TYPE:
        eventBus.emit(eventNames.HOME_TABBAR_SYNC, { activeTabType: HOME_TAB_TYPE });
        eventBus.emit(eventNames.JUMP_TO_RECOMMAND, {
          pageIndex: globalState.homePageDefaultInitialPageId === 'hgy' ? GRANITE_PAGE : MARBLE_PAGE,
        });
        router.jump('Home');
        return logTap(0);
      case 'Map':
        router.jump('Map');
        Um_Event_Map({ page: '', section: '按钮', location: '下导航' });
        return logTap(1);
      case TRADE_TAB_TYPE:
        eventBus.emit(eventNames.HOME_TABBAR_SYNC, { activeTabType: TRADE_TAB_TYPE });
        eventBus.emit(eventNames.JUMP_TO_RECOMMAND, { pageIndex: CIRCLE_PAGE });
        router.jump('Home');
        return logTap(2);
      case PIC_TAB_TYPE:
        router.open('WebViewV2', { url: picturePageUrl() });
        return logTap(3);
      case 'Price':
        router.jump('Price');
        return logTap(3);
      case 'My':
        router.jump('My');
        if (uid) void bound.GetUnreadCountAction();
        return logTap(4);
      default:
        // A type this app does not know does nothing.
        return undefined;
    }
  };

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: palette.backgroundNav, borderTopColor: palette.line2 },
        isNotchedIphone() && styles.notched,
      ]}
      testID="main-tab-bar"
      role="tablist"
    >
      {tabIconList.map((item, index) => {
        const selected = item.type === activeType;
        const testID = `tab-${item.type}`;
        return (
          <Pressable
            key={`${index}-${item.type}`}
            style={styles.item}
            onPress={() => onPress(item)}
            testID={testID}
            role="tab"
            aria-selected={selected}
            // The badge is part of the tab's name, so a screen reader says what is waiting.
            accessibilityLabel={
              item.type === 'My' && unread !== undefined ? `${item.name}，${unread}条未读` : item.name
            }
          >
            <TabBarIcon iconObj={item} selected={selected} testID={testID} />
            {item.type === 'My' ? <UnreadBadge source="all" customStyle={styles.badge} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 49, flexDirection: 'row', alignItems: 'center', borderTopWidth: px1 },
  notched: { height: 83, paddingBottom: 34 },
  item: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  badge: { top: 2, right: '23%' },
});
