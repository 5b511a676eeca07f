/*
 * Checks which icon and title the loading box draws, both in its modal and as a layer inside a
 * screen. Icons carry no text, so they are found by their props: size and colour for the spinner,
 * name for the check mark.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadingModal, SearchLoadingToast } from './LoadingModal';
import { Text } from '../core/text/Text';

describe('LoadingModal', () => {
  it('shows nothing while hidden', () => {
    render(<LoadingModal visible={false} title="加载中" />);
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('draws the icon of its type under which the title sits', () => {
    render(<LoadingModal visible type="loading" title="提交中" />);
    expect(screen.getByText('提交中')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ size: 'large', color: '#fff' })).toBeTruthy();
  });

  // `type` is set as well, so the missing check mark proves that `renderIcon` replaces the typed
  // icon and is not added to it.
  it('lets renderIcon win over the icon of its type', () => {
    render(
      <LoadingModal visible type="success" title="图片保存成功" renderIcon={() => <Text>自定义</Text>} />,
    );
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.UNSAFE_queryByProps({ name: 'check' })).toBeNull();
  });
});

describe('SearchLoadingToast', () => {
  // The last redraw passes no `type`. Unlike the modal, the toast has no default of "loading", so
  // the spinner goes and the title stays.
  it('draws nothing while hidden, and the box with its title only for an unknown type', () => {
    const { rerender } = render(<SearchLoadingToast visible={false} type="loading" title="加载中" />);
    expect(screen.queryByTestId('search-loading-toast')).toBeNull();
    rerender(<SearchLoadingToast visible type="loading" title="加载中" />);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ size: 'large', color: '#fff' })).toBeTruthy();
    rerender(<SearchLoadingToast visible title="加载中" />);
    expect(screen.UNSAFE_queryByProps({ size: 'large', color: '#fff' })).toBeNull();
    expect(screen.getByText('加载中')).toBeTruthy();
  });
});
