import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Text } from '../../../core/text/Text';
import { windowWidth } from '../../../core/theme';

/** One picture of a ranking picker's explanation, `ratio` its height over its width. */
export type RankExplainPart = { heading?: string; picture: ImageSourcePropType; ratio: number };

const pictureWidth = windowWidth - 30;

/** The pictures under a ranking picker's banner that explain what is bought, each under its heading. */
export function RankExplain({ parts }: { parts: readonly RankExplainPart[] }) {
  return (
    <View style={styles.explain}>
      {parts.map((part, index) => (
        <View key={index} style={styles.part}>
          {part.heading !== undefined ? <Text style={styles.heading}>{part.heading}</Text> : null}
          <Image
            source={part.picture}
            style={{ width: pictureWidth, height: Math.round(pictureWidth * part.ratio), borderRadius: 8 }}
            resizeMode="contain"
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  explain: { paddingHorizontal: 15, paddingBottom: 24 },
  part: { marginTop: 15, alignItems: 'center' },
  heading: { alignSelf: 'flex-start', marginBottom: 10, fontSize: 16, fontWeight: 'bold', color: '#333' },
});
