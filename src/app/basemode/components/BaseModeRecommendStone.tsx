/*
 * Shows two ad grids under one heading and lets the user switch between them. The chosen tab is
 * local state that starts at granite; both lists arrive through props, so switching asks for no
 * data. A tap on a switch label first reports the click to analytics and then changes the state,
 * and the next render moves the highlight and the hidden style together.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Um_Event_ButtonClick } from '../../../net/analytics';
import type { AdRecord } from '../../../net/ads';
import { color, usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { BaseModeAdGrid3 } from './BaseModeAdGrid3';

export type BaseModeRecommendStoneProps = {
  /** The title row with the granite / marble switch; without it only the granite grid ever shows. */
  titleShow?: boolean;
  listHgy?: AdRecord[] | null;
  listDls?: AdRecord[] | null;
  testID?: string;
};

/**
 * These values also end the switches' test ids, as in "-switch-1" and "-switch-2", so changing
 * them renames those ids.
 */
const GRANITE = 1;
const MARBLE = 2;

/** Recommended stone: a granite and a marble ad grid, both built, one shown. */
export function BaseModeRecommendStone({ titleShow, listHgy, listDls, testID }: BaseModeRecommendStoneProps) {
  const [active, setActive] = useState(GRANITE);
  const palette = usePalette();
  // The report is sent on every tap, even on the tab already shown, where setting the same state
  // changes nothing on screen.
  const choose = (next: number, section: string) => {
    Um_Event_ButtonClick({ page: '推荐页面', section, location: 'tab切换' });
    setActive(next);
  };
  // Builds one switch label. The section text goes to analytics and is separate from the visible
  // text, so either can change alone. The active style comes last in the list so that its colour
  // overrides the palette's.
  const label = (value: number, text: string, section: string) => (
    <Pressable
      onPress={() => choose(value, section)}
      hitSlop={6}
      testID={testID && `${testID}-switch-${value}`}
    >
      <Text
        style={[styles.switchLabel, { color: palette.fontColor3 }, active === value && styles.activeLabel]}
      >
        {text}
      </Text>
    </Pressable>
  );
  // The grid not chosen is hidden with display none instead of being left out, so it stays mounted
  // and takes no space; switching back does not build its tiles again.
  return (
    <View testID={testID}>
      {titleShow ? (
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: palette.fontColor3 }]}>推荐石材</Text>
          <View style={styles.switch}>
            {label(GRANITE, '花岗岩', '点击花岗岩')}
            <View style={styles.switchGap} />
            {label(MARBLE, '大理石', '点击大理石')}
          </View>
        </View>
      ) : null}
      <View style={active === GRANITE ? null : styles.hidden}>
        <BaseModeAdGrid3 list={listHgy} title testID={testID && `${testID}-hgy`} />
      </View>
      {titleShow ? (
        <View style={active === MARBLE ? null : styles.hidden}>
          <BaseModeAdGrid3 list={listDls} title testID={testID && `${testID}-dls`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    height: 30,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 20, fontWeight: 'bold' },
  switch: { flexDirection: 'row', alignItems: 'center' },
  switchGap: { width: 15 },
  switchLabel: { fontSize: 12 },
  activeLabel: { color: color.main, textDecorationLine: 'underline' },
  hidden: { display: 'none' },
});
