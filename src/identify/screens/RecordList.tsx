/*
 * Shows two tabs for the signed-in user, records and notices, with a floating button that opens
 * the camera. The active index only switches which body is visible; both stay mounted and receive
 * the same uid. Whether someone is signed in is read once when the screen opens, and a guest is
 * sent to the login while this screen closes behind it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { login } from '../../account';
import { useMapState } from '../../core/store/bindings';
import { isNotchedIphone, usePalette, windowWidth } from '../../core/theme';
import { router } from '../../navigation/router';
import { TitleTabs, type TitleTabBar } from '../../ui/TitleTab';
import { UnreadBadge } from '../../ui/UnreadBadge';
import { NoticeTab } from '../components/NoticeTab';
import { RecordTab } from '../components/RecordTab';

/**
 * The 30 is the bar's side padding of 15 taken twice, so two tabs fill the row exactly: a window
 * 390 wide gives 180 each. The padding in styles.bar has to change along with it.
 */
const TAB_WIDTH = (windowWidth - 30) / 2;
const underline: TitleTabBar = { width: TAB_WIDTH, height: 2, gap: 6 };
const tabRoutes = ['识图', '通知'].map((title, index) => ({ key: String(index), title }));

/**
 * The user's identification records and the appraisal notices answering them, in two tabs, with
 * the notices' unread badge and a button to identify a new stone. Only for a signed-in user: anyone
 * else is led to the login and the screen closes.
 */
export function RecordList() {
  const palette = usePalette();
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  // Frozen at the first render so that the redirect below is decided once. A user id that appears
  // or vanishes later does not start it again.
  const [signedIn] = useState(() => !!uid);
  const [active, setActive] = useState(0);

  useEffect(() => {
    if (signedIn) return;
    login();
    router.back();
  }, [signedIn]);

  // The uid is checked as well because it can disappear while the screen is open; the page then
  // goes blank without a redirect. The check also guarantees both tabs a real id.
  if (!signedIn || !uid) return null;
  // The inactive body is hidden with display none instead of being unmounted, so each tab keeps
  // its loaded rows and state when the user switches back and forth.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="record-list">
      <TitleTabs
        routes={tabRoutes}
        index={active}
        onPress={setActive}
        palette={palette}
        style={[styles.bar, { backgroundColor: palette.backgroundWhite }]}
        tabStyle={styles.tab}
        testIDPrefix="record-list-tab-"
        fontSize={14}
        activeColor={palette.main}
        idleColor={palette.fontColor3}
        activeBold={false}
        bar={underline}
      >
        <UnreadBadge source="identify" customStyle={styles.badge} testID="record-list-badge" />
      </TitleTabs>
      <View style={[styles.body, active !== 0 && styles.hidden]}>
        <RecordTab uid={uid} />
      </View>
      <View style={[styles.body, active !== 1 && styles.hidden]}>
        <NoticeTab uid={uid} />
      </View>
      <Pressable
        style={[styles.camera, { backgroundColor: palette.main, bottom: isNotchedIphone() ? 60 : 25 }]}
        onPress={() => router.open('Camera')}
        accessibilityRole="button"
        accessibilityLabel="拍照识图"
        testID="record-list-camera"
      >
        <Ionicons name="camera" size={28} color="#fff" />
      </Pressable>
    </View>
  );
}

/**
 * The badge offset starts from half a tab, (windowWidth - 30) / 4, and moves 14 further right: for
 * a width of 390 that is 90 - 14 = 76 from the right. The camera button has both shadow and
 * elevation because iOS draws the former and Android the latter.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingHorizontal: 15, alignItems: 'stretch' },
  tab: { width: TAB_WIDTH, height: 34, justifyContent: 'flex-end', paddingTop: 0 },
  // Beside the 通知 label, clear of its last character.
  badge: { top: 5, right: (windowWidth - 30) / 4 - 14 },
  body: { flex: 1 },
  hidden: { display: 'none' },
  camera: {
    position: 'absolute',
    right: 15,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
