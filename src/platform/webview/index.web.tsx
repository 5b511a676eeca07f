import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isWebAddress, type PageViewHandle, type PageViewProps } from './types';

export { isWebAddress, PAGE_RECEIVER } from './types';
export type { PageLoad, PageViewHandle, PageViewProps } from './types';

/**
 * What a framed page may do: run its scripts, keep its own origin (its storage and cookies), send
 * forms, open windows and show its own dialogs. Taking the app's window elsewhere is not among it.
 * A page of the app's own origin (a stored upload, say) keeps no origin at all: with it, it could
 * read the app's storage, reach its window and lift its own sandbox.
 */
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';
const SANDBOX_OWN_ORIGIN = 'allow-scripts allow-forms allow-popups allow-modals allow-downloads';

function sandboxFor(url: string): string {
  try {
    return new URL(url, window.location.href).origin === window.location.origin
      ? SANDBOX_OWN_ORIGIN
      : SANDBOX;
  } catch {
    return SANDBOX_OWN_ORIGIN;
  }
}

/** A framed page of another origin may tell its title (which the frame keeps to itself), and only that. */
function titleMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, title } = data as { type?: unknown; title?: unknown };
  return type === 'pageTitle' && typeof title === 'string' ? title.slice(0, 200) : undefined;
}

/**
 * A frame reports a load for an error page as well, so the address is asked first and the frame
 * drawn only when it answers: with a success status where the host shares it, at all where its
 * status is hidden from this page.
 */
async function answers(url: string): Promise<boolean> {
  let target: URL;
  try {
    target = new URL(url, window.location.href);
  } catch {
    return false;
  }
  try {
    // A host that shares its answers (the app's own, the stand-in's pages) tells its status.
    return (await fetch(target.href, { cache: 'no-store' })).ok;
  } catch {
    if (target.origin === window.location.origin) return false;
  }
  try {
    // Any other host answers opaquely: that it answers at all is all a page can learn.
    return (
      (await fetch(target.href, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' })).type === 'opaque'
    );
  } catch {
    return false;
  }
}

/** The title and address of a framed page; a page of another origin keeps both to itself. */
function readPage(frame: HTMLIFrameElement | null, fallback: string) {
  let title = '';
  let url = fallback;
  try {
    title = frame?.contentDocument?.title ?? '';
    url = frame?.contentWindow?.location.href ?? fallback;
  } catch {
    // another origin
  }
  return { title, url };
}

type Phase = 'checking' | 'showing' | 'shown' | 'failed';

/** The browser's web view: a sandboxed frame. */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(props, ref) {
  const { url, title, style, testID } = props;
  const [round, setRound] = useState(0);
  const [phase, setPhase] = useState<Phase>('checking');
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;

  // A reload draws a fresh frame: a page of another origin cannot be told to reload.
  useImperativeHandle(
    ref,
    () => ({
      reload: () => setRound((value) => value + 1),
      // The frame's own script receives the text; addressed to one origin, never to "*", so a
      // frame that has moved to another host receives nothing.
      deliver: (json, targetOrigin) => {
        if (targetOrigin) frame.current?.contentWindow?.postMessage(json, targetOrigin);
      },
    }),
    [],
  );

  // Only messages whose source is this frame's window count; the sender is the browser's origin.
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data !== 'string') return;
      latest.current.onMessage?.(event.data, `${event.origin}/`);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  useEffect(() => {
    let live = true;
    setPhase('checking');
    const check = isWebAddress(url) ? answers(url) : Promise.resolve(false);
    void check.then((ok) => {
      if (!live) return;
      setPhase(ok ? 'showing' : 'failed');
      if (!ok) latest.current.onLoadError?.();
    });
    return () => {
      live = false;
    };
  }, [url, round]);

  const loaded = () => {
    setPhase('shown');
    latest.current.onLoad?.(readPage(frame.current, url));
  };

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const title = titleMessage(event.data);
      if (title === undefined || !frame.current || event.source !== frame.current.contentWindow) return;
      latest.current.onLoad?.({ title, url });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [url]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {phase === 'showing' || phase === 'shown' ? (
        <iframe
          key={round}
          ref={frame}
          src={url}
          title={title ?? ''}
          sandbox={sandboxFor(url)}
          allow="autoplay; fullscreen"
          style={frameStyle}
          onLoad={loaded}
        />
      ) : null}
      {phase === 'checking' || phase === 'showing' ? (
        <ActivityIndicator style={styles.spinner} color="#999" accessibilityLabel="加载中" />
      ) : null}
    </View>
  );
});

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});

export { HtmlView } from './HtmlView.web';
export type { HtmlViewProps } from './htmlTypes';
