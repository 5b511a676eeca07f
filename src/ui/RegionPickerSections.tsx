/*
 * Draws the region picker's sheet from props alone: what is open, which tab is active and where
 * the sheet stands are decided by the caller. Taps go back up through the callbacks, and new props
 * bring the next state. The compact form has a close icon on top and a confirm button at the
 * bottom, while the plain form keeps both actions in its header. The space for a notched iPhone's
 * bottom edge goes to the list or to the bottom bar, depending on the form.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { AreaRow } from '../net/area';
import { color, isNotchedIphone, windowHeight, windowWidth, type Palette } from '../core/theme';
import { Text } from '../core/text/Text';
import { RegionList } from './region/RegionList';
import { RegionTabBar } from './region/RegionTabBar';

/**
 * Worked out once when the module loads: a window 800 high gives a sheet of 480.
 */
const SHEET_HEIGHT = windowHeight * 0.6;

/** The sheet over a dimmed screen: its header, the level tabs, the active level's list and, compact, 确定. */
export function RegionSheet({
  visible,
  slide,
  palette,
  title,
  compact,
  checkStrictly,
  tabs,
  active,
  onClose,
  onConfirm,
  onTab,
  onRow,
  testID,
}: {
  visible: boolean;
  /**
   * Vertical offset of the sheet, 0 being its resting place at the bottom. The caller animates it,
   * which is why the modal's own animation is off.
   */
  slide: Animated.Value;
  palette: Palette;
  title?: string;
  compact: boolean;
  checkStrictly?: boolean;
  tabs: { label: string; rows: AreaRow[] }[];
  /**
   * Must be a valid index into tabs, since the active tab's rows are read without a check. It is
   * also the list's key, so switching tabs mounts a new list instead of reusing the old one's
   * state.
   */
  active: number;
  /**
   * Reached from the header, from a tap on the dimmed area and from the system's back action on
   * Android.
   */
  onClose: () => void;
  onConfirm: () => void;
  onTab: (tab: number) => void;
  onRow: (row: AreaRow) => void;
  /**
   * Prefix for the ids of the parts; without it they get none.
   */
  testID?: string;
}) {
  // The dimmed area comes before the sheet, so the sheet lies above it and taps on the sheet do
  // not close it.
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable style={styles.dim} onPress={onClose} testID={testID && `${testID}-dim`} />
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
            onClose={onClose}
            onConfirm={onConfirm}
            palette={palette}
            testID={testID}
          />
          <RegionTabBar
            labels={tabs.map((tab) => tab.label)}
            active={active}
            onTab={onTab}
            testID={testID && `${testID}-tabs`}
          />
          <View style={[styles.lists, !compact && isNotchedIphone() && styles.inset]}>
            <RegionList
              key={active}
              rows={tabs[active].rows}
              onRow={onRow}
              palette={palette}
              testID={testID && `${testID}-list-${active}`}
            />
          </View>
          {compact ? (
            <View style={styles.bottomBar}>
              <Pressable style={styles.okButton} onPress={onConfirm} testID={testID && `${testID}-ok`}>
                <Text style={styles.okText}>确定</Text>
              </Pressable>
            </View>
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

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
  /**
   * Matters in the plain form only: the compact form's bottom button is there either way.
   */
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
  // Without a confirm button a 30 wide spacer takes its place, so the title stays roughly centred
  // between the sides.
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

/**
 * Read once, as the style sheet below is also built at load. On a notched phone the bottom bar is
 * 104 high with 34 of padding, leaving the same 70 as elsewhere, so the 44 high button has 13
 * above and below it.
 */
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
