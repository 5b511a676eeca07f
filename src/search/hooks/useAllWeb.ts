import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type FlatList, type LayoutChangeEvent } from 'react-native';

import { login } from '../../account';
import { useRemote } from '../../core/hooks/useRemote';
import { runToggle } from '../../core/hooks/useToggle';
import { collectedKeys } from '../../core/query/collectedKeys';
import { useStateReader, type RootState } from '../../core/store';
import { windowWidth } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import {
  fetchSupplyPage,
  supplierCountsOf,
  useSupplierPages,
  type SupplierRow,
  type SupplierSources,
} from '../../directory';
import { Um_Event_Expert } from '../../net/analytics';
import { isIos, useNativeDriver } from '../../platform/os';
import { toast } from '../../ui/toast';
import { usePictureSize } from '../../ui/usePictureSize';
import { fetchSubscribedSuppliers } from '../api';
import { collectedState, collectExpert, uncollectExpert, type VarietyExpert } from '../expertApi';
import { searchKeys } from '../keys';
import type { SearchTabProps } from '../tabContract';
import {
  areaEvent,
  emptyBlocks,
  headerRequests,
  resultCount,
  searchPosition,
  type AllWebBlocks,
} from '../allWeb/allWebBlocks';
import {
  nextFilters,
  supplierTotal,
  topAdHeight,
  TOP_AD_HEIGHT,
  type FilterKind,
  type Filters,
} from '../allWeb/allWebRules';

const PAGE_SIZE = 10;

/**
 * The supplier pages of a keyword under the chosen filters, then its subscribed suppliers,
 * those of the user signed in when the page is asked for. The first supplier page carries the
 * search's supplier total. No keyword yet asks nothing.
 */
function allWebSources(keyword: string, filters: Filters, readState: () => RootState): SupplierSources {
  return {
    suppliers: async (page) => {
      if (!keyword) return { rows: [], pages: 0 };
      const point = searchPosition(readState().location.curLocation);
      const { rows, pages, counts } = await fetchSupplyPage({
        Keywords: keyword,
        Labels: '',
        UT_ID: filters.topic?.Id ?? '',
        AreaCode: filters.area?.Id ?? '',
        SortType: Number(filters.sort),
        Lon: point.longitude,
        Lat: point.latitude,
        SupplyCount: 3,
        PageIndex: page,
        PageSize: PAGE_SIZE,
      });
      if (page > 1) return { rows, pages };
      return { rows, pages, counts: supplierTotal(rows.length, pages, counts) };
    },
    subscribed: async (page) => {
      // Only the first page of subscribed suppliers is shown.
      if (page > 1 || !keyword) return { rows: [], pages: 1 };
      const rows = await fetchSubscribedSuppliers({
        ProductName: keyword,
        U_ID: readState().user.UId ?? '',
        PageSize: PAGE_SIZE,
        PageIndex: 1,
      });
      return { rows, pages: 1 };
    },
  };
}

/** The header blocks of a keyword; a block whose request fails stays empty. No keyword asks nothing. */
async function loadBlocks(keyword: string, state: RootState): Promise<AllWebBlocks> {
  let blocks: AllWebBlocks = emptyBlocks;
  if (!keyword) return blocks;
  const put = (block: Partial<AllWebBlocks>) => {
    blocks = { ...blocks, ...block };
  };
  await Promise.all(headerRequests(keyword, state, put).map((request) => request.catch(ignore.shown)));
  return blocks;
}

/** One search: its keyword, and how many searches the tab has run (the same word again counts anew). */
type Search = { keyword: string; round: number };
type Finished = { round: number; total: number; noData: boolean; titleShow: boolean };

/**
 * The 全网 tab's data: the header blocks and the supplier pages of the current keyword, the expert
 * stars, the filters, and the measures the sticky supplier bar is placed by.
 */
export function useAllWeb({ keywords, onRef }: Pick<SearchTabProps, 'keywords' | 'onRef'>) {
  const readState = useStateReader();
  const [search, setSearch] = useState<Search>({ keyword: '', round: 0 });
  const [finished, setFinished] = useState<Finished>({ round: 0, total: 0, noData: false, titleShow: false });
  const [areasOpen, setAreasOpen] = useState(false);
  const [filters, setFilters] = useState<Filters>({ sort: 1 });
  const [rankTipShow, setRankTipShow] = useState(0);
  const [topHeight, setTopHeight] = useState(-1);
  const [headHeight, setHeadHeight] = useState(-1);
  const [scrollY] = useState(() => new Animated.Value(0));
  const listRef = useRef<FlatList<SupplierRow>>(null);
  // The keyword the loads ask with, as the container's refresh hands it over.
  const held = useRef('');

  // A search loads its blocks and suppliers again in place: the latest load wins, and answers of
  // the searches before it are dropped. Other filters are a supplier list of their own.
  const header = useRemote(() => loadBlocks(held.current, readState()), { initial: emptyBlocks });
  const blocks = header.data ?? emptyBlocks;
  const supply = useSupplierPages(() => allWebSources(held.current, filters, readState), {
    key: JSON.stringify(filters),
  });
  const supplyCounts = supplierCountsOf(supply.answers[0]);

  const scrollTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: isIos }), []);

  // The count line and the no-result view are those of a search once all its parts have answered.
  const settledNow = search.round > 0 && !header.busy && supply.settled && !supply.loading;
  if (settledNow && finished.round !== search.round) {
    const total = resultCount(blocks, supplyCounts);
    setFinished({ round: search.round, total, noData: total === 0, titleShow: supplyCounts > 0 });
  }
  // A search that has answered shows from its top.
  useEffect(() => {
    if (finished.round > 0) scrollTop();
  }, [finished.round, scrollTop]);

  const { setData: setHeader, reload: reloadHeader } = header;
  const { reload: reloadSupply } = supply;
  const onRefresh = useCallback(
    async (keyword?: string) => {
      if (!keyword) return;
      held.current = keyword;
      setSearch((now) => ({ keyword, round: now.round + 1 }));
      // A new search starts empty: a block whose request fails shows nothing of the last keyword.
      setHeader(() => emptyBlocks);
      setAreasOpen(false);
      await Promise.all([reloadHeader(), reloadSupply()]);
    },
    [setHeader, reloadHeader, reloadSupply],
  );
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    onRef({ onRefresh: (keyword) => refreshRef.current(keyword) });
    if (keywords) void Promise.resolve(keywords).then((keyword) => refreshRef.current(keyword));
    // The container learns of the tab once, as it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const top = blocks.adTopItem;
  const topSize = usePictureSize(top?.content || undefined);
  const adTopImgH = topSize ? topAdHeight(topSize.width, topSize.height, windowWidth) : TOP_AD_HEIGHT;

  const onStar = useCallback(
    (expert: VarietyExpert) => {
      Um_Event_Expert({ ...areaEvent, location: '专家板块', name: expert.chinese ?? '', id: '' });
      const user = readState().user;
      if (!user.UId) {
        login();
        return;
      }
      // The row takes the server's favourite (with its id, which an uncollect names).
      let answered = expert;
      void runToggle({
        key: searchKeys.expertCollect(expert.userId),
        on: Number(expert.isCollected) === 1,
        send: async (next) => {
          if (!next) {
            await uncollectExpert({ userId: user.UId, collectId: String(expert.collectId ?? '') });
            answered = collectedState(expert, undefined);
            return;
          }
          const collectId = await collectExpert({
            userId: user.UId,
            username: user.UserName ?? '',
            company: user.Company ?? '',
            serviceId: String(expert.userId ?? ''),
            chinese: expert.chinese ?? '',
          });
          answered = collectedState(expert, collectId);
        },
        invalidates: [collectedKeys.all],
        onDone: ({ on }) => {
          // A later search holds other rows: the star's row is gone with its search.
          setHeader(
            (now) => now && { ...now, expertList: now.expertList.map((e) => (e === expert ? answered : e)) },
          );
          toast(on ? '收藏成功' : '取消收藏');
        },
        onFail: ignore.shown,
      });
    },
    [readState, setHeader],
  );

  const onToggleAreas = useCallback(() => setAreasOpen((open) => !open), []);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeadHeight(event.nativeEvent.layout.height),
    [],
  );
  const onCountLayout = useCallback(
    (event: LayoutChangeEvent) => setTopHeight(event.nativeEvent.layout.height),
    [],
  );
  const closeRankTip = useCallback(() => setRankTipShow(1), []);

  const onQuery = useCallback(
    (kind: FilterKind, value: unknown) => {
      const next = nextFilters(filters, kind, value);
      if (!next) return;
      // Other filters are a list of their own: page 1 of them, the older answers dropped.
      setFilters(next);
      scrollTop();
    },
    [filters, scrollTop],
  );

  const { loadMore: nextPage } = supply;
  const loadMore = useCallback(() => void nextPage(), [nextPage]);

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
    [scrollY],
  );

  return {
    search,
    blocks,
    supplyCounts,
    supply,
    finished,
    areasOpen,
    filters,
    rankTipShow,
    topHeight,
    headHeight,
    adTopImgH,
    scrollY,
    listRef,
    onStar,
    onToggleAreas,
    onHeaderLayout,
    onCountLayout,
    closeRankTip,
    onQuery,
    loadMore,
    onScroll,
  };
}
