/*
 * Renders the topic bar and the delete popover with a store and checks what their callbacks
 * receive. The bar is driven by presses alone, the popover by its ref handle and then a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { renderWithStore } from '../../ui/testing/withStore';
import { CommentDeletePopover, popoverOrigin, type CommentDeletePopoverHandle } from './CommentDeletePopover';
import { TradeTopicBar } from './TradeTopicBar';

// The icons render nothing here, so entries are found by test id.
jest.mock('@expo/vector-icons/Feather', () => () => null);

describe('TradeTopicBar', () => {
  it('starts on 最新动态, ignores a tap on the active entry and taps while a query runs', async () => {
    let finish!: () => void;
    // The promise's `resolve` is kept in `finish`, so the test decides how long the query runs.
    const query = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithStore(<TradeTopicBar query={query} />);
    expect(screen.getByTestId('topic-最新动态').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('topic-最新动态'));
    expect(query).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('topic-石材求购'));
    fireEvent.press(screen.getByTestId('topic-其他信息'));
    // The press on 其他信息 came while the first query was pending, so only 石材求购 with its id was
    // recorded.
    expect(query.mock.calls).toEqual([['topic', '2']]);
    // Settling inside `act` lets the bar clear its busy flag before the next press, which would
    // otherwise be ignored.
    await act(async () => finish());
    fireEvent.press(screen.getByTestId('topic-本地动态'));
    expect(query).toHaveBeenLastCalledWith('dynamic', 'local');
  });
});

describe('CommentDeletePopover', () => {
  it('stands centred above the pressed point', () => {
    expect(popoverOrigin(200, 300)).toEqual({ left: 175, top: 252 });
  });

  it('reports the remembered ids; close forgets them and the next open takes new ones', () => {
    const ref = createRef<CommentDeletePopoverHandle>();
    const deleteComment = jest.fn();
    renderWithStore(<CommentDeletePopover ref={ref} deleteComment={deleteComment} />);
    act(() => ref.current!.open(11, 7, 200, 300));
    fireEvent.press(screen.getByTestId('comment-popover-delete'));
    expect(deleteComment).toHaveBeenCalledWith(11, 7);
    act(() => ref.current!.close());
    expect(screen.queryByTestId('comment-popover-delete')).toBeNull();
    // Different ids from the first opening would expose any that were left over.
    act(() => ref.current!.open(12, 8, 100, 100));
    fireEvent.press(screen.getByTestId('comment-popover-delete'));
    expect(deleteComment).toHaveBeenLastCalledWith(12, 8);
  });
});
