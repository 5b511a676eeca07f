import AntDesign from '@expo/vector-icons/AntDesign';
import React, { type ReactNode } from 'react';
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
import { connect } from 'react-redux';

import { isWeb } from '../platform/os';
import { GetRegionAction, fetchAllArea, normalizeArea, normalizeAreas, type AreaRow } from '../net/area';
import { BaseComponent } from '../navigation/nav/BaseComponent';
import type { AppDispatch, AreaRecord, RootState, ThemeName } from '../core/store';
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

type StoreProps = { provinceInfo: AreaRecord[]; theme: ThemeName; dispatch: AppDispatch };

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

/**
 * The bottom sheet that leads through province, city and county. Each tap of a row supersedes the
 * taps before it: an answer that arrives for an earlier tap, or after the sheet closed, is dropped.
 */
export class RegionPickerView extends BaseComponent<RegionPickerProps & StoreProps, State> {
  state: State = { visible: false, cityList: [], countyList: [], tab: 0 };
  private slide = new Animated.Value(SLIDE);
  private tapSeq = 0;
  private mounted = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  componentDidMount() {
    this.mounted = true;
    // The wrapper shows its own toast; the next picker to mount tries again.
    if (!this.props.provinceInfo?.length) this.props.dispatch(GetRegionAction()).catch(ignore.shown);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.tapSeq += 1;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.slide.stopAnimation();
  }

  private get deepest(): 'province' | 'city' | 'county' {
    const { select } = this.props;
    return select === 'province' || select === 'city' ? select : 'county';
  }

  private later(run: () => void, ms: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  private animate(to: number, done?: () => void) {
    Animated.timing(this.slide, {
      toValue: to,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: !isWeb,
    }).start(({ finished }) => {
      if (finished && this.mounted) done?.();
    });
  }

  /** Opens the sheet on the province tab, showing the last choice. */
  open = () => {
    if (this.props.disabled) return;
    this.slide.setValue(SLIDE);
    this.setState({ visible: true, tab: 0 }, () => this.animate(0));
  };

  /** Slides the sheet away without reporting; answers still on their way are dropped. */
  close = () => {
    this.tapSeq += 1;
    if (!this.state.visible) return;
    this.animate(SLIDE, () => this.setState({ visible: false }));
  };

  private report(result: RegionResult) {
    this.props.onChange?.(result);
    this.close();
  }

  private async children(row: AreaRow, seq: number): Promise<AreaRow[] | undefined> {
    try {
      const answer = await fetchAllArea({ code: row.A_Code, outParamType: 2 });
      return seq === this.tapSeq && this.mounted ? normalizeAreas(answer.Data) : undefined;
    } catch {
      // The wrapper has shown its toast; the tapped row is not taken.
      return undefined;
    }
  }

  private chooseProvince = async (tapped: AreaRow) => {
    const seq = ++this.tapSeq;
    const province = normalizeArea(tapped);
    if (this.deepest === 'province') {
      this.setState({ province });
      if (!this.props.checkStrictly) this.report({ province });
      return;
    }
    const cityList = await this.children(province, seq);
    if (!cityList) return;
    this.setState({ province, cityList, countyList: [], city: undefined, county: undefined });
    this.later(() => this.setState({ tab: 1 }), TAB_DELAY);
  };

  private chooseCity = async (tapped: AreaRow) => {
    const seq = ++this.tapSeq;
    const { province } = this.state;
    if (!province) return;
    const city = normalizeArea(tapped);
    if (this.deepest === 'city') {
      this.setState({ city });
      if (!this.props.checkStrictly) this.report({ province, city });
      return;
    }
    const countyList = await this.children(city, seq);
    if (!countyList) return;
    this.setState({ city, countyList, county: undefined });
    if (countyList.length > 0) this.later(() => this.setState({ tab: 2 }), TAB_DELAY);
    else if (!this.props.checkStrictly) this.report({ province, city });
  };

  private chooseCounty = (tapped: AreaRow) => {
    this.tapSeq += 1;
    const { province, city } = this.state;
    if (!province || !city) return;
    const county = normalizeArea(tapped);
    this.setState({ county });
    if (!this.props.checkStrictly) this.report({ province, city, county });
  };

  /** Reports the deepest level chosen (nothing when nothing is), then closes. */
  private confirm = () => {
    const { province, city, county } = this.state;
    if (province && city && county) this.props.onChange?.({ province, city, county });
    else if (province && city) this.props.onChange?.({ province, city });
    else if (province) this.props.onChange?.({ province });
    this.close();
  };

  private tabs() {
    const { province, city, county, cityList, countyList } = this.state;
    const deepest = this.deepest;
    const tabs: { label: string; rows: AreaRow[]; onRow: (row: AreaRow) => void }[] = [
      {
        label: province?.name || '选择省',
        rows: (this.props.provinceInfo ?? []).map(asRow),
        onRow: this.chooseProvince,
      },
    ];
    if (province && deepest !== 'province') {
      tabs.push({ label: city?.name || '选择市', rows: cityList, onRow: this.chooseCity });
      if (city && deepest === 'county' && countyList.length > 0) {
        tabs.push({ label: county?.name || '选择区', rows: countyList, onRow: this.chooseCounty });
      }
    }
    return tabs;
  }

  private header(palette: Palette) {
    const { title, type, checkStrictly, testID } = this.props;
    if (Number(type) === 1) {
      return (
        <View style={styles.header}>
          <Text style={styles.compactTitle}>{title}</Text>
          <Pressable onPress={this.close} hitSlop={10} testID={testID && `${testID}-close`}>
            <AntDesign name="close" size={18} color="#999" />
          </Pressable>
        </View>
      );
    }
    return (
      <View style={styles.header}>
        <Pressable onPress={this.close} hitSlop={10} testID={testID && `${testID}-cancel`}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
          {title}
        </Text>
        {checkStrictly ? (
          <Pressable onPress={this.confirm} hitSlop={10} testID={testID && `${testID}-confirm`}>
            <Text style={styles.confirm}>确认</Text>
          </Pressable>
        ) : (
          <View style={styles.headerSpace} />
        )}
      </View>
    );
  }

  render() {
    const { children, style, type, theme, testID } = this.props;
    const palette = themeStyles[theme ?? 'light'];
    const compact = Number(type) === 1;
    const tabs = this.tabs();
    const active = Math.min(this.state.tab, tabs.length - 1);
    return (
      <>
        <Pressable style={style} onPress={this.open} testID={testID}>
          {children}
        </Pressable>
        <Modal transparent visible={this.state.visible} animationType="none" onRequestClose={this.close}>
          <View style={styles.fill}>
            <Pressable style={styles.dim} onPress={this.close} testID={testID && `${testID}-dim`} />
            <Animated.View
              style={[
                styles.sheet,
                { backgroundColor: palette.backgroundWhite, transform: [{ translateY: this.slide }] },
              ]}
              testID={testID && `${testID}-sheet`}
            >
              {this.header(palette)}
              <RegionTabBar
                labels={tabs.map((tab) => tab.label)}
                active={active}
                onTab={(tab) => this.setState({ tab })}
                testID={testID && `${testID}-tabs`}
              />
              <View style={[styles.lists, !compact && isNotchedIphone() && styles.inset]}>
                <RegionList
                  key={active}
                  rows={tabs[active].rows}
                  onRow={tabs[active].onRow}
                  palette={palette}
                  testID={testID && `${testID}-list-${active}`}
                />
              </View>
              {compact ? (
                <View style={styles.bottomBar}>
                  <Pressable style={styles.okButton} onPress={this.confirm} testID={testID && `${testID}-ok`}>
                    <Text style={styles.okText}>确定</Text>
                  </Pressable>
                </View>
              ) : null}
            </Animated.View>
          </View>
        </Modal>
      </>
    );
  }
}

const mapStateToProps = (state: RootState) => ({
  provinceInfo: state.info.provinceInfo,
  theme: state.set.theme,
});

/** The region picker, connected to the store's provinces and theme; its reference offers `open` and `close`. */
export const RegionPicker = connect(mapStateToProps, null, null, { forwardRef: true })(RegionPickerView);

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
