import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ListViewToken, NativeScrollEvent, NativeSyntheticEvent, SectionList } from 'react-native';

import type { AppListener } from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { useRemote } from '../../core/hooks/useRemote';
import { eventNames } from '../../core/keys';
import type { PicFilterBarView, PicFilterKind, PicFilters } from '../components/pic/PicFilterBar';
import { fetchPicLetterLibrary } from '../api';
import {
  headerMovesLetter,
  LetterIndexLock,
  lettersOf,
  type LetterBand,
  type ScrollDirection,
} from '../picLetters';
import type { PicEntry } from '../types';
import {
  cellLayout,
  EMPTY_FILTERS,
  layoutTable,
  sectionsOf,
  type CellLayout,
  type LetterSection,
  type Library,
} from '../screens/pictureRules';

/** What the library's load hands its drawing. */
export type PictureLoads = {
  /** The latest library shown; only the latest request's answer ever arrives here. */
  library: Library | undefined;
  busy: boolean;
  failed: boolean;
  refreshing: boolean;
  retry: () => void;
  /** Asks for the library under these filters (again, when they are the same). */
  ask: (filters: PicFilters, refresh?: boolean) => void;
};

type Query = { filters: PicFilters; round: number; refresh: boolean };

/** The library under the latest filters; a pull's spinner turns until its own answer (or failure) is in. */
export function usePictureLibrary(): PictureLoads {
  const [query, setQuery] = useState<Query>({ filters: EMPTY_FILTERS, round: 1, refresh: false });
  const library = useRemote<Library>(
    async () => {
      const { sort, area, color, recommend } = query.filters;
      const data = await fetchPicLetterLibrary({
        Sort: sort,
        Area: area,
        Color: color,
        Recommend: recommend,
        Picuse: '',
        Texture: '',
      });
      return { round: query.round, data };
    },
    { key: query.round },
  );
  const ask = useCallback(
    (filters: PicFilters, refresh = false) =>
      setQuery((last) => ({ filters, round: last.round + 1, refresh })),
    [],
  );
  const refreshing =
    query.refresh && (library.busy || (!library.failed && library.data?.round !== query.round));
  return {
    library: library.data,
    busy: library.busy,
    failed: library.failed,
    refreshing,
    retry: library.retry,
    ask,
  };
}

type Shown = {
  sections: LetterSection[];
  letters: string[];
  /** Renews the index on every answer, so its cells are laid out (and their bands recorded) again. */
  indexKey: number;
};

type Current = { current: number; currentHasExtent: boolean };

/**
 * The library's drawing state: the filters, the shown letters and the current one, the jumps of
 * the letter index and of other pages, and what the list reports while it scrolls. Only the latest
 * request's answer is shown.
 */
export function usePicture(
  { library, ask }: Pick<PictureLoads, 'library' | 'ask'>,
  list: RefObject<SectionList<PicEntry[], LetterSection> | null>,
) {
  const [filters, setFilterState] = useState<PicFilters>(EMPTY_FILTERS);
  const [shown, setShown] = useState<Shown>({ sections: [], letters: [], indexKey: 0 });
  const [position, setPosition] = useState<Current>({ current: 0, currentHasExtent: false });
  const [lock] = useState(() => new LetterIndexLock());

  // What the handlers read at their event, whichever draw they were made in.
  const filtersNow = useRef<PicFilters>({ ...EMPTY_FILTERS });
  const sectionsNow = useRef<LetterSection[]>([]);
  const bar = useRef<PicFilterBarView | null>(null);
  const bands = useRef<LetterBand[]>([]);
  const layouts = useRef<CellLayout[]>([]);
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
    const { round, data } = library;
    const sections = sectionsOf(data);
    layouts.current = layoutTable(sections);
    bands.current = [];
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list takes each answer once it is in
    setSections({ sections, letters: lettersOf(data?.menu), indexKey: round });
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
    ({ changed }: { changed: ListViewToken[] }) => {
      if (lock.isHeld) return;
      for (const token of changed) {
        if (!String(token.key).endsWith(':header')) continue;
        const section: LetterSection | undefined = token.section;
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

  const getItemLayout = (_data: unknown, index: number) => cellLayout(layouts.current, index);

  const onBar = useCallback((handle: PicFilterBarView) => {
    bar.current = handle;
  }, []);

  return {
    filters,
    ...shown,
    position,
    lock,
    query,
    refresh,
    onBand,
    readBands,
    onSelect,
    onViewableItemsChanged,
    onScrollBeginDrag,
    onScroll,
    getItemLayout,
    onBar,
  };
}

export type PictureModel = ReturnType<typeof usePicture>;
