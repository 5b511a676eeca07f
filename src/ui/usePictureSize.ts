import { Image } from 'react-native';

import { useRemote } from '../core/hooks/useRemote';

export type PictureSize = { uri: string; width: number; height: number };

/** The pixel size of the picture at an address (the callback form works on phones and on the web alike). */
function measure(uri: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ uri, width, height }), reject);
  });
}

/**
 * The size of the picture at `uri`, measured as it is first asked for and shared by every screen that
 * asks for the same address; undefined while it is measured, when it cannot be, and without an address.
 */
export function usePictureSize(uri: string | undefined): PictureSize | undefined {
  const size = useRemote(() => measure(uri ?? ''), { active: !!uri, key: ['pictureSize', uri ?? ''] }).data;
  // What an earlier address measured is not this one's size.
  return uri && size?.uri === uri && size.width > 0 && size.height > 0 ? size : undefined;
}
