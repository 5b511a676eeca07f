/*
 * Checks how the drawn height is settled from a measured size, a given height, a failed reading
 * and a missing address. `mockPictureSize` supplies the readings and returns the mock whose calls
 * are checked. Measuring starts in a promise after mount, so each test renders and then awaits an
 * empty `act` to let it finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AutoSizeImage } from './AutoSizeImage';
import { mockPictureSize } from './testing/pictureSize';

const source = { uri: 'https://cdn.example/slab.jpg' };
const pictureStyle = () => StyleSheet.flatten(screen.getByTestId('picture').props.style);

describe('AutoSizeImage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes its height from the picture: 1,000 × 500 at width 345 is 172 high', async () => {
    mockPictureSize({ width: 1000, height: 500 });
    render(<AutoSizeImage width={345} source={source} style={{ marginBottom: 10 }} testID="picture" />);
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => {});
    // 345 / 1000 × 500 is 172.5, rounded down to 172. The radius comes from the component's own
    // style, the margin from the caller's.
    expect(pictureStyle()).toMatchObject({ width: 345, height: 172, borderRadius: 3, marginBottom: 10 });
  });

  it('draws a given height at once without measuring', async () => {
    const getSize = mockPictureSize();
    render(<AutoSizeImage width={345} height={120} source={source} testID="picture" />);
    await act(async () => {});
    expect(getSize).not.toHaveBeenCalled();
    expect(pictureStyle()).toMatchObject({ width: 345, height: 120 });
  });

  it('offers a retry when the size cannot be read, and measures again on a tap', async () => {
    // The first reading rejects and the retry gets 300 × 600, so the height is 150 / 300 × 600 =
    // 300.
    const getSize = mockPictureSize(new Error('offline'), { width: 300, height: 600 });
    render(<AutoSizeImage width={150} source={source} testID="picture" />);
    await act(async () => {});
    fireEvent.press(screen.getByText('加载失败，点击重新加载'));
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => {});
    expect(getSize).toHaveBeenCalledTimes(2);
    expect(pictureStyle()).toMatchObject({ width: 150, height: 300 });
  });

  it('fails without an address', async () => {
    const getSize = mockPictureSize();
    render(<AutoSizeImage width={150} source={{ uri: '' }} />);
    await act(async () => {});
    expect(getSize).not.toHaveBeenCalled();
    expect(screen.getByText('加载失败，点击重新加载')).toBeTruthy();
  });
});
