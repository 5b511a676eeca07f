import type { Palette } from '../../core/theme';

/** The colours of the shared form styles that follow the theme (the shared sheet holds the light ones). */
export function formTheme(palette: Palette) {
  return {
    title: { color: palette.fontColor3 },
    input: { color: palette.fontColor3 },
    inputRow: { borderBottomColor: palette.line2 },
    placeholder: palette.fontColor9,
  };
}
