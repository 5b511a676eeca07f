/*
 * Shows what a stone variety costs, who quotes it, and ways to share the page, publish an own
 * quote or search for suppliers. Data loads in two steps: the price detail is fetched by name and
 * user, and the id of its standard item then enables the paged list of suppliers. The outer
 * ScrollView drives that paging. The navigation bar's title and share button are set from an
 * effect after mounting and reach the share sheet through a ref. Taps are logged by position
 * number before they act.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '../../core/config/settings';
import { usePagedList } from '../../core/hooks/usePagedList';
import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { color, px1, themeStyles, useTheme } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import { ShareSheet } from '../../device/share';
import { type PriceSupplier } from '../../directory';
import { Um_Event_ButtonClick, Um_Event_Publish } from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { router, type SceneProps } from '../../navigation/router';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { ListRetryFooter } from '../../ui/LoadFailed';
import { fetchPriceDetail } from '../api';
import { PriceSupplierCard } from '../components/PriceSupplierCard';
import { PriceTable } from '../components/PriceTable';
import type { PriceItem } from '../types';
import { fetchPriceSourcePage } from '../sharedRecords';
import { pricesKeys } from '../keys';
import { openSearchResult } from '../../search/openers';

const sourceEvent = { page: '价格详情页面', section: '列表', location: '供应商板块' };

/** The share card of a variety's price page; the name travels as a query value. */
export function priceDetailShareLink(name: string, firstPrice?: string) {
  // Trailing slashes are cut from the base so the path does not start with a double slash, and the
  // name is encoded so that characters such as & cannot break the query: "A&B" becomes name=A%26B.
  // Without a first price the text is empty instead of showing a price line with a gap in it.
  return {
    url: `${settings.mobileWebBase.replace(/\/+$/, '')}/priceDetail?name=${encodeURIComponent(name)}`,
    title: `石材价格-${name}`,
    text: firstPrice ? `参考价${firstPrice}元/m²    ` : '',
    page: '价格详情',
    section: '按钮',
    location: '上',
  };
}

/** A variety's prices: its standard size, its price table and the suppliers quoting it. */
export function PriceDetail({ param }: SceneProps<'PriceDetail'>) {
  const name = param?.name ?? '';
  const theme = useTheme();
  // The user id is part of the price request and its cache key, though the page also works without
  // one.
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const palette = themeStyles[theme];
  const shareRef = useRef<ShareSheet>(null);
  // The numbers tell the taps apart: 0 is share, 1 the offer button in the head, 2 the supplier
  // search and 3 the offer link above the suppliers. A failed log goes to `ignore.record`, so it
  // does not disturb the tap that caused it.
  const log = (logIndex: number) =>
    void recordLog({ logModule: 'price', logPage: 'detail', logIndex, value: name }).catch(ignore.record);

  // The key holds both name and user id, so signing in or out does not reuse the result of another
  // user. A signed-out reader is sent as an empty id.
  const detail = useRemote(() => fetchPriceDetail({ name, userId: uid ?? '' }), {
    key: pricesKeys.price(name, uid ?? ''),
  });
  // Undefined until the detail has loaded, and also when it has no standard item; everything below
  // has to cope with both.
  const standard: PriceItem | undefined = detail.data?.standard;
  const rows = detail.data?.lists ?? [];
  const priceId = standard?.id;
  // Waits for the standard item's id: `active` is false while the id is undefined or empty. The
  // empty-string fallback in the loader is there for the type, since that state is the inactive
  // one. An id of 0 would count as present.
  const sources = usePagedList<PriceSupplier>((page) => fetchPriceSourcePage(priceId ?? '', page), {
    active: priceId !== undefined && priceId !== '',
    key: pricesKeys.priceSources(priceId),
  });

  // Runs once after mounting, with a zero-delay timer so the bar is updated after the effect has
  // finished. The handler keeps the name of the first render, but it reads `shareRef` at the
  // moment of the tap, so it finds the sheet mounted by then.
  useEffect(() => {
    const timer = setTimeout(() =>
      router.refresh({
        title: name,
        right: (
          <Pressable
            onPress={() => {
              // Logged before the sheet opens, so the entry counts taps on the button and says
              // nothing about whether anything was shared.
              log(0);
              shareRef.current?.open();
            }}
            hitSlop={8}
            style={styles.shareIcon}
            testID="price-detail-share"
            accessibilityLabel="分享"
          >
            <Ionicons name="share-social-outline" size={18} color={theme === 'dark' ? '#ccc' : '#333'} />
          </Pressable>
        ),
      }),
    );
    // Stops a bar update that has not run yet when the screen is left at once, so the title does
    // not land on another scene.
    return () => clearTimeout(timer);
    // The bar is set once, right after the first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the quote form filled from the standard item. Before that item has loaded the fields are
  // undefined and the form still opens. Logging is left to the callers, because the two buttons
  // use different numbers.
  const publish = () =>
    router.open('PricePublish', {
      param: { id: standard?.id, name: standard?.name, price: standard?.price },
    });

  // Thickness and process are listed even when their value is missing, since the label alone keeps
  // the text non-empty; level and area are left out when empty. Thickness 18, process 光面, no level
  // and area 福建 give three entries. The differing labels also keep the texts unique, which lets
  // them serve as React keys.
  const attributes = standard
    ? [
        `厚度：${standard.thick ?? ''}`,
        `加工：${standard.process ?? ''}`,
        standard.level ? `区别：${standard.level}` : '',
        standard.area ? `产地：${standard.area}` : '',
      ].filter(Boolean)
    : [];

  // Compares with 0 exactly, so the section is hidden only once the list is known to have no
  // pages. Any other value, an unset one included, keeps it, with the loading footer at its end.
  const hasSources = sources.pages !== 0;
  // The sticky index 0 refers to the ScrollView's first child, so the head must stay first; the
  // rest is wrapped in a single View. Under the suppliers a failed further page offers a retry
  // unless a load is running, then comes the closing note once the list has ended, and otherwise
  // the loading footer. The share sheet takes its price from the first table row, not from the
  // standard price shown in the head.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="price-detail">
      <ScrollView
        stickyHeaderIndices={[0]}
        bounces={false}
        scrollEventThrottle={200}
        onScroll={sources.onScroll}
        testID="price-detail-scroll"
      >
        <View style={[styles.head, { backgroundColor: palette.backgroundWhite }]}>
          <Text style={[styles.name, { color: palette.fontColor3 }]}>{name}</Text>
          <View style={styles.attributes}>
            {attributes.map((text, index) => (
              <View key={text} style={styles.attribute}>
                {index > 0 ? <View style={[styles.divider, { backgroundColor: palette.line2 }]} /> : null}
                <Text style={styles.attributeText} numberOfLines={1}>
                  {text}
                </Text>
              </View>
            ))}
          </View>
          <View style={styles.priceLine}>
            <Text style={styles.attributeText}>
              参考价:
              <Text style={styles.price} testID="price-detail-price">
                {standard?.price ?? ''}
              </Text>
              元/m²
            </Text>
            <Pressable
              style={styles.pill}
              onPress={() => {
                // This button sends two analytics events with the same payload in addition to the
                // log entry. All of it happens before the scene changes.
                log(1);
                const event = { page: '价格详情页面', section: '点击我要报价', location: '顶部按钮' };
                Um_Event_Publish(event);
                Um_Event_ButtonClick(event);
                publish();
              }}
              testID="price-detail-offer"
            >
              <Text style={styles.pillText}>我要报价</Text>
            </Pressable>
          </View>
        </View>
        <View>
          {rows.length > 0 ? (
            <View style={[styles.table, { backgroundColor: palette.backgroundWhite }]}>
              <PriceTable
                list={rows}
                tHeadSty={styles.tableHead}
                tBodySty={{ backgroundColor: palette.backgroundWhite }}
              />
            </View>
          ) : null}
          {hasSources ? (
            <View style={styles.sources}>
              {sources.rows.length > 0 ? (
                <View style={[styles.sourceHead, { backgroundColor: palette.backgroundWhite }]}>
                  <Text style={[styles.sourceTitle, { color: palette.fontColor3 }]}>价格来源</Text>
                  <Pressable
                    onPress={() => {
                      // The second way to the same form: it has its own log number and sends no
                      // analytics events from here.
                      log(3);
                      publish();
                    }}
                    testID="price-detail-offer-too"
                  >
                    <Text style={styles.link}>我也要报价&gt;</Text>
                  </Pressable>
                </View>
              ) : null}
              {sources.rows.map((item) => (
                <PriceSupplierCard
                  key={String(item.userId)}
                  item={item}
                  productName={name}
                  umEventParam={sourceEvent}
                  palette={palette}
                />
              ))}
              {sources.moreFailed && !sources.loading ? (
                <ListRetryFooter onRetry={sources.retry} />
              ) : sources.ended ? (
                <Text style={styles.note} testID="price-sources-end">
                  参考价由以上供应商提供，仅供参考，具体价格请拨号询价
                </Text>
              ) : (
                <ListLoadingFooter />
              )}
            </View>
          ) : null}
          <View style={[styles.searchBox, !hasSources && styles.searchBoxAlone]}>
            <Pressable
              style={styles.searchButton}
              onPress={() => {
                // Searches the shop results for this variety's name. The button is shown whether
                // or not any supplier has quoted, so the page offers a next step even without
                // sources.
                log(2);
                openSearchResult({ searchVal: name, page: 'shop', pageSource: 'price' });
              }}
              testID="price-detail-suppliers"
            >
              <Text style={styles.link}>查看{name}供应商</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <ShareSheet ref={shareRef} linkParam={priceDetailShareLink(name, rows[0]?.price)} />
    </View>
  );
}

/**
 * `searchBoxAlone` is added after `searchBox` when there is no supplier section, giving the search
 * button a white block set 20 below the content above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  shareIcon: { paddingHorizontal: 12 },
  head: { paddingHorizontal: 15, paddingVertical: 14 },
  name: { fontSize: 20, fontWeight: 'bold' },
  attributes: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  attribute: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  divider: { width: px1, height: 12, marginHorizontal: 8 },
  attributeText: { fontSize: 13, color: '#666' },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  price: { fontSize: 16, color: color.tangerine, fontWeight: 'bold' },
  pill: {
    borderWidth: px1,
    borderColor: color.main,
    borderRadius: 12,
    paddingHorizontal: 10,
    height: 24,
    justifyContent: 'center',
  },
  pillText: { fontSize: 12, color: color.main },
  table: { marginTop: 10 },
  tableHead: { borderBottomWidth: 0 },
  sources: { marginTop: 10 },
  sourceHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 44,
  },
  sourceTitle: { fontSize: 15, fontWeight: 'bold' },
  link: { fontSize: 14, color: color.main },
  note: { fontSize: 12, color: '#999', textAlign: 'center', paddingVertical: 12, paddingHorizontal: 15 },
  searchBox: { paddingVertical: 15, alignItems: 'center' },
  searchBoxAlone: { backgroundColor: '#fff', marginTop: 20 },
  searchButton: {
    borderWidth: px1,
    borderColor: color.main,
    borderRadius: 18,
    height: 36,
    paddingHorizontal: 30,
    justifyContent: 'center',
  },
});
