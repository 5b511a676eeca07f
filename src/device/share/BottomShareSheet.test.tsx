/*
 * Drives the real BottomShareSheet through its ref and its visible labels, with the share module,
 * app checks, alert and toasts mocked. The privacy model and AsyncStorage take part unmocked by
 * this suite, so the stored canShare flag decides whether a tap goes straight to sharing or asks
 * first. Each case opens a fresh sheet, taps a target and then checks the mocks and whether the
 * sheet has closed.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../core/store';
import { isQQInstalled, isWeixinInstalled, UMShareModule, type ShareCallback } from '../../platform/share';
import { toast, showToast } from '../../ui/toast';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { showAlert, type AlertButton } from '../../platform/dialog';
import {
  BottomShareSheet,
  type BottomShareSheetHandle,
  type BottomShareSheetProps,
} from './BottomShareSheet';

jest.mock('../../net/analytics', () => ({ Um_Event_Share: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('./defaultShareImage', () => ({ defaultShareImage: () => 'asset://images/logo.png' }));
// SharePlatform stays real because the sheet compares the tapped platform with its values to
// choose the app check. It is required inside the factory since jest hoists this call above the
// imports.
jest.mock('../../platform/share', () => ({
  SharePlatform: jest.requireActual('../../platform/share/types').SharePlatform,
  UMShareModule: { share: jest.fn() },
  isQQInstalled: jest.fn(),
  isWeixinInstalled: jest.fn(),
}));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));

const share = UMShareModule.share as jest.Mock;

beforeAll(() => Promise.all([FontAwesome.loadFont(), Ionicons.loadFont()]));
beforeEach(async () => {
  // This clears recorded calls but keeps implementations, so the app checks must be set back to
  // true below after a case that made them false.
  jest.clearAllMocks();
  await AsyncStorage.setItem('canShare', 'true');
  (isQQInstalled as jest.Mock).mockResolvedValue(true);
  (isWeixinInstalled as jest.Mock).mockResolvedValue(true);
});

/**
 * The sheet starts hidden, and open() sets state, hence the act around it.
 */
async function openSheet(props: BottomShareSheetProps = {}) {
  const sheet = createRef<BottomShareSheetHandle>();
  render(
    <Provider store={createAppStore()}>
      <BottomShareSheet ref={sheet} {...props} />
    </Provider>,
  );
  await act(async () => sheet.current!.open());
}
/**
 * The async act lets the awaited app check and consent read settle, so the outcome can be checked
 * right after the tap.
 */
const tap = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
const isOpen = () => screen.queryByText('取消') !== null;

describe('BottomShareSheet', () => {
  it.each([
    ['QQ空间', isQQInstalled, 'QQ未安装'],
    ['QQ好友', isQQInstalled, 'QQ未安装'],
    ['微信朋友圈', isWeixinInstalled, '微信未安装'],
    ['微信好友', isWeixinInstalled, '微信未安装'],
  ])('%s without its app says so and closes', async (label, installed, message) => {
    (installed as jest.Mock).mockResolvedValue(false);
    await openSheet();
    await tap(label);
    expect(showToast).toHaveBeenCalledWith(message, 'long', 0);
    expect(share).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  it('asks for the share consent when none is stored; a refusal closes with no toast and no share', async () => {
    // With no flag the consent read gives false and the sheet goes on to request it. That path
    // shows an alert only where isIos is false, as iOS grants without asking.
    await AsyncStorage.removeItem('canShare');
    const onShareCallback = jest.fn();
    await openSheet({ onShareCallback });
    await tap('微信好友');
    const [, message, buttons] = (showAlert as jest.Mock).mock.calls[0] as [string, string, AlertButton[]];
    expect(message).toContain('分享需要第三方SDK');
    // The refusal first stores "false" and only then resolves the request, so the sheet closes
    // after the write.
    await act(async () => buttons.find((button) => button.text === '禁止')!.onPress!());
    expect(share).not.toHaveBeenCalled();
    expect(onShareCallback).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
    expect(await AsyncStorage.getItem('canShare')).toBe('false');
  });

  it('calls onShareCallback before each passing share, sends the logo without a picture and closes at once', async () => {
    const order: string[] = [];
    const onShareCallback = jest.fn(() => order.push('callback'));
    share.mockImplementation(() => order.push('share'));
    await openSheet({ linkParam: { url: 'https://m.example.test/app', title: '岚璟' }, onShareCallback });
    await tap('QQ好友');
    expect(order).toEqual(['callback', 'share']);
    // The link has no text or image, so the empty string and the mocked logo stand in. The fifth
    // argument is the platform, the last the answer callback.
    expect(share).toHaveBeenCalledWith(
      '',
      'asset://images/logo.png',
      'https://m.example.test/app',
      '岚璟',
      0,
      expect.any(Function),
    );
    // The mocked share never calls its answer callback, which shows that closing does not wait for
    // it.
    expect(isOpen()).toBe(false);
  });

  // Codes 0 and 200 count as shared and give the fixed success text; for -1 and 1 the module's own
  // message is shown.
  it.each([
    [0, '', '分享成功'],
    [200, '', '分享成功'],
    [-1, '分享取消', '分享取消'],
    [1, '图片过大', '图片过大'],
  ])('answer (%i, "%s") toasts "%s"', async (code, message, shown) => {
    await openSheet();
    await tap('微信好友');
    // The answer may come after the sheet has closed.
    await act(async () => (share.mock.calls[0][5] as ShareCallback)(code, message));
    expect(toast).toHaveBeenCalledWith(shown);
  });
});
