import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import { usePalette } from '../../../core/theme';
import { router, type SceneParams } from '../../../navigation/router';
import { LETTER_INDEX_CLEARANCE } from './PicLetterIndex';

/** The library's filters and one letter, as the letter list asks for them. */
export type PicLetterParam = Required<NonNullable<SceneParams['PicMoreList']['param']>>;

export type PicSectionHeaderProps = { keyName: string; param: PicLetterParam };

/** The height of a letter's heading row. */
export const PIC_SECTION_HEADER_HEIGHT = 40;

/** A letter's heading, with "更多" opening every variety of the letter under the same filters. */
export const PicSectionHeader = memo(function PicSectionHeader({ keyName, param }: PicSectionHeaderProps) {
  const palette = usePalette();
  return (
    <View
      style={[styles.row, { backgroundColor: palette.backgroundWhite }]}
      testID={`pic-section-${keyName}`}
    >
      <Text style={[styles.letter, { color: palette.fontColor3 }]}>{keyName}</Text>
      <Pressable
        onPress={() => router.open('PicMoreList', { param })}
        hitSlop={8}
        testID={`pic-section-more-${keyName}`}
      >
        <Text style={[styles.more, { color: palette.main }]}>更多</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: PIC_SECTION_HEADER_HEIGHT,
    paddingLeft: 15,
    // "更多" stays clear of the letter column that lies over the list's right edge.
    paddingRight: LETTER_INDEX_CLEARANCE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  letter: { fontSize: 16, fontWeight: 'bold' },
  more: { fontSize: 13 },
});
