/*
 * Puts the My tab together from the store and from useMyActions. The store supplies the user
 * record and the point count, while the hook supplies the refs, the banner ad, the refresh state
 * and the jump handler. Sections inside the scroll view receive these as props and pass taps back
 * through jumpToPage. The sheets and modals sit outside the scroll view, beside it.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useMapState } from '../../core/store';
import { usePalette } from '../../core/theme';
import { ShareSheet } from '../../device/share';
import { PersonalizedModal } from '../../ui/personalized/PersonalizedModal';
import { LoadingModal } from '../../ui/LoadingModal';
import { ShopQrCodeModal } from '../components/ShopQrCodeModal';
import { MyBanner, MyGroups, MyHeader, MyProducts, MyTopRow } from './my/MySections';
import { shareLink } from './my/myEntries';
import { useMyActions } from '../hooks/useMyActions';

export type { MyEntry } from './my/myEntries';
export { statusLabel } from './my/myRules';

/** The My tab: the user's header and entries, shop tools, recommendations and the app's own services. */
export function My() {
  const { user, points } = useMapState((state) => ({ user: state.user, points: state.integral.count }));
  const palette = usePalette();
  // share, companyInfo, rankPromotion and qrCode are refs attached to the sheets mounted below, so
  // the hook can reach a sheet only while this screen is rendered.
  const {
    share,
    companyInfo,
    rankPromotion,
    qrCode,
    bannerAd,
    refreshing,
    onRefresh,
    refreshBusy,
    jumpToPage,
  } = useMyActions();

  // refreshing drives the pull-down spinner, while refreshBusy drives the blocking modal; the two
  // are separate flags. The banner takes no space until bannerAd is set.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="scene-my">
      <ScrollView
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        contentContainerStyle={styles.content}
      >
        <MyHeader user={user} points={points} jumpToPage={jumpToPage} />
        <MyTopRow jumpToPage={jumpToPage} />
        {bannerAd ? <MyBanner ad={bannerAd} /> : null}
        <MyGroups user={user} jumpToPage={jumpToPage} />
        <MyProducts jumpToPage={jumpToPage} />
      </ScrollView>

      <ShareSheet ref={share} linkParam={shareLink()} />
      <PersonalizedModal ref={rankPromotion} type={3} />
      <PersonalizedModal ref={companyInfo} type={1} />
      <ShopQrCodeModal ref={qrCode} />
      <LoadingModal visible={refreshBusy} type="loading" title="提交中" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 20 },
});
