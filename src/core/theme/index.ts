export { themeStyles, color, font } from './palettes';
export type { Palette } from './palettes';
export { fontBold } from './fontBold';
export {
  windowWidth,
  windowHeight,
  statusHeight,
  px1,
  img3Width,
  img3Height,
  img2Width,
  img2Height,
  isNotchedIphone,
  isNotchedWindow,
  tileSizes,
} from './layout';
export { ThemedStyleSheet } from './ThemedStyleSheet';
export { SetThemeAction } from './SetThemeAction';
export { useTheme, usePalette } from './useTheme';
export { displayFont } from './displayFont';
