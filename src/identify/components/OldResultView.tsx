/*
 * Shows the result entries as a row of snapping slides with the matching action buttons
 * underneath. The carousel reports the slide it rests on, that index is kept as state, and
 * `shownCandidate` turns it into the candidate the buttons act on. When the motion kit is not
 * available, the first entry is drawn alone, without swiping.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { windowWidth } from '../../core/theme';
import type { StoneCandidate } from '../../records/identifyApi';
import { useMotionKit } from '../../ui/motion';
import { isClosingEntry, shownCandidate, type MessageType } from '../cameraOldRules';
import { CARD_HEIGHT, CandidateCard, ClosingCard, OldResultActions } from './OldResultSections';

/** How much of a slide's width the neighbours are drawn closer by. */
const PEEK_OFFSET = 110;
/**
 * Used by the root, the carousel and each slide, so the three agree in size; a card is 110
 * narrower than its slide.
 */
const slide = { width: windowWidth, height: CARD_HEIGHT };

type Props = {
  picList: StoneCandidate[];
  similar: boolean;
  fresh: boolean;
  onSearch: (candidate: StoneCandidate) => void;
  onPoster: (candidate: StoneCandidate) => void;
  onRetake: (name: string) => void;
  onAppraisal: () => void;
  onMessage: (type: MessageType) => void;
};

/** The candidates and the manual-appraisal card in a snap carousel, and the current card's actions. */
export function OldResultView({
  picList,
  similar,
  fresh,
  onSearch,
  onPoster,
  onRetake,
  onAppraisal,
  onMessage,
}: Props) {
  const kit = useMotionKit();
  // Changes when the carousel snaps to an item. Without the kit nothing sets it, so it stays 0,
  // matching the single card drawn.
  const [index, setIndex] = useState(0);

  // Shared by both branches below. A closing entry in the list becomes the appraisal card; the
  // rest become candidate cards.
  const card = (item: StoneCandidate, at: number) => (
    <View style={slide} testID={`camera-old-card-${at}`}>
      {isClosingEntry(item) ? (
        <ClosingCard fresh={fresh} onMessage={onMessage} />
      ) : (
        <CandidateCard candidate={item} similar={similar} onSearch={onSearch} />
      )}
    </View>
  );
  // The gesture root comes from the kit, so a plain View stands in when there is no kit.
  const Root = kit ? kit.GestureHandlerRootView : View;

  return (
    <View style={styles.block} testID="camera-old-results">
      <Root style={slide}>
        {kit ? (
          <kit.Carousel
            data={picList}
            style={slide}
            loop={false}
            scrollEnabled={picList.length > 1}
            layout={{ type: 'parallax', scale: 1, adjacentScale: 0.9, offset: PEEK_OFFSET }}
            onSnapToItem={setIndex}
            renderItem={({ item, index: at }) => card(item, at)}
            testID="camera-old-carousel"
          />
        ) : (
          card(picList[0], 0)
        )}
      </Root>
      <OldResultActions
        current={shownCandidate(picList, index)}
        fresh={fresh}
        onPoster={onPoster}
        onRetake={onRetake}
        onAppraisal={onAppraisal}
        onMessage={onMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 12, paddingBottom: 16 },
});
