import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { pictureAccessibility } from './pictureAccessibility';

const vipPicture = require('../images/vip.png') as number;

/** What a screen reader says for the badge of a paying member. */
export const VIP_BADGE_LABEL = 'VIP会员';

/** The VIP badge beside a member's name. */
export function VipBadge({
  style,
  // Whole in any box the owner gives: the picture is wider than high.
  contentFit = 'contain',
  testID,
}: {
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
}) {
  return (
    <Image
      source={vipPicture}
      style={style}
      contentFit={contentFit}
      testID={testID}
      {...pictureAccessibility(VIP_BADGE_LABEL)}
    />
  );
}
