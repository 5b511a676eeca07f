import React from 'react';

import type { AdRecord } from '../../net/ads';
import { themeStyles, useTheme } from '../../core/theme';
import { adPhase } from './fullScreenAdRules';
import { BlankPhase, FullScreenPhase, GridPhase } from './FullScreenAdSections';
import { useFullScreenAd } from './useFullScreenAd';

export { FULL_SCREEN_SECONDS, GRID_SECONDS } from './fullScreenAdRules';

export type FullScreenAdProps = {
  /** The full-screen ads; only the first is shown and followed. */
  fullScreenAdList2: AdRecord[];
  /** The grid ads in rows of two (the last row may hold one). */
  fullScreenAdList: AdRecord[][];
  /** Called with the ad that was tapped, swiped or shaken. */
  onAdPress: (ad: AdRecord) => void;
  /** Called when the user skips or the countdown ends. */
  onSkip: () => void;
};

/**
 * The opening ad between the start sequence and the first screen, drawn on the background of the
 * store's current theme: the first full-screen ad for 5 s with a countdown, then the grid ads for 8 s,
 * then `onSkip`. Phases only move forward; once the ad has handed control back (tap, swipe, shake,
 * skip or the end) it does nothing more. The ads are read as the screen mounts.
 */
export function FullScreenAd({ fullScreenAdList2, fullScreenAdList, onAdPress, onSkip }: FullScreenAdProps) {
  const theme = useTheme();
  const ad = useFullScreenAd(fullScreenAdList2, fullScreenAdList, { onAdPress, onSkip });
  const background = { backgroundColor: themeStyles[theme].background };

  switch (adPhase(ad.fullAds, ad.rows, ad.secondsFull)) {
    case 'full':
      return (
        <FullScreenPhase
          ad={ad.fullAds[0]}
          secondsFull={ad.secondsFull}
          background={background}
          touchStart={ad.touchStart}
          openFirst={ad.openFirst}
          skipFullScreen={ad.skipFullScreen}
          onHintTap={ad.onHintTap}
        />
      );
    case 'grid':
      return <GridPhase rows={ad.rows} background={background} openAd={ad.openAd} skip={ad.skip} />;
    default:
      return <BlankPhase background={background} />;
  }
}
