/*
 * Drives the choice sheet through its exported calls, first with a mounted host and then with
 * none, which works because unmounting clears the host state kept at module level.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChoiceSheetHost, showChoiceSheet } from './choiceSheet';

const call = { title: '拨打电话', options: ['0595-86881234', '取消'], cancelButtonIndex: 1 };

describe('the choice sheet', () => {
  it('fetches its library on the first ask, shows that sheet, and shows later ones at once', async () => {
    const { unmount } = render(
      <ChoiceSheetHost>
        <Text>店铺</Text>
      </ChoiceSheetHost>,
    );
    expect(screen.getByText('店铺')).toBeTruthy();
    expect(screen.queryByText('0595-86881234')).toBeNull();

    const onChoose = jest.fn();
    act(() => showChoiceSheet(call, onChoose));
    fireEvent.press(await screen.findByText('0595-86881234'));
    // The sheet reports the choice once it has slid away.
    await waitFor(() => expect(onChoose).toHaveBeenCalledWith(0));

    // The library is loaded and the host ref is set by now, so this sheet is presented inside act
    // and needs no await.
    act(() => showChoiceSheet({ options: ['高德地图', '取消'], cancelButtonIndex: 1 }, jest.fn()));
    expect(screen.getByText('高德地图')).toBeTruthy();
    unmount();
  });

  it('shows nothing without a host', () => {
    const onChoose = jest.fn();
    // With no host there is no mountLayer either, so the request is dropped rather than kept
    // waiting.
    expect(() => showChoiceSheet(call, onChoose)).not.toThrow();
    expect(onChoose).not.toHaveBeenCalled();
  });
});
