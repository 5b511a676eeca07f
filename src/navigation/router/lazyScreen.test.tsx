/*
 * Checks how a scene's screen is obtained from its loader, whether that answers a component or a
 * promise, and what is drawn while loading, after arrival and after a failure. Most tests hold the
 * loader's promise open and settle it by hand, then mount the result of screenOf inside a store
 * provider. Screens are kept per row object, so each test builds its own row, and mounting the
 * same row twice exercises the kept screen.
 */
import { fireEvent, render, screen as view } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import TestRenderer from 'react-test-renderer';

import { createAppStore } from '../../core/store';
import { preloadScreen, screenOf } from './lazyScreen';
import { screen, type SceneComponent, type SceneRow } from './sceneRegistry';

/**
 * Printing the title shows that properties given to the lazy wrapper reach the real screen.
 */
const News = ({ title }: { title?: string }) => <Text>资讯 {title}</Text>;

const rowOf = (getComponent: SceneRow['getComponent']): SceneRow => ({
  key: 'News',
  stack: 'News',
  bar: true,
  title: '资讯列表',
  getComponent,
});

function mount(row: SceneRow) {
  const Screen = screenOf(row);
  return render(
    <Provider store={createAppStore()}>
      <Screen title="大理石" />
    </Provider>,
  );
}

describe('preloadScreen', () => {
  it('settles once the module has arrived, and the first mount draws the screen without a spinner', async () => {
    // The promise executor runs as soon as the loader is called and swaps in the real resolver, so
    // arrive works only after the row's screen has been asked for.
    let arrive: (module: { News: typeof News }) => void = () => {};
    const load = jest.fn(() =>
      screen(new Promise<{ News: typeof News }>((resolve) => (arrive = resolve)), 'News'),
    );
    const row = rowOf(load);
    let ready = false;
    const preloaded = preloadScreen(row).then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(false);
    arrive({ News });
    await preloaded;
    // The component is already stored by now, so the first render reads it from its initial state;
    // the checks below therefore query without waiting.
    mount(row);
    expect(view.queryByTestId('scene-loading')).toBeNull();
    expect(view.getByText('资讯 大理石')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('settles as well when the load fails, and the mounted scene offers its retry', async () => {
    const row = rowOf(() => Promise.reject(new Error('offline')));
    // Both outcomes of the load map to undefined, so a caller waiting on the preload needs no
    // catch.
    await expect(preloadScreen(row)).resolves.toBeUndefined();
    // The failed load was cleared, so mounting calls the loader again; it rejects once more and
    // the retry appears.
    mount(row);
    expect(await view.findByTestId('scene-load-retry')).toBeTruthy();
  });
});

describe('screenOf', () => {
  it('draws a synchronous screen as it is and asks its loader once', () => {
    const load = jest.fn(() => News);
    const row = rowOf(load);
    // Identity matters here: a loader that answers no promise gets no wrapper around its screen.
    expect(screenOf(row)).toBe(News);
    expect(screenOf(row)).toBe(News);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner until the module arrives, then the screen with its properties, at once on later mounts', async () => {
    let arrive: (module: { News: typeof News }) => void = () => {};
    const row = rowOf(() =>
      screen(new Promise<{ News: typeof News }>((resolve) => (arrive = resolve)), 'News'),
    );
    const first = mount(row);
    expect(view.getByTestId('scene-loading')).toBeTruthy();
    arrive({ News });
    expect(await view.findByText('资讯 大理石')).toBeTruthy();
    first.unmount();
    // The new mount starts with fresh state but finds the component kept by the first load, so no
    // spinner comes between.
    mount(row);
    expect(view.getByText('资讯 大理石')).toBeTruthy();
  });

  it('draws the screen whose module arrives between the render that drew the spinner and its effect', async () => {
    // A chunk straight from the browser's cache lands in that gap. Outside act, a concurrent root
    // runs the passive effects in a task after the commit, so a module that arrives during the
    // render settles in between.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      let arrive: (module: { News: typeof News }) => void = () => {};
      const Screen = screenOf(
        rowOf(() => screen(new Promise<{ News: typeof News }>((resolve) => (arrive = resolve)), 'News')),
      );
      // Rendered after its sibling Screen in the same pass, so Screen has already chosen the
      // spinner when the module arrives.
      const ArriveDuringRender = () => {
        arrive({ News });
        return null;
      };
      const tree = TestRenderer.create(
        <Provider store={createAppStore()}>
          <Screen title="大理石" />
          <ArriveDuringRender />
        </Provider>,
      );
      // With act switched off nothing flushes the work, so a real pause lets the effect, the
      // promise and the second render run.
      await new Promise((resume) => setTimeout(resume, 50));
      expect(JSON.stringify(tree.toJSON())).toContain('大理石');
      tree.unmount();
    } finally {
      // Restored even when an expectation throws, since the flag is global and later tests rely on
      // act.
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('shows 加载失败 when the chunk fails and fetches it again on retry', async () => {
    const load = jest
      .fn<Promise<SceneComponent>, []>()
      .mockImplementationOnce(() => screen(Promise.reject(new Error('chunk 404')), 'News'))
      .mockImplementationOnce(() => screen(Promise.resolve({ News }), 'News'));
    mount(rowOf(load));
    expect(await view.findByText('加载失败')).toBeTruthy();
    // The press raises the attempt count, which reruns the effect; the rejected promise is no
    // longer held, so the loader is asked anew. That makes two calls: one from screenOf, one from
    // the retry.
    fireEvent.press(view.getByTestId('scene-load-retry'));
    expect(await view.findByText('资讯 大理石')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails a module without the named screen instead of drawing nothing', async () => {
    // The cast lets a name the module lacks past the type check, so the mismatch shows up only at
    // run time.
    mount(rowOf(() => screen(Promise.resolve({ Other: News }), 'News' as never)));
    expect(await view.findByText('加载失败')).toBeTruthy();
  });
});
