import AsyncStorage from '@react-native-async-storage/async-storage';
import { Appearance } from 'react-native';

import { literalStorageKeys } from '../keys';
import { actionTypes } from '../store/actionTypes';
import type { AppDispatch } from '../store/store';

const fixedThemes = new Set(['light', 'dark']);

/** The stored theme choice, or null when none is stored or the stored value is not one we know. */
async function storedTheme(): Promise<'light' | 'dark' | null> {
  try {
    const value = await AsyncStorage.getItem(literalStorageKeys.themeStorage);
    return value && fixedThemes.has(value) ? (value as 'light' | 'dark') : null;
  } catch {
    return null;
  }
}

/** Applies the stored theme, or the system's colour scheme when none (or "auto") is stored. */
export function SetThemeAction() {
  return async (dispatch: AppDispatch) => {
    const theme = (await storedTheme()) ?? Appearance.getColorScheme() ?? undefined;
    dispatch({ type: actionTypes.SET_THEME, data: theme });
  };
}
