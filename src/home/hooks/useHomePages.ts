import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

import type { AppListener } from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { useRemote } from '../../core/hooks/useRemote';
import { eventNames, globalState, storageKeys } from '../../core/keys';
import { useMapState, useStateReader } from '../../core/store';
import { windowWidth } from '../../core/theme';
import { homePainted } from '../../core/utils/afterHomePaint';
import { ignore } from '../../core/utils/ignore';
import { reportTabChange } from '../../navigation/router/pageTracker';
import { fetchSpaceAds } from '../../net/ads';
import { recordLog } from '../../net/behaviorLog';
import { wireHandlers } from '../../net/wireHandlers';
import { getInitialPageIndex, linkedPosition, positionOfId, tabList, type HomeTab } from '../tabList';
import {
  bottomTabTypeOf,
  cityRulePage,
  jumpSignal,
  pageChangeKind,
  stripScrollX,
} from '../screens/home/homeRules';
import { openFreight } from '../../prices/openers';

export const LOGIN_PROMPT_MS = 1500;
export const CITY_RULE_DELAY_MS = 1000;
export const JUMP_SIGNAL_MS = 200;
export const PRICE_RETURN_MS = 1000;

type CityRule = { id: 'dls' | 'hgy' };

type PageState = { index: number; currPage: HomeTab };

/** What the page handlers do, as of the latest draw; the stable callbacks below call into it. */
type Handlers = {
  changeIndex: (id: number, lastAddTime?: string) => void;
  moveTo: (position: number) => void;
  onPageChange: (next: number, previous: number) => void;
  applyCityRule: (id: CityRule['id']) => void;
};

export type HomePages = {
  /** The position of the page shown, and its tab. */
  index: number;
  currPage: HomeTab;
  /** Moves to the tab with this id and hands its page the jump's signal; stable. */
  changeIndex: (id: number, lastAddTime?: string) => void;
  /** A settled swipe of the pager; stable. */
  onIndexChange: (next: number) => void;
  /** A tap on the strip's tab at this position; stable. */
  moveTo: (position: number) => void;
  /** The strip's scroll view, and where each of its tabs was laid out. */
  stripRef: RefObject<ScrollViewInstance | null>;
  stripOffsets: number[];
};

const syncBottomTab = (page: string) =>
  eventBus.emit(eventNames.HOME_TABBAR_SYNC, { activeTabType: bottomTabTypeOf(page) });

/**
 * Home's pages: which one shows, the moves between them (taps, swipes, jumps, the 价格 shortcut),
 * the default page by city, which runs on each location change Home hears of (not at mount), and
 * the login prompt for a guest once Home has drawn.
 */
export function useHomePages(): HomePages {
  const readState = useStateReader();
  const loadCityRule = useCallback(async (): Promise<CityRule | null> => {
    const [first] = await fetchSpaceAds('151');
    const id = cityRulePage(first?.content ?? '', readState().location.curLocation.city ?? '');
    return id ? { id } : null;
  }, [readState]);
  const cityRule = useRemote(loadCityRule, { active: false });

  const [{ index, currPage }, setPage] = useState<PageState>(() => {
    const first = getInitialPageIndex(
      globalState.homePageDefaultInitialPage,
      globalState.homePageDefaultInitialPageId,
    );
    return { index: first, currPage: tabList[first] ?? tabList[0] };
  });
  // The position shown, for a timer or a listener that reads it after the draw that made it.
  const indexNow = useRef(index);
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  const [stripOffsets] = useState<number[]>(() => []);
  const stripRef = useRef<ScrollViewInstance>(null);

  const later = useCallback(
    (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    },
    [timers],
  );

  const handlers = useRef<Handlers | null>(null);
  const changeIndex = useCallback(
    (id: number, lastAddTime = '') => handlers.current?.changeIndex(id, lastAddTime),
    [],
  );
  const onIndexChange = useCallback(
    (next: number) => handlers.current?.onPageChange(next, indexNow.current),
    [],
  );
  const moveTo = useCallback((position: number) => handlers.current?.moveTo(position), []);

  useEffect(() => {
    const scrollStripTo = (position: number) => {
      const x = stripOffsets[position];
      if (x !== undefined) stripRef.current?.scrollTo({ x: stripScrollX(x, windowWidth), animated: true });
    };
    const onPageChange = (next: number, previous: number) => {
      const entry = tabList[next];
      if (!entry) return;
      if (pageChangeKind(entry.page, next, previous) === 'shortcut') {
        // The strip returns to where it was once the price screen has opened.
        indexNow.current = next;
        setPage((page) => ({ ...page, index: next }));
        openFreight({ initialPage: 1 });
        later(PRICE_RETURN_MS, () => {
          if (indexNow.current === next) onPageChange(previous, next);
        });
        return;
      }
      indexNow.current = next;
      setPage({ index: next, currPage: entry });
      scrollStripTo(next);
      syncBottomTab(entry.page);
      if (next !== previous) reportTabChange(tabList[previous]?.page, entry.page);
      recordLog({ logModule: 'topTab', logPage: 'home', logIndex: next }).catch(ignore.record);
    };
    /** Moves the tab view; a move is a page change like a swipe. */
    const moveToPosition = (position: number) => {
      const previous = indexNow.current;
      if (position === previous) return;
      onPageChange(position, previous);
    };
    handlers.current = {
      onPageChange,
      moveTo: moveToPosition,
      changeIndex: (id, lastAddTime = '') => {
        moveToPosition(positionOfId(id));
        const signal = jumpSignal(id, lastAddTime);
        if (signal === 'pic') {
          later(JUMP_SIGNAL_MS, () => eventBus.emit(eventNames.PIC_JUMP, { recommend: '1', sort: '大理石' }));
        } else if (signal === 'trade') {
          later(JUMP_SIGNAL_MS, () => eventBus.emit(eventNames.TRADE_JUMP, { lastAddTime }));
        }
      },
      /** The city rule's page becomes the default page, and the strip moves to it unless a link named one. */
      applyCityRule: (id) => {
        globalState.homePageDefaultInitialPageId = id;
        // The stored default only matters at the next start; the page moves now.
        void AsyncStorage.setItem(storageKeys.HOMEPAGEDEFAULTINITIALPAGEID, id).catch(ignore.storage);
        eventBus.emit(eventNames.SWITCHTAB, { id });
        moveToPosition(linkedPosition(globalState.homePageDefaultInitialPage) ?? (id === 'hgy' ? 0 : 1));
      },
    };
  });

  const runRule = useRef(cityRule.retry);
  useEffect(() => {
    runRule.current = cityRule.retry;
  });

  useEffect(() => {
    globalState.homeInitFinish = true;
    homePainted();
    later(LOGIN_PROMPT_MS, () => {
      // The user is read now, not at mount: one who signed in meanwhile is not asked.
      if (!readState().user.UId) wireHandlers.login();
    });
    const onJumpToRecommand: AppListener<'jumpToHomeRecommand'> = (payload) =>
      handlers.current?.changeIndex(Number(payload?.pageIndex));
    eventBus.on(eventNames.JUMP_TO_RECOMMAND, onJumpToRecommand);
    const firstPage = (tabList[indexNow.current] ?? tabList[0]).page;
    later(0, () => syncBottomTab(firstPage));
    return () => {
      eventBus.off(eventNames.JUMP_TO_RECOMMAND, onJumpToRecommand);
      timers.forEach(clearTimeout);
      timers.clear();
    };
    // Home listens from its mount to its unmount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The city rule runs a second after each change of the current place, not for the place Home
  // started with.
  const { place } = useMapState((state) => ({ place: state.location.curLocation }));
  const startPlace = useRef(place);
  useEffect(() => {
    if (place !== startPlace.current) later(CITY_RULE_DELAY_MS, () => runRule.current());
  }, [place, later]);

  const ruleAnswer = cityRule.data;
  useEffect(() => {
    if (ruleAnswer) handlers.current?.applyCityRule(ruleAnswer.id);
  }, [ruleAnswer]);

  return { index, currPage, changeIndex, onIndexChange, moveTo, stripRef, stripOffsets };
}
