import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { login } from '../../../account';
import { settings } from '../../../core/config/settings';
import { useRemote } from '../../../core/hooks/useRemote';
import { useMapState } from '../../../core/store/bindings';
import { Text } from '../../../core/text/Text';
import { isNotchedIphone, themeStyles, useTheme } from '../../../core/theme';
import { call } from '../../../device/call';
import { ShareSheet, type ShareLinkParam } from '../../../device/share';
import { router, type SceneProps } from '../../../navigation/router';
import { BottomButtonBar } from '../../../ui/BottomButtonBar';
import { ImageBannerSwiper } from '../../../ui/ImageBannerSwiper';
import { fetchKinds, fetchPurchaseRequest } from '../buyApi';
import { buyKeys } from '../../keys';
import { BuyCountdown } from '../components/BuyCountdown';
import { BuyLogCarousel } from '../components/BuyLogCarousel';
import { FactLine, PurchaseFacts } from '../components/PurchaseFacts';
import { TradeStatusTag } from '../components/TradeStatusTag';
import { endSeconds, firstOf, guestPhone, type KindMap, type PurchaseRequest } from '../types';
import { textOf } from '../../../core/utils/textUtils';

/** The share link of a request: its page on the mobile web host. */
export function buyShareLink(detail: PurchaseRequest): ShareLinkParam {
  // The size suffix is added to a real picture address alone; a request without a picture shares
  // an empty image instead of a bare "-shop200".
  const picture = textOf(detail.picpath);
  // Trailing slashes are cut from the configured base so that exactly one stands before the path,
  // whether the setting ends in none, one or several. The id is encoded because it sits in a query
  // string: "a b" becomes "a%20b".
  return {
    url: `${settings.mobileWebBase.replace(/\/+$/, '')}/purchasedetail?id=${encodeURIComponent(textOf(detail.id))}`,
    image: picture ? `${picture}-shop200` : '',
    text: '找石材交给岚璟，认证采购信息每日推送',
    title: `[采购]-${textOf(detail.title)}-岚璟`,
    page: '采购详情',
    section: '按钮',
    location: '上',
  };
}

/** One purchase request for a supplier: pictures, state, countdown, facts, contact, activity and the quote button. */
export function BuyDetail({ param }: SceneProps<'BuyDetail'>) {
  const id = textOf(param?.id);
  const theme = useTheme();
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const palette = themeStyles[theme];
  // A quote on this request invalidates it: the detail and its activity load again.
  const detailLoad = useRemote(
    async (): Promise<PurchaseRequest> => {
      const loaded = await fetchPurchaseRequest(id);
      // Without a record the page keeps what it showed.
      if (!loaded) throw new Error('no detail');
      return loaded;
    },
    { key: buyKeys.detail(id) },
  );
  // The empty initial map lets PurchaseFacts render before the kinds arrive; the request itself
  // does not wait for them.
  const kinds = useRemote(fetchKinds, { initial: {}, key: buyKeys.kinds }).data as KindMap;
  const [refreshing, setRefreshing] = useState(false);
  /** The whole seconds from the load to the end of validity. */
  const [secondsLeft, setSecondsLeft] = useState<number | undefined>(undefined);
  const [linkParam, setLinkParam] = useState<ShareLinkParam | undefined>(undefined);
  const sheet = useRef<ShareSheet>(null);
  // The effect below depends on this value and not on the fallback in the next line. That fallback
  // is a new object at each render, so depending on it would run the effect, and set its state,
  // again and again while nothing is loaded.
  const loaded = detailLoad.data;
  const detail = loaded ?? { title: '' };

  // Runs again when the theme changes too, because the header button carries its colour with it
  // and would otherwise keep the old tint.
  useEffect(() => {
    if (!loaded) return undefined;
    // A missing end yields undefined, which hides the countdown. Otherwise the difference is in
    // whole seconds: an end of 1000600 at a clock of 1000000.4 gives 1000600 - 1000000 = 600. A
    // passed end gives a negative number, handed on unchanged.
    const end = endSeconds(loaded.endDate);
    // The countdown and the share link follow each loaded record.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSecondsLeft(end === undefined ? undefined : end - Math.floor(Date.now() / 1000));
    setLinkParam(buyShareLink(loaded));
    // The header is updated after the current work has finished, not inside the effect. The
    // cleanup cancels a pending update, so leaving the page or loading a newer record at once does
    // not let an outdated button through.
    const timer = setTimeout(() => {
      const tint = theme === 'dark' ? '#eee' : '#333';
      router.refresh({
        right: (
          <Pressable
            onPress={() => sheet.current?.open()}
            hitSlop={10}
            style={styles.share}
            testID="buy-share"
          >
            <Ionicons name="share-social-outline" size={16} color={tint} />
          </Pressable>
        ),
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [loaded, theme]);

  // The pull spinner has a flag of its own, so the first load does not show it. It is lowered
  // after the awaited reload; without the await it would vanish at once.
  const refresh = async () => {
    setRefreshing(true);
    await detailLoad.reload();
    setRefreshing(false);
  };

  // Used by both quote and dial, so either way the quote form gets the same id and title. BuyOffer
  // shows the title as its heading and sends both with the quote.
  const offerParam = { param: { id: detail.id, title: detail.title } };
  const quote = () => {
    if (uid) router.open('BuyOffer', offerParam);
    else login();
  };
  // The order of the tests matters. Status 1 comes first, so a tap on the notice that replaces the
  // number opens the quote form, for a guest as well; the login is asked just for a real call.
  const dial = () => {
    if (Number(detail.FB_PurchStatus) === 1) {
      router.open('BuyOffer', offerParam);
      return;
    }
    // The tap ends here for a guest: nothing dials after the login, and the number has to be
    // tapped again.
    if (!uid) {
      login();
      return;
    }
    void call({
      phone: firstOf(detail.phone),
      source: 'buyDetail',
      title: `采购-采购详情-${textOf(detail.title)}`,
    });
  };

  const images = detail.image_url ?? [];
  // Number() makes "1" and 1 count alike. Status 1 hides the phone but keeps the quote button,
  // status 2 removes the button, and a missing status becomes NaN, which equals neither, so the
  // page shows the number and the button.
  const negotiating = Number(detail.FB_PurchStatus) === 1;
  const showQuote = Number(detail.FB_PurchStatus) !== 2;

  // The phone row needs isSeeContact to be present and zero. The test for an empty text comes
  // first because Number('') is also 0 and would show the row for a record without the field.
  // Within the row, the negotiating notice wins over the number, and a guest gets the guestPhone
  // form of it.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="buy-detail">
      <ScrollView
        contentContainerStyle={showQuote ? styles.withBar : styles.noBar}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        {images.length > 0 ? (
          <View style={[styles.banner, { backgroundColor: palette.backgroundWhite }]}>
            <ImageBannerSwiper list={images} height={230} />
          </View>
        ) : null}
        <View style={[styles.titleBlock, { backgroundColor: palette.backgroundWhite }]}>
          <Text style={[styles.title, { color: palette.fontColor3 }]} testID="buy-title">
            {textOf(detail.title)}
          </Text>
          <View style={styles.tagLine}>
            <TradeStatusTag request={detail} variant="list" height={20} />
          </View>
          <View style={styles.dateLine}>
            <Text style={styles.date}>{textOf(detail.date)}</Text>
            {textOf(detail.endDate) && secondsLeft !== undefined ? (
              <BuyCountdown timestamp={secondsLeft} />
            ) : null}
          </View>
        </View>
        <PurchaseFacts detail={detail} kinds={kinds} showViews />
        <View style={[styles.contact, { backgroundColor: palette.backgroundWhite }]}>
          {textOf(detail.contacts) ? <FactLine label="联系人">{textOf(detail.contacts)}</FactLine> : null}
          {textOf(detail.isSeeContact) !== '' && Number(detail.isSeeContact) === 0 ? (
            <FactLine label="手机号码">
              <Text style={styles.phone} onPress={dial} testID="buy-phone">
                {negotiating
                  ? '洽谈中，联系方式不可见'
                  : uid
                    ? textOf(detail.phone)
                    : guestPhone(detail.phone)}
              </Text>
            </FactLine>
          ) : null}
        </View>
        {id ? <BuyLogCarousel type={2} id={id} submit={quote} submit2={dial} /> : null}
      </ScrollView>
      {showQuote ? <BottomButtonBar title="提交报价" onSubmit={quote} testID="buy-quote" /> : null}
      <ShareSheet ref={sheet} linkParam={linkParam} />
    </View>
  );
}

/**
 * withBar leaves room under the content for the quote bar, 104 on a notched iPhone and 70
 * elsewhere, so the last rows can scroll clear of it; noBar applies when status 2 removes the bar.
 * The choice is made once, as the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  share: { marginRight: 15 },
  banner: { paddingHorizontal: 15, paddingTop: 10 },
  withBar: { paddingBottom: isNotchedIphone() ? 104 : 70 },
  noBar: { paddingBottom: 20 },
  titleBlock: { paddingHorizontal: 15, paddingVertical: 12 },
  title: { fontSize: 18 },
  tagLine: { marginTop: 8 },
  dateLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  date: { fontSize: 13, color: '#999' },
  contact: { paddingHorizontal: 15, marginTop: 10 },
  phone: { fontSize: 14, color: '#109cff' },
});
