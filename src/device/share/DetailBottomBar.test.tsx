/*
 * Presses the buttons of DetailBottomBar and checks which handler runs, with which arguments, and
 * whether the bar's own share sheet opens. showBar renders the bar with mock handlers and a link,
 * and a case overrides just the props it is about. The moreOpt number selects the action area, so
 * much of the suite is a table over its values. Whether the sheet is open is read from its first
 * item's label.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { DetailBottomBar, type DetailBottomBarProps } from './DetailBottomBar';
import { renderWithStore } from '../../ui/testing/withStore';

/**
 * The given props are spread last and win over the defaults. The returned handlers are the mocks
 * made here, so a handler passed in props would not be the one returned.
 */
function showBar(props: Partial<DetailBottomBarProps> = {}) {
  const handlers = {
    onThumbsUp: jest.fn(),
    onCollect: jest.fn(),
    onCall: jest.fn(),
    onCall2: jest.fn(),
    onSettled: jest.fn(),
  };
  // The default link matters: without a url the share button does not open the sheet.
  const view = renderWithStore(
    <DetailBottomBar
      browserNum={1024}
      likeNum={36}
      {...handlers}
      linkParam={{ url: 'https://m.example/news/detail?id=1', title: '资讯' }}
      testID="bar"
      {...props}
    />,
  );
  return { ...handlers, ...view };
}

/**
 * Takes the first node under the testID with a string color prop, so it does not depend on how
 * deeply the icon is nested. It throws if there is none.
 */
const iconColor = (testID: string) => {
  const icon = screen.getByTestId(testID).findAll((node) => typeof node.props.color === 'string')[0];
  return icon.props.color;
};

// The share button opens the bar's share sheet, whose items draw both icon sets.
beforeAll(() => Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]));

/** The bar's share sheet is open: its first item shows. */
const sheetOpen = () => screen.queryByText('微信好友') !== null;

describe('DetailBottomBar', () => {
  // Areas 5 and 6 appear twice because they hold two buttons. There onCall2 receives a number, 1
  // for area 5 and 2 for area 6, while the other handlers get nothing.
  it.each([
    [1, '联系卖家', 'onCall', []],
    [3, '入驻市场', 'onSettled', []],
    [4, '入驻图库', 'onSettled', []],
    [5, '联系卖家', 'onCall', []],
    [5, '咨询岚璟', 'onCall2', [1]],
    [6, '咨询客服', 'onCall', []],
    [6, '锁定现货', 'onCall2', [2]],
    [7, '咨询客服', 'onCall', []],
    [8, '申请寄样', 'onCall', []],
  ] as const)('action area %i: %s calls %s', (moreOpt, label, handler, args) => {
    // Areas 3 and 4 take their label from moreTxt, so the text passed must match the label in the
    // table row.
    const bar = showBar({ moreOpt, moreTxt: moreOpt === 3 ? '入驻市场' : '入驻图库' });
    fireEvent.press(screen.getByText(label));
    // With empty args this demands a call without arguments, so passing the press event on to the
    // handler would fail the case.
    expect(bar[handler]).toHaveBeenCalledWith(...args);
    const others = (['onCall', 'onCall2', 'onSettled'] as const).filter((name) => name !== handler);
    others.forEach((name) => expect(bar[name]).not.toHaveBeenCalled());
    expect(sheetOpen()).toBe(false);
  });

  // An absent moreOpt, -1 and 2 give the same plain share button, whose area has a flex of 1
  // instead of the 4 expected for area 6 below.
  it.each([[undefined], [-1], [2]])(
    'with moreOpt %p ends in a share button that opens the share sheet',
    (moreOpt) => {
      showBar({ moreOpt });
      fireEvent.press(screen.getByText('分享'));
      expect(sheetOpen()).toBe(true);
      expect(StyleSheet.flatten(screen.getByTestId('bar-area').props.style).flex).toBe(1);
    },
  );

  it.each([
    ['a record not loaded (no link yet)', {}, false],
    ['a loaded record', { url: 'https://m.example/news/detail?id=1', title: '资讯' }, true],
  ])('opens its share sheet for %s only once it has a link', (_case, linkParam, shown) => {
    // The empty object replaces showBar's default link, which leaves the bar without a url.
    showBar({ linkParam });
    fireEvent.press(screen.getByText('分享'));
    expect(sheetOpen()).toBe(shown);
  });

  it('opens its share sheet when the screen asks through its ref', () => {
    const bar = createRef<DetailBottomBar>();
    renderWithStore(<DetailBottomBar ref={bar} moreOpt={1} linkParam={{ url: 'https://m.example/shop?id=3' }} />);
    // toShare is called directly on the component instance, outside any press event, so act is
    // needed to flush the state change before the check.
    act(() => bar.current!.toShare());
    expect(sheetOpen()).toBe(true);
  });

  it('splits action area 4 into a share part and the join text, reading 免费入驻 without a text', () => {
    const bar = showBar({ moreOpt: 4, moreTxt: '' });
    fireEvent.press(screen.getByTestId('bar-share'));
    expect(sheetOpen()).toBe(true);
    fireEvent.press(screen.getByText('免费入驻'));
    // A count of one also proves that the earlier press on the share part did not reach onSettled.
    expect(bar.onSettled).toHaveBeenCalledTimes(1);
  });

  it('reads 免费入驻 on action area 3 without a text, and gives areas 5 to 7 four shares', () => {
    // Here moreTxt is absent, where the case above passes an empty string; both fall back to the
    // same label.
    const { rerender } = renderWithStore(<DetailBottomBar moreOpt={3} testID="bar" />);
    expect(screen.getByText('免费入驻')).toBeTruthy();
    rerender(<DetailBottomBar moreOpt={6} testID="bar" />);
    expect(StyleSheet.flatten(screen.getByTestId('bar-area').props.style).flex).toBe(4);
  });

  // Area 7 pairs this label with a working 咨询客服 button, so a press here must not trigger that
  // button's onCall.
  it('does nothing on 已抢光', () => {
    const bar = showBar({ moreOpt: 7 });
    fireEvent.press(screen.getByText('已抢光'));
    [bar.onCall, bar.onCall2, bar.onSettled].forEach((fn) => expect(fn).not.toHaveBeenCalled());
  });

  it('shows the counts as passed and colours like and collect by their flags', () => {
    // A browserNum of 0 must still be drawn as "0" and not be dropped as a falsy value.
    const bar = showBar({ browserNum: 0, likeNum: 12, thumbsUped: true, collected: false });
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(iconColor('bar-like')).toBe('#ff0000');
    expect(iconColor('bar-collect')).toBe('#ccc');
    fireEvent.press(screen.getByTestId('bar-like'));
    fireEvent.press(screen.getByText('收藏'));
    expect([bar.onThumbsUp.mock.calls.length, bar.onCollect.mock.calls.length]).toEqual([1, 1]);

    // likeNoShow removes the like icon together with its count of 12, while the view count stays.
    bar.rerender(<DetailBottomBar browserNum={0} likeNum={12} collected likeNoShow testID="bar" />);
    expect(iconColor('bar-collect')).toBe('#ff0000');
    expect(screen.queryByTestId('bar-like')).toBeNull();
    expect(screen.queryByText('12')).toBeNull();
    expect(screen.getByTestId('bar-views')).toBeTruthy();
  });
});
