/*
 * Shows one of two ad grids according to a local number that a tap on the heading or an app event
 * can set. Each block on screen holds its own number, so a tap changes that block alone, while the
 * event reaches all mounted blocks. The same number marks the chosen word in the heading and
 * decides which grid is visible. The lists come from the host; nothing is loaded here.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { Text } from '../../core/text/Text';
import { color, usePalette } from '../../core/theme';
import { Um_Event_ButtonClick } from '../../net/analytics';
import type { AdRecord } from '../../net/ads';
import { AdGrid3 } from './AdGrid3';
import type { AppListener } from '../../core/events/appEvents';

export type RecommendStoneProps = {
  /** Draws the heading "推荐石材" with the 花岗岩 / 大理石 switch. */
  titleShow?: boolean;
  listHgy: AdRecord[];
  listDls: AdRecord[];
  grayScale?: boolean;
  /**
   * Base for the ids of the switch words and grids; without it they get none.
   */
  testID?: string;
};

/**
 * 1 goes with listHgy and 2 with listDls. The heading, the event listener and the grids all rely
 * on this pairing.
 */
type Active = 1 | 2;

const switches: { active: Active; word: string; section: string }[] = [
  { active: 1, word: '花岗岩', section: '点击花岗岩' },
  { active: 2, word: '大理石', section: '点击大理石' },
];

/**
 * Two grids of recommended stone, granite and marble, one of them shown. The titled block switches
 * by tap; every block follows the Home screen's choice of the user's stone (`SWITCHTAB`).
 */
export function RecommendStone({ titleShow, listHgy, listDls, grayScale, testID }: RecommendStoneProps) {
  // A newly mounted block starts on granite and stays there until a tap or an event changes it.
  const [active, setActive] = useState<Active>(1);
  const palette = usePalette();

  // The empty dependency list is enough because the listener uses nothing but setActive, which
  // React keeps the same between renders. The cleanup passes the very function that was
  // registered.
  useEffect(() => {
    // Only the id "hgy" selects granite. Any other id, or an event without a payload, selects
    // marble.
    const onSwitch: AppListener<'switchTab'> = (payload) => setActive(payload?.id === 'hgy' ? 1 : 2);
    eventBus.on(eventNames.SWITCHTAB, onSwitch);
    return () => {
      eventBus.off(eventNames.SWITCHTAB, onSwitch);
    };
  }, []);

  // Tells the two kinds of block apart in analytics: the granite grid reports "推荐石材，花岗岩1" in a
  // titled block and "推荐石材，花岗岩2" in an untitled one.
  const suffix = titleShow ? '1' : '2';
  const grids: [Active, AdRecord[], string][] = [
    [1, listHgy, '推荐石材，花岗岩'],
    [2, listDls, '推荐石材，大理石'],
  ];

  return (
    <View testID={testID}>
      {titleShow ? (
        <View style={styles.heading}>
          <Text style={[styles.title, { color: palette.fontColor3 }]}>推荐石材</Text>
          <View style={styles.switches}>
            {switches.map((item) => {
              // In grey mode both words have the same colour, so the underline alone marks the
              // chosen one.
              const on = item.active === active;
              return (
                <Pressable
                  key={item.word}
                  hitSlop={6}
                  style={[
                    styles.switchWord,
                    on && { borderBottomColor: grayScale ? palette.fontColor3 : color.main },
                  ]}
                  onPress={() => {
                    // Sent on every tap, even on the word already chosen; setting the same number
                    // then changes nothing.
                    Um_Event_ButtonClick({ page: '推荐页面', section: item.section, location: 'tab切换' });
                    setActive(item.active);
                  }}
                  testID={testID && `${testID}-switch-${item.word}`}
                  accessibilityState={{ selected: on }}
                >
                  <Text style={[styles.word, { color: on && !grayScale ? color.main : palette.fontColor3 }]}>
                    {item.word}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      {grids.map(([which, list, location]) => (
        // Both grids stay mounted; the other one is only hidden.
        <View
          key={which}
          style={which === active ? null : styles.hidden}
          testID={testID && `${testID}-grid-${which}`}
        >
          <AdGrid3
            list={list}
            title
            grayScale={grayScale}
            umEventParam={{ location: location + suffix }}
            testID={testID && `${testID}-ads-${which}`}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Each switch word has a transparent underline of 2 from the start, so choosing it only recolours
 * the line and the text does not shift.
 */
const styles = StyleSheet.create({
  heading: {
    height: 30,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 20, fontWeight: 'bold' },
  switches: { flexDirection: 'row', alignItems: 'center', columnGap: 15 },
  switchWord: { borderBottomWidth: 2, borderBottomColor: 'transparent', paddingBottom: 1 },
  word: { fontSize: 12 },
  hidden: { display: 'none' },
});
