/*
 * Checks the floating button's content choice, its tap and its placement, reading the style as one
 * merged object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FloatingActionButton } from './FloatingActionButton';
import { Text } from '../core/text/Text';

/**
 * The button's style is an array of its own style and `myStyle`; flattening applies them in order,
 * so the later one wins.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByTestId('floating-action-button').props.style);

describe('FloatingActionButton', () => {
  it('shows its two captions and calls onSubmit on a tap', () => {
    const onSubmit = jest.fn();
    render(<FloatingActionButton title1="返回" title2="顶部" onSubmit={onSubmit} />);
    // The caption has no handler of its own; the press climbs to the surrounding Pressable.
    fireEvent.press(screen.getByText('返回'));
    expect(screen.getByText('顶部')).toBeTruthy();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('shows only the rendered icon when given one with captions', () => {
    render(<FloatingActionButton title1="我要" title2="报价" renderIcon={() => <Text>图标</Text>} />);
    expect(screen.getByText('图标')).toBeTruthy();
    expect(screen.queryByText('我要')).toBeNull();
  });

  it('sits 25 from the bottom of a phone without a notch unless its owner moves it', () => {
    const { rerender } = render(<FloatingActionButton title1="返回" />);
    expect(buttonStyle()).toMatchObject({
      position: 'absolute',
      right: 15,
      bottom: 25,
      width: 46,
      borderRadius: 23,
    });
    // Only `bottom` is overridden, so 90 replaces the 25 of the base style.
    rerender(<FloatingActionButton title1="返回" myStyle={{ bottom: 90 }} />);
    expect(buttonStyle().bottom).toBe(90);
  });
});
