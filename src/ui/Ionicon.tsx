import type Ionicons from '@expo/vector-icons/Ionicons';
import React, { type ComponentProps } from 'react';
import { View } from 'react-native';

import { useAfterFirstFrame } from '../core/hooks/useAfterFirstFrame';
import { useLoaded } from '../core/hooks/useLoaded';
import { loadOnce } from '../core/utils/loadOnce';

type Family = typeof Ionicons;
export type IoniconName = ComponentProps<Family>['name'];

/** The icon family with its glyph table and font loader, fetched once; a failed fetch is tried again. */
const loadFamily = loadOnce<Family>(() =>
  import('@expo/vector-icons/Ionicons').then((module) => module.default),
);

type IoniconProps = { name: IoniconName; size: number; color: string };

/**
 * An Ionicons glyph for what the start screen draws (Home's header and its menus). The family's
 * module and font are fetched once the screen's first frame is on screen; until then, as before
 * its font has loaded, the glyph's box is empty. Once fetched, every later glyph draws at once.
 */
export function Ionicon({ name, size, color }: IoniconProps) {
  const Icons = useLoaded(loadFamily, useAfterFirstFrame());
  if (!Icons) return <View style={{ width: size, height: size }} />;
  // eslint-disable-next-line react-hooks/static-components -- fetched once and kept: one component for every draw
  return <Icons name={name} size={size} color={color} />;
}
