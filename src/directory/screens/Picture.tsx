import React, { Component, createRef, useCallback, useState } from 'react';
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
import type { ThemeName } from '../../core/store';
import { themeStyles, useTheme, windowWidth } from '../../core/theme';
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
  theme: ThemeName;
  /** The latest answer shown; only the latest request's answer ever arrives here. */
  library: Library | undefined;
  busy: boolean;
  failed: boolean;
  refreshing: boolean;
  retry: () => void;
  /** Asks for the library under these filters (again, when they are the same). */
  ask: (filters: PicFilters, refresh?: boolean) => void;
};

type State = PicFilters & {
  sections: LetterSection[];
  letters: string[];
  current: number;
  currentHasExtent: boolean;
  /** Renews the index on every answer, so its cells are laid out (and their bands recorded) again. */
  indexKey: number;
};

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

/**
 * The picture library: every variety grouped by its initial letter under the filter bar, with the
 * letter index at the right edge. Only the latest request's answer is shown.
 */
export class PictureView extends Component<Props, State> {
  state: State = {
    ...EMPTY_FILTERS,
    sections: [],
    letters: [],
    current: 0,
    currentHasExtent: false,
    indexKey: 0,
  };

  private filters: PicFilters = { ...EMPTY_FILTERS };
  private bar: PicFilterBarView | null = null;
  private readonly list = createRef<SectionList<PicEntry[], LetterSection>>();
  private bands: LetterBand[] = [];
  private layouts: { length: number; offset: number }[] = [];
  private readonly lock = new LetterIndexLock();
  private direction: ScrollDirection = 'up';
  private dragStartOffset = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  componentDidMount() {
    eventBus.on(eventNames.PIC_JUMP, this.onPicJump);
  }

  componentDidUpdate(prev: Props) {
    const { library } = this.props;
    if (library && library !== prev.library) this.show(library);
  }

  componentWillUnmount() {
    eventBus.off(eventNames.PIC_JUMP, this.onPicJump);
    this.lock.dispose();
    this.timers.forEach(clearTimeout);
  }

  /** Shows an answer of the library, from its first letter. */
  private show({ round, answer }: Library) {
    const groups = Array.isArray(answer.Data?.infolist) ? answer.Data.infolist : [];
    const sections = groups.map((group, index) => ({
      key: `${index}-${group.Key}`,
      letter: String(group.Key),
      data: [Array.isArray(group.Value) ? group.Value : []],
    }));
    this.layouts = layoutTable(sections);
    this.bands = [];
    this.setState({
      sections,
      letters: lettersOf(answer.Data?.menu),
      current: 0,
      currentHasExtent: false,
      indexKey: round,
    });
  }

  /** Takes the list back to the first letter and clears it. */
  private empty() {
    if (this.state.sections.length > 0) this.jumpTo(0);
    this.bands = [];
    this.layouts = [];
    this.setState({ letters: [], sections: [] });
  }

  private setFilters(next: PicFilters) {
    this.filters = next;
    this.setState(next);
  }

  private query = (kind: PicFilterKind, value: string) => {
    if (this.filters[kind] === value) return;
    this.setFilters({ ...this.filters, [kind]: value });
    this.empty();
    this.props.ask(this.filters);
  };

  private onPicJump: AppListener<'picJump'> = (payload) => {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const next: PicFilters = {
        recommend: String(payload?.recommend ?? ''),
        sort: String(payload?.sort ?? ''),
        area: '',
        color: '',
      };
      this.setFilters(next);
      this.empty();
      this.bar?.setInit(next);
      this.props.ask(next);
    }, 0);
    this.timers.add(timer);
  };

  private refresh = () => {
    this.setFilters({ ...EMPTY_FILTERS });
    this.bar?.setInit({ ...EMPTY_FILTERS });
    this.props.ask({ ...EMPTY_FILTERS }, true);
  };

  private jumpTo(sectionIndex: number) {
    try {
      this.list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, animated: false, viewOffset: 0 });
    } catch {
      // A section the list cannot reach yet: the jump is dropped.
    }
  }

  private onBand = (band: LetterBand) => {
    this.bands = [...this.bands.filter((known) => known.position !== band.position), band];
  };

  private readBands = () => this.bands;

  private onSelect = (band: LetterBand) => {
    this.setState({ current: band.position, currentHasExtent: true });
    if (band.position < this.state.sections.length) this.jumpTo(band.position);
  };

  private onViewableItemsChanged = ({ changed }: { changed: ViewToken[] }) => {
    if (this.lock.isHeld) return;
    for (const token of changed) {
      if (!String(token.key).endsWith(':header')) continue;
      const section = (token as ViewToken & { section?: LetterSection }).section;
      if (!section || !headerMovesLetter(!!token.isViewable, this.direction)) continue;
      const position = this.state.sections.indexOf(section);
      if (position >= 0) this.setState({ current: position, currentHasExtent: true });
    }
  };

  private onScrollBeginDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.dragStartOffset = event.nativeEvent.contentOffset.y;
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (y < this.dragStartOffset) this.direction = 'up';
    else if (y > this.dragStartOffset) this.direction = 'down';
  };

  private getItemLayout = (_data: unknown, index: number) => {
    const cell = this.layouts[index] ?? { length: 0, offset: this.layouts.at(-1)?.offset ?? 0 };
    return { ...cell, index };
  };

  private renderSectionHeader = ({ section }: { section: SectionListData<PicEntry[], LetterSection> }) => {
    const { sort, color, area } = this.state;
    return (
      <PicSectionHeader
        keyName={section.letter}
        param={{ sort, color, area, letter: section.letter }}
        theme={this.props.theme}
      />
    );
  };

  private renderItem = ({ item }: { item: PicEntry[] }) => (
    <View style={styles.grid}>
      {item.map((entry) => (
        <View key={String(entry.ID)} style={styles.tileBox}>
          <PicItem
            imgUrl={entry.ImgUrl || entry.ImgPath}
            title={entry.Name}
            picId={entry.ID}
            labelss={entry.Labelss}
            theme={this.props.theme}
            width={TILE_WIDTH}
          />
        </View>
      ))}
    </View>
  );

  private keyOf = (item: PicEntry[], index: number) => `${index}-${item[0]?.ID ?? 'none'}`;

  private onBar = (bar: PicFilterBarView) => {
    this.bar = bar;
  };

  render() {
    const { theme, busy, failed, refreshing, retry } = this.props;
    const { sections, letters, current, currentHasExtent, sort, color, area } = this.state;
    const palette = themeStyles[theme] ?? themeStyles.light;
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
              ref={this.list}
              sections={sections}
              extraData={`${sort}|${color}|${area}|${theme}`}
              keyExtractor={this.keyOf}
              renderItem={this.renderItem}
              renderSectionHeader={this.renderSectionHeader}
              stickySectionHeadersEnabled={false}
              getItemLayout={this.getItemLayout}
              onScrollToIndexFailed={() => undefined}
              onViewableItemsChanged={this.onViewableItemsChanged}
              viewabilityConfig={viewabilityConfig}
              onScrollBeginDrag={this.onScrollBeginDrag}
              onScroll={this.onScroll}
              scrollEventThrottle={200}
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refresh} />}
              testID="picture-list"
            />
          )}
          <PicLetterIndex
            key={this.state.indexKey}
            letters={letters}
            current={current}
            currentHasExtent={currentHasExtent}
            lock={this.lock}
            onBand={this.onBand}
            bands={this.readBands}
            onSelect={this.onSelect}
            theme={theme}
          />
        </View>
        <PicFilterBar query={this.query} onRef={this.onBar} theme={theme} />
      </View>
    );
  }
}

type Query = { filters: PicFilters; round: number; refresh: boolean };

/** The scene `Picture` and the Home tab's 图库 page: the library is loaded here, drawn by `PictureView`. */
export function Picture(_props: { tabLabel?: string }) {
  const theme = useTheme();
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
      theme={theme}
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
