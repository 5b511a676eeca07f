/*
 * Pins the rules behind the tag in tables of input and expected result: the text and colour for
 * each variant, the certified mark, when a request is overdue and which picture paths count. The
 * pure functions are called directly, with a fixed now where time matters; only the certified mark
 * is checked on a rendered tag.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { isOverdue, pictureOf } from '../types';
import { TradeStatusTag, tradeStatusOf, type TradeStatusVariant } from './TradeStatusTag';

/**
 * Months count from 0, so this is noon on 20 March 2025 in local time; past lies one second before
 * it.
 */
const now = new Date(2025, 2, 20, 12, 0, 0).getTime();
const future = '2025-03-21 09:00:00';
const past = '2025-03-20 11:59:59';

describe('the trade status tag', () => {
  // The rows also pin the order of the tests. For "mine" the audit state comes before the trade
  // state, so audit 0 with status 1 reads 审核中. "quotes" ignores the end date, so a past one still
  // reads 采购中. An unlisted status such as 5 ends as 采购结束.
  it.each<[TradeStatusVariant, Record<string, unknown>, string, string]>([
    ['list', { FB_PurchStatus: 0, FB_EndDate: past }, '采购结束', '#ccc'],
    ['list', { FB_PurchStatus: 0, FB_EndDate: future }, '报价中', '#ecaa48'],
    ['list', { FB_PurchStatus: '1', FB_EndDate: '' }, '洽谈中', '#109cff'],
    ['list', { FB_PurchStatus: 2 }, '采购结束', '#ccc'],
    ['list', { FB_PurchStatus: 5 }, '采购结束', '#ccc'],
    ['mine', { FB_AuditingState: 2, FB_PurchStatus: 0, FB_EndDate: future }, '报价中', '#fe9600'],
    ['mine', { FB_AuditingState: 2, FB_PurchStatus: 0, FB_EndDate: past }, '采购结束', '#ccc'],
    ['mine', { FB_AuditingState: 1, FB_PurchStatus: 0 }, '审核不通过', '#fe9600'],
    ['mine', { FB_AuditingState: 0, FB_PurchStatus: 1 }, '审核中', '#fe9600'],
    ['quotes', { FB_PurchStatus: 0, FB_EndDate: past }, '采购中', '#ecaa48'],
    ['quotes', { FB_PurchStatus: 1 }, '洽谈中', '#109cff'],
    ['quotes', { FB_PurchStatus: 2 }, '采购结束', '#ccc'],
  ])('%s %j: %s on %s', (variant, request, text, color) => {
    expect(tradeStatusOf({ ...request }, variant, now)).toEqual({ text, color });
  });

  it('adds 采购认证 for a certified request, from the list field or the detail field', () => {
    const { rerender } = render(
      <TradeStatusTag request={{ title: 'x', authenticateState: 2 }} variant="list" />,
    );
    expect(screen.getByText('采购认证')).toBeTruthy();
    rerender(<TradeStatusTag request={{ title: 'x', FB_AuthenticateState: '2' }} variant="list" />);
    expect(screen.getByText('采购认证')).toBeTruthy();
    rerender(<TradeStatusTag request={{ title: 'x', authenticateState: 1 }} variant="list" />);
    expect(screen.queryByText('采购认证')).toBeNull();
  });
});

describe('request rules', () => {
  it.each([
    ['2025-03-20 11:59:59', true],
    ['2025-03-20 12:00:00', false],
    ['2025/03/20 12:00:01', false],
    ['', false],
    [undefined, false],
  ])('reads the end %p as local time: overdue %p', (FB_EndDate, overdue) => {
    // The end itself is not overdue yet: 12:00:00 against a now of 12:00:00 gives false, and one
    // second earlier gives true.
    expect(isOverdue({ FB_EndDate }, now)).toBe(overdue);
  });

  it.each([
    ['../../image/veinloft.jpg', ''],
    ['', ''],
    ['暂无图片', ''],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ])('takes the picture %p as %p', (picpath, picture) => {
    expect(pictureOf({ picpath })).toBe(picture);
  });
});
