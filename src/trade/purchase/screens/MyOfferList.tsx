import React, { useEffect, useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { login } from '../../../account';
import { useMapState } from '../../../core/store/bindings';
import { Text } from '../../../core/text/Text';
import { px1, themeStyles } from '../../../core/theme';
import { Um_Event_BuyDetail } from '../../../net/analytics';
import { router } from '../../../navigation/router';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { LoadingModal } from '../../../ui/LoadingModal';
import { NoData } from '../../../ui/NoData';
import { SwipeDeleteRow } from '../../../ui/SwipeDeleteRow';
import { buyApi } from '../buyApi';
import { useOwnList } from '../hooks/useOwnList';
import { dayOf, type PurchaseQuote } from '../types';
import { openBuyDetail } from '../../openers';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const idOf = (row: PurchaseQuote) => text(row.UQ_ID);

/**
 * One page of the user's quotes. A first page that is an empty list, or holds no `list`, means there
 * are none; a further page without a list adds nothing and keeps the page count `pagesBefore`.
 */
export async function fetchMyOfferPage(uid: string, page: number, pagesBefore = 0) {
  const data = (await buyApi.fetchMyOfferList({ client_type: '', userID: uid, page_size: 10, page })).Data;
  if (!data || Array.isArray(data) || !Array.isArray(data.list))
    return { rows: [], pages: page > 1 ? pagesBefore : 0 };
  return { rows: data.list, pages: Number(data.pages) || 0 };
}

/** The quotes the signed-in user gave on other users' requests, with swipe-to-delete. */
export function MyOfferList() {
  const { theme, uid } = useMapState((state) => ({ theme: state.set.theme, uid: state.user.UId }));
  const palette = themeStyles[theme];
  const pagesBefore = useRef(0);
  const list = useOwnList<PurchaseQuote>(
    !!uid,
    (page) => fetchMyOfferPage(uid, page, pagesBefore.current),
    (row) => buyApi.deleteMyOffer({ id: idOf(row), Source: 'app', uid }),
    idOf,
    0,
  );

  useEffect(() => {
    if (!uid) login();
    // Only the first visit without a user asks for the login.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { rows, page, pages } = list.state;
  useEffect(() => {
    pagesBefore.current = pages;
  }, [pages]);
  if (pages === 0) {
    return (
      <View style={styles.page} testID="my-offer-list">
        <NoData linkText="进入采购中心?" linkAct={() => router.open('Buy')} />
        <LoadingModal visible={list.deleting} type="loading" title="提交中" />
      </View>
    );
  }

  const line = (label: string, value: string, main = false) => (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color: main ? '#109cff' : palette.fontColor3 }]}>{value}</Text>
    </View>
  );

  return (
    <View style={styles.page} testID="my-offer-list">
      <ScrollView
        style={[styles.scroll, { backgroundColor: palette.backgroundWhite }]}
        scrollEnabled={!list.swiping}
        scrollEventThrottle={200}
        onScroll={list.onScroll}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      >
        {rows.map((row, index) => {
          const id = idOf(row);
          const requestId = text(row.UQ_FB_ID);
          return (
            <SwipeDeleteRow
              key={id}
              {...list.swipeRow(row)}
              testID={`my-offer-${id}`}
            >
              <Pressable
                style={[
                  styles.row,
                  { backgroundColor: palette.backgroundWhite },
                  index < rows.length - 1 && { borderBottomWidth: px1, borderBottomColor: palette.line2 },
                ]}
                onPress={() => {
                  Um_Event_BuyDetail({
                    page: '我的报价页面',
                    section: '列表',
                    location: '',
                    name: text(row.UQ_FB_Title),
                    id: requestId,
                  });
                  openBuyDetail(requestId);
                }}
                testID={`my-offer-open-${id}`}
              >
                <Text style={styles.title} numberOfLines={1}>
                  {text(row.UQ_FB_Title)}
                </Text>
                {line('报价', text(row.UQ_Price))}
                {line('备注', text(row.UQ_Remark))}
                {line('联系人', text(row.UQ_U_Name))}
                {line('联系电话', text(row.UQ_Telphone), true)}
                {line('报价企业', text(row.UQ_CompanyName))}
                {line('报价时间', dayOf(row.UQ_PublishDate))}
              </Pressable>
            </SwipeDeleteRow>
          );
        })}
        {page === pages ? <ListEndFooter delTipsShow /> : <ListLoadingFooter />}
      </ScrollView>
      <LoadingModal visible={list.deleting} type="loading" title="提交中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { marginTop: 10 },
  row: { paddingHorizontal: 15, paddingVertical: 10 },
  title: { fontSize: 15, color: '#109cff', marginBottom: 4 },
  line: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: 70, fontSize: 14, color: '#999' },
  value: { flex: 1, fontSize: 14 },
});
