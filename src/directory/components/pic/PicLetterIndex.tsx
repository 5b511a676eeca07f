import React, { memo, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { Text } from '../../../core/text/Text';
import { useTheme } from '../../../core/theme';
import {
  bandAt,
  DRAG_LOCK_MS,
  LETTER_CELL_HEIGHT,
  TAP_LOCK_MS,
  type LetterBand,
  type LetterIndexLock,
} from '../../picLetters';

export type PicLetterIndexProps = {
  letters: readonly string[];
  /** Position of the current letter. */
  current: number;
  /** Whether the current letter came from a band (it has an extent); false right after a load. */
  currentHasExtent: boolean;
  lock: LetterIndexLock;
  /** A laid-out letter cell; the owner keeps the band table. */
  onBand: (band: LetterBand) => void;
  /** The table the owner keeps, read at each touch. */
  bands: () => readonly LetterBand[];
  /** Make this band current and jump to its section. */
  onSelect: (band: LetterBand) => void;
};

const INDEX_RIGHT = 10;
const INDEX_WIDTH = 22;
/** The room the column takes at the right edge, with a little air: the list keeps its rows out of it. */
export const LETTER_INDEX_CLEARANCE = INDEX_RIGHT + INDEX_WIDTH + 5;

/** How far a touch may wander and still count as a tap. */
const TAP_SLOP = 4;

/**
 * The letter column at the right edge. A drag moves through the letters under the finger; a tap
 * jumps to its letter. While a touch is on the column, and shortly after it, the lock keeps the
 * list's own reports from moving the current letter.
 */
export const PicLetterIndex = memo(function PicLetterIndex({
  letters,
  current,
  currentHasExtent,
  lock,
  onBand,
  bands,
  onSelect,
}: PicLetterIndexProps) {
  const theme = useTheme();
  const touch = useRef({ top: 0, startY: 0, moved: false, owner: false });
  const latest = useRef({ current, currentHasExtent });
  latest.current = { current, currentHasExtent };

  const yOf = (event: GestureResponderEvent) => event.nativeEvent.pageY - touch.current.top;

  const grant = (event: GestureResponderEvent) => {
    const { locationY, pageY } = event.nativeEvent;
    touch.current = { top: pageY - locationY, startY: locationY, moved: false, owner: lock.take() };
  };

  const move = (event: GestureResponderEvent) => {
    const y = yOf(event);
    if (Math.abs(y - touch.current.startY) > TAP_SLOP) touch.current.moved = true;
    if (!touch.current.moved) return;
    const table = bands();
    const { current: position, currentHasExtent: extent } = latest.current;
    const now = table.find((band) => band.position === position);
    if (extent && now && now.min < y && y <= now.max) return;
    const band = bandAt(table, y);
    if (band) onSelect(band);
  };

  const end = () => {
    const { moved, owner, startY } = touch.current;
    if (!owner) return;
    if (!moved) {
      const band = bandAt(bands(), startY);
      if (band && band.position !== latest.current.current) {
        onSelect(band);
        lock.releaseAfter(TAP_LOCK_MS);
        return;
      }
    }
    lock.releaseAfter(DRAG_LOCK_MS);
  };

  const layout = (letter: string, position: number) => (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    onBand({ letter, position, min: y, max: y + height });
  };

  const dark = theme === 'dark';
  return (
    <View style={styles.wrapper} pointerEvents="box-none" testID="pic-letter-index">
      <View
        style={[styles.column, { backgroundColor: dark ? 'rgba(255,255,255,0.3)' : 'rgba(0,0,0,0.3)' }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={grant}
        onResponderMove={move}
        onResponderRelease={end}
        onResponderTerminate={end}
        testID="pic-letter-cells"
      >
        {letters.map((letter, position) => (
          <View
            key={`${position}-${letter}`}
            pointerEvents="none"
            onLayout={layout(letter, position)}
            style={[styles.cell, position === current && styles.currentCell]}
            testID={`pic-letter-${letter}`}
          >
            <Text style={styles.letter}>{letter}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrapper: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: INDEX_RIGHT,
    justifyContent: 'center',
    zIndex: 5,
  },
  column: { width: INDEX_WIDTH, paddingVertical: 10, borderRadius: 11 },
  cell: { height: LETTER_CELL_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  currentCell: { backgroundColor: 'rgba(0,0,0,0.6)' },
  letter: { fontSize: 11, color: '#fff' },
});
