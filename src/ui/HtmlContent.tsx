import React, { memo } from 'react';
import { View } from 'react-native';

import { useLoaded } from '../core/hooks/useLoaded';
import { loadOnce } from '../core/utils/loadOnce';
import type { HtmlContentProps } from './html/HtmlRenderer';

export type { HtmlContentProps };

type Renderer = typeof import('./html/HtmlRenderer').HtmlRenderer;

/** Fetches the HTML renderer's chunk (the parser and the render engine) once; a failure is retried on the next mount. */
const loadRenderer = loadOnce<Renderer>(() =>
  import('./html/HtmlRenderer').then((module) => module.HtmlRenderer),
);

/**
 * Rich text from the server, cleaned of office-editor leftovers, with pictures that can open the
 * viewer. The renderer is a chunk of its own, fetched when the first rich text draws.
 */
export const HtmlContent = memo(function HtmlContent(props: HtmlContentProps) {
  const wanted = Boolean(props.detail?.trim());
  const Loaded = useLoaded(loadRenderer, wanted);
  if (!wanted) return null;
  return Loaded ? <Loaded {...props} /> : <View testID="html-loading" />;
});
