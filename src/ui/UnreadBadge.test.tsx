import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { actionTypes, createAppStore, type NoticeState } from '../core/store';
import { UnreadBadge } from './UnreadBadge';

const counts = (data: Partial<NoticeState>) => {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.SETCOUNT, data });
  return store;
};

function renderBadge(source: string, data: Partial<NoticeState>) {
  render(
    <Provider store={counts(data)}>
      <UnreadBadge source={source} />
    </Provider>,
  );
  return screen.queryByTestId('unread-badge');
}

describe('UnreadBadge', () => {
  const all: Partial<NoticeState> = {
    count: 3,
    tradeCount: 4,
    identifyCount: 2,
    callNotifyCount: 6,
    systemMessageCount: 7,
  };

  it.each([
    ['all', all, '5'],
    ['all', { count: 0, identifyCount: 0, tradeCount: 9 }, null],
    ['identify', all, '2'],
    ['trade', all, '4'],
    ['trade', { ...all, tradeCount: 0 }, null],
    ['message', all, '3'],
    ['callNotify', all, '6'],
    ['systemMessage', all, '7'],
    ['systemMessage', { systemMessageCount: 120 }, '120'],
    ['all', { count: 998, identifyCount: 3 }, '1001'],
    ['unknown', all, null],
    ['toString', all, null],
  ])('source %s over %j shows %s', (source, data, expected) => {
    const badge = renderBadge(source, data);
    if (expected === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(expected, { exact: true });
  });

  it('follows the counters of the store and lays its owner’s placement last', () => {
    const store = counts({});
    render(
      <Provider store={store}>
        <UnreadBadge source="all" customStyle={{ top: 2, right: '23%' }} />
      </Provider>,
    );
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    act(() => {
      store.dispatch({ type: actionTypes.SETCOUNT, data: { identifyCount: 1 } });
    });
    expect(screen.getByText('1')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('unread-badge').props.style)).toMatchObject({
      position: 'absolute',
      top: 2,
      right: '23%',
      height: 14,
      minWidth: 14,
      borderRadius: 7,
      backgroundColor: '#ff0000',
    });
  });
});
