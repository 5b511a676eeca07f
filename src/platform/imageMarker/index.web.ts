import type { ImageMarkerModule, MarkerPosition } from './types';

export type { ImageMarkerModule, MarkImageOptions, MarkerPosition } from './types';

/** A picture's bytes (a blob:, data: or web address) and its drawable image. */
async function loadPicture(src: string): Promise<{ image: HTMLImageElement; type: string }> {
  let blob: Blob;
  try {
    const response = await fetch(src);
    if (!response.ok) throw new Error(String(response.status));
    blob = await response.blob();
  } catch {
    throw new Error(`图片加载失败：${src.slice(0, 80)}`);
  }
  const address = URL.createObjectURL(blob);
  try {
    const image = await new Promise<HTMLImageElement>((resolve, reject) => {
      const element = new Image();
      element.onload = () => resolve(element);
      element.onerror = () => reject(new Error(`图片无法解码：${src.slice(0, 80)}`));
      element.src = address;
    });
    return { image, type: blob.type };
  } finally {
    URL.revokeObjectURL(address);
  }
}

function placeOf(
  position: MarkerPosition,
  width: number,
  height: number,
  w: number,
  h: number,
): [number, number] {
  const x = position.endsWith('Left') ? 0 : position.endsWith('Right') ? width - w : (width - w) / 2;
  const y = position.startsWith('top') ? 0 : position.startsWith('bottom') ? height - h : (height - h) / 2;
  return [Math.round(x), Math.round(y)];
}

/**
 * The browser build: the picture is drawn on a canvas with the marker over it, and the marked copy
 * is kept as a blob: address. Web addresses are read through CORS, which the image CDN allows. A marker wider than half the picture is shrunk to half its width, so
 * a small picture stays visible.
 */
export const ImageMarker: ImageMarkerModule = {
  async markWithImage({ src, markerSrc, position, scale, markerScale, quality, maxSize, saveFormat }) {
    const [{ image: picture, type: sourceType }, { image: marker }] = await Promise.all([
      loadPicture(src),
      loadPicture(markerSrc),
    ]);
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

    // The copy keeps a PNG a PNG (its key's extension comes from the original); anything else becomes JPEG.
    const type =
      saveFormat === 'png' || (!saveFormat && sourceType === 'image/png') ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, type, Math.min(1, Math.max(0, quality / 100))),
    );
    if (!blob) throw new Error('图片处理失败');
    return URL.createObjectURL(blob);
  },
};
