import React, { memo, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { HtmlContentProps } from './html/HtmlRenderer';

export type { HtmlContentProps };

type Renderer = typeof import('./html/HtmlRenderer').HtmlRenderer;

let renderer: Renderer | undefined;
let pending: Promise<Renderer> | undefined;

/** Fetches the HTML renderer's chunk (the parser and the render engine) once; a failure is retried on the next mount. */
function loadRenderer(): Promise<Renderer> {
  pending ??= import('./html/HtmlRenderer').then(
    (module) => (renderer = module.HtmlRenderer),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/**
 * Rich text from the server, cleaned of office-editor leftovers, with pictures that can open the
 * viewer. The renderer is a chunk of its own, fetched when the first rich text draws.
 */
export const HtmlContent = memo(function HtmlContent(props: HtmlContentProps) {
  const [Loaded, setLoaded] = useState(() => renderer);
  const wanted = Boolean(props.detail?.trim());
  useEffect(() => {
    if (Loaded || !wanted) return;
    let live = true;
    loadRenderer().then(
      (value) => live && setLoaded(() => value),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Loaded, wanted]);
  if (!wanted) return null;
  return Loaded ? <Loaded {...props} /> : <View testID="html-loading" />;
});
