import AntDesign from '@expo/vector-icons/AntDesign';
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useNativeDriver } from '../platform/os';
import { GetRegionAction, fetchAllArea, normalizeArea, normalizeAreas, type AreaRow } from '../net/area';
import { useMapActions, useMapState } from '../core/store/bindings';
import type { AreaRecord } from '../core/store';
import { color, isNotchedIphone, themeStyles, windowHeight, windowWidth, type Palette } from '../core/theme';
import { Text } from '../core/text/Text';
import { RegionList } from './region/RegionList';
import { RegionTabBar } from './region/RegionTabBar';
import { ignore } from '../core/utils/ignore';

/** The chosen areas, down to the deepest level chosen. */
export type RegionResult = { province: AreaRow; city?: AreaRow; county?: AreaRow };

export type RegionPickerProps = {
  /** The field as the form shows it; a tap opens the sheet. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  title?: string;
  /** The deepest level asked for; anything else than `province` or `city` means the county. */
  select?: 'province' | 'city' | 'county' | string;
  /** Choosing only moves on; a confirm button reports. */
  checkStrictly?: boolean;
  /** 1: title at the left, a close icon and a bottom 确定 button; else 取消, centred title, 确认. */
  type?: number;
  disabled?: boolean;
  onChange?: (result: RegionResult) => void;
  testID?: string;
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

const SHEET_HEIGHT = windowHeight * 0.6;
const SLIDE = windowHeight * 0.4;
const SLIDE_MS = 200;
/** The next level's tab opens a moment after its list has been drawn. */
const TAB_DELAY = 20;

const asRow = (row: AreaRecord): AreaRow =>
  row.name !== undefined && row.name !== '' ? (row as AreaRow) : normalizeArea(row);

/** What an owner may call through the picker's ref. */
export type RegionPickerHandle = {
  /** Opens the sheet on the province tab, showing the last choice. */
  open(): void;
  /** Slides the sheet away without reporting; answers still on their way are dropped. */
  close(): void;
};

const closedState: State = { visible: false, cityList: [], countyList: [], tab: 0 };
const regionActions = { GetRegionAction };

/**
 * The bottom sheet that leads through province, city and county, over the store's provinces and theme.
 * Each tap of a row supersedes the taps before it: an answer that arrives for an earlier tap, or after
 * the sheet closed, is dropped.
 */
export const RegionPicker = forwardRef<RegionPickerHandle, RegionPickerProps>(function RegionPicker(
  { children, style, title, select, checkStrictly, type, disabled, onChange, testID },
  ref,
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

  const deepest: 'province' | 'city' | 'county' =
    select === 'province' || select === 'city' ? select : 'county';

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
      const answer = await fetchAllArea({ code: row.A_Code, outParamType: 2 });
      return seq === tapSeq.current && mounted.current ? normalizeAreas(answer.Data) : undefined;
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
    const { province, city, county } = state;
    if (province && city && county) onChange?.({ province, city, county });
    else if (province && city) onChange?.({ province, city });
    else if (province) onChange?.({ province });
    close();
  };

  const { province, city, county, cityList, countyList } = state;
  // The tabs in order: provinces, then cities, then counties.
  const tabs: { label: string; rows: AreaRow[] }[] = [
    { label: province?.name || '选择省', rows: (provinceInfo ?? []).map(asRow) },
  ];
  if (province && deepest !== 'province') {
    tabs.push({ label: city?.name || '选择市', rows: cityList });
    if (city && deepest === 'county' && countyList.length > 0) {
      tabs.push({ label: county?.name || '选择区', rows: countyList });
    }
  }
  const rowOf = (tab: number, row: AreaRow) => {
    if (tab === 0) void chooseProvince(row);
    else if (tab === 1) void chooseCity(row);
    else chooseCounty(row);
  };

  const palette = themeStyles[theme ?? 'light'];
  const compact = Number(type) === 1;
  const active = Math.min(state.tab, tabs.length - 1);
  return (
    <>
      <Pressable style={style} onPress={open} testID={testID}>
        {children}
      </Pressable>
      <Modal transparent visible={state.visible} animationType="none" onRequestClose={close}>
        <View style={styles.fill}>
          <Pressable style={styles.dim} onPress={close} testID={testID && `${testID}-dim`} />
          <Animated.View
            style={[
              styles.sheet,
              { backgroundColor: palette.backgroundWhite, transform: [{ translateY: slide }] },
            ]}
            testID={testID && `${testID}-sheet`}
          >
            <SheetHeader
              title={title}
              compact={compact}
              checkStrictly={checkStrictly}
              onClose={close}
              onConfirm={confirm}
              palette={palette}
              testID={testID}
            />
            <RegionTabBar
              labels={tabs.map((tab) => tab.label)}
              active={active}
              onTab={(tab) => patch({ tab })}
              testID={testID && `${testID}-tabs`}
            />
            <View style={[styles.lists, !compact && isNotchedIphone() && styles.inset]}>
              <RegionList
                key={active}
                rows={tabs[active].rows}
                onRow={(row) => rowOf(active, row)}
                palette={palette}
                testID={testID && `${testID}-list-${active}`}
              />
            </View>
            {compact ? (
              <View style={styles.bottomBar}>
                <Pressable style={styles.okButton} onPress={confirm} testID={testID && `${testID}-ok`}>
                  <Text style={styles.okText}>确定</Text>
                </Pressable>
              </View>
            ) : null}
          </Animated.View>
        </View>
      </Modal>
    </>
  );
});

function SheetHeader({
  title,
  compact,
  checkStrictly,
  onClose,
  onConfirm,
  palette,
  testID,
}: {
  title?: string;
  compact: boolean;
  checkStrictly?: boolean;
  onClose: () => void;
  onConfirm: () => void;
  palette: Palette;
  testID?: string;
}) {
  if (compact) {
    return (
      <View style={styles.header}>
        <Text style={styles.compactTitle}>{title}</Text>
        <Pressable onPress={onClose} hitSlop={10} testID={testID && `${testID}-close`}>
          <AntDesign name="close" size={18} color="#999" />
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.header}>
      <Pressable onPress={onClose} hitSlop={10} testID={testID && `${testID}-cancel`}>
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
      <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
        {title}
      </Text>
      {checkStrictly ? (
        <Pressable onPress={onConfirm} hitSlop={10} testID={testID && `${testID}-confirm`}>
          <Text style={styles.confirm}>确认</Text>
        </Pressable>
      ) : (
        <View style={styles.headerSpace} />
      )}
    </View>
  );
}

const notched = isNotchedIphone();

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    width: windowWidth,
    height: SHEET_HEIGHT,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    overflow: 'hidden',
  },
  header: {
    height: 40,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  compactTitle: { fontSize: 15, color: '#999' },
  cancel: { fontSize: 15, color: '#999' },
  title: { flex: 1, fontSize: 16, textAlign: 'center', marginHorizontal: 10 },
  confirm: { fontSize: 15, color: color.main },
  headerSpace: { width: 30 },
  lists: { flex: 1 },
  inset: { paddingBottom: 34 },
  bottomBar: {
    height: notched ? 104 : 70,
    paddingBottom: notched ? 34 : 0,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  okButton: {
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { color: '#fff', fontSize: 18 },
});
