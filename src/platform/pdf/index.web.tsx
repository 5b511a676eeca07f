import * as pdfjs from 'pdfjs-dist';
import * as pdfWorker from 'pdfjs-dist/build/pdf.worker.mjs';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

// pdf.js runs its parser on this page from the worker code bundled here, so the viewer needs no
// worker file of its own host and no other origin.
(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = pdfWorker;

type Phase = 'loading' | 'shown' | 'failed';

/** Draws every page into a canvas as wide as the view, sharp on high-density screens. */
async function drawPages(document: pdfjs.PDFDocumentProxy, into: HTMLElement, alive: () => boolean) {
  const width = into.clientWidth || window.innerWidth;
  const density = window.devicePixelRatio || 1;
  for (let number = 1; number <= document.numPages && alive(); number += 1) {
    const page = await document.getPage(number);
    const natural = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width * density) / natural.width });
    const canvas = window.document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = '100%';
    canvas.style.display = 'block';
    canvas.style.marginBottom = '8px';
    canvas.style.background = '#fff';
    canvas.dataset.page = String(number);
    if (!alive()) return;
    into.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
}

/**
 * The browser build: pdf.js fetches the document (the storage and conversion hosts send CORS
 * headers) and draws its pages one under the other in a scrolling box. The browser's HTTP cache
 * keeps the fetched file.
 */
export function PdfView({ source, style, onLoadComplete, onError, testID }: PdfViewProps) {
  const pages = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const handlers = useRef({ onLoadComplete, onError });
  useEffect(() => {
    handlers.current = { onLoadComplete, onError };
  });

  useEffect(() => {
    const into = pages.current;
    if (!into) return undefined;
    let alive = true;
    setPhase('loading');
    const task = pdfjs.getDocument({
      url: source.uri,
      withCredentials: false,
      // Pages draw on this page and images decode in script: nothing is loaded from a file beside it.
      disableWorkerRendering: true,
      useWasm: false,
    });
    (async () => {
      const document = await task.promise;
      if (!alive) return;
      await drawPages(document, into, () => alive);
      if (!alive) return;
      setPhase('shown');
      handlers.current.onLoadComplete?.(document.numPages);
    })().catch((error: unknown) => {
      if (!alive) return;
      setPhase('failed');
      handlers.current.onError?.(error);
    });
    return () => {
      alive = false;
      void task.destroy();
      into.replaceChildren();
    };
  }, [source.uri]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <div
        ref={pages}
        data-pdf-phase={phase}
        style={{ flex: 1, overflowY: 'auto', padding: '8px 0', boxSizing: 'border-box' }}
      />
      {phase === 'loading' ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator color="#999" />
        </View>
      ) : null}
      {phase === 'failed' ? (
        <View style={styles.cover} pointerEvents="none">
          <span style={{ color: '#999', fontSize: 14 }}>文档加载失败</span>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#f2f2f2' },
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
