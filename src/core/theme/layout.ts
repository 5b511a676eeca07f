import { Dimensions, PixelRatio, StatusBar } from 'react-native';

import { isAndroid, isIos } from '../../platform/os';

const notchedSizes: [number, number][] = [
  [375, 812],
  [414, 896],
  [390, 844],
  [360, 780],
  [428, 926],
  [393, 852],
  [430, 932],
  [402, 874],
  [440, 956],
];

/** Whether a window of this size on this system is an iPhone with a notch or island (either orientation). */
export function isNotchedWindow(width: number, height: number, ios: boolean): boolean {
  if (!ios) return false;
  return notchedSizes.some(([w, h]) => (w === width && h === height) || (w === height && h === width));
}

/** Picture-tile sizes between page margins of 15: three columns with gaps of 10, or two. */
export function tileSizes(windowWidth: number) {
  const w3 = (windowWidth - 30 - 20) / 3;
  const w2 = (windowWidth - 30 - 10) / 2;
  return {
    img3Width: Math.floor(w3),
    img3Height: Math.floor((w3 * 120) / 180),
    img2Width: Math.floor(w2),
    img2Height: Math.floor((w2 * 120) / 168),
  };
}

const window = Dimensions.get('window');

export const windowWidth = window.width;
export const windowHeight = window.height;

const notched = isNotchedWindow(windowWidth, windowHeight, isIos);

/** True on notched iPhones, which need 34 points more at the bottom for the home indicator. */
export function isNotchedIphone(): boolean {
  return notched;
}

export const statusHeight = isAndroid ? (StatusBar.currentHeight ?? 0) : notched ? 44 : 20;
export const px1 = 1 / PixelRatio.get();
export const { img3Width, img3Height, img2Width, img2Height } = tileSizes(windowWidth);
