/*
 * Draws a poster as absolutely placed children of one clipped box, and lays the caller's children
 * over them. Text elements show their content directly, while every other element must first get
 * an address from drawableImage. The component is memoised, so adding a path to the same
 * localPaths set does not redraw it; the elements list has to change too.
 */
import React, { memo, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type TextStyle } from 'react-native';

import { Text } from '../../core/text/Text';
import { drawableImage } from './posterRules';
import type { BoxDimension, PosterElement } from './types';

export type PosterCanvasProps = {
  elements: readonly PosterElement[];
  box: BoxDimension;
  /** Local paths of pictures picked on this phone: the only non-web addresses that are drawn. */
  localPaths: ReadonlySet<string>;
  /** Laid over the drawing (the editor's tap boxes). */
  children?: ReactNode;
  testID?: string;
};

/**
 * Both parts of the style may be missing. The dimension is spread last, so it wins over the
 * position on a shared key.
 */
const placeOf = (element: PosterElement) => ({
  position: 'absolute' as const,
  ...(element.style?.position ?? {}),
  ...(element.style?.dimension ?? {}),
});

/**
 * A mode outside this set is drawn as 'cover'.
 */
const RESIZE_MODES = new Set(['cover', 'contain', 'stretch', 'center', 'repeat']);

/** One poster drawn from its elements in list order: texts as text, the rest as pictures. */
export const PosterCanvas = memo(function PosterCanvas({
  elements,
  box,
  localPaths,
  children,
  testID,
}: PosterCanvasProps) {
  return (
    <View style={[styles.canvas, { width: box.width, height: box.height }]} testID={testID}>
      {elements.map((element) => {
        const key = String(element.id);
        // The font is applied after the place and zIndex last, so zIndex cannot be overridden by
        // either. A zIndex of 0 counts as missing and becomes 2, which keeps such a text above
        // pictures at their default 0.
        if (element.type === 'text') {
          return (
            <Text
              key={key}
              style={[
                placeOf(element) as TextStyle,
                (element.style?.font ?? {}) as TextStyle,
                { zIndex: element.style?.zIndex || 2 },
              ]}
              testID={`poster-text-${key}`}
            >
              {typeof element.content === 'string' ? element.content : ''}
            </Text>
          );
        }
        // Without a drawable address the element is left out altogether, and no empty box takes
        // its place.
        const uri = drawableImage(element.img, localPaths);
        if (!uri) return null;
        const mode = element.style?.resizeMode;
        return (
          <Image
            key={key}
            source={{ uri }}
            resizeMode={mode && RESIZE_MODES.has(mode) ? (mode as ImageStyle['resizeMode']) : 'cover'}
            style={[placeOf(element) as ImageStyle, styles.picture, { zIndex: element.style?.zIndex || 0 }]}
            testID={`poster-img-${key}`}
          />
        );
      })}
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  canvas: { position: 'relative', overflow: 'hidden' },
  picture: { backgroundColor: 'transparent' },
});
