/**
 * A cover picture for a local video: its first frame as a JPEG data address, or an empty text when
 * no frame can be read. The browser seeks a detached video element to its start and draws the frame
 * onto a canvas.
 */
export function videoCover(uri: string): Promise<string> {
  if (!uri || typeof document === 'undefined') return Promise.resolve('');
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let settled = false;
    const finish = (cover: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(cover);
    };
    // A video the browser cannot decode never seeks: it gets no cover rather than a wait.
    const timer = setTimeout(() => finish(''), 5000);
    video.muted = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.onloadeddata = () => {
      video.currentTime = Math.min(0.1, video.duration || 0);
    };
    video.onseeked = () => {
      try {
        const scale = Math.min(1, 720 / (video.videoWidth || 720));
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(video.videoWidth * scale);
        canvas.height = Math.round(video.videoHeight * scale);
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
        finish(canvas.width > 0 ? canvas.toDataURL('image/jpeg', 0.8) : '');
      } catch {
        finish('');
      }
    };
    video.onerror = () => finish('');
    video.src = uri;
  });
}
