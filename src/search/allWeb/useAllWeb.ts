/*
 * Holds the state behind the 全网 results. onRefresh starts a search, fills the header blocks as
 * their requests answer and reloads the supplier pages through one loader kept for the hook's
 * life. The live object carries keyword, filters, counts and generation outside React state, so
 * long-lived callbacks read current values rather than those of an old render. Work that outlasts
 * its search is dropped by comparing the generation noted at its start with the current one. A
 * filter change reloads the suppliers alone and leaves the header blocks as they are.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type FlatList, type LayoutChangeEvent } from 'react-native';

import { login } from '../../account';
import { runToggle } from '../../core/hooks/useToggle';
import { collectedKeys } from '../../core/query/collectedKeys';
import { useStateReader, type RootState } from '../../core/store';
import { windowWidth } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import type { PagedState } from '../../core/utils/pagedLoader';
import { companyApi, SupplierPagesLoader, type SupplierRow, type SupplierSources } from '../../directory';
import { Um_Event_Expert } from '../../net/analytics';
import { mapSupplyApi } from '../../records/mapSupplyApi';
import { isIos, useNativeDriver } from '../../platform/os';
import { toast } from '../../ui/toast';
import { usePictureSize } from '../../ui/usePictureSize';
import { collectedState, expertApi, type VarietyExpert } from '../expertApi';
import { searchKeys } from '../keys';
import type { SearchTabProps } from '../tabContract';
import { emptyBlocks, headerRequests, resultCount, searchPosition, type AllWebBlocks } from './allWebBlocks';
import {
  nextFilters,
  SearchRun,
  supplierTotal,
  topAdHeight,
  TOP_AD_HEIGHT,
  type FilterKind,
  type Filters,
} from './allWebRules';

const PAGE_SIZE = 10;
/**
 * How long loadMore stays shut after a page has settled, in milliseconds.
 */
const RE_ARM_MS = 200;
export const areaEvent = { page: '全网搜页面', section: '列表', location: '产区地图板块' };

/**
 * The supplier pages of one keyword under the chosen filters, then its subscribed suppliers, those of
 * the user signed in when the page is asked for.
 */
function allWebSources(
  keyword: string,
  filters: Filters,
  onCounts: (counts: number) => void,
  readState: () => RootState,
): SupplierSources {
  return {
    suppliers: async (page) => {
      const point = searchPosition(readState().location.curLocation);
      const answer = await companyApi.fetchSupplyList({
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
      // An answer without Data, or with something other than a list in it, counts as no rows
      // instead of throwing.
      const rows = Array.isArray(answer.Data?.DataList) ? answer.Data.DataList : [];
      const pages = Number(answer.Data?.PageCounts) || 0;
      // Only page 1 reports, because supplierTotal may fall back on that page's row count: 4 rows
      // beside a PageCounts of 0 report 4.
      if (page === 1) onCounts(supplierTotal(rows.length, pages, answer.Data?.Counts));
      return { rows, pages };
    },
    subscribed: async (page) => {
      // Only the first page of subscribed suppliers is shown.
      if (page > 1) return { rows: [], pages: 1 };
      const answer = await mapSupplyApi.fetchSupplySubsList({
        ProductName: keyword,
        U_ID: readState().user.UId ?? '',
        PageSize: PAGE_SIZE,
        PageIndex: 1,
      });
      return { rows: Array.isArray(answer.Data?.DataList) ? answer.Data.DataList : [], pages: 1 };
    },
  };
}

/**
 * round grows with each search, so searching the same keyword again still gives a distinguishable
 * value.
 */
type Search = { keyword: string; round: number };

/**
 * The 全网 tab's data: the header blocks and the supplier pages of the current keyword, the expert
 * stars, the filters, and the measures the sticky supplier bar is placed by.
 */
export function useAllWeb({ keywords, onRef }: Pick<SearchTabProps, 'keywords' | 'onRef'>) {
  const readState = useStateReader();
  const [search, setSearch] = useState<Search>({ keyword: '', round: 0 });
  const [blocks, setBlocks] = useState<AllWebBlocks>(emptyBlocks);
  const [supplyCounts, setSupplyCounts] = useState(0);
  // Undefined until the loader first reports its state through setSupply.
  const [supply, setSupply] = useState<PagedState<SupplierRow>>();
  // Written once a search has fully settled, so the previous outcome stands while the next search
  // runs.
  const [finished, setFinished] = useState({ total: 0, noData: false, titleShow: false });
  const [areasOpen, setAreasOpen] = useState(false);
  const [filters, setFilters] = useState<Filters>({ sort: 1 });
  // 0 while the ranking tip has not been closed, 1 afterwards.
  const [rankTipShow, setRankTipShow] = useState(0);
  // -1 means not laid out yet, here and for headHeight.
  const [topHeight, setTopHeight] = useState(-1);
  const [headHeight, setHeadHeight] = useState(-1);
  const [scrollY] = useState(() => new Animated.Value(0));
  const listRef = useRef<FlatList<SupplierRow>>(null);
  // What the loader's page requests read as they go: the search they belong to and its filters.
  const [live] = useState(() => new SearchRun());
  // A ref, so that opening and closing the gate causes no render.
  const canLoadMore = useRef(true);

  const [loader] = useState(
    () =>
      new SupplierPagesLoader(() => {
        // Noted as the sources are built, so that counts arriving later are offered under the
        // search they were asked for.
        const asked = live.generation;
        return allWebSources(
          live.keyword,
          live.filters,
          (counts) => {
            // A false result means the counts were not taken, and the displayed count is left
            // alone.
            if (!live.setCounts(asked, counts)) return;
            setSupplyCounts(counts);
          },
          readState,
        );
      }, setSupply),
  );
  // The loader is not disposed on unmount: a strict-mode remount keeps the same one, and a late answer only sets state.

  const scrollTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: isIos }), []);

  const onRefresh = useCallback(
    async (keyword?: string) => {
      // Leaves before live.begin, so an empty keyword does not disturb a search already running.
      if (!keyword) return;
      // Has to come before the loader is reset: the sources read live.keyword, and the stale
      // checks below compare against this generation.
      const mine = live.begin(keyword);
      // A new search starts empty: a block whose request fails shows nothing of the last keyword.
      setSearch((now) => ({ keyword, round: now.round + 1 }));
      setBlocks(emptyBlocks);
      setSupplyCounts(0);
      setAreasOpen(false);
      // A local copy of the blocks as they arrive: this closure cannot read the updated state, yet
      // the total below needs them.
      let held: AllWebBlocks = emptyBlocks;
      const put = (block: Partial<AllWebBlocks>) => {
        if (mine !== live.generation) return;
        held = { ...held, ...block };
        setBlocks(held);
      };
      // Each header request catches its own rejection, so one failure does not stop the others or
      // the total. Waiting for the loader too is what lets live.counts be read afterwards.
      await Promise.all([
        ...headerRequests(keyword, readState(), put).map((request) => request.catch(ignore.shown)),
        loader.reset(),
      ]);
      // A newer search may have begun during the wait; its scroll position and totals must not be
      // overwritten.
      if (mine !== live.generation) return;
      scrollTop();
      const counts = live.counts;
      const total = resultCount(held, counts);
      // The two flags can differ: with 3 ads and no suppliers the total is 3, so noData is false,
      // yet titleShow is false as well.
      setFinished({ total, noData: total === 0, titleShow: counts > 0 });
    },
    [loader, scrollTop, live, readState],
  );

  useEffect(() => {
    onRef({ onRefresh });
    // Going through a promise puts the first search in a microtask, after this effect has
    // returned.
    if (keywords) void Promise.resolve(keywords).then(onRefresh);
    // The container learns of the tab once, as it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const top = blocks.adTopItem;
  const topSize = usePictureSize(top?.content || undefined);
  // A 750x300 picture in a 375-wide window gives 150; until a size is known the default height
  // holds the place.
  const adTopImgH = topSize ? topAdHeight(topSize.width, topSize.height, windowWidth) : TOP_AD_HEIGHT;

  const onStar = useCallback(
    (expert: VarietyExpert) => {
      // Sent before the sign-in check, so taps by signed-out users are logged too.
      Um_Event_Expert({ ...areaEvent, location: '专家板块', name: expert.chinese ?? '', id: '' });
      const user = readState().user;
      if (!user.UId) {
        login();
        return;
      }
      // Remembered so that an answer arriving after another search has begun changes no rows and
      // shows no toast.
      const mine = live.generation;
      // The row takes the server's favourite (with its id, which an uncollect names).
      let answered = expert;
      void runToggle({
        key: searchKeys.expertCollect(expert.userId),
        on: Number(expert.isCollected) === 1,
        send: async (next) => {
          // Removing goes by collectId, which the row has from the server; adding reads the new id
          // from the answer, so that a later removal can name it.
          if (!next) {
            await expertApi.cancelCollected({ userId: user.UId, collectId: String(expert.collectId ?? '') });
            answered = collectedState(expert, undefined);
            return;
          }
          const answer = await expertApi.setCollected({
            userId: user.UId,
            username: user.UserName ?? '',
            company: user.Company ?? '',
            serviceId: String(expert.userId ?? ''),
            chinese: expert.chinese ?? '',
          });
          answered = collectedState(expert, String(answer.Data?.id ?? ''));
        },
        invalidates: [collectedKeys.all],
        onDone: ({ on }) => {
          if (mine !== live.generation) return;
          // Matches by object identity: only the very row that was tapped is replaced, and nothing
          // changes if it has left the list.
          setBlocks((now) => ({
            ...now,
            expertList: now.expertList.map((e) => (e === expert ? answered : e)),
          }));
          toast(on ? '收藏成功' : '取消收藏');
        },
        onFail: ignore.shown,
      });
    },
    [live, readState],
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
      const next = nextFilters(live.filters, kind, value);
      // Choosing the current value again ends here, without a reload or a scroll.
      if (!next) return;
      // Must precede loader.reset, as the sources take their filters from live; the React state
      // set next is only visible after a render.
      live.setFilters(next);
      setFilters(next);
      void loader.reset();
      scrollTop();
    },
    [loader, scrollTop, live],
  );

  const loadMore = useCallback(() => {
    // Further calls are ignored from here until 200 ms after the page has settled, whether it
    // succeeded or failed, so a burst of end-of-list events asks for one page.
    if (!canLoadMore.current) return;
    canLoadMore.current = false;
    void loader.loadMore().finally(() => setTimeout(() => (canLoadMore.current = true), RE_ARM_MS));
  }, [loader]);

  // Feeds the vertical offset straight into scrollY without a React render; scrollY never changes
  // identity, so the handler stays stable.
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
