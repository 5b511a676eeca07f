import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListData,
  type ViewToken,
} from 'react-native';

import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { useRemote } from '../../core/hooks/useRemote';
import { usePalette, useTheme, windowWidth } from '../../core/theme';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { LoadFailed } from '../../ui/LoadFailed';
import { NoData } from '../../ui/NoData';
import {
  PicFilterBar,
  type PicFilterBarView,
  type PicFilterKind,
  type PicFilters,
} from '../components/pic/PicFilterBar';
import { PIC_TILE_HEIGHT, PicItem } from '../components/pic/PicItem';
import { LETTER_INDEX_CLEARANCE, PicLetterIndex } from '../components/pic/PicLetterIndex';
import { PIC_SECTION_HEADER_HEIGHT, PicSectionHeader } from '../components/pic/PicSectionHeader';
import { picApi } from '../picApi';
import {
  headerMovesLetter,
  LetterIndexLock,
  lettersOf,
  type LetterBand,
  type ScrollDirection,
} from '../picLetters';
import type { PicEntry, PicLetterLibrary } from '../types';
import type { AppListener } from '../../core/events/appEvents';

/** A letter of the library: its heading and one item, the whole grid of its varieties. */
type LetterSection = { key: string; letter: string; data: PicEntry[][] };

/** The answer for one request of the library; `round` tells the requests apart. */
type Library = { round: number; answer: { Data?: PicLetterLibrary } };

type Props = {
  /** The latest answer shown; only the latest request's answer ever arrives here. */
  library: Library | undefined;
  busy: boolean;
  failed: boolean;
  refreshing: boolean;
  retry: () => void;
  /** Asks for the library under these filters (again, when they are the same). */
  ask: (filters: PicFilters, refresh?: boolean) => void;
};

type Shown = {
  sections: LetterSection[];
  letters: string[];
  /** Renews the index on every answer, so its cells are laid out (and their bands recorded) again. */
  indexKey: number;
};

type Current = { current: number; currentHasExtent: boolean };

const EMPTY_FILTERS: PicFilters = { sort: '', color: '', area: '', recommend: '' };
const TILE_ROW_HEIGHT = PIC_TILE_HEIGHT + 10;

/** The height of a letter's grid: two tiles a row. */
export const gridHeight = (count: number) => Math.ceil(count / 2) * TILE_ROW_HEIGHT;

/**
 * The offsets of the list's flattened cells, which are per letter its heading, its one grid item
 * and an empty footer; known in advance, so a jump reaches any letter at once.
 */
function layoutTable(sections: readonly LetterSection[]) {
  const table: { length: number; offset: number }[] = [];
  let offset = 0;
  for (const section of sections) {
    for (const length of [PIC_SECTION_HEADER_HEIGHT, gridHeight(section.data[0]?.length ?? 0), 0]) {
      table.push({ length, offset });
      offset += length;
    }
  }
  return table;
}

const viewabilityConfig = { itemVisiblePercentThreshold: 100, minimumViewTime: 10, waitForInteraction: true };

const keyOf = (item: PicEntry[], index: number) => `${index}-${item[0]?.ID ?? 'none'}`;

/**
 * The picture library: every variety grouped by its initial letter under the filter bar, with the
 * letter index at the right edge. Only the latest request's answer is shown.
 */
export function PictureView({ library, busy, failed, refreshing, retry, ask }: Props) {
  const theme = useTheme();
  const [filters, setFilterState] = useState<PicFilters>(EMPTY_FILTERS);
  const [shown, setShown] = useState<Shown>({ sections: [], letters: [], indexKey: 0 });
  const [position, setPosition] = useState<Current>({ current: 0, currentHasExtent: false });
  const [lock] = useState(() => new LetterIndexLock());

  // What the handlers read at their event, whichever draw they were made in.
  const filtersNow = useRef<PicFilters>({ ...EMPTY_FILTERS });
  const sectionsNow = useRef<LetterSection[]>([]);
  const bar = useRef<PicFilterBarView | null>(null);
  const list = useRef<SectionList<PicEntry[], LetterSection>>(null);
  const bands = useRef<LetterBand[]>([]);
  const layouts = useRef<{ length: number; offset: number }[]>([]);
  const direction = useRef<ScrollDirection>('up');
  const dragStartOffset = useRef(0);

  const setFilters = (next: PicFilters) => {
    filtersNow.current = next;
    setFilterState(next);
  };

  const setSections = (next: Omit<Shown, 'indexKey'> & { indexKey?: number }) => {
    sectionsNow.current = next.sections;
    setShown((previous) => ({ ...previous, ...next }));
  };

  const jumpTo = (sectionIndex: number) => {
    try {
      list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, animated: false, viewOffset: 0 });
    } catch {
      // A section the list cannot reach yet: the jump is dropped.
    }
  };

  /** Takes the list back to the first letter and clears it. */
  const empty = () => {
    if (sectionsNow.current.length > 0) jumpTo(0);
    bands.current = [];
    layouts.current = [];
    setSections({ letters: [], sections: [] });
  };

  // Shows each new answer of the library, from its first letter.
  useEffect(() => {
    if (!library) return;
    const { round, answer } = library;
    const groups = Array.isArray(answer.Data?.infolist) ? answer.Data.infolist : [];
    const sections = groups.map((group, index) => ({
      key: `${index}-${group.Key}`,
      letter: String(group.Key),
      data: [Array.isArray(group.Value) ? group.Value : []],
    }));
    layouts.current = layoutTable(sections);
    bands.current = [];
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list takes each answer once it is in
    setSections({ sections, letters: lettersOf(answer.Data?.menu), indexKey: round });
    setPosition({ current: 0, currentHasExtent: false });
  }, [library]);

  // A jump from elsewhere in the app sets the kind and the recommendation afresh.
  const jump = useRef<AppListener<'picJump'>>(() => undefined);
  useEffect(() => {
    jump.current = (payload) => {
      const next: PicFilters = {
        recommend: String(payload?.recommend ?? ''),
        sort: String(payload?.sort ?? ''),
        area: '',
        color: '',
      };
      setFilters(next);
      empty();
      bar.current?.setInit(next);
      ask(next);
    };
  });
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onPicJump: AppListener<'picJump'> = (payload) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        jump.current(payload);
      }, 0);
      timers.add(timer);
    };
    eventBus.on(eventNames.PIC_JUMP, onPicJump);
    return () => {
      eventBus.off(eventNames.PIC_JUMP, onPicJump);
      lock.dispose();
      timers.forEach(clearTimeout);
    };
  }, [lock]);

  const query = (kind: PicFilterKind, value: string) => {
    if (filtersNow.current[kind] === value) return;
    setFilters({ ...filtersNow.current, [kind]: value });
    empty();
    ask(filtersNow.current);
  };

  const refresh = () => {
    setFilters({ ...EMPTY_FILTERS });
    bar.current?.setInit({ ...EMPTY_FILTERS });
    ask({ ...EMPTY_FILTERS }, true);
  };

  const onBand = useCallback((band: LetterBand) => {
    bands.current = [...bands.current.filter((known) => known.position !== band.position), band];
  }, []);

  const readBands = useCallback(() => bands.current, []);

  const onSelect = (band: LetterBand) => {
    setPosition({ current: band.position, currentHasExtent: true });
    if (band.position < sectionsNow.current.length) jumpTo(band.position);
  };

  // The list takes its viewability handler once.
  const onViewableItemsChanged = useCallback(
    ({ changed }: { changed: ViewToken[] }) => {
      if (lock.isHeld) return;
      for (const token of changed) {
        if (!String(token.key).endsWith(':header')) continue;
        const section = (token as ViewToken & { section?: LetterSection }).section;
        if (!section || !headerMovesLetter(!!token.isViewable, direction.current)) continue;
        const at = sectionsNow.current.indexOf(section);
        if (at >= 0) setPosition({ current: at, currentHasExtent: true });
      }
    },
    [lock],
  );

  const onScrollBeginDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    dragStartOffset.current = event.nativeEvent.contentOffset.y;
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (y < dragStartOffset.current) direction.current = 'up';
    else if (y > dragStartOffset.current) direction.current = 'down';
  };

  const getItemLayout = (_data: unknown, index: number) => {
    const cell = layouts.current[index] ?? { length: 0, offset: layouts.current.at(-1)?.offset ?? 0 };
    return { ...cell, index };
  };

  const { sort, color, area } = filters;
  const renderSectionHeader = ({ section }: { section: SectionListData<PicEntry[], LetterSection> }) => (
    <PicSectionHeader keyName={section.letter} param={{ sort, color, area, letter: section.letter }} />
  );

  const renderItem = ({ item }: { item: PicEntry[] }) => (
    <View style={styles.grid}>
      {item.map((entry) => (
        <View key={String(entry.ID)} style={styles.tileBox}>
          <PicItem
            imgUrl={entry.ImgUrl || entry.ImgPath}
            title={entry.Name}
            picId={entry.ID}
            labelss={entry.Labelss}
            width={TILE_WIDTH}
          />
        </View>
      ))}
    </View>
  );

  const onBar = useCallback((handle: PicFilterBarView) => {
    bar.current = handle;
  }, []);

  const { sections, letters, indexKey } = shown;
  const palette = usePalette();
  return (
    <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]} testID="picture-screen">
      <View style={styles.content}>
        {sections.length === 0 ? (
          busy ? (
            <ListLoadingFooter />
          ) : failed ? (
            <LoadFailed onRetry={retry} />
          ) : (
            <NoData />
          )
        ) : (
          <SectionList<PicEntry[], LetterSection>
            ref={list}
            sections={sections}
            extraData={`${sort}|${color}|${area}|${theme}`}
            keyExtractor={keyOf}
            renderItem={renderItem}
            renderSectionHeader={renderSectionHeader}
            stickySectionHeadersEnabled={false}
            getItemLayout={getItemLayout}
            onScrollToIndexFailed={() => undefined}
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={viewabilityConfig}
            onScrollBeginDrag={onScrollBeginDrag}
            onScroll={onScroll}
            scrollEventThrottle={200}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
            testID="picture-list"
          />
        )}
        <PicLetterIndex
          key={indexKey}
          letters={letters}
          current={position.current}
          currentHasExtent={position.currentHasExtent}
          lock={lock}
          onBand={onBand}
          bands={readBands}
          onSelect={onSelect}
        />
      </View>
      <PicFilterBar query={query} onRef={onBar} />
    </View>
  );
}

type Query = { filters: PicFilters; round: number; refresh: boolean };

/** The scene `Picture` and the Home tab's 图库 page: the library is loaded here, drawn by `PictureView`. */
export function Picture(_props: { tabLabel?: string }) {
  const [query, setQuery] = useState<Query>({ filters: EMPTY_FILTERS, round: 1, refresh: false });
  const library = useRemote<Library>(
    async () => {
      const { sort, area, color, recommend } = query.filters;
      const answer = await picApi.fetchPicList2({
        Sort: sort,
        Area: area,
        Color: color,
        Recommend: recommend,
        Picuse: '',
        Texture: '',
      });
      return { round: query.round, answer };
    },
    { key: query.round },
  );
  const ask = useCallback(
    (filters: PicFilters, refresh = false) =>
      setQuery((last) => ({ filters, round: last.round + 1, refresh })),
    [],
  );
  // The pull's spinner turns until its own answer (or failure) is in.
  const refreshing =
    query.refresh && (library.busy || (!library.failed && library.data?.round !== query.round));
  return (
    <PictureView
      library={library.data}
      busy={library.busy}
      failed={library.failed}
      refreshing={refreshing}
      retry={library.retry}
      ask={ask}
    />
  );
}

export default Picture;

const GRID_LEFT = 15;
const TILE_GAP = 10;
/** Two tiles and their gap fit between the left inset and the letter column, which lies over the list. */
const TILE_WIDTH = Math.floor((windowWidth - GRID_LEFT - LETTER_INDEX_CLEARANCE - TILE_GAP) / 2);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, marginTop: 35 },
  tileBox: { marginBottom: 10 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingLeft: GRID_LEFT,
    paddingRight: LETTER_INDEX_CLEARANCE,
  },
});
