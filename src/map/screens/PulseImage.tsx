import { Image, type ImageSource } from 'expo-image';
import React from 'react';
import { Easing, type StyleProp, type ImageStyle } from 'react-native';

import { LoopView } from '../../ui/LoopView';
import type { LoopMotion } from '../../ui/loopMotion';
import { pictureAccessibility } from '../../ui/pictureAccessibility';

const breath = { ms: 700, easing: Easing.inOut(Easing.ease) };
const pulse: LoopMotion = { steps: [breath, breath], values: { scale: [1, 1.08, 1] } };

/** A picture that breathes without end, to draw the eye to an entry (the entry carries the name). */
export function PulseImage({
  source,
  style,
}: {
  source: ImageSource | number;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <LoopView motion={pulse}>
      <Image source={source} style={style} {...pictureAccessibility()} />
    </LoopView>
  );
}
