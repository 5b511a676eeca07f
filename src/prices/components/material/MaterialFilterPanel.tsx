/*
 * Offers the material choice lists in a drawer, editing a local draft that reaches the shared
 * filter only on confirmation. Each list is drawn by one grid helper, which highlights from the
 * draft, and a section helper adds the heading with the current pick. Long lists start collapsed,
 * each with its own expanded flag. The draft is replaced whenever the shared state changes, so
 * edits made elsewhere show up here too.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import { color, isNotchedIphone, px1, statusHeight, usePalette, windowWidth } from '../../../core/theme';
import { SideDrawer, type SideDrawerHandle } from '../../../ui/SideDrawer';
import type { MaterialFilterList } from '../../hooks/useFilterList';
import { isChosen } from '../../materialFilterState';
import type { ChoiceRow, MaterialFilterState } from '../../materialTypes';

/**
 * Picking the fields from the hook's type keeps the two in step: a list renamed there fails to
 * compile here.
 */
export type MaterialSearchObj = Pick<
  MaterialFilterList,
  'colorList' | 'typeList' | 'areaList' | 'linesList' | 'useList' | 'abroadList'
>;

export type MaterialFilterPanelProps = {
  searchObj: MaterialSearchObj;
  state: MaterialFilterState;
  dispacth: MaterialFilterList['dispacth'];
};

/**
 * The parent can only open the drawer. Closing it from the buttons happens inside, after the
 * matching dispatch.
 */
export type MaterialFilterPanelHandle = { open: () => void };

const PANEL_WIDTH = windowWidth - 56;
/**
 * Three cells must fit between the two paddings of 10. With a window of 390 the panel is 334 and
 * this gives floor(314 / 3) = 104; a cell is drawn 98 wide, so three cells and two margins of 9
 * take 312 of the 314. A wider cell or margin could push the third cell onto the next line.
 */
const CELL_WIDTH = Math.floor((PANEL_WIDTH - 20) / 3);
/** A collapsed list shows this many cells, the last of them the expand button. */
const COLLAPSED_CELLS = 6;

/**
 * Field names a property of the filter state, ListKey a list on screen. They differ because
 * domestic and abroad expand separately yet both write to area, so a pick in one replaces a pick
 * in the other.
 */
type Field = 'type' | 'color' | 'area' | 'lines' | 'use';
type ListKey = 'type' | 'color' | 'domestic' | 'abroad' | 'lines' | 'use';

/** The visible cells of a list: all of it, or the first five and the expand button. */
export function collapsedRows<R>(
  rows: readonly R[],
  expanded: boolean,
): { rows: readonly R[]; toggle: 'down' | 'up' | null } {
  // Five rows fit without a button and are returned whole. Six rows collapse to five plus a down
  // button, and when expanded give six plus an up button. The rows array is never changed, only
  // sliced.
  if (rows.length < COLLAPSED_CELLS) return { rows, toggle: null };
  return expanded ? { rows, toggle: 'up' } : { rows: rows.slice(0, COLLAPSED_CELLS - 1), toggle: 'down' };
}

/** The side panel: every choice list on a working copy that 确定 commits and 重置 discards. */
export const MaterialFilterPanel = forwardRef<MaterialFilterPanelHandle, MaterialFilterPanelProps>(
  function MaterialFilterPanel({ searchObj, state, dispacth }, ref) {
    const palette = usePalette();
    const drawer = useRef<SideDrawerHandle>(null);
    // Starts as the shared state and then drifts from it with each press. Closing the drawer
    // without 确定 does not undo those presses.
    const [draft, setDraft] = useState(state);
    const [expanded, setExpanded] = useState<Record<ListKey, boolean>>({
      type: false,
      color: false,
      domestic: false,
      abroad: false,
      lines: false,
      use: false,
    });
    // Every new shared state is copied again; choices left uncommitted stay until then.
    useEffect(() => setDraft(state), [state]);
    // The empty dependency list is enough because the handle reads drawer.current at the time of
    // the call, not when it is created.
    useImperativeHandle(ref, () => ({ open: () => drawer.current?.open() }), []);

    // The key selects the expanded flag and test ids, and the field selects which part of the
    // draft is read and written. The cast below narrows the mixed row types to the two properties
    // compared.
    const grid = (key: ListKey, field: Field, rows: readonly ChoiceRow[]) => {
      const shown = collapsedRows(rows, expanded[key]);
      const chosen = draft[field] as { id?: unknown; areaType?: number };
      // The functional update keeps the other lists' flags, so opening one list does not collapse
      // another.
      const toggle = () => setExpanded((was) => ({ ...was, [key]: !was[key] }));
      return (
        <View style={styles.grid} testID={`material-panel-${key}`}>
          {shown.rows.map((row, i) => {
            // The province 北京 ("1") and the first foreign country (1) are told apart by value and kind.
            const on =
              chosen.id === row.id &&
              (field !== 'area' || chosen.areaType === (row as { areaType?: number }).areaType);
            // Every third cell drops its right margin so the row fits. The index is also part of
            // the key, which keeps keys distinct if two rows share an id. A press replaces the
            // whole row in the draft and sends nothing to the shared state.
            return (
              <Pressable
                key={`${String(row.id)}-${i}`}
                style={[
                  styles.cell,
                  { backgroundColor: on ? color.main : palette.background },
                  (i + 1) % 3 === 0 && styles.lastInRow,
                ]}
                onPress={() => setDraft((was) => ({ ...was, [field]: row }))}
                testID={`material-panel-${key}-${row.name}${on ? '-on' : ''}`}
              >
                <Text
                  style={[styles.cellText, { color: on ? '#fff' : palette.fontColor3 }]}
                  numberOfLines={1}
                >
                  {row.name}
                </Text>
              </Pressable>
            );
          })}
          {shown.toggle ? (
            <Pressable
              style={[
                styles.cell,
                { backgroundColor: palette.background },
                (shown.rows.length + 1) % 3 === 0 && styles.lastInRow,
              ]}
              onPress={toggle}
              testID={`material-panel-${key}-${shown.toggle}`}
            >
              <Ionicons
                name={shown.toggle === 'down' ? 'chevron-down' : 'chevron-up'}
                size={16}
                color="#999"
              />
            </Pressable>
          ) : null}
        </View>
      );
    };

    // The heading reads the draft, so 已选 shows a pick before it is confirmed. For 产地 a single
    // heading covers both grids, since they share one field.
    const section = (title: string, field: Field, body: React.ReactNode) => {
      const value = draft[field] as { id?: unknown; name?: string };
      return (
        <View key={field}>
          <View style={styles.head}>
            <Text style={[styles.title, { color: palette.fontColor3 }]}>{title}</Text>
            <Text style={styles.picked} numberOfLines={1}>
              {isChosen(value) ? `已选：${value.name ?? ''}` : ''}
            </Text>
          </View>
          {body}
          <View style={[styles.band, { backgroundColor: palette.background }]} />
        </View>
      );
    };

    return (
      <SideDrawer ref={drawer} right testID="material-panel">
        <View
          style={[
            styles.box,
            { backgroundColor: palette.backgroundWhite, paddingTop: statusHeight },
            isNotchedIphone() && styles.notch,
          ]}
        >
          <ScrollView style={styles.body} testID="material-panel-body">
            {section('类别', 'type', grid('type', 'type', searchObj.typeList))}
            {section('颜色', 'color', grid('color', 'color', searchObj.colorList))}
            {section(
              '产地',
              'area',
              <>
                {grid('domestic', 'area', searchObj.areaList)}
                <View style={[styles.divider, { backgroundColor: palette.line }]} />
                {grid('abroad', 'area', searchObj.abroadList)}
              </>,
            )}
            {section('纹理', 'lines', grid('lines', 'lines', searchObj.linesList))}
            {section('用途', 'use', grid('use', 'use', searchObj.useList))}
          </ScrollView>
          <View style={[styles.footer, { borderTopColor: palette.line }]}>
            <Pressable
              style={[styles.button, { backgroundColor: palette.background }]}
              onPress={() => {
                // Only the shared state is told to reset. The draft is not touched here; it is
                // refreshed by the effect above when a new state comes in.
                dispacth({ type: 'reset' });
                drawer.current?.close();
              }}
              testID="material-panel-reset"
            >
              <Text style={[styles.buttonText, { color: palette.fontColor6 }]}>重置</Text>
            </Pressable>
            <Pressable
              style={[styles.button, { backgroundColor: color.main }]}
              onPress={() => {
                // The whole draft is sent, untouched fields included. That does not bring back old
                // values, because a change made in the bar has already replaced the draft through
                // the effect.
                dispacth({ type: 'update', data: draft });
                drawer.current?.close();
              }}
              testID="material-panel-confirm"
            >
              <Text style={[styles.buttonText, { color: '#fff' }]}>确定</Text>
            </Pressable>
          </View>
        </View>
      </SideDrawer>
    );
  },
);

/**
 * The body takes the remaining height, so the lists scroll while the two buttons stay at the
 * bottom. The extra bottom padding is applied only on notched iPhones.
 */
const styles = StyleSheet.create({
  box: { width: PANEL_WIDTH, flex: 1 },
  notch: { paddingBottom: 34 },
  body: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 10 },
  title: { fontSize: 15, fontWeight: 'bold' },
  picked: { flex: 1, textAlign: 'right', fontSize: 12, color: color.main, marginLeft: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: 10, paddingRight: 10, paddingBottom: 5 },
  cell: {
    width: CELL_WIDTH - 6,
    height: 30,
    marginRight: 9,
    marginBottom: 10,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lastInRow: { marginRight: 0 },
  cellText: { fontSize: 13 },
  divider: { height: px1, marginHorizontal: 10, marginBottom: 10 },
  band: { height: 10 },
  footer: { flexDirection: 'row', height: 50, borderTopWidth: px1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15 },
});
