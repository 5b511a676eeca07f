/*
 * Checks the focus outline of `TextInput` in a browser and on a phone by switching a mocked
 * platform flag between renders.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

/**
 * Jest lifts the mock above this line and lets its factory use outside variables only when their
 * names begin with `mock`. The getter reads the flag at each access, so a case can change it after
 * the import.
 */
let mockWeb = false;
jest.mock('../../platform/os', () =>
  Object.defineProperty({ ...jest.requireActual('../../platform/os') }, 'isWeb', { get: () => mockWeb }),
);

// The set-up file has loaded the text module already; this file's copy sees the mocked platform.
jest.resetModules();
const { TextInput } = jest.requireActual('./Text') as typeof import('./Text');

describe('TextInput', () => {
  it.each([
    [true, 'none'],
    [false, undefined],
  ])('in a browser (%s) draws no focus outline of its own: %p', (web, outline) => {
    mockWeb = web;
    render(<TextInput testID="input" style={{ fontSize: 15 }} />);
    const style = StyleSheet.flatten(screen.getByTestId('input').props.style);
    expect(style.outlineStyle).toBe(outline);
    expect(style.fontSize).toBe(15);
  });
});
