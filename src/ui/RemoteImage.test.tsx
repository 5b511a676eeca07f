/*
 * Draws the picture component inside a provider with a real app store and checks what appears
 * through test ids: `img` is the box, and the suffixes `-picture`, `-placeholder` and `-gray` mark
 * its parts. Some cases mount through `show`, which hands back the store and the render helpers so
 * that they can rerender or dispatch later. A failed load is played by firing the picture's
 * `error` event by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { actionTypes, createAppStore } from '../core/store';
import { RemoteImage, type RemoteImageProps } from './RemoteImage';

const box = { width: 100, height: 80 };

/**
 * The default store is made anew on each call, so a theme set in one case can't reach the next.
 * `props` are spread last and may override the test id or the box.
 */
function show(props: RemoteImageProps, store = createAppStore()) {
  const view = render(
    <Provider store={store}>
      <RemoteImage testID="img" imgStyles={box} {...props} />
    </Provider>,
  );
  return { store, ...view };
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Turned into text so that a case can look for a file name whatever shape the required picture
 * takes under the test runner.
 */
const sourceOf = (testID: string) => JSON.stringify(screen.getByTestId(testID).props.source);

describe('RemoteImage', () => {
  it.each([
    ['light', '#fafafa', 'loading-light.png'],
    ['dark', '#111', 'loading-dark.png'],
  ] as const)('without an address shows the %s placeholder in contain mode', (theme, background, picture) => {
    show({ uri: '', theme });
    expect(style('img')).toMatchObject({
      ...box,
      backgroundColor: background,
      borderRadius: 3,
      overflow: 'hidden',
    });
    expect(sourceOf('img-placeholder')).toContain(picture);
    expect(screen.getByTestId('img-placeholder').props.contentFit).toBe('contain');
    expect(screen.queryByTestId('img-picture')).toBeNull();
  });

  it('shows the placeholder behind a picture that failed, until the address changes', () => {
    const { store, rerender } = show({ uri: 'https://cdn.example/a.jpg' });
    expect(screen.queryByTestId('img-placeholder')).toBeNull();
    fireEvent(screen.getByTestId('img-picture'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('img-placeholder')).toBeTruthy();
    // The failed picture stays mounted, with the placeholder added behind it.
    expect(screen.getByTestId('img-picture')).toBeTruthy();
    // The same store and tree shape keep the component mounted, so its recorded failure survives
    // the rerender. It belongs to a.jpg, though, and for b.jpg the state reads as pending.
    rerender(
      <Provider store={store}>
        <RemoteImage testID="img" imgStyles={box} uri="https://cdn.example/b.jpg" />
      </Provider>,
    );
    expect(screen.queryByTestId('img-placeholder')).toBeNull();
  });

  it('draws the picture through the grey filter on request', () => {
    show({ uri: 'https://cdn.example/a.jpg', grayScale: true, resizeMode: 'contain' });
    expect(style('img-gray').filter).toBe('grayscale(1)');
    expect(screen.getByTestId('img-picture').props.contentFit).toBe('contain');
  });

  it('repaints when the grey day starts or ends, the other properties staying the same', () => {
    const store = createAppStore();
    // Only `grayScale` differs between two calls, so the case fails if the memo comparison stops
    // looking at it.
    const at = (grayScale: boolean) => (
      <Provider store={store}>
        <RemoteImage testID="img" imgStyles={box} uri="https://cdn.example/a.jpg" grayScale={grayScale} />
      </Provider>
    );
    const { rerender } = render(at(false));
    expect(screen.queryByTestId('img-gray')).toBeNull();
    rerender(at(true));
    expect(screen.getByTestId('img-gray')).toBeTruthy();
    rerender(at(false));
    expect(screen.queryByTestId('img-gray')).toBeNull();
  });

  it('redraws for a theme change even when its properties stay the same objects', async () => {
    const { store } = show({ uri: 'https://cdn.example/a.jpg' });
    expect(style('img').backgroundColor).toBe('#fafafa');
    // The theme arrives through a hook inside the component, which the memo comparison of
    // properties can't hold back.
    await act(async () => {
      store.dispatch({ type: actionTypes.SET_THEME, data: 'dark' });
    });
    expect(style('img').backgroundColor).toBe('#111');
  });
});
