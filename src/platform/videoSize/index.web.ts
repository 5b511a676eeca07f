import type { VideoPlayer } from 'expo-video';

export type VideoSize = { width: number; height: number };

/**
 * The natural size of a video, or null when it cannot be told. The browser's player reports no
 * tracks, so a detached video element reads the file's metadata (the browser serves it from its
 * cache, as the player has just loaded it) and lets go of it at once.
 */
export function videoNaturalSize(_player: VideoPlayer, uri: string): Promise<VideoSize | null> {
  if (!uri || typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const probe = document.createElement('video');
    const finish = (size: VideoSize | null) => {
      clearTimeout(timer);
      probe.onloadedmetadata = null;
      probe.onerror = null;
      probe.removeAttribute('src');
      probe.load();
      resolve(size);
    };
    const timer = setTimeout(() => finish(null), 5000);
    probe.muted = true;
    probe.preload = 'metadata';
    probe.onloadedmetadata = () =>
      finish(probe.videoWidth > 0 ? { width: probe.videoWidth, height: probe.videoHeight } : null);
    probe.onerror = () => finish(null);
    probe.src = uri;
  });
}
