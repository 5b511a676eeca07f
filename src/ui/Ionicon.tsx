import type Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState, type ComponentProps } from 'react';
import { View } from 'react-native';

import { useAfterFirstFrame } from '../core/hooks/useAfterFirstFrame';
import { ignore } from '../core/utils/ignore';

type Family = typeof Ionicons;
export type IoniconName = ComponentProps<Family>['name'];

let family: Family | undefined;
let loading: Promise<Family> | undefined;

/** The icon family with its glyph table and font loader, fetched once; a failed fetch is tried again. */
function loadFamily(): Promise<Family> {
  loading ??= import('@expo/vector-icons/Ionicons').then(
    (module) => (family = module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

type IoniconProps = { name: IoniconName; size: number; color: string };

/**
 * An Ionicons glyph for what the start screen draws (Home's header and its menus). The family's
 * module and font are fetched once the screen's first frame is on screen; until then, as before
 * its font has loaded, the glyph's box is empty. Once fetched, every later glyph draws at once.
 */
export function Ionicon({ name, size, color }: IoniconProps) {
  const drawn = useAfterFirstFrame();
  const [Icons, setIcons] = useState<Family | undefined>(() => family);
  useEffect(() => {
    if (Icons || !drawn) return undefined;
    let live = true;
    loadFamily().then((loaded) => live && setIcons(() => loaded), ignore.optional);
    return () => {
      live = false;
    };
  }, [drawn, Icons]);
  if (!Icons) return <View style={{ width: size, height: size }} />;
  return <Icons name={name} size={size} color={color} />;
}
