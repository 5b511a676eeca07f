/*
 * Shows three filter titles and, below them, the panel of the one that is open. Options are loaded
 * once through useRemote, with a fallback list standing in until they arrive. A tap on an entry
 * records it in chosen, closes the panel and passes just that one kind to the parent's query; the
 * applying flag blocks further choices until the query settles. The parent can also set the shown
 * choices through the ref, which runs no query.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRemote } from '../../../core/hooks/useRemote';
import { Text } from '../../../core/text/Text';
import { color, px1, usePalette, windowHeight, windowWidth } from '../../../core/theme';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { ChoiceRow, ColorRow } from '../../materialTypes';
import { fetchMaterialChoices } from '../../records';

/**
 * Picture for the colour tile with the empty id, which has no picture address of its own.
 */
const allColours = require('../../../images/pic-color.jpg');

/**
 * These keys tie everything together: they index the option lists, the chosen entries and the
 * change handed to query.
 */
export type SmartKind = 'type' | 'color' | 'use';
export type SmartQuery = Partial<Record<SmartKind, string>>;
/**
 * Merges the given names into the shown choices. Kinds left out of the selection keep what they
 * had, and the parent has to run any search itself.
 */
export type SmartFilterBarHandle = {
  setSearchParamMutil: (selection: Partial<Record<SmartKind, { name: string }>>) => void;
};
/**
 * When query returns a promise, the bar ignores further choices until it settles, so the promise
 * should cover the whole request.
 */
export type SmartFilterBarProps = {
  query: (change: SmartQuery) => Promise<void> | void;
  currStyle?: StyleProp<ViewStyle>;
};

/**
 * Stands for no restriction. The empty id and this name together make choose send an empty string
 * instead of the name.
 */
const ALL: ChoiceRow = { name: '全部', id: '' };
const TITLES: [SmartKind, string][] = [
  ['type', '类别'],
  ['color', '色系'],
  ['use', '用途'],
];
/**
 * A third of the width after 40 is set aside: a window of 375 gives floor(335 / 3) = 111. A text
 * cell is then 105 wide plus 5 of margin on each side, so three take 345 of the 355 left inside
 * the panel's padding.
 */
const CELL = Math.floor((windowWidth - 40) / 3);

type Options = { type: ChoiceRow[]; color: ColorRow[]; use: ChoiceRow[] };
/**
 * Puts the 全部 entry in front of the colours and uses; the types are passed on as fetched.
 */
const loadOptions = async (): Promise<Options> => {
  const choices = await fetchMaterialChoices();
  return { type: choices.type, color: [ALL, ...choices.color], use: [ALL, ...choices.use] };
};
/**
 * Keeps every kind an array, so panel can map over it before the load is done. Until then the type
 * panel has no cells.
 */
const noOptions: Options = { type: [], color: [ALL], use: [ALL] };
/**
 * 全部 counts as no choice, so a title falls back to its plain text and colour after it is picked.
 */
const named = (entry: { name?: string } | undefined) => !!entry?.name && entry.name !== '全部';

/** The result list's filter bar: 类别, 色系 and 用途, each with its panel; one choice is applied at a time. */
export const SmartFilterBar = forwardRef<SmartFilterBarHandle, SmartFilterBarProps>(function SmartFilterBar(
  { query, currStyle },
  ref,
) {
  const palette = usePalette();
  const options = useRemote(loadOptions, { initial: noOptions });
  const lists = options.data ?? noOptions;
  const [open, setOpen] = useState<SmartKind | null>(null);
  const [chosen, setChosen] = useState<Partial<Record<SmartKind, { name: string }>>>({});
  // A ref changes at once, whereas state would only be seen after the next render, so a second tap
  // in between is refused too.
  const applying = useRef(false);

  // The handle can be built once, as the state setter is stable and the update works from the
  // previous value.
  useImperativeHandle(
    ref,
    () => ({ setSearchParamMutil: (selection) => setChosen((was) => ({ ...was, ...selection })) }),
    [],
  );

  // Updates the highlight and closes the panel before the query finishes, so the bar responds
  // immediately. Picking 白色 under color calls query with color: '白色' alone; picking 全部 there sends
  // color: ''.
  const choose = (kind: SmartKind, entry: ChoiceRow) => {
    if (applying.current) return;
    applying.current = true;
    setChosen((was) => ({ ...was, [kind]: entry }));
    setOpen(null);
    // Wrapping the result lets a query that returns nothing be handled like one that returns a
    // promise. The flag is released whether that promise fulfils or rejects.
    void Promise.resolve(
      query({ [kind]: entry.id === '' && entry.name === '全部' ? '' : entry.name }),
    ).finally(() => {
      applying.current = false;
    });
  };

  const panel = (kind: SmartKind) => {
    const rows: ChoiceRow[] = lists[kind];
    return (
      <ScrollView
        style={[styles.panel, { backgroundColor: palette.backgroundWhite }]}
        testID={`smart-panel-${kind}`}
      >
        <View style={styles.cells}>
          {rows.map((entry) => {
            // Compared by name, because choices set through the ref carry no id.
            const on = chosen[kind]?.name === entry.name;
            // Colours are tiles with a swatch; for them the number field is used as the picture's
            // address, hence the cast back to ColorRow.
            if (kind === 'color')
              return (
                <Pressable
                  key={String(entry.id)}
                  style={styles.tile}
                  onPress={() => choose(kind, entry)}
                  testID={`smart-${kind}-${entry.name}`}
                >
                  <View style={[styles.swatch, { borderColor: on ? color.main : palette.line2 }]}>
                    {entry.id === '' ? (
                      <RemoteImage defaultSource={allColours} imgStyles={styles.swatchPicture} />
                    ) : (
                      <RemoteImage uri={(entry as ColorRow).number} imgStyles={styles.swatchPicture} />
                    )}
                  </View>
                  <Text style={[styles.tileName, { color: on ? color.main : palette.fontColor6 }]}>
                    {entry.name}
                  </Text>
                </Pressable>
              );
            return (
              <Pressable
                key={String(entry.id)}
                style={[styles.cell, { backgroundColor: on ? color.main : palette.background }]}
                onPress={() => choose(kind, entry)}
                testID={`smart-${kind}-${entry.name}`}
              >
                <Text style={{ color: on ? '#fff' : palette.fontColor6, fontSize: 13 }} numberOfLines={1}>
                  {entry.name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    );
  };

  return (
    <View style={[styles.bar, currStyle]} testID="smart-filter-bar">
      <View
        style={[styles.titles, { backgroundColor: palette.backgroundWhite, borderBottomColor: palette.line }]}
      >
        {TITLES.map(([kind, title]) => {
          // With 白色 chosen the title reads 色系:白色; without a choice it is just 色系.
          const on = named(chosen[kind]);
          return (
            <Pressable
              key={kind}
              style={styles.title}
              onPress={() => setOpen((was) => (was === kind ? null : kind))}
              testID={`smart-title-${kind}`}
            >
              <Text style={{ color: on ? color.main : palette.fontColor3, fontSize: 14 }} numberOfLines={1}>
                {on ? `${title}:${chosen[kind]!.name}` : title}
              </Text>
              <Ionicons
                name={open === kind ? 'caret-up' : 'caret-down'}
                size={10}
                color={on ? color.main : '#666'}
              />
            </Pressable>
          );
        })}
      </View>
      {open ? panel(open) : null}
    </View>
  );
});

/**
 * The bar is positioned absolutely, so an open panel covers the content below instead of pushing
 * it down. The panel grows to at most the window height less 225, 575 in a window of 800, and
 * scrolls beyond that.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, zIndex: 2 },
  titles: { height: 35, flexDirection: 'row', borderBottomWidth: px1 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  panel: { maxHeight: windowHeight - 225 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  cell: {
    width: CELL - 6,
    height: 30,
    margin: 5,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: { width: CELL, alignItems: 'center', marginVertical: 6 },
  swatch: { width: 56, height: 56, borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  swatchPicture: { width: 54, height: 54 },
  tileName: { fontSize: 12, marginTop: 4 },
});
