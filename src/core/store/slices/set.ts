/*
 * Holds the theme name that `useTheme` selects, light at the start.
 */
import { actionTypes } from '../actionTypes';
import { createReducer } from '../createReducer';

export type ThemeName = 'light' | 'dark';
export type SetState = { theme: ThemeName };

export const initialSet: SetState = { theme: 'light' };

export const set = createReducer<SetState>(initialSet, {
  [actionTypes.SET_THEME]: (state, action) => {
    const theme = action.data as ThemeName | 'no-preference' | null | undefined;
    // A missing choice and 'no-preference' both become 'light'; any other string is stored
    // unchecked.
    return { ...state, theme: !theme || theme === 'no-preference' ? 'light' : theme };
  },
});
