/*
 * Draws the top bar with location label or back button, logo, plus menu and search box, and runs
 * the first location check after mounting. The label and the tip that asks for positioning are fed
 * by the check's callbacks through local state, but a located city in the store takes precedence
 * over that text. The tip's link starts a second check, whose outcome closes the tip either way.
 * The plus menu is opened through a handle that it passes up once it is there.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { globalState } from '../../core/keys';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { statusHeight, themeStyles, useTheme, type Palette } from '../../core/theme';
import { canUseLocationCheck, locationCheck } from '../../device/permissions';
import { BackButton } from '../../navigation/nav/BackButton';
import { router } from '../../navigation/router';
import { Um_Event_ButtonClick } from '../../net/analytics';
import { isIos } from '../../platform/os';
import { CameraButton } from '../../ui/CameraButton';
import { GrayImage } from '../../ui/GrayImage';
import { PlusMenu, type PlusMenuHandle } from './PlusMenu';
import { Ionicon } from '../../ui/Ionicon';
import { openSearchResult } from '../../search/openers';

const logo = require('../../images/logo.png');

type OwnProps = {
  /** 1: the location label at the left (Home); 2: a back button (marble channel); else nothing. */
  source: number;
  /** The `page` key of the Home screen's current top tab; '' elsewhere. */
  currPage: string;
};

/**
 * `desc` is the label's text for as long as the store holds no checked location; `ifShowTip` is
 * one of several conditions for the tip.
 */
type State = { desc: string; ifShowTip: boolean; closeCount: number };

const START_DELAY_MS = 1000;
const LINK_GUARD_MS = 1000;

/** The header of Home and of the marble channel: where the user is, the logo, quick actions and search. */
export function HomeHeader({ source, currPage }: OwnProps) {
  const theme = useTheme();
  // `ptype` serves as the hint in the search box, with a fixed text when it is empty; it is not
  // passed on to the search.
  const { curLocation, ptype, userId } = useMapState((root) => ({
    curLocation: root.location.curLocation,
    ptype: root.info.shopClickedPType,
    userId: root.user.UId,
  }));
  const [state, setState] = useState<State>({ desc: '定位中...', ifShowTip: false, closeCount: 0 });
  /** The positioning answers through callbacks; one after the header has gone changes nothing. */
  const set = (next: Partial<State> | ((previous: State) => Partial<State>)) =>
    setState((previous) => ({ ...previous, ...(typeof next === 'function' ? next(previous) : next) }));
  const menu = useRef<PlusMenuHandle | null>(null);
  // Kept in a ref because it must outlive redraws without causing one. Starting at 0, it lets the
  // first tap through.
  const lastLinkTap = useRef(0);

  // Runs once per mount, whatever `source` is.
  useEffect(() => {
    const testLocation = async () => {
      try {
        // When the check cannot be used, `locationCheck` is not called at all; the label says so
        // and the tip is raised.
        if (!(await canUseLocationCheck())) {
          set({ desc: '未开启定位', ifShowTip: true });
          return;
        }
        await locationCheck({
          // An answer without a city keeps the text shown so far.
          ok: (city) => set((previous) => ({ desc: city ?? previous.desc })),
          cancel: () => set({ desc: '未开启定位', ifShowTip: true }),
        });
      } catch {
        // The label keeps its text.
      }
    };
    // The promise can be left unawaited since `testLocation` catches its own errors.
    const startTimer = setTimeout(() => void testLocation(), START_DELAY_MS);
    // Stops only a check that has not begun. One already running goes on, and its callbacks still
    // reach `set`.
    return () => clearTimeout(startTimer);
  }, []);

  const closeTip = () => set((previous) => ({ ifShowTip: false, closeCount: previous.closeCount + 1 }));

  const openLocationFromTip = () => {
    const now = Date.now();
    // Drops repeated taps, measured from the last accepted one: after a tap at 5000 ms, one at
    // 5600 is ignored (600 < 1000) and one at 6000 goes through. An ignored tap does not extend
    // the wait.
    if (now - lastLinkTap.current < LINK_GUARD_MS) return;
    lastLinkTap.current = now;
    set((previous) => ({ closeCount: previous.closeCount + 1 }));
    void locationCheck({
      noControl: true,
      // Unlike the check at the start, this one also takes the tip down on success.
      ok: (city) => set((previous) => ({ desc: city ?? previous.desc, ifShowTip: false })),
      // The reason is shown only when it is a non-empty text; anything else becomes "定位失败". The
      // tip closes here too, whereas a cancel of the first check raises it.
      cancel: (text) => set({ desc: typeof text === 'string' && text ? text : '定位失败', ifShowTip: false }),
    });
  };

  // `currPage` goes out in lower case, so a key "News" would become "news"; an empty one stays ''.
  const openSearch = () => openSearchResult({ page: (currPage || '').toLowerCase() });

  const openMenu = () => {
    Um_Event_ButtonClick({ page: '推荐页面', section: '点击加号', location: '顶部右侧加号' });
    // Does nothing until the menu has handed over its handle through `onMenu`.
    menu.current?.setVisible(true);
  };

  // The empty dependency list keeps this function the same across redraws, so the menu is not
  // given a new `onRef` each time.
  const onMenu = useCallback((handle: PlusMenuHandle) => {
    menu.current = handle;
  }, []);

  const left = (palette: Palette) => {
    if (source === 2) return <BackButton />;
    if (source !== 1) return null;
    // The store's city wins once its `locationCheck` is set. Before that the local text shows:
    // "定位中..." at first, then whatever the checks reported.
    const label = curLocation.locationCheck ? curLocation.city : state.desc;
    return (
      <Pressable style={styles.location} onPress={() => router.open('Location')} testID="home-location">
        <Ionicon name="location-sharp" size={18} color={globalState.grayScale ? '#333' : palette.main} />
        <Text style={[styles.city, { color: palette.fontColor3 }]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    );
  };

  // A theme name without a palette falls back to the light one.
  const palette = themeStyles[theme] ?? themeStyles.light;
  const grey = globalState.grayScale;
  // All four must hold: the Home variant, a check that raised the tip, no global `locationCheck`
  // mark, and a platform other than iOS.
  const showTip = source === 1 && state.ifShowTip && !globalState.locationCheck && !isIos;
  return (
    <View
      style={[styles.header, { paddingTop: statusHeight, backgroundColor: palette.backgroundNav }]}
      testID="home-header"
    >
      <View style={styles.row}>
        <View style={styles.side}>{left(palette)}</View>
        <View style={styles.middle}>
          <GrayImage source={logo} style={styles.logo} grayScale={grey} testID="home-logo" />
        </View>
        <View style={[styles.side, styles.right]}>
          <Pressable style={styles.plus} onPress={openMenu} testID="home-plus">
            <Ionicon name="add-circle-outline" size={18} color={palette.fontColor3} />
          </Pressable>
        </View>
      </View>
      <Pressable
        style={[styles.search, { backgroundColor: palette.backgroundSearch }]}
        onPress={openSearch}
        testID="home-search"
      >
        <Ionicon name="search" size={15} color="#999" />
        <Text style={[styles.hint, { color: palette.fontColor9 }]} numberOfLines={1}>
          {` ${ptype || '查矿山源头工厂'}`}
        </Text>
        <CameraButton
          logInfo={{ logPage: 'home', logModule: 'topTab', logIndex: 10 }}
          umEventParam={{ page: '首页', section: '按钮', location: '搜索框右边按钮' }}
          color={grey ? '#333' : palette.main}
        />
      </Pressable>
      {showTip ? (
        <View style={[styles.tip, { top: statusHeight + 40 }]} testID="locate-tip">
          <View style={styles.tipTriangle} />
          <View style={styles.tipBubble}>
            <Text style={styles.tipText}>
              为了提升后续使用产品便捷性，点击
              <Text style={{ color: palette.main }} onPress={openLocationFromTip} testID="locate-tip-link">
                开启定位
              </Text>
            </Text>
            <Ionicon name="chevron-forward" size={12} color={palette.main} />
            <Pressable onPress={closeTip} hitSlop={8} style={styles.tipClose} testID="locate-tip-close">
              <Ionicon name="close" size={16} color="#fff" />
            </Pressable>
          </View>
        </View>
      ) : null}
      <PlusMenu onRef={onMenu} userId={userId} />
    </View>
  );
}

/**
 * The tip hangs at 40 below the status bar. The row ends at 44 and the search box spans 49 to 83,
 * so the tip lies over the box and, being drawn later, on top of it. The bubble's right padding of
 * 30 keeps its text clear of the close icon, which takes 8 + 16 = 24.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 15, paddingBottom: 5, zIndex: 2 },
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, height: 44, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  middle: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 30, width: 90 },
  // The side slot is a quarter of the row, too narrow for "未开启定位": the label runs on into the
  // middle slot's free half up to the logo, and only a longer city name ends in an ellipsis.
  location: { height: 44, width: '150%', flexDirection: 'row', alignItems: 'center' },
  city: { marginLeft: 5, fontSize: 15, fontWeight: '500', flexShrink: 1 },
  plus: { width: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
  search: {
    marginTop: 5,
    height: 34,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  hint: { flex: 1, fontSize: 14 },
  tip: { position: 'absolute', left: 15, right: 15 },
  tipTriangle: {
    marginLeft: 40,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#222',
  },
  tipBubble: {
    backgroundColor: '#222',
    borderRadius: 3,
    paddingVertical: 8,
    paddingLeft: 10,
    paddingRight: 30,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tipText: { color: '#fff', fontSize: 15, flexShrink: 1 },
  tipClose: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
});
