import { useEffect, useState } from 'react';

import { canUseShakeCheckSingleDay } from '../../device/consent';
import { RNShakeEvent, type ShakeSubscription } from '../../platform/shake';
import type { AdRecord } from '../../net/ads';
import { globalState } from '../../core/keys';
import {
  adToOpen,
  countdownTick,
  FULL_SCREEN_SECONDS,
  GRID_SECONDS,
  TICK_MS,
  type Point,
} from './fullScreenAdRules';

/** What the opening ad hands back to its owner. */
export type HandBack = {
  /** Called with the ad that was tapped, swiped or shaken. */
  onAdPress: (ad: AdRecord) => void;
  /** Called when the user skips or the countdown ends. */
  onSkip: () => void;
};

/** The owner's callbacks as of its latest draw. */
function handBackBox(first: HandBack) {
  const box = {
    current: first,
    set(next: HandBack) {
      box.current = next;
    },
  };
  return box;
}

/**
 * The phases of the opening ad: the full-screen countdown, then the grid's, then the hand-back. The
 * counters run ahead of the drawn seconds, so that each tick reads what the last one left; once the ad
 * has handed control back it does nothing more.
 */
function openingAdClock(
  fullAds: AdRecord[],
  rows: AdRecord[][],
  owner: { current: HandBack },
  draw: { full: (seconds: number) => void; grid: (seconds: number) => void },
) {
  let ticker: ReturnType<typeof setInterval> | undefined;
  let shakes: ShakeSubscription[] = [];
  let handedBack = false;
  let fullLeft = FULL_SCREEN_SECONDS;
  let gridLeft = GRID_SECONDS;

  const stopTicker = () => {
    if (ticker) clearInterval(ticker);
    ticker = undefined;
  };
  const removeShakes = () => {
    for (const subscription of shakes) subscription.remove();
    shakes = [];
  };
  const handBack = (call: () => void) => {
    if (handedBack) return;
    handedBack = true;
    stopTicker();
    removeShakes();
    call();
  };
  const openAd = (ad: AdRecord | undefined) => {
    if (ad) handBack(() => owner.current.onAdPress(ad));
  };
  const openFirst = () => openAd(adToOpen(fullAds));
  const skip = () => handBack(() => owner.current.onSkip());
  const startGrid = () => {
    stopTicker();
    // Without grid ads there is nothing left to show: the router comes at once rather than after a blank 8 s.
    if (rows.length === 0) {
      skip();
      return;
    }
    ticker = setInterval(() => {
      const tick = countdownTick(gridLeft);
      gridLeft = tick.left;
      draw.grid(gridLeft);
      if (tick.done) skip();
    }, TICK_MS);
  };
  const tickFullScreen = () => {
    const tick = countdownTick(fullLeft);
    fullLeft = tick.left;
    draw.full(fullLeft);
    if (tick.done) {
      removeShakes();
      startGrid();
    }
  };

  return {
    start() {
      if (fullAds.length > 0) {
        ticker = setInterval(tickFullScreen, TICK_MS);
        if (globalState.canUseShake) shakes.push(RNShakeEvent.addListener(openFirst));
      } else {
        startGrid();
      }
    },
    stop() {
      stopTicker();
      removeShakes();
    },
    openAd,
    openFirst,
    skip,
    skipFullScreen() {
      fullLeft = 0;
      draw.full(0);
      removeShakes();
      // The ticker's next tick starts the grid; without grid ads there is nothing to wait for.
      if (rows.length === 0) skip();
    },
    async onHintTap() {
      // The user has chosen the ad: the countdown must not carry them past it while the consent question shows.
      stopTicker();
      removeShakes();
      try {
        await canUseShakeCheckSingleDay();
      } catch {
        // The consent question never keeps the user from the ad.
      }
      openFirst();
    },
  };
}

/**
 * The opening ad's state: the ads as read when the screen mounts, the full-screen countdown, and the
 * actions that move it on. The clock starts with the screen and stops with it.
 */
export function useFullScreenAd(
  fullScreenAdList2: AdRecord[],
  fullScreenAdList: AdRecord[][],
  { onAdPress, onSkip }: HandBack,
) {
  const [fullAds] = useState<AdRecord[]>(() => fullScreenAdList2 ?? []);
  const [rows] = useState<AdRecord[][]>(() => fullScreenAdList ?? []);
  const [secondsFull, setSecondsFull] = useState(FULL_SCREEN_SECONDS);
  // The clock hands back to the owner's latest callbacks.
  const [owner] = useState(() => handBackBox({ onAdPress, onSkip }));
  useEffect(() => {
    owner.set({ onAdPress, onSkip });
  });
  const [clock] = useState(() =>
    // The grid phase shows no count: its ticks redraw nothing.
    openingAdClock(fullAds, rows, owner, { full: setSecondsFull, grid: () => undefined }),
  );
  const [touchStart] = useState<{ current: Point | null }>(() => ({ current: null }));

  useEffect(() => {
    clock.start();
    return () => clock.stop();
  }, [clock]);

  return {
    fullAds,
    rows,
    secondsFull,
    touchStart,
    openAd: clock.openAd,
    openFirst: clock.openFirst,
    skip: clock.skip,
    skipFullScreen: clock.skipFullScreen,
    onHintTap: () => void clock.onHintTap(),
  };
}
