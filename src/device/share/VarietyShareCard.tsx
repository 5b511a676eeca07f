import React, { useMemo } from 'react';

import { settings } from '../../core/config/settings';
import { windowWidth } from '../../core/theme';
import { assetAddress } from './assetAddress';
import { ShareCardFrame } from './ShareCardFrame';
import { varietyCardHtml, type VarietyCardPictures, type VarietyDetails } from './varietyCardHtml';

export type { VarietyDetails, VarietySupplier } from './varietyCardHtml';
export { cardHeight } from './ShareCardFrame';

const DESIGN_WIDTH = 375;
const background = require('../../images/share_bg.jpg');

/** The background asset and the configured badge on the image CDN host, read when a card is drawn. */
function cardPictures(): VarietyCardPictures {
  const badge = settings.varietyCardBadge.replace(/^\/+/, '');
  return {
    background: assetAddress(background),
    badge: badge ? `${settings.cdnBase.replace(/\/+$/, '')}/${badge}` : '',
  };
}

const scale = (windowWidth - 110) / DESIGN_WIDTH;
const frameStyle = (height: number) => ({
  width: DESIGN_WIDTH,
  height,
  marginHorizontal: (windowWidth - 110 - DESIGN_WIDTH) / 2,
  marginVertical: -50,
  transform: [{ scale }],
});
const pageOnly = (page: React.ReactNode) => page;

/** The picture a page of the picture library shares: a stone variety with its place, cover and suppliers. */
export function VarietyShareCard({ details }: { details: VarietyDetails }) {
  const html = useMemo(() => varietyCardHtml(details ?? {}, cardPictures()), [details]);
  return (
    <ShareCardFrame
      html={html}
      pageWidth={DESIGN_WIDTH}
      fadeInset={120}
      layout={pageOnly}
      style={frameStyle}
      testID="variety-card"
    />
  );
}
