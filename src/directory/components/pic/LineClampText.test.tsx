/*
 * Checks that `LineClampText` measures the whole text before it limits it, and that its toggle
 * then switches the limit off and on. No real layout runs in these tests, so each one sends the
 * height itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithStore } from '../../../ui/testing/withStore';
import { LineClampText } from './LineClampText';

/**
 * Finds the text by its content, so both tests must render this same string.
 */
const layOut = (height: number) =>
  fireEvent(screen.getByText('福建水头的白色花岗岩'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });

describe('LineClampText', () => {
  it('shows the toggle only when the whole text takes more lines than the limit', () => {
    renderWithStore(<LineClampText content="福建水头的白色花岗岩" maxLines={3} />);
    expect(screen.getByText('福建水头的白色花岗岩').props.numberOfLines).toBeUndefined();
    // 72 / 24 = 3 lines, exactly the limit, which still counts as fitting.
    layOut(72);
    expect(screen.queryByTestId('line-clamp-toggle')).toBeNull();
    expect(screen.getByText('福建水头的白色花岗岩').props.numberOfLines).toBeUndefined();
  });

  it('limits a longer text and toggles between "展开" and "收起"', () => {
    renderWithStore(<LineClampText content="福建水头的白色花岗岩" maxLines={3} />);
    // 96 / 24 = 4 lines, one over the limit.
    layOut(96);
    expect(screen.getByText('福建水头的白色花岗岩').props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByText('展开'));
    expect(screen.getByText('福建水头的白色花岗岩').props.numberOfLines).toBeUndefined();
    // A later layout of the whole text keeps the toggle.
    layOut(96);
    fireEvent.press(screen.getByText('收起'));
    expect(screen.getByText('福建水头的白色花岗岩').props.numberOfLines).toBe(3);
  });
});
