import type { ImageMarkerModule, MarkerPosition } from './types';

export type { ImageMarkerModule, MarkImageOptions, MarkerPosition } from './types';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Web addresses are read back from the canvas, which the browser allows only for pictures shared by CORS.
    if (/^https?:/i.test(src)) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`图片加载失败：${src.slice(0, 80)}`));
    image.src = src;
  });
}

function placeOf(position: MarkerPosition, width: number, height: number, w: number, h: number): [number, number] {
  const x = position.endsWith('Left') ? 0 : position.endsWith('Right') ? width - w : (width - w) / 2;
  const y = position.startsWith('top') ? 0 : position.startsWith('bottom') ? height - h : (height - h) / 2;
  return [Math.round(x), Math.round(y)];
}

/**
 * The browser build: the picture is drawn on a canvas with the marker over it, and the marked copy
 * is kept as a blob: address. A marker wider than half the picture is shrunk to half its width, so
 * a small picture stays visible.
 */
export const ImageMarker: ImageMarkerModule = {
  async markWithImage({ src, markerSrc, position, scale, markerScale, quality, maxSize, saveFormat }) {
    const [picture, marker] = await Promise.all([loadImage(src), loadImage(markerSrc)]);
    let width = picture.naturalWidth * (scale || 1);
    let height = picture.naturalHeight * (scale || 1);
    const longest = Math.max(width, height);
    if (maxSize > 0 && longest > maxSize) {
      width = (width * maxSize) / longest;
      height = (height * maxSize) / longest;
    }
    width = Math.max(1, Math.round(width));
    height = Math.max(1, Math.round(height));

    let markWidth = marker.naturalWidth * (markerScale || 1);
    let markHeight = marker.naturalHeight * (markerScale || 1);
    if (markWidth > width / 2) {
      markHeight = (markHeight * width) / 2 / markWidth;
      markWidth = width / 2;
    }

    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('当前浏览器无法处理图片');
    context.drawImage(picture, 0, 0, width, height);
    const [x, y] = placeOf(position, width, height, markWidth, markHeight);
    context.drawImage(marker, x, y, markWidth, markHeight);

    const type = saveFormat === 'png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, type, Math.min(1, Math.max(0, quality / 100))),
    );
    if (!blob) throw new Error('图片处理失败');
    return URL.createObjectURL(blob);
  },
};
