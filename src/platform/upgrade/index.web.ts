import EventEmitter from 'eventemitter3';

import { LOAD_PROGRESS, type UpgradeBridge } from './types';

export type { AppStoreResult, ProgressSubscription, UpgradeBridge } from './types';
export { LOAD_PROGRESS } from './types';

const events = new EventEmitter();
let running: AbortController | undefined;

/** The last path segment of an address, reduced to characters that are safe in a file name. */
function packageFileName(url: string): string {
  let last = '';
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    last = '';
  }
  const safe = last.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  return safe || 'veinloft.apk';
}

/** Hands the finished package to the browser's own download, the browser's stand-in for the installer. */
function saveFile(parts: BlobPart[], url: string) {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const href = URL.createObjectURL(new Blob(parts, { type: 'application/vnd.android.package-archive' }));
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = packageFileName(url);
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

/**
 * The browser downloads the package itself, reading the body as it streams in and reporting each
 * new whole percentage as the phone module would; a finished download is saved as a file.
 */
export const upgradeBridge: UpgradeBridge = {
  init() {},
  async upgrade(url) {
    running?.abort();
    const controller = new AbortController();
    running = controller;
    try {
      const response = await fetch(url, { signal: controller.signal });
      if (!response.ok || !response.body) throw new Error(`download failed: HTTP ${response.status}`);
      const total = Number(response.headers.get('Content-Length')) || 0;
      const reader = response.body.getReader();
      const parts: BlobPart[] = [];
      let received = 0;
      let reported = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.byteLength;
        const percent = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
        if (percent > reported) {
          reported = percent;
          events.emit(LOAD_PROGRESS, percent);
        }
      }
      if (total > 0 && received < total) throw new Error('download ended early');
      events.emit(LOAD_PROGRESS, 100);
      saveFile(parts, url);
    } finally {
      if (running === controller) running = undefined;
    }
  },
  cancel() {
    running?.abort();
    running = undefined;
  },
  addProgressListener(listener) {
    events.on(LOAD_PROGRESS, listener);
    return { remove: () => events.off(LOAD_PROGRESS, listener) };
  },
  lookupAppStore() {
    // A page cannot ask the App Store from the browser: the lookup counts as unreachable, which the
    // version check takes as "no newer release".
    return Promise.reject(new Error('The App Store lookup is not reachable from a browser'));
  },
  async openStorePage(link) {
    window.open(link.replace(/^itms-apps:/, 'https:'), '_blank', 'noopener');
  },
};
