/*
 * Cuts a string into pieces with splitPhoneLinks and draws them in order inside one outer Text, so
 * links and plain runs wrap together as a single paragraph. Pressing a phone piece hands that
 * piece's own text to dial, while plain pieces have no handler.
 */
import React, { memo, useMemo } from 'react';
import type { StyleProp, TextLayoutEvent, TextStyle } from 'react-native';

import { color } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { dial } from '../../platform/linking';
import { splitPhoneLinks } from '../phoneLinks';

export type PhoneLinkTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  selectable?: boolean;
  onTextLayout?: (event: TextLayoutEvent) => void;
};

/** A post's text with its phone numbers drawn as links that open the dialler on exactly that number. */
export const PhoneLinkText = memo(function PhoneLinkText({
  text,
  style,
  numberOfLines,
  selectable,
  onTextLayout,
}: PhoneLinkTextProps) {
  // The split runs again only when the text changes; a new style or layout handler reuses the same
  // pieces.
  const pieces = useMemo(() => splitPhoneLinks(text), [text]);
  return (
    <Text style={style} numberOfLines={numberOfLines} selectable={selectable} onTextLayout={onTextLayout}>
      {pieces.map((piece, index) =>
        piece.phone ? (
          <Text key={index} style={{ color: color.main }} onPress={() => void dial(piece.text)}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
});
