import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { login } from '../../account';
import { useRemote } from '../../core/hooks/useRemote';
import { useStateReader } from '../../core/store';
import { Text } from '../../core/text/Text';
import { usePalette } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import { bd2gcj } from '../../device/location';
import { openMapResult } from '../../map/openers';
import { Um_Event_Map, type UmEventParam } from '../../net/analytics';
import { askHelpFind, type HelpFindType } from '../../records/helpFindApi';
import { toast } from '../../ui/toast';
import { LoadFailed } from '../../ui/LoadFailed';
import { NoData } from '../../ui/NoData';
import { PagedBody } from '../../ui/PagedBody';
import { ResultCountTitle } from '../../ui/ResultCountTitle';
import { SeeMoreToggle } from '../../ui/SeeMoreToggle';
import { MapAreaList } from './MapAreaList';
import { ShopItem } from './ShopItem';
import { SubsSupplierRow } from './SubsSupplierRow';
import { fetchKeywordAreas as fetchAreas, keywordSupplierSources } from '../api';
import { useSupplierPages, type SupplierRow } from './supplierPages';

/** Areas shown while the area list is collapsed. */
const AREAS_SHOWN = 3;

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
  /** Shows the production areas of the keyword, and the map opened from them returns to the search. */
  isSearchCome?: boolean;
  /** Asks the owner to scroll back to the top: a new keyword, the area list collapsed. */
  onScrollTop?: () => void;
  /** The call-log source of the subscribed suppliers' numbers. */
  source?: string;
};

const areaEvent = { page: '按产品搜页面', section: '列表', location: '产区地图板块' };

/**
 * Who supplies a stone: with `isSearchCome` the production areas of one keyword, then the
 * directory's suppliers page by page and, past their last page, the subscribed suppliers, drawn
 * inside the owner's scroll view; the owner calls `scroll()` near the bottom. With nobody found it
 * offers to ask the platform's staff to find suppliers. Answers for an older keyword are dropped.
 */
export function SupplyResultList({
  onRef,
  param,
  findParam,
  umEventParam,
  isSearchCome = false,
  onScrollTop,
  source,
}: SupplyResultListProps) {
  const palette = usePalette();
  const readState = useStateReader();
  const [sort] = useState(() => Number(param?.sort) || 1);
  // `round` tells two searches of the same word apart, so each starts its lists afresh.
  const [search, setSearch] = useState(() => ({ keyword: param?.name ?? '', asked: !!param, round: 0 }));
  const [expanded, setExpanded] = useState(false);
  const searchKey = `${search.round}:${search.keyword}`;
  const list = useSupplierPages(keywordSupplierSources(search.keyword, sort), {
    active: search.asked,
    key: searchKey,
  });
  const areas = useRemote(() => fetchAreas(search.keyword), {
    active: search.asked && isSearchCome,
    key: searchKey,
  });

  const { loadMore } = list;
  const scrollTop = useRef(onScrollTop);
  useEffect(() => {
    scrollTop.current = onScrollTop;
  });
  useEffect(() => {
    onRef({
      updateKeyWords: async (keyword) => {
        scrollTop.current?.();
        setExpanded(false);
        setSearch((now) => ({ keyword: keyword ?? now.keyword, asked: true, round: now.round + 1 }));
      },
      scroll: loadMore,
    });
  }, [onRef, loadMore]);

  const helpFind = () => {
    if (!readState().user.UserName) {
      login();
      return;
    }
    askHelpFind({ Type: findParam.type, Keyword: search.keyword })
      .then(() => toast('提交成功，客服会在48小时内与您联系。'))
      .catch(ignore.shown);
  };

  const areasShown = !areas.busy && !areas.failed ? areas.data : undefined;
  const areaList = useMemo(() => areasShown?.rows ?? [], [areasShown]);
  const areaCount = areasShown?.counts ?? 0;
  const toggleAreas = useCallback(() => {
    if (expanded) scrollTop.current?.();
    setExpanded(!expanded);
  }, [expanded]);
  const openAreaMap = useCallback(() => {
    Um_Event_Map({ ...areaEvent, location: '产区地图板块-标题' });
    const first = areaList[0];
    const centre = first ? bd2gcj(first.Lat, first.Lon) : undefined;
    openMapResult({
      param: {
        name: search.keyword,
        level: 1,
        province: '',
        city: '',
        district: '',
        ...(centre ? { latitude: centre.latitude, longitude: centre.longitude } : {}),
      },
      isSearchCome,
    });
  }, [areaList, search.keyword, isSearchCome]);

  if (!search.asked) return null;

  const areaSection =
    areaCount > 0 ? (
      <View style={{ backgroundColor: palette.backgroundWhite }} testID="supply-result-areas">
        <ResultCountTitle title="产区地图" count={areaCount} page="map" jumpToPage={openAreaMap} />
        <MapAreaList list={expanded ? areaList : areaList.slice(0, AREAS_SHOWN)} umEventParam={areaEvent} />
        {areaCount > AREAS_SHOWN ? (
          <SeeMoreToggle
            titleBefore={expanded ? '收起' : '查看更多产区'}
            arrowDirection={expanded ? 'up' : 'down'}
            page="map"
            jumpToPage={toggleAreas}
          />
        ) : null}
      </View>
    ) : null;

  const lastSubscribed = list.rows.reduce((at, row, index) => (row.kind === 'subscribed' ? index : at), -1);
  // The areas head every state but the first spinner.
  return (
    <PagedBody
      list={list}
      spinFirst
      empty={list.rows.length === 0}
      failedView={
        <View>
          {areaSection}
          <LoadFailed onRetry={list.retry} />
        </View>
      }
      emptyView={
        <View testID="supply-result-empty">
          {areaSection}
          <Pressable onPress={helpFind} style={styles.helpLink} accessibilityRole="button">
            <Text style={[styles.helpText, { color: palette.main }]}>暂无供应商，璞汇坊帮我找</Text>
          </Pressable>
          <NoData />
        </View>
      }
    >
      {(footer) => (
        <View>
          {areaSection}
          <View style={{ backgroundColor: palette.backgroundWhite }} testID="supply-result-list">
            {list.rows.map((row, index) => (
              <ResultRow
                key={row.key}
                row={row}
                last={index === lastSubscribed}
                sort={sort}
                umEventParam={umEventParam}
                source={source}
              />
            ))}
            {footer}
          </View>
        </View>
      )}
    </PagedBody>
  );
}

function ResultRow({
  row,
  last,
  sort,
  umEventParam,
  source,
}: {
  row: SupplierRow;
  last: boolean;
  sort: number;
  umEventParam?: UmEventParam;
  source?: string;
}) {
  if (row.kind === 'supplier') return <ShopItem item={row.item} sort={sort} umEventParam={umEventParam} />;
  return <SubsSupplierRow item={row.item} last={last} source={source} />;
}

const styles = StyleSheet.create({
  helpLink: { alignItems: 'center', paddingVertical: 15 },
  helpText: { fontSize: 14 },
});
