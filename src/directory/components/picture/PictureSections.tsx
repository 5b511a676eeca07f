/*
 * Shows the picture library as one section per letter, each with a heading and a two-column grid.
 * PicLibraryList keeps no state: sections, filters and scroll handlers come from PictureModel, and
 * the ref lets the owner scroll the list. A section's item is an array of entries, so PicGrid lays
 * out a batch of tiles at once instead of one row per entry.
 */
import React, { type RefObject } from 'react';
import { RefreshControl, SectionList, StyleSheet, View, type SectionListData } from 'react-native';

import { useTheme, windowWidth } from '../../../core/theme';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { LoadFailed } from '../../../ui/LoadFailed';
import { NoData } from '../../../ui/NoData';
import { keyOf, type LetterSection } from '../../screens/pictureRules';
import type { PictureLoads, PictureModel } from '../../hooks/usePicture';
import type { PicEntry } from '../../types';
import { PicItem } from '../pic/PicItem';
import { LETTER_INDEX_CLEARANCE } from '../pic/PicLetterIndex';
import { PicSectionHeader } from '../pic/PicSectionHeader';

const GRID_LEFT = 15;
/**
 * No style sets this gap; space-between makes it from what the tiles leave over. In a window 375
 * wide, (375 - 15 - 37 - 10) / 2 = 156.5 is floored to 156, and the gap becomes 11. Without the
 * floor, rounding could push the second tile to a new line.
 */
const TILE_GAP = 10;
/** Two tiles and their gap fit between the left inset and the letter column, which lies over the list. */
const TILE_WIDTH = Math.floor((windowWidth - GRID_LEFT - LETTER_INDEX_CLEARANCE - TILE_GAP) / 2);

/**
 * Kept outside the component because the list does not accept a new config object after mounting.
 * With waitForInteraction, nothing counts as viewed before the user scrolls.
 */
const viewabilityConfig = { itemVisiblePercentThreshold: 100, minimumViewTime: 10, waitForInteraction: true };

/** A letter's varieties, two tiles a row. */
function PicGrid({ item }: { item: PicEntry[] }) {
  return (
    <View style={styles.grid}>
      {item.map((entry) => (
        <View key={String(entry.ID)} style={styles.tileBox}>
          <PicItem
            imgUrl={entry.ImgUrl || entry.ImgPath}
            title={entry.Name}
            picId={entry.ID}
            labelss={entry.Labelss}
            width={TILE_WIDTH}
          />
        </View>
      ))}
    </View>
  );
}

type LibraryListProps = {
  loads: Pick<PictureLoads, 'busy' | 'failed' | 'refreshing' | 'retry'>;
  list: RefObject<SectionList<PicEntry[], LetterSection> | null>;
};

/** The letters and their grids; while none are shown, the load, its failure or the empty state. */
export function PicLibraryList({
  sections,
  filters,
  getItemLayout,
  onViewableItemsChanged,
  onScrollBeginDrag,
  onScroll,
  refresh,
  loads,
  list,
}: LibraryListProps &
  Pick<
    PictureModel,
    | 'sections'
    | 'filters'
    | 'getItemLayout'
    | 'onViewableItemsChanged'
    | 'onScrollBeginDrag'
    | 'onScroll'
    | 'refresh'
  >) {
  const theme = useTheme();
  // Busy is asked before failed, so a running load wins over an earlier failure. Once sections
  // exist neither is asked, and a failed refresh leaves the letters on screen.
  if (sections.length === 0) {
    if (loads.busy) return <ListLoadingFooter />;
    if (loads.failed) return <LoadFailed onRetry={loads.retry} />;
    return <NoData />;
  }
  const { sort, color, area } = filters;
  const renderSectionHeader = ({ section }: { section: SectionListData<PicEntry[], LetterSection> }) => (
    <PicSectionHeader keyName={section.letter} param={{ sort, color, area, letter: section.letter }} />
  );
  // The list re-renders its rows only when a prop changes, so extraData joins filters and theme
  // into a string compared by value. getItemLayout replaces measuring: a change to the tile
  // height, the margin below a tile or the heading height must be matched there, or jumps to a
  // letter land off target. The empty onScrollToIndexFailed lets a jump that cannot be placed pass
  // quietly.
  return (
    <SectionList<PicEntry[], LetterSection>
      ref={list}
      sections={sections}
      extraData={`${sort}|${color}|${area}|${theme}`}
      keyExtractor={keyOf}
      renderItem={({ item }) => <PicGrid item={item} />}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      getItemLayout={getItemLayout}
      onScrollToIndexFailed={() => undefined}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={viewabilityConfig}
      onScrollBeginDrag={onScrollBeginDrag}
      onScroll={onScroll}
      scrollEventThrottle={200}
      refreshControl={<RefreshControl refreshing={loads.refreshing} onRefresh={refresh} />}
      testID="picture-list"
    />
  );
}

const styles = StyleSheet.create({
  tileBox: { marginBottom: 10 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingLeft: GRID_LEFT,
    paddingRight: LETTER_INDEX_CLEARANCE,
  },
});
