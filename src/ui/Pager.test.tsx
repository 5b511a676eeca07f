import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { Pager, SETTLE_MS } from './Pager';

const WIDTH = 300;
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);

function mount(index: number, onIndexChange = jest.fn()) {
  const draw = (at: number) => (
    <Pager
      index={at}
      count={4}
      width={WIDTH}
      renderPage={(position) => <Text>{`page ${position}`}</Text>}
      onIndexChange={onIndexChange}
      testID="pager"
    />
  );
  const view = render(draw(index));
  return { onIndexChange, moveTo: (at: number) => view.rerender(draw(at)) };
}

const shown = () => screen.queryAllByText(/^page /).map((node) => node.props.children);
const offset = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Pager', () => {
  it('mounts a page once shown and keeps it, placing the first page at once and gliding after', () => {
    const { moveTo } = mount(2);
    expect(shown()).toEqual(['page 2']);
    expect(scrollTo.mock.calls).toEqual([[{ x: 2 * WIDTH, y: 0, animated: false }]]);

    moveTo(0);
    expect(shown()).toEqual(['page 0', 'page 2']);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
  });

  it('reports a swipe that settles on another page, and neither the page shown nor a move it was asked for', () => {
    const { onIndexChange, moveTo } = mount(0);
    expect(scrollTo).not.toHaveBeenCalled();
    const pager = screen.getByTestId('pager');

    fireEvent(pager, 'momentumScrollEnd', offset(WIDTH * 0.9));
    expect(onIndexChange.mock.calls).toEqual([[1]]);

    // The parent takes the swipe: the pager is there already and does not scroll again.
    moveTo(1);
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(pager, 'momentumScrollEnd', offset(WIDTH));
    expect(onIndexChange).toHaveBeenCalledTimes(1);

    // Out of range offsets (an overscroll) count as the nearest end.
    fireEvent(pager, 'momentumScrollEnd', offset(WIDTH * 9));
    expect(onIndexChange).toHaveBeenLastCalledWith(3);
  });

  it('counts a run of scroll events as settled once they stop, on its last offset', () => {
    const { onIndexChange } = mount(0);
    const pager = screen.getByTestId('pager');
    fireEvent.scroll(pager, offset(WIDTH * 0.4));
    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    fireEvent.scroll(pager, offset(WIDTH * 2));
    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(onIndexChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onIndexChange.mock.calls).toEqual([[2]]);
  });

  it("marks the browser's scroll box settled only while it rests on the page it shows", () => {
    const box = {
      scrollLeft: 0,
      attributes: {} as Record<string, string>,
      setAttribute: (name: string, value: string) => (box.attributes[name] = value),
    };
    const nodeSpy = jest
      .spyOn(ScrollView.prototype, 'getScrollableNode')
      .mockImplementation(() => box as never);
    const state = () => [box.attributes['data-settled'], box.attributes['data-page']];
    try {
      const { moveTo } = mount(0);
      const pager = screen.getByTestId('pager');
      expect(state()).toEqual(['true', '0']);

      // A glide the parent asks for is on its way while the box still stands on the old page.
      moveTo(2);
      expect(state()).toEqual(['false', '2']);
      fireEvent.scroll(pager, offset(WIDTH * 1.2));
      expect(state()).toEqual(['false', '2']);
      // A busy browser pausing in the middle of the glide: not settled, though its page is reported.
      act(() => jest.advanceTimersByTime(SETTLE_MS));
      expect(state()).toEqual(['false', '1']);
      fireEvent.scroll(pager, offset(WIDTH * 2));
      act(() => jest.advanceTimersByTime(SETTLE_MS));
      expect(state()).toEqual(['true', '2']);

      // A move to where the box already stands sends no scroll events and is settled at once.
      box.scrollLeft = WIDTH * 3;
      moveTo(3);
      expect(state()).toEqual(['true', '3']);
    } finally {
      nodeSpy.mockRestore();
    }
  });
});
