/*
 * Checks widgets that must be usable before their library has loaded: a carousel and rich text.
 * Each test looks at the screen synchronously after rendering to catch the early state, then
 * awaits the final one.
 */
import './testing/mockGestures';

import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../core/store';
import { LoopCarousel } from './carousel/LoopCarousel';
import { HtmlContent } from './HtmlContent';

// The real loaders: the widgets below fetch their libraries' chunks after the first render.
jest.unmock('./motion');
jest.unmock('./HtmlContent');

// Stands in for the carousel with a plain box that draws all pages side by side, without gestures
// or animation. The factory loads React itself, because jest hoists it above the imports.
jest.mock('react-native-reanimated-carousel', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Carousel: (props: {
      testID?: string;
      data: unknown[];
      renderItem: (entry: { item: unknown; index: number }) => import('react').ReactNode;
    }) =>
      createElement(
        Box,
        { testID: props.testID },
        props.data.map((item, index) => props.renderItem({ item, index })),
      ),
  };
});

const dots = { dot: {}, active: {}, row: {} };

describe('widgets whose libraries arrive later', () => {
  it('a carousel shows its first picture at once and turns once the animation chunk is there', async () => {
    render(
      <LoopCarousel
        data={['汉白玉', '芝麻灰']}
        width={300}
        height={100}
        dots={dots}
        renderPage={(name) => <Text key={name}>{name}</Text>}
        testID="ads"
      />,
    );
    expect(screen.getByTestId('ads-first')).toHaveTextContent('汉白玉');
    expect(screen.queryByText('芝麻灰')).toBeNull();
    expect(screen.getByTestId('ads-dots')).toBeTruthy();
    // Both names in one text prove that the real pages are in, and the single first picture must
    // then be gone so it is not shown twice.
    expect(await screen.findByTestId('ads-pages')).toHaveTextContent('汉白玉芝麻灰');
    expect(screen.queryByTestId('ads-first')).toBeNull();
  });

  it('rich text draws once the renderer has arrived; empty text draws nothing', async () => {
    const store = createAppStore();
    const { rerender } = render(
      <Provider store={store}>
        <View>
          <HtmlContent detail="  " />
        </View>
      </Provider>,
    );
    expect(screen.queryByTestId('html-loading')).toBeNull();
    // The View is dropped here, so HtmlContent mounts anew instead of updating.
    rerender(
      <Provider store={store}>
        <HtmlContent detail="<p>芝麻白大板</p>" />
      </Provider>,
    );
    // Read before any await, while the renderer is still on its way; the blank text above showed
    // no such placeholder.
    expect(screen.getByTestId('html-loading')).toBeTruthy();
    expect(await screen.findByText('芝麻白大板')).toBeTruthy();
  });
});
