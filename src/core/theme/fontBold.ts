/*
 * Gives two bold weights per platform: numeric on iOS, plain 'bold' on Android.
 */
import { selectOs } from '../../platform/os';

export const fontBold = {
  fb5: selectOs({ ios: '500', android: 'bold' }),
  fb6: selectOs({ ios: '600', android: 'bold' }),
} as const;
