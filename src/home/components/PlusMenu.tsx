/*
 * Shows a small menu of quick actions over the page. The menu owns its visibility and lends its
 * setter to the owner through `onRef`, so opening comes from outside while closing happens here,
 * by a tap on an item, a tap beside the bubble or the system's back request. Each item handles its
 * own closing, login check, logging and navigation, and the order of these steps differs between
 * items.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { ignore } from '../../core/utils/ignore';
import { px1, statusHeight, usePalette } from '../../core/theme';
import { router } from '../../navigation/router';
import { isIos } from '../../platform/os';
import { Um_Event_Publish } from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { wireHandlers } from '../../net/wireHandlers';
import { Ionicon, type IoniconName } from '../../ui/Ionicon';
import { openScan } from '../../account/openers';
import { openTradePublish } from '../../circle/openers';
import { openBuyPublish } from '../../trade/openers';
import { openFreight } from '../../prices/openers';

/** The login offer, through the road the app registers (the Home feature reaches no account screen). */
const login = () => wireHandlers.login();

export type PlusMenuHandle = { setVisible: (visible: boolean) => void };

export type PlusMenuProps = {
  /** Called once at mount with the menu, so that its owner can open it. */
  onRef?: (menu: PlusMenuHandle) => void;
  /** The signed-in user's id; empty for a guest. */
  userId: string;
};

/**
 * Recording is not waited for, and its failure goes to `ignore.record`, so a failed log neither
 * holds up nor breaks the action.
 */
const log = (logIndex: number) =>
  recordLog({ logModule: 'topEnter', logPage: 'home', logIndex }).catch(ignore.record);

type MenuItem = { icon: IoniconName; size: number; caption: string; onPress: () => void };

/** The quick actions under the header's plus button. */
export function PlusMenu({ onRef, userId }: PlusMenuProps) {
  const [visible, setVisible] = useState(false);
  const palette = usePalette();
  // A state setter keeps its identity, so the handle given at mount stays valid as long as the
  // menu is mounted. An `onRef` passed later is not called.
  useEffect(() => {
    onRef?.({ setVisible });
    // The owner is given the menu once, when it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const signedIn = !!userId;

  // The list is built anew on each render, so the handlers see the current `signedIn`. The index
  // passed to `log` is written by hand in each handler: moving an item does not change it.
  const items: MenuItem[] = [
    {
      icon: 'scan-outline',
      size: 22,
      caption: '扫一扫',
      // Closing comes before the login check, so the menu goes away for a guest as well. The log
      // entry is written for a signed-in user alone.
      onPress: () => {
        setVisible(false);
        if (!signedIn) return login();
        log(0);
        openScan();
      },
    },
    {
      icon: 'chatbubble-ellipses-outline',
      size: 18,
      caption: '发布商圈',
      onPress: () => {
        // A guest logs in with the menu left open.
        if (!signedIn) return login();
        setVisible(false);
        openTradePublish({ returnPage: 'trade', from: 'home' });
        Um_Event_Publish({ page: '首页', section: '发布商圈', location: '加号弹窗' });
        log(1);
      },
    },
    {
      icon: 'bag-add-outline',
      size: 18,
      caption: '发布采购',
      // There is no login check here: a guest is counted, logged and taken to the publish page
      // like anyone else.
      onPress: () => {
        setVisible(false);
        Um_Event_Publish({ page: '首页', section: '发布采购', location: '加号弹窗' });
        log(2);
        openBuyPublish();
      },
    },
    {
      icon: 'car-outline',
      size: 16,
      caption: '价格与运费',
      // A guest is offered the login and leaves no log entry.
      onPress: () => {
        setVisible(false);
        if (!signedIn) return login();
        log(3);
        openFreight({ initialPage: 1 });
      },
    },
    {
      icon: 'settings-outline',
      size: 18,
      caption: '设置',
      // Open to guests too, and neither logged nor reported as an event.
      onPress: () => {
        setVisible(false);
        router.open('Set');
      },
    },
  ];

  // Hidden, the component draws nothing but stays mounted with its state, so the owner's handle
  // can still open it. This return has to stay below the hooks, which must run on every render.
  if (!visible) return null;
  // The layer fills the modal and closes it on a tap, while an item's own Pressable takes the taps
  // on that item. On iOS the status bar is added to the top: a height of 47 puts the menu at 91,
  // elsewhere it is at 44.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => setVisible(false)}>
      <Pressable style={styles.layer} onPress={() => setVisible(false)} testID="plus-menu-layer">
        <View style={[styles.menu, { top: isIos ? statusHeight + 44 : 44 }]} testID="plus-menu">
          <View style={styles.triangle} />
          <View style={styles.bubble}>
            {items.map((item, index) => (
              <Pressable
                key={item.caption}
                style={[styles.item, index > 0 && { borderTopWidth: px1, borderTopColor: palette.line }]}
                onPress={item.onPress}
                testID={`plus-menu-${item.caption}`}
              >
                <View style={styles.icon}>
                  <Ionicon name={item.icon} size={item.size} color="#fff" />
                </View>
                <Text style={styles.caption}>{item.caption}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * `triangle` is a box without size whose borders make the shape: the coloured bottom border
 * between two transparent ones gives an arrow 12 wide and 6 high, pointing up. Its colour has to
 * match that of `bubble`.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  menu: { position: 'absolute', right: 10, alignItems: 'flex-end' },
  triangle: {
    width: 0,
    height: 0,
    marginRight: 14,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#222',
  },
  bubble: { backgroundColor: '#222', borderRadius: 3, paddingHorizontal: 12 },
  item: { height: 34, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 24, alignItems: 'center', marginRight: 8 },
  caption: { color: '#fff', fontSize: 14 },
});
