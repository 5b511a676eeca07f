import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '../platform/os';
import { GetRegionAction, fetchAreaRows, normalizeArea, type AreaRow } from '../net/area';
import { useMapActions, useMapState } from '../core/store/bindings';
import { themeStyles, windowHeight } from '../core/theme';
import { ignore } from '../core/utils/ignore';
import {
  activeTab,
  asRow,
  confirmedResult,
  deepestLevel,
  regionTabs,
  type RegionResult,
} from './regionPickerRules';

/** What an owner may call through the picker's ref. */
export type RegionPickerHandle = {
  /** Opens the sheet on the province tab, showing the last choice. */
  open(): void;
  /** Slides the sheet away without reporting; answers still on their way are dropped. */
  close(): void;
};

type State = {
  visible: boolean;
  province?: AreaRow;
  city?: AreaRow;
  county?: AreaRow;
  cityList: AreaRow[];
  countyList: AreaRow[];
  tab: number;
};

const SLIDE = windowHeight * 0.4;
const SLIDE_MS = 200;
/** The next level's tab opens a moment after its list has been drawn. */
const TAB_DELAY = 20;

const closedState: State = { visible: false, cityList: [], countyList: [], tab: 0 };
const regionActions = { GetRegionAction };

type Options = {
  select?: string;
  checkStrictly?: boolean;
  disabled?: boolean;
  onChange?: (result: RegionResult) => void;
};

/**
 * The picker's state over the store's provinces and theme: the sheet's slide, the levels chosen and
 * their lists. Each tap of a row supersedes the taps before it: an answer that arrives for an earlier
 * tap, or after the sheet closed, is dropped.
 */
export function useRegionPicker(
  { select, checkStrictly, disabled, onChange }: Options,
  ref: Ref<RegionPickerHandle>,
) {
  const { provinceInfo, theme } = useMapState((state) => ({
    provinceInfo: state.info.provinceInfo,
    theme: state.set.theme,
  }));
  const { GetRegionAction: loadProvinces } = useMapActions(regionActions);
  const [state, setState] = useState<State>(closedState);
  const patch = (next: Partial<State>) => setState((previous) => ({ ...previous, ...next }));
  const [slide] = useState(() => new Animated.Value(SLIDE));
  const tapSeq = useRef(0);
  const mounted = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  /** The sheet has just been shown and slides in once drawn. */
  const opening = useRef(false);
  /** Whether the sheet shows, for a close called before the redraw. */
  const shown = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    // The wrapper shows its own toast; the next picker to mount tries again.
    if (!provinceInfo?.length) loadProvinces().catch(ignore.shown);
    return () => {
      mounted.current = false;
      tapSeq.current += 1;
      pending.forEach(clearTimeout);
      pending.clear();
      slide.stopAnimation();
    };
    // Provinces are asked for once, when the picker mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const deepest = deepestLevel(select);

  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  };

  const animate = useCallback(
    (to: number, done?: () => void) => {
      Animated.timing(slide, {
        toValue: to,
        duration: SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }).start(({ finished }) => {
        if (finished && mounted.current) done?.();
      });
    },
    [slide],
  );

  useEffect(() => {
    if (state.visible && opening.current) {
      opening.current = false;
      animate(0);
    }
  }, [state.visible, animate]);

  const open = () => {
    if (disabled) return;
    slide.setValue(SLIDE);
    opening.current = true;
    shown.current = true;
    patch({ visible: true, tab: 0 });
  };

  const close = () => {
    tapSeq.current += 1;
    if (!shown.current) return;
    animate(SLIDE, () => {
      shown.current = false;
      patch({ visible: false });
    });
  };

  useImperativeHandle(ref, () => ({ open, close }));

  const report = (result: RegionResult) => {
    onChange?.(result);
    close();
  };

  const childrenOf = async (row: AreaRow, seq: number): Promise<AreaRow[] | undefined> => {
    try {
      const rows = await fetchAreaRows(row.A_Code);
      return seq === tapSeq.current && mounted.current ? rows : undefined;
    } catch {
      // The wrapper has shown its toast; the tapped row is not taken.
      return undefined;
    }
  };

  const chooseProvince = async (tapped: AreaRow) => {
    const seq = ++tapSeq.current;
    const province = normalizeArea(tapped);
    if (deepest === 'province') {
      patch({ province });
      if (!checkStrictly) report({ province });
      return;
    }
    const cityList = await childrenOf(province, seq);
    if (!cityList) return;
    patch({ province, cityList, countyList: [], city: undefined, county: undefined });
    later(() => patch({ tab: 1 }), TAB_DELAY);
  };

  const chooseCity = async (tapped: AreaRow) => {
    const seq = ++tapSeq.current;
    const { province } = state;
    if (!province) return;
    const city = normalizeArea(tapped);
    if (deepest === 'city') {
      patch({ city });
      if (!checkStrictly) report({ province, city });
      return;
    }
    const countyList = await childrenOf(city, seq);
    if (!countyList) return;
    patch({ city, countyList, county: undefined });
    if (countyList.length > 0) later(() => patch({ tab: 2 }), TAB_DELAY);
    else if (!checkStrictly) report({ province, city });
  };

  const chooseCounty = (tapped: AreaRow) => {
    tapSeq.current += 1;
    const { province, city } = state;
    if (!province || !city) return;
    const county = normalizeArea(tapped);
    patch({ county });
    if (!checkStrictly) report({ province, city, county });
  };

  /** Reports the deepest level chosen (nothing when nothing is), then closes. */
  const confirm = () => {
    const result = confirmedResult(state);
    if (result) onChange?.(result);
    close();
  };

  const tabs = regionTabs(state, (provinceInfo ?? []).map(asRow), deepest);
  const active = activeTab(state.tab, tabs.length);
  const onRow = (row: AreaRow) => {
    if (active === 0) void chooseProvince(row);
    else if (active === 1) void chooseCity(row);
    else chooseCounty(row);
  };

  return {
    visible: state.visible,
    slide,
    palette: themeStyles[theme ?? 'light'],
    tabs,
    active,
    open,
    close,
    confirm,
    onRow,
    onTab: (tab: number) => patch({ tab }),
  };
}
