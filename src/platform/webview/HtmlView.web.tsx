import DOMPurify from 'dompurify';
import React, { useEffect, useRef } from 'react';
import { View, type ViewInstance } from 'react-native';

import type { HtmlViewProps } from './htmlTypes';

export type { HtmlViewProps } from './htmlTypes';

/**
 * CSS as the page's box may draw it: no imported stylesheet (it would load from anywhere) and
 * nothing fixed to the window, where it could cover the app. Comments and escapes are undone
 * first, so `@\\69mport` or `position:/**\/fixed` are caught as well.
 */
export function boxedCss(css: string): string {
  const plain = css
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_all, hex: string) => {
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    })
    .replace(/\\(.)/g, '$1');
  return plain.replace(/@import\b[^;]*(;|$)/gi, '').replace(/(position\s*:\s*)fixed\b/gi, '$1absolute');
}

// The box itself holds whatever positions itself against the window: `contain: paint` makes it
// the containing block of fixed descendants and clips what would be drawn outside it.
const BOX_STYLE = 'position: relative !important; contain: paint !important;';

/**
 * The page's styles and body through the sanitizer: no script, no frame or form, no `on*` handler
 * and no address but http(s) (and `data:` for pictures), so nothing of it runs in the app's page;
 * its CSS stays in its box (`boxedCss`).
 */
export function inertMarkup(html: string): string {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const styles = Array.from(parsed.querySelectorAll('style'))
    .map((node) => node.outerHTML)
    .join('');
  const markup = `${styles}<div class="html-view-body">${parsed.body.innerHTML}</div>`;
  const clean = DOMPurify.sanitize(markup, {
    FORCE_BODY: true,
    ADD_TAGS: ['style'],
    FORBID_TAGS: ['script', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link', 'form'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
  });
  const holder = new DOMParser().parseFromString(`<body>${clean}</body>`, 'text/html').body;
  for (const node of Array.from(holder.querySelectorAll('style')))
    node.textContent = boxedCss(node.textContent ?? '');
  for (const node of Array.from(holder.querySelectorAll('[style]')))
    node.setAttribute('style', boxedCss(node.getAttribute('style') ?? ''));
  holder.querySelector('.html-view-body')?.setAttribute('style', BOX_STYLE);
  return holder.innerHTML;
}

/**
 * In a browser an inline page cannot be a frame: a frame of the app's origin would share the app's
 * window. The markup is drawn inside a shadow root of the app's page instead, where no script runs
 * and its styles stay its own; its height is measured once its pictures have loaded and reported
 * as the page itself reports it on phones.
 */
export function HtmlView({ html, onMessage, onLoadEnd, style, testID }: HtmlViewProps) {
  const host = useRef<ViewInstance>(null);
  const latest = useRef({ onMessage, onLoadEnd });
  useEffect(() => {
    latest.current = { onMessage, onLoadEnd };
  });

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const root = element.shadowRoot ?? element.attachShadow({ mode: 'open' });
    root.innerHTML = inertMarkup(html);
    root.addEventListener('click', (event) => event.preventDefault());
    let live = true;
    const pictures = Array.from(root.querySelectorAll('img')).map(
      (img) =>
        new Promise<void>((resolve) => {
          if (img.complete) resolve();
          else {
            img.addEventListener('load', () => resolve(), { once: true });
            img.addEventListener('error', () => resolve(), { once: true });
          }
        }),
    );
    void Promise.all(pictures).then(() => {
      if (!live) return;
      latest.current.onLoadEnd?.();
      const body = root.querySelector('.html-view-body') as HTMLElement | null;
      // The layout height, as the page measures itself on phones: a box drawn scaled down (the
      // share card is) must still report its whole height, or its capture is cut off.
      const height = Math.ceil(body?.offsetHeight ?? 0);
      latest.current.onMessage?.(JSON.stringify({ type: 'heightChange', data: height }));
      latest.current.onMessage?.(JSON.stringify({ type: 'heightChangeEnd' }));
    });
    return () => {
      live = false;
    };
  }, [html]);

  return <View ref={host} style={style} testID={testID} />;
}
