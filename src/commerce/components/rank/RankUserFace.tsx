import React from 'react';
import { Image } from 'react-native';

import { RemoteImage } from '../../../ui/RemoteImage';

const defaultHead = require('../../../images/head.png');

/** The user's avatar on the ranking screens: the picture address, else the default head. */
export function RankAvatar({ uri, size }: { uri: string; size: number }) {
  const box = { width: size, height: size, borderRadius: size / 2 };
  if (!uri) return <Image source={defaultHead} style={box} testID="rank-avatar-default" />;
  return <RemoteImage uri={uri} imgStyles={box} defaultSource={defaultHead} testID="rank-avatar" />;
}
