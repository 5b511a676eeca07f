import { actionTypes } from '../actionTypes';
import { createReducer } from '../createReducer';

export type ThemeName = 'light' | 'dark';
export type SetState = { theme: ThemeName };

export const initialSet: SetState = { theme: 'light' };

export const set = createReducer<SetState>(initialSet, {
  [actionTypes.SET_THEME]: (state, action) => ({
    ...state,
    theme: !action.data || action.data === 'no-preference' ? 'light' : action.data,
  }),
});
