/**
 * Defines the light and dark colours under the same key names, a theme-independent subset and the
 * font sizes. `usePalette` indexes `themeStyles` by the current theme name, so the two outer keys
 * must match the values of `ThemeName`. Some colours are equal in both themes, such as `main`,
 * while `backgroundMain` turns from blue to black.
 */
export const themeStyles = {
  light: {
    background: '#f5f5f7',
    background2: '#fafafa',
    background3: '#f5f5f7',
    background4: '#fd4e34',
    backgroundWhite: '#ffffff',
    backgroundBlack: '#000',
    backgroundNav: '#ffffff',
    backgroundSearch: '#ededed',
    backgroundImg: '#fafafa',
    backgroundOrg: '#ecaa48',
    backgroundRed: '#ff0000',
    backgroundTangerine: '#f86442',
    backgroundYellow: '#fdd524',
    backgroundMain: '#109cff',
    line: '#eeeeee',
    line2: '#dbdbdb',
    main: '#109cff',
    red: '#ff0000',
    tangerine: '#f86442',
    orange: '#fe9600',
    yellow: '#fdd524',
    white: '#fff',
    black: '#000',
    fontColor0: '#000',
    fontColor3: '#333333',
    fontColor6: '#666666',
    fontColor9: '#999999',
    fontColorBlack: '#000',
    fontColorWhite: '#fff',
  },
  dark: {
    background: '#000000',
    background2: '#0a0a0a',
    background3: '#222222',
    background4: '#260c08',
    backgroundWhite: '#222222',
    backgroundBlack: '#ffffff',
    backgroundNav: '#000000',
    backgroundSearch: '#222222',
    backgroundImg: '#111',
    backgroundOrg: '#ecaa48',
    backgroundRed: '#ff0000',
    backgroundTangerine: '#f86442',
    backgroundYellow: '#fdd524',
    backgroundMain: '#000000',
    line: '#333333',
    line2: '#333333',
    main: '#109cff',
    red: '#ff0000',
    tangerine: '#f86442',
    orange: '#fe9600',
    yellow: '#fdd524',
    white: '#fff',
    black: '#000',
    fontColor0: '#fff',
    fontColor3: '#eeeeee',
    fontColor6: '#666666',
    fontColor9: '#999999',
    fontColorBlack: '#fff',
    fontColorWhite: '#000',
  },
} as const;

/**
 * Takes its keys from the light palette but widens each literal to string, so either theme's
 * values fit. A key added to light alone makes `usePalette` fail to compile, because dark would
 * lack it.
 */
export type Palette = { [K in keyof (typeof themeStyles)['light']]: string };

/**
 * The rest pattern copies every light colour except the four named here, so `color.background2`
 * does not exist. A new light key lands in `color` unless it is named here too.
 */
const { background2, background3, background4, backgroundBlack, ...fixed } = themeStyles.light;
// The void statements only mention the names taken out above; they do nothing at run time.
void background2;
void background3;
void background4;
void backgroundBlack;

/** The palette for colours that must not follow the theme (links, buttons): light values. */
export const color = fixed;

export const font = {
  fontSizeS: 14,
  fontSizeM: 16,
  fontSizeL: 18,
  fontSizeXL: 20,
  fontSize10: 10,
  fontSize12: 12,
  fontSize14: 14,
  fontSize16: 16,
  fontSize18: 18,
  fontSize20: 20,
  fontSize22: 22,
  fontSize24: 24,
  fontSize26: 26,
} as const;
