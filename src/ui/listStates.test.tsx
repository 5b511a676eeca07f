import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ListEndFooter } from './ListEndFooter';
import { NoData } from './NoData';
import { Text } from '../core/text/Text';

describe('ListEndFooter', () => {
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

  it('shows no action without its text, and an action without a callback does nothing', () => {
    const { rerender } = render(<NoData linkAct={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<NoData linkText="进入采购中心?" />);
    expect(() => fireEvent.press(screen.getByText('进入采购中心?'))).not.toThrow();
  });
});
