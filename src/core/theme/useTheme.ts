import { useSelector } from 'react-redux';

import type { RootState } from '../store/store';
import type { ThemeName } from '../store/slices/set';
import { themeStyles, type Palette } from './palettes';

/** The current theme name of the `set` slice. */
export function useTheme(): ThemeName {
  return useSelector((state: RootState) => state.set.theme);
}

/** The palette of the current theme. */
export function usePalette(): Palette {
  return themeStyles[useTheme()];
}
