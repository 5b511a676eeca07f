/*
 * Runs the sample sheet as if on a notched iPhone and checks its bottom padding while the keyboard
 * comes and goes. The platform and theme mocks pick the branch, and a fake Keyboard.addListener
 * keeps the sheet's handlers so the test can fire them by event name.
 */
import { act, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { renderWithStore } from '../../ui/testing/withStore';
import { orderApi } from '../api';
import { SampleRequestSheet, type SampleRequestSheetHandle } from './SampleRequestSheet';

// Jest hoists these mocks above the imports, so the sheet already sees iOS when its module loads.
jest.mock('../../platform/os', () => ({
  ...jest.requireActual('../../platform/os'),
  appOs: 'ios',
  isAndroid: false,
  isIos: true,
}));
jest.mock('../../core/theme', () => ({
  ...jest.requireActual('../../core/theme'),
  isNotchedIphone: () => true,
}));
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('../../navigation/router', () => ({ router: { open: jest.fn() } }));

describe('the sample sheet on a notched iPhone', () => {
  it('rises with the keyboard less the home-bar inset, settles when it hides, and stops listening when gone', async () => {
    jest.spyOn(orderApi, 'fetchAddressDef').mockResolvedValue('');
    const handlers = new Map<string, (event: { endCoordinates: { height: number } }) => void>();
    const remove = jest.fn();
    // Both subscriptions share one remove mock, which lets the end of the test count the
    // clean-ups.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: never) => {
      handlers.set(name, handler);
      return { remove };
    }) as never);
    const sheet = createRef<SampleRequestSheetHandle>();
    const { unmount } = renderWithStore(
      <SampleRequestSheet
        ref={sheet}
        params={{ id: 1, title: '芝麻白', imgUrl: '', memo: '', type: 1 }}
        comeForm="material"
      />,
    );
    await act(async () => undefined);
    act(() => sheet.current!.open());
    const bottom = () => StyleSheet.flatten(screen.getByTestId('sample-sheet').props.style).paddingBottom;
    act(() => handlers.get('keyboardWillShow')!({ endCoordinates: { height: 300 } }));
    // Base padding 15 plus the keyboard's 300 less the inset of 34 makes 281.
    expect(bottom()).toBe(15 + 300 - 34);
    act(() => handlers.get('keyboardWillHide')!({ endCoordinates: { height: 0 } }));
    // With the keyboard gone the notch style applies again: 15 + 34 = 49.
    expect(bottom()).toBe(15 + 34);
    unmount();
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
