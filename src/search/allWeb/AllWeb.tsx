import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type FlatList,
  type LayoutChangeEvent,
} from 'react-native';

import { login } from '../../account';
import { FixedRankTip } from '../../commerce';
import { useStateReader, type RootState } from '../../core/store';
import { Text } from '../../core/text/Text';
import { themeStyles, usePalette, useTheme, windowWidth } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import type { PagedState } from '../../core/utils/pagedLoader';
import { call } from '../../device/call';
import { bd2gcj } from '../../device/location';
import {
  MapAreaList,
  companyApi,
  ShopFilterBar,
  ShopItem,
  StickyHeader,
  SubsSupplierRow,
  SupplierPagesLoader,
  type CompanyFilterOption,
  type SupplierRow,
  type SupplierSources,
} from '../../directory';
import { adJumpTo2 } from '../../navigation/adJumpTo2';
import { router } from '../../navigation/router';
import { Um_Event_Expert, Um_Event_Map } from '../../net/analytics';
import { mapSupplyApi } from '../../net/mapSupplyApi';
import { isIos, useNativeDriver } from '../../platform/os';
import { toast } from '../../ui/toast';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { RemoteImage } from '../../ui/RemoteImage';
import { ResultCountTitle } from '../../ui/ResultCountTitle';
import { SeeMoreToggle } from '../../ui/SeeMoreToggle';
import { collectedState, expertApi, firstPhone, type VarietyExpert } from '../expertApi';
import type { SearchTabProps } from '../tabContract';
import {
  emptyBlocks,
  headerRequests,
  resultCount,
  searchPosition,
  type AllWebBlocks,
  type PriceRow,
} from './allWebBlocks';
import { SearchAdSwiper } from './SearchAdSwiper';
import { SearchNoResult } from './SearchNoResult';
import { SupplierAdList } from './SupplierAdList';

const PAGE_SIZE = 10;
const AREAS_SHOWN = 2;
const RE_ARM_MS = 200;
const areaEvent = { page: '全网搜页面', section: '列表', location: '产区地图板块' };
const shopEvent = { page: '全网搜', section: '列表', location: '供应商板块' };
const shopLog = { logModule: 'web', logPage: 'result', logIndex: 6 } as const;
const defaultHead = require('../../images/head.png') as number;

type Filters = { sort: number; area?: CompanyFilterOption; topic?: CompanyFilterOption };

const sameOption = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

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
      const rows = Array.isArray(answer.Data?.DataList) ? answer.Data.DataList : [];
      const pages = Number(answer.Data?.PageCounts) || 0;
      // Rows beside a page count of 0 are one page: they are all there is.
      if (page === 1)
        onCounts(pages === 0 && rows.length > 0 ? rows.length : Number(answer.Data?.Counts) || 0);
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

const PriceTeaser = memo(function PriceTeaser({ row, keyword }: { row: PriceRow; keyword: string }) {
  const palette = usePalette();
  const readState = useStateReader();
  const open = () => {
    if (!readState().user.UId) {
      login();
      return;
    }
    router.open('Freight2', { param: { keywords: keyword }, initialPage: 1 });
  };
  return (
    <Pressable
      style={[styles.price, { backgroundColor: palette.backgroundWhite }]}
      onPress={open}
      testID="allweb-price"
    >
      <View style={[styles.priceChip, { backgroundColor: palette.main }]}>
        <Text style={styles.priceChipText}>{`${row.name ?? ''}参考价 `}</Text>
      </View>
      <Text style={[styles.priceValue, { color: palette.red }]}>{String(row.price ?? '')}</Text>
      <Text style={{ color: palette.fontColor9 }}>{`${row.priceUnit ?? ''} >`}</Text>
    </Pressable>
  );
});

const ExpertRow = memo(function ExpertRow({
  expert,
  keyword,
  onStar,
}: {
  expert: VarietyExpert;
  keyword: string;
  onStar: (expert: VarietyExpert) => void;
}) {
  const palette = usePalette();
  const collected = Number(expert.isCollected) === 1;
  return (
    <View style={[styles.expert, { backgroundColor: palette.backgroundWhite }]} testID="allweb-expert">
      {expert.image_url ? (
        <RemoteImage uri={expert.image_url} imgStyles={styles.avatar} />
      ) : (
        <Image source={defaultHead} style={styles.avatar} />
      )}
      <View style={styles.expertTexts}>
        <Text numberOfLines={1} style={[styles.expertName, { color: palette.fontColor3 }]}>
          {expert.chinese}
        </Text>
        <Text numberOfLines={1} style={{ color: palette.fontColor9, fontSize: 12 }}>
          {expert.remark || '品种专家'}
        </Text>
      </View>
      <Pressable
        style={[styles.round, { borderColor: palette.main, backgroundColor: palette.white }]}
        onPress={() => onStar(expert)}
        accessibilityRole="button"
        accessibilityLabel={collected ? '取消收藏' : '收藏'}
        accessibilityState={{ selected: collected }}
        testID="allweb-expert-star"
      >
        <Text style={{ color: collected ? palette.main : '#ccc', fontSize: 18 }}>★</Text>
      </Pressable>
      <Pressable
        style={[styles.round, { backgroundColor: palette.main, borderColor: palette.main }]}
        onPress={() =>
          call({ phone: firstPhone(expert.phone), source: 'expert', title: `品种专家-${keyword}` }).catch(
            ignore.shown,
          )
        }
        accessibilityRole="button"
        accessibilityLabel="拨打电话"
        testID="allweb-expert-call"
      >
        <Text style={{ color: '#fff', fontSize: 16 }}>☎</Text>
      </Pressable>
    </View>
  );
});

type HeaderProps = {
  blocks: AllWebBlocks;
  keyword: string;
  topHeight: number;
  areasOpen: boolean;
  onStar: (expert: VarietyExpert) => void;
  onToggleAreas: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  band: number;
};

/** The header blocks above the suppliers, drawn again only when one of them changes. */
const AllWebHeader = memo(function AllWebHeader({
  blocks,
  keyword,
  topHeight,
  areasOpen,
  onStar,
  onToggleAreas,
  onLayout,
  band,
}: HeaderProps) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const { adTopItem, adMallList, adList, priceList, expertList, mapList, mapCounts } = blocks;
  const shownAreas = areasOpen ? mapList : mapList.slice(0, AREAS_SHOWN);
  const openAreaMap = () => {
    Um_Event_Map({ ...areaEvent, location: '产区地图板块-标题' });
    const first = shownAreas[0];
    const centre = first ? bd2gcj(first.Lat, first.Lon) : undefined;
    router.open('MapResult', {
      param: {
        name: keyword,
        level: 1,
        province: '',
        city: '',
        district: '',
        ...(centre ? { latitude: centre.latitude, longitude: centre.longitude } : {}),
      },
    });
  };
  return (
    <View>
      <View onLayout={onLayout} testID="allweb-header">
        {adTopItem ? (
          <Pressable onPress={() => adJumpTo2(adTopItem)} accessibilityRole="link" testID="allweb-top-ad">
            <RemoteImage
              uri={adTopItem.content}
              imgStyles={{ width: windowWidth, height: topHeight, borderRadius: 0 }}
            />
          </Pressable>
        ) : null}
        {adMallList.length > 0 ? (
          <View style={[styles.block, styles.mallAds]}>
            <SearchAdSwiper list={adMallList} keywords={keyword} />
          </View>
        ) : null}
        {adList.length > 0 ? (
          <View style={styles.block}>
            <SupplierAdList list={adList} keywords={keyword} />
            <View style={[styles.recommendTag, { backgroundColor: palette.main }]}>
              <Text style={styles.recommendText}>岚璟推荐</Text>
            </View>
          </View>
        ) : null}
        {priceList[0] ? <PriceTeaser row={priceList[0]} keyword={keyword} /> : null}
        {expertList.length > 0 ? (
          <View style={styles.block}>
            <ResultCountTitle title="专家" count={expertList.length} page="expert" theme={theme} />
            {expertList.map((expert) => (
              <ExpertRow
                key={String(expert.userId ?? expert.id)}
                expert={expert}
                keyword={keyword}
                onStar={onStar}
              />
            ))}
          </View>
        ) : null}
        {mapCounts > 0 ? (
          <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]} testID="allweb-areas">
            <ResultCountTitle
              title="矿区"
              count={mapCounts}
              page="map"
              jumpToPage={openAreaMap}
              theme={theme}
            />
            <MapAreaList list={shownAreas} theme={theme} umEventParam={areaEvent} />
            {mapCounts > AREAS_SHOWN ? (
              <SeeMoreToggle
                titleBefore={areasOpen ? '收起' : '展开全部'}
                arrowDirection={areasOpen ? 'up' : 'down'}
                page="map"
                jumpToPage={onToggleAreas}
                theme={theme}
              />
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={{ height: band }} />
    </View>
  );
});

type Search = { keyword: string; round: number };

/** The search under way, as the page requests read it when they go out and when they answer. */
class SearchRun {
  generation = 0;
  keyword = '';
  filters: Filters = { sort: 1 };
  /** The supplier total of the search's first page. */
  counts = 0;

  begin(keyword: string) {
    this.generation += 1;
    this.keyword = keyword;
    this.counts = 0;
    return this.generation;
  }

  setFilters(filters: Filters) {
    this.filters = filters;
  }

  /** Keeps the total when it answers the current search; false for a superseded one. */
  setCounts(generation: number, counts: number) {
    if (generation !== this.generation) return false;
    this.counts = counts;
    return true;
  }
}

/** The 全网 tab: every source of the platform searched for one keyword, stacked in one list. */
export function AllWeb({ keywords, onRef, onHomeSearchOpen, tabLabel }: SearchTabProps) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const readState = useStateReader();
  const [search, setSearch] = useState<Search>({ keyword: '', round: 0 });
  const [blocks, setBlocks] = useState<AllWebBlocks>(emptyBlocks);
  const [supplyCounts, setSupplyCounts] = useState(0);
  const [supply, setSupply] = useState<PagedState<SupplierRow>>();
  const [finished, setFinished] = useState({ total: 0, noData: false, titleShow: false });
  const [areasOpen, setAreasOpen] = useState(false);
  const [filters, setFilters] = useState<Filters>({ sort: 1 });
  const [rankTipShow, setRankTipShow] = useState(0);
  const [topHeight, setTopHeight] = useState(-1);
  const [headHeight, setHeadHeight] = useState(-1);
  const [adTopImgH, setAdTopImgH] = useState(120);
  const [scrollY] = useState(() => new Animated.Value(0));
  const listRef = useRef<FlatList<SupplierRow>>(null);
  // What the loader's page requests read as they go: the search they belong to and its filters.
  const [live] = useState(() => new SearchRun());
  const collectLoading = useRef(false);
  const canLoadMore = useRef(true);

  const [loader] = useState(
    () =>
      new SupplierPagesLoader(() => {
        const asked = live.generation;
        return allWebSources(
          live.keyword,
          live.filters,
          (counts) => {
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
      if (!keyword) return;
      const mine = live.begin(keyword);
      // A new search starts empty: a block whose request fails shows nothing of the last keyword.
      setSearch((now) => ({ keyword, round: now.round + 1 }));
      setBlocks(emptyBlocks);
      setSupplyCounts(0);
      setAreasOpen(false);
      let held: AllWebBlocks = emptyBlocks;
      const put = (block: Partial<AllWebBlocks>) => {
        if (mine !== live.generation) return;
        held = { ...held, ...block };
        setBlocks(held);
      };
      await Promise.all([
        ...headerRequests(keyword, readState(), put).map((request) => request.catch(ignore.shown)),
        loader.reset(),
      ]);
      if (mine !== live.generation) return;
      scrollTop();
      const counts = live.counts;
      const total = resultCount(held, counts);
      setFinished({ total, noData: total === 0, titleShow: counts > 0 });
    },
    [loader, scrollTop, live, readState],
  );

  useEffect(() => {
    onRef({ onRefresh });
    if (keywords) void Promise.resolve(keywords).then(onRefresh);
    // The container learns of the tab once, as it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const top = blocks.adTopItem;
  useEffect(() => {
    if (!top?.content) return undefined;
    let live = true;
    Image.getSize(
      top.content,
      (width, height) => {
        if (live) setAdTopImgH(width > 0 ? Math.floor((windowWidth / width) * height) : 120);
      },
      () => live && setAdTopImgH(120),
    );
    return () => {
      live = false;
    };
  }, [top]);

  const onStar = useCallback(
    (expert: VarietyExpert) => {
      Um_Event_Expert({ ...areaEvent, location: '专家板块', name: expert.chinese ?? '', id: '' });
      const user = readState().user;
      if (!user.UId) {
        login();
        return;
      }
      if (collectLoading.current) return;
      collectLoading.current = true;
      const mine = live.generation;
      const change = (next: VarietyExpert, message: string) => {
        if (mine !== live.generation) return;
        setBlocks((now) => ({ ...now, expertList: now.expertList.map((e) => (e === expert ? next : e)) }));
        toast(message);
      };
      const request =
        Number(expert.isCollected) === 1
          ? expertApi
              .cancelCollected({ userId: user.UId, collectId: String(expert.collectId ?? '') })
              .then(() => change(collectedState(expert, undefined), '取消收藏'))
          : expertApi
              .setCollected({
                userId: user.UId,
                username: user.UserName ?? '',
                company: user.Company ?? '',
                serviceId: String(expert.userId ?? ''),
                chinese: expert.chinese ?? '',
              })
              .then((answer) => change(collectedState(expert, String(answer.Data?.id ?? '')), '收藏成功'));
      request.catch(ignore.shown).finally(() => {
        collectLoading.current = false;
      });
    },
    [live, readState],
  );

  const onToggleAreas = useCallback(() => setAreasOpen((open) => !open), []);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeadHeight(event.nativeEvent.layout.height),
    [],
  );

  const onQuery = useCallback(
    (kind: 'topic' | 'area' | 'sort', value: unknown) => {
      const now = live.filters;
      if (kind === 'sort' ? Number(value) === now.sort : sameOption(value, now[kind])) return;
      const next = { ...now, [kind]: kind === 'sort' ? Number(value) : value } as Filters;
      live.setFilters(next);
      setFilters(next);
      void loader.reset();
      scrollTop();
    },
    [loader, scrollTop, live],
  );

  const loadMore = useCallback(() => {
    if (!canLoadMore.current) return;
    canLoadMore.current = false;
    void loader.loadMore().finally(() => setTimeout(() => (canLoadMore.current = true), RE_ARM_MS));
  }, [loader]);

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
    [scrollY],
  );

  const band = rankTipShow ? 75 : 105;
  const header = (
    <AllWebHeader
      blocks={blocks}
      keyword={search.keyword}
      topHeight={adTopImgH}
      areasOpen={areasOpen}
      onStar={onStar}
      onToggleAreas={onToggleAreas}
      onLayout={onHeaderLayout}
      band={finished.titleShow ? band : 0}
    />
  );

  const rows = supply?.rows ?? [];
  const renderItem = useCallback(
    ({ item }: { item: SupplierRow }) =>
      item.kind === 'subscribed' ? (
        <SubsSupplierRow item={item.item} source="allWeb" last={false} theme={theme} />
      ) : (
        <ShopItem
          item={item.item}
          sort={filters.sort}
          NoPM
          logInfo={shopLog}
          umEventParam={shopEvent}
          theme={theme}
        />
      ),
    [theme, filters.sort],
  );

  if (finished.noData) return <SearchNoResult onHomeSearchOpen={onHomeSearchOpen} tabLabel={tabLabel} />;

  const footer = supply?.loading ? (
    <ListLoadingFooter />
  ) : supply && supply.page >= supply.pages && supply.pages > 0 ? (
    <ListEndFooter />
  ) : null;

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="allweb">
      <View onLayout={(event) => setTopHeight(event.nativeEvent.layout.height)} style={styles.countLine}>
        <Text style={{ color: palette.fontColor3 }} testID="allweb-count">
          共搜索到<Text style={{ color: palette.red }}>{finished.total}</Text>条数据：
        </Text>
      </View>
      <Animated.FlatList
        ref={listRef}
        data={rows}
        keyExtractor={(row: SupplierRow) => row.key}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onEndReachedThreshold={0.5}
        onEndReached={loadMore}
        testID="allweb-list"
      />
      {finished.titleShow ? (
        <StickyHeader
          stickyHeaderY={headHeight}
          stickyTopY={topHeight}
          stickyScrollY={scrollY}
          myStyle={[styles.sticky, { backgroundColor: palette.backgroundWhite }]}
          testID="allweb-sticky"
          myChildren={
            <>
              <ResultCountTitle
                title="供应商"
                count={supplyCounts}
                page="shop"
                jumpToPage={() => router.open('ShopSearch', { keyWords: search.keyword })}
                theme={theme}
              />
              <ShopFilterBar sortShow query={onQuery} />
              {rankTipShow === 0 ? (
                <FixedRankTip
                  sourceType={1}
                  params={{ name: search.keyword, id: '' }}
                  close={() => setRankTipShow(1)}
                />
              ) : null}
            </>
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  countLine: { paddingHorizontal: 15, paddingVertical: 10 },
  block: { marginTop: 10 },
  // The carousel's slides are the window less 15 on each side, as its height is reckoned.
  mallAds: { marginHorizontal: 15 },
  recommendTag: {
    position: 'absolute',
    top: -6,
    right: 11,
    width: 58,
    height: 20,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recommendText: { color: '#fff', fontSize: 12 },
  price: {
    height: 40,
    marginTop: 10,
    marginHorizontal: 11,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 10,
  },
  priceChip: { height: 40, justifyContent: 'center', paddingHorizontal: 10, borderRadius: 6 },
  priceChipText: { color: '#fff', fontSize: 13 },
  priceValue: { flex: 1, textAlign: 'right', marginRight: 4, fontWeight: 'bold' },
  expert: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  expertTexts: { flex: 1, marginHorizontal: 10 },
  expertName: { fontSize: 15, fontWeight: 'bold', marginBottom: 4 },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  sticky: { borderRadius: 0 },
});
