import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { AdRecord } from '../../../net/ads';
import { AdGrid3Tiles } from '../../../home';
import { sameList } from '../../../ui/carousel/sameList';
import { toNormalVersion } from '../toNormalVersion';

export type BaseModeAdGrid3Props = {
  list?: AdRecord[] | null;
  /** Shows each ad's caption over its tile. */
  title?: boolean;
  testID?: string;
};

const offerStandardVersion = () => toNormalVersion();

/** Ads as picture tiles in rows of three; every tile offers the switch to the standard version. */
export const BaseModeAdGrid3 = memo(
  function BaseModeAdGrid3({ list, title, testID }: BaseModeAdGrid3Props) {
    return (
      <AdGrid3Tiles
        list={list}
        title={title}
        testID={testID}
        onTilePress={offerStandardVersion}
        gridStyle={styles.grid}
        tileStyle={styles.tile}
        captionStyle={styles.caption}
      />
    );
  },
  (prev, next) =>
    Object.keys(prev).length === Object.keys(next).length &&
    prev.title === next.title &&
    sameList(prev.list, next.list),
);

// Basic mode spaces rows by a margin under each tile and lifts the caption above it.
const styles = StyleSheet.create({
  grid: { rowGap: 0 },
  tile: { marginBottom: 6 },
  caption: { bottom: 6, paddingHorizontal: 0 },
});
