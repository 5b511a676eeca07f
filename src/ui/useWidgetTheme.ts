import type { ThemeName } from '../core/store';
import { useTheme } from '../core/theme';

/** The theme a shared widget draws in: its own `theme` property when the owner passes one, else the store's. */
export function useWidgetTheme(theme?: ThemeName): ThemeName {
  const current = useTheme();
  return theme ?? current ?? 'light';
}
