/*
 * Gathers a delivery region, a stone category and an optional colour and use, and hands them to
 * the `FilterList` scene. The choice rows are loaded through `fetchMaterialChoices`, and until
 * they arrive the sections are drawn from empty lists under a spinner. Each pick is kept in
 * component state as the whole row, or null for no pick. Rows are compared by `id` while drawing,
 * but what leaves the form is their `name`. Submitting first asks `formProblem`, and any text it
 * gives back is shown as a toast in place of opening the results.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { Text } from '../../core/text/Text';
import { color, px1, themeStyles, useTheme, windowWidth } from '../../core/theme';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { BottomButtonBar } from '../../ui/BottomButtonBar';
import { KeyboardPage } from '../../ui/KeyboardPage';
import { LoadingModal } from '../../ui/LoadingModal';
import { RegionPicker, type RegionResult } from '../../ui/RegionPicker';
import { RemoteImage } from '../../ui/RemoteImage';
import type { ChoiceRow, ColorRow } from '../materialTypes';
import { formProblem, regionText } from '../smartFilterRules';
import { fetchMaterialChoices } from '../records';

const allColours = require('../../images/pic-color.jpg');
/**
 * Width of a colour tile, three to a line. The 30 is the section's horizontal padding of 15 on
 * both sides, so the two must change together. Rounding down keeps three tiles from exceeding the
 * line and wrapping early: a 400 wide window gives 370 / 3 = 123.3, so 123, and three tiles take
 * 369.
 */
const TILE = Math.floor((windowWidth - 30) / 3);
type Options = { type: ChoiceRow[]; color: ColorRow[]; use: ChoiceRow[] };
/**
 * Stands in for the lists before the first answer and after a failed one, so the drawing code can
 * map over them without a null check.
 */
const noOptions: Options = { type: [], color: [], use: [] };

/** The smart filter's form: where the stone goes, its category and, if wished, its colour and use. */
export function FilterForm() {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const config = useRemote<Options>(fetchMaterialChoices);
  const options = config.data ?? noOptions;
  // The first answer (or its failure) ends the spinner; a later load keeps the options shown.
  const loading = config.busy && !config.data && !config.failed;
  // Null means not picked, for the region as for the three rows below. The clear button in the
  // region row sets it back to null.
  const [region, setRegion] = useState<RegionResult | null>(null);
  const [type, setType] = useState<ChoiceRow | null>(null);
  const [colour, setColour] = useState<ChoiceRow | null>(null);
  const [use, setUse] = useState<ChoiceRow | null>(null);

  // Tapping the chosen row again clears it, and tapping another replaces it: with id 3 chosen, 3
  // gives null and 5 gives row 5. The guard tests the row and not its id, so a "全部" row, whose id
  // is empty text, can be switched off too. Ids are compared because a reload may bring new
  // objects for the same rows.
  const toggle = (set: (next: ChoiceRow | null) => void, was: ChoiceRow | null, entry: ChoiceRow) =>
    set(was && was.id === entry.id ? null : entry);

  // Draws one single-choice group; the category and use sections share it by passing their own
  // value and setter. Colours are drawn separately because their tiles carry a picture.
  const chips = (
    list: ChoiceRow[],
    chosen: ChoiceRow | null,
    set: (next: ChoiceRow | null) => void,
    kind: string,
  ) => (
    <View style={styles.chips}>
      {list.map((entry) => {
        // With nothing chosen the left side is undefined, which equals no row's id, so no chip is
        // lit, not even the "全部" one with its empty id.
        const on = chosen?.id === entry.id;
        return (
          <Pressable
            key={String(entry.id)}
            style={[styles.chip, { borderColor: on ? color.main : palette.line2 }]}
            onPress={() => toggle(set, chosen, entry)}
            testID={`form-${kind}-${entry.name}${on ? '-on' : ''}`}
          >
            <Text style={{ color: on ? color.main : palette.fontColor6, fontSize: 13 }}>{entry.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );

  // The check has to come first: the `!` on region and type below rely on `formProblem` reporting
  // either one when it is null. Names are passed instead of ids because the list request filters
  // by name. A colour or use that was not picked goes as undefined, and when both are given the
  // results screen probes for a match before listing.
  const submit = () => {
    const problem = formProblem(region, type);
    if (problem) return toast(problem);
    router.open('FilterList', {
      params: { region: region!, type: type!.name, color: colour?.name, use: use?.name },
    });
  };

  // `must` adds the red star and nothing else; whether a field is really required is decided in
  // `submit`.
  const heading = (title: string, must = false) => (
    <Text style={[styles.heading, { color: palette.fontColor3 }]}>
      {must ? <Text style={styles.must}>* </Text> : null}
      {title}
    </Text>
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="filter-form">
      <Text style={styles.hint}>请输入您的信息，以便我们给出更为准确的建议。</Text>
      <KeyboardPage style={styles.page}>
        <RegionPicker
          type={1}
          title="请选择您的需求地"
          select="county"
          checkStrictly={false}
          onChange={setRegion}
          testID="form-region"
        >
          <View style={[styles.regionRow, { backgroundColor: palette.backgroundWhite }]}>
            {heading('运送到', true)}
            <Text
              style={[styles.regionText, { color: region ? palette.fontColor3 : '#999' }]}
              numberOfLines={1}
            >
              {region ? regionText(region) : '请选择您的需求地'}
            </Text>
            {region ? (
              <Pressable onPress={() => setRegion(null)} hitSlop={10} testID="form-region-clear">
                <Ionicons name="close-circle" size={16} color="#bbb" />
              </Pressable>
            ) : (
              <Ionicons name="chevron-forward" size={16} color="#bbb" />
            )}
          </View>
        </RegionPicker>
        <View style={[styles.section, { backgroundColor: palette.backgroundWhite }]}>
          {heading('类别', true)}
          {chips(options.type, type, setType, 'type')}
        </View>
        <View style={[styles.section, { backgroundColor: palette.backgroundWhite }]}>
          {heading('所需色系')}
          <View style={styles.chips}>
            {options.color.map((entry) => {
              // Same test as in `chips`. It also sets the `-on` ending of the testID, which is how
              // a test can tell the chosen tile.
              const on = colour?.id === entry.id;
              // The "全部" row is recognised by its empty id and gets the bundled picture. Any other
              // colour uses its `number` field as the address of its swatch picture.
              return (
                <Pressable
                  key={String(entry.id)}
                  style={styles.tile}
                  onPress={() => toggle(setColour, colour, entry)}
                  testID={`form-color-${entry.name}${on ? '-on' : ''}`}
                >
                  <View style={[styles.swatch, { borderColor: on ? color.main : palette.line2 }]}>
                    {entry.id === '' ? (
                      <RemoteImage defaultSource={allColours} imgStyles={styles.swatchPicture} />
                    ) : (
                      <RemoteImage uri={entry.number} imgStyles={styles.swatchPicture} />
                    )}
                  </View>
                  <Text style={{ color: on ? color.main : palette.fontColor6, fontSize: 12, marginTop: 4 }}>
                    {entry.name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={[styles.section, { backgroundColor: palette.backgroundWhite }]}>
          {heading('用途')}
          {chips(options.use, use, setUse, 'use')}
        </View>
      </KeyboardPage>
      <BottomButtonBar title="确定" onSubmit={submit} />
      <LoadingModal visible={loading} type="loading" title="信息获取中" />
    </View>
  );
}

/**
 * Some sizes depend on each other: `swatchPicture` is 58 because the 60 wide swatch loses 1 to its
 * border on each side, the chip's radius is half its height, and the section's padding of 15 is
 * counted in `TILE`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hint: { fontSize: 12, color: '#999', paddingHorizontal: 15, paddingVertical: 10 },
  regionRow: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 15 },
  regionText: { flex: 1, textAlign: 'right', fontSize: 14, marginRight: 6 },
  section: { marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  heading: { fontSize: 15, fontWeight: 'bold', marginBottom: 8 },
  must: { color: '#ff0000' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    height: 30,
    paddingHorizontal: 14,
    borderWidth: px1,
    borderRadius: 15,
    marginRight: 10,
    marginBottom: 10,
    justifyContent: 'center',
  },
  tile: { width: TILE, alignItems: 'center', marginBottom: 10 },
  swatch: { width: 60, height: 60, borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  swatchPicture: { width: 58, height: 58 },
});
