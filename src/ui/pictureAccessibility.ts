import type { ViewProps } from 'react-native';

import { isWeb } from '../platform/os';

/**
 * What a screen reader makes of a picture: one that carries meaning is read as an image under its
 * label; one without a label is decoration and is skipped. A browser's reader would otherwise read
 * a picture's address, so there decoration is hidden outright.
 */
export type PictureAccessibility = Pick<
  ViewProps,
  | 'accessible'
  | 'accessibilityRole'
  | 'accessibilityLabel'
  | 'importantForAccessibility'
  | 'aria-hidden'
  | 'aria-label'
>;

export function pictureAccessibility(label?: string): PictureAccessibility {
  // The browser's picture hands its label to the inner picture only; the image role sits on its box,
  // which is named too.
  if (label)
    return {
      accessible: true,
      accessibilityRole: 'image',
      accessibilityLabel: label,
      ...(isWeb ? { 'aria-label': label } : null),
    };
  return isWeb ? { 'aria-hidden': true } : { accessible: false, importantForAccessibility: 'no' };
}
