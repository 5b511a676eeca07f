/*
 * Checks what a paged list shows besides its rows: the end line, the empty message, and the
 * loading, failure and retry states. PagedBody chooses between a whole-page state and the rows,
 * and passes a footer to the function that draws them. PagedFooter and pagedRows split the same
 * decision for lists that draw their own rows. The tests start from one list state and change only
 * the fields that matter to a case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ListEndFooter } from './ListEndFooter';
import { NoData } from './NoData';
import { PagedBody, PagedFooter, pagedRows } from './PagedBody';
import { Text } from '../core/text/Text';

describe('ListEndFooter', () => {
  // The delete hint replaces the end line when delTipsShow is set, and still reads as a sentence
  // when no title is given.
  it.each([
    [{}, '没有更多数据了'],
    [{ delTipsShow: true, delTipsTitle: '供应信息' }, '小提示：向左滑动可以删除供应信息哦～'],
    [{ delTipsShow: true }, '小提示：向左滑动可以删除哦～'],
  ])('with %p reads %s', (props, text) => {
    render(<ListEndFooter {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('NoData', () => {
  it.each([[undefined], ['']])('shows the default message for the text %p', (text) => {
    render(<NoData text={text} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('shows its message, the action and the extra element', () => {
    const linkAct = jest.fn();
    render(<NoData text="还没有报价" linkText="立即发布?" linkAct={linkAct} ele={<Text>附加</Text>} />);
    expect(screen.getByText('还没有报价')).toBeTruthy();
    expect(screen.getByText('附加')).toBeTruthy();
    fireEvent.press(screen.getByText('立即发布?'));
    expect(linkAct).toHaveBeenCalledTimes(1);
  });

  // The text alone decides whether the action is drawn; a callback without it shows no button.
  it('shows no action without its text, and an action without a callback does nothing', () => {
    const { rerender } = render(<NoData linkAct={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<NoData linkText="进入采购中心?" />);
    expect(() => fireEvent.press(screen.getByText('进入采购中心?'))).not.toThrow();
  });
});

describe('PagedBody and PagedFooter', () => {
  // A settled list with one row and more pages to come. As neither ended nor empty is set, its
  // footer is the spinner even though nothing is loading.
  const base = {
    rows: [1],
    settled: true,
    loading: false,
    refreshing: false,
    error: false,
    empty: false,
    ended: false,
    moreFailed: false,
    retry: jest.fn(),
  };
  type State = typeof base;
  // The caller draws the rows and places the footer it is given, so a missing row text means that
  // PagedBody never used this function.
  const rows = (footer: React.ReactElement) => (
    <>
      <Text>行</Text>
      {footer}
    </>
  );
  // Turns the screen into one flag per state, so a single comparison also catches a state that
  // should not be there.
  const shown = () => ({
    failed: !!screen.queryByText('加载失败'),
    empty: !!screen.queryByText('暂无数据'),
    rows: !!screen.queryByText('行'),
    spinner: !!screen.queryByTestId('list-loading-footer'),
    retryFooter: !!screen.queryByTestId('list-retry-footer'),
    end: !!screen.queryByText('没有更多数据了'),
  });
  const none = { failed: false, empty: false, rows: false, spinner: false, retryFooter: false, end: false };

  it.each<[string, Partial<State>, Partial<ReturnType<typeof shown>>]>([
    ['a failed first page', { error: true, rows: [] }, { failed: true }],
    ['an empty answer', { empty: true, rows: [] }, { empty: true }],
    ['rows with more to come', {}, { rows: true, spinner: true }],
    ['a failed later page', { moreFailed: true }, { rows: true, retryFooter: true }],
    ['the last page in', { ended: true }, { rows: true, end: true }],
  ])('%s', (_, state, expected) => {
    render(<PagedBody list={{ ...base, ...state }}>{rows}</PagedBody>);
    // Spreading over none means each case names only what must show, and everything else has to be
    // absent. The last page, for instance, must show rows and the end line but no spinner.
    expect(shown()).toEqual({ ...none, ...expected });
  });

  it('retries a failed first page from its state, and a failed later page from the footer', () => {
    const retry = jest.fn();
    // A failed first page wins over rows: base still holds one, yet the failure state with its
    // retry is drawn.
    const { rerender } = render(<PagedBody list={{ ...base, error: true, retry }}>{rows}</PagedBody>);
    fireEvent.press(screen.getByText('点击重试'));
    rerender(<PagedBody list={{ ...base, moreFailed: true, retry }}>{rows}</PagedBody>);
    fireEvent.press(screen.getByTestId('list-retry-footer'));
    // One press in each state makes two calls, so both controls lead to the same retry.
    expect(retry).toHaveBeenCalledTimes(2);
  });

  // With spinFirst the spinner stands alone as long as there are no rows and the list loads, even
  // if it had settled before. With a row present, the same loading flag leaves the spinner as a
  // footer under it.
  it.each<[string, Partial<State>, boolean]>([
    ['before the first answer', { settled: false, loading: true, rows: [] }, true],
    ['while an emptied list loads again', { loading: true, rows: [] }, true],
    ['once rows show', { loading: true }, false],
  ])('with spinFirst shows the spinner alone %s', (_, state, alone) => {
    render(
      <PagedBody list={{ ...base, ...state }} spinFirst>
        {rows}
      </PagedBody>,
    );
    expect(shown().rows).toBe(!alone);
    expect(shown().spinner).toBe(true);
  });

  it('takes the caller’s empty rule, empty view and end over its own', () => {
    const { rerender } = render(
      <PagedBody list={base} empty emptyView={<Text>还没有地址</Text>}>
        {rows}
      </PagedBody>,
    );
    expect(screen.getByText('还没有地址')).toBeTruthy();
    expect(screen.queryByText('行')).toBeNull();
    rerender(
      <PagedBody list={{ ...base, ended: true }} end={<Text>查看供应商</Text>}>
        {rows}
      </PagedBody>,
    );
    expect(screen.getByText('查看供应商')).toBeTruthy();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });

  it('keeps the footer under the empty state only when asked', () => {
    // The list is both empty and ended, so the end line could show as well. By default the empty
    // message stands alone, and emptyFooter brings the end line back beneath it.
    const list = { ...base, empty: true, ended: true, rows: [] };
    const { rerender } = render(<PagedFooter list={list} />);
    expect(shown()).toEqual({ ...none, empty: true });
    rerender(<PagedFooter list={list} emptyFooter />);
    expect(shown()).toEqual({ ...none, empty: true, end: true });
  });

  // Without quiet, pages that merely remain are enough for a spinner. A quiet footer needs loading
  // to be true, and gives way to the pull's own spinner while refreshing.
  it.each<[string, Partial<State>, boolean]>([
    ['while a page loads', { loading: true }, true],
    ['while more pages merely remain', {}, false],
    ['during a pull, which spins on its own', { loading: true, refreshing: true }, false],
  ])('a quiet footer spins only while a page loads: %s', (_, state, spins) => {
    render(<PagedFooter list={{ ...base, ...state }} quiet />);
    expect(!!screen.queryByTestId('list-loading-footer')).toBe(spins);
  });

  it('draws the failure as the footer and no rows under it', () => {
    const list = { ...base, error: true, rows: [1, 2] };
    render(<PagedFooter list={list} />);
    expect(screen.getByText('加载失败')).toBeTruthy();
    // The two loaded rows are withheld while the error stands, so the failure is not drawn next to
    // old rows. Clearing the error brings the same rows back.
    expect(pagedRows(list)).toEqual([]);
    expect(pagedRows({ ...list, error: false })).toEqual([1, 2]);
  });
});
