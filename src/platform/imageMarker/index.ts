import { NativeModules } from 'react-native';

import type { ImageMarkerModule, MarkImageOptions } from './types';

export type { ImageMarkerModule, MarkImageOptions, MarkerPosition } from './types';

type NativeMarker = { markWithImage?: (options: MarkImageOptions) => Promise<string> };

/** The phone build: the app's native watermarker, which writes the marked copy to a file. */
export const ImageMarker: ImageMarkerModule = {
  async markWithImage(options) {
    const mark = (NativeModules.ImageMarker as NativeMarker | undefined)?.markWithImage;
    if (!mark) throw new Error('水印组件不可用');
    return mark(options);
  },
};
