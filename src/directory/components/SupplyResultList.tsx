import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { login } from '../../account';
import { usePagedList } from '../../core/hooks/usePagedList';
import { store } from '../../core/store';
import { Text } from '../../core/text/Text';
import { themeStyles, useTheme } from '../../core/theme';
import { gcj2bd } from '../../device/location';
import type { UmEventParam } from '../../net/analytics';
import { setHelpFind, type HelpFindType } from '../../net/helpFindApi';
import { alert } from '../../ui/alert';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { LoadFailed, PagedListFooter } from '../../ui/LoadFailed';
import { NoData } from '../../ui/NoData';
import { companyApi } from '../companyApi';
import type { CompanyListEntry } from '../types';
import { ShopItem } from './ShopItem';
import { ignore } from '../../core/utils/ignore';

const PAGE_SIZE = 10;

/** What the owner keeps of the list to drive it. */
export type SupplyResultListHandle = {
  /** Searches this keyword, or the current one again; resolves before the loads finish. */
  updateKeyWords: (keyword?: string) => Promise<void>;
  /** Loads the next page; resolves when it has been handled, at once when nothing is left or a load runs. */
  scroll: () => Promise<void>;
};

export type SupplyResultListProps = {
  onRef: (list: SupplyResultListHandle) => void;
  /** When given, `name` is searched at mount with `sort` (1 by default); other fields are ignored. */
  param?: { name?: string; label?: string; sort?: number | string };
  /** The help-find type sent when nothing is found. */
  findParam: { type: HelpFindType };
  /** Handed to every supplier row for its analytics event. */
  umEventParam?: UmEventParam;
};

/**
 * Who supplies a stone: the directory's suppliers of one keyword, page by page, drawn inside the
 * owner's scroll view; the owner calls `scroll()` near the bottom. With nobody found it offers to
 * ask the platform's staff to find suppliers. Answers for an older keyword are dropped.
 */
export function SupplyResultList({ onRef, param, findParam, umEventParam }: SupplyResultListProps) {
  const theme = useTheme();
  const [sort] = useState(() => Number(param?.sort) || 1);
  const [search, setSearch] = useState(() => ({ keyword: param?.name ?? '', asked: !!param }));
  const list = usePagedList<CompanyListEntry>(
    async (page) => {
      const { latitude, longitude } = store.getState().location.curLocation;
      const point = gcj2bd(latitude, longitude);
      const answer = await companyApi.fetchSupplyList({
        Keywords: search.keyword,
        Labels: '',
        UT_ID: '',
        AreaCode: '',
        SortType: sort,
        Lon: point.longitude,
        Lat: point.latitude,
        SupplyCount: 3,
        PageIndex: page,
        PageSize: PAGE_SIZE,
      });
      const rows = Array.isArray(answer.Data?.DataList) ? answer.Data.DataList : [];
      return { rows, pages: Number(answer.Data?.PageCounts) || 0 };
    },
    { active: search.asked, key: search.keyword },
  );

  const { reload, loadMore } = list;
  const current = useRef(search);
  useEffect(() => {
    current.current = search;
  });
  useEffect(() => {
    onRef({
      updateKeyWords: async (keyword) => {
        const { keyword: shown, asked } = current.current;
        // The same search again loads in place; a new keyword starts a list of its own.
        if (asked && (keyword === undefined || keyword === shown)) void reload();
        else setSearch({ keyword: keyword ?? shown, asked: true });
      },
      scroll: loadMore,
    });
  }, [onRef, reload, loadMore]);

  const helpFind = () => {
    if (!store.getState().user.UserName) {
      login();
      return;
    }
    setHelpFind({ Type: findParam.type, Keyword: search.keyword })
      .then(() => alert('提交成功，客服会在48小时内与您联系。'))
      .catch(ignore.shown);
  };

  const palette = themeStyles[theme] ?? themeStyles.light;
  if (list.error) return <LoadFailed onRetry={list.retry} />;
  if (!list.settled) return <ListLoadingFooter />;
  if (list.rows.length === 0) {
    return (
      <View testID="supply-result-empty">
        <Pressable onPress={helpFind} style={styles.helpLink} accessibilityRole="button">
          <Text style={[styles.helpText, { color: palette.main }]}>暂无供应商，璞汇坊帮我找</Text>
        </Pressable>
        <NoData />
      </View>
    );
  }
  return (
    <View style={{ backgroundColor: palette.backgroundWhite }} testID="supply-result-list">
      {list.rows.map((item) => (
        <ShopItem key={String(item.U_ID)} item={item} sort={sort} umEventParam={umEventParam} theme={theme} />
      ))}
      <PagedListFooter list={list} />
    </View>
  );
}

const styles = StyleSheet.create({
  helpLink: { alignItems: 'center', paddingVertical: 15 },
  helpText: { fontSize: 14 },
});
