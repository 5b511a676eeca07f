/*
 * Checks that the icon holds its place with an empty box until the first frame has passed, and
 * that a family once fetched serves later icons immediately.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Ionicon } from './Ionicon';

// Writes the glyph's name as text so that queries can find it.
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: ({ name }: { name: string }) => {
    const { Text: Glyph } = jest.requireActual('react-native');
    return <Glyph>{`glyph ${name}`}</Glyph>;
  },
}));

/**
 * Moves the fake clock past a frame, then yields so that the import's promise can settle.
 */
const nextFrame = async () => {
  await act(async () => {
    jest.advanceTimersByTime(50);
    await Promise.resolve();
  });
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws an empty box of its size in the first frame, the glyph after it, and later glyphs at once', async () => {
  render(<Ionicon name="search" size={15} color="#999" />);
  expect(screen.queryByText('glyph search')).toBeNull();
  expect(screen.toJSON()).toMatchObject({ props: { style: { width: 15, height: 15 } } });
  await nextFrame();
  expect(screen.getByText('glyph search')).toBeTruthy();

  // No frame is awaited here: the family fetched for the first icon is kept at module level.
  render(<Ionicon name="close" size={16} color="#fff" />);
  expect(screen.getByText('glyph close')).toBeTruthy();
});
