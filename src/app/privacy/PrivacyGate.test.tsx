/*
 * Renders the privacy gate with stored answers, or none, and checks which callback it fires and
 * which dialog it shows. AsyncStorage carries the starting state, so each test sets its keys
 * before rendering and the storage is emptied afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { settings } from '../../core/config/settings';
import { createAppStore } from '../../core/store';
import { PrivacyGate } from './PrivacyGate';

/**
 * Returns the three callback mocks so that a test can tell the outcomes apart.
 */
function renderGate() {
  const props = { onAgree: jest.fn(), onLoaded: jest.fn(), onBaseMode: jest.fn() };
  // The dialogs draw in the store's theme.
  render(
    <Provider store={createAppStore()}>
      <PrivacyGate {...props} />
    </Provider>,
  );
  return props;
}

// A left-over answer in storage would decide the next test's start, and a left-over spy would
// swallow its calls.
afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('PrivacyGate', () => {
  it('opens the three agreements in the system browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderGate();
    // The terms appear only after two storage reads, so the test has to wait for them before
    // pressing.
    await screen.findByTestId('privacy-terms');
    for (const text of ['详细见《个人信息共享清单》', '《用户注册协议》', '《用户隐私保护协议》'])
      fireEvent.press(screen.getByText(text));
    // Drops one trailing slash as openAgreementPage does, so the expected addresses hold for
    // either form of the setting.
    const base = settings.mobileWebBase.replace(/\/$/, '');
    expect(openURL.mock.calls).toEqual([
      [`${base}/agreement_userinfoshare`],
      [`${base}/agreement_user`],
      [`${base}/agreement_privacy`],
    ]);
  });

  // Presence alone counts for the agreement, unlike basic mode, which needs exactly "1".
  it.each(['true', '1', 'yes'])('takes a stored agreement of "%s" without a dialog', async (value) => {
    await AsyncStorage.setItem('authGuide', value);
    const props = renderGate();
    await waitFor(() => expect(props.onAgree).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('privacy-gate')).toBeNull();
  });

  // Basic mode is read first and ends the start check, so the stored agreement is not looked at.
  it('lets a stored basic mode win over a stored agreement', async () => {
    await AsyncStorage.multiSet([
      ['isBaseMode', '1'],
      ['authGuide', 'true'],
    ]);
    const props = renderGate();
    await waitFor(() => expect(props.onBaseMode).toHaveBeenCalledTimes(1));
    expect(props.onLoaded).toHaveBeenCalled();
    expect(props.onAgree).not.toHaveBeenCalled();
  });

  // Relies on the branch for systems other than iOS, where refusing leads to the notice and the
  // button reads 不同意. Each switch blanks the gate first, so the next dialog can be pressed only
  // after the clock moves 20 ms.
  it('goes from the terms to the notice and back, 20 ms apart, and enters basic mode', async () => {
    jest.useFakeTimers();
    try {
      const props = renderGate();
      await screen.findByTestId('privacy-terms');
      expect(props.onLoaded).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByText('不同意'));
      expect(screen.queryByTestId('privacy-notice')).toBeNull();
      act(() => jest.advanceTimersByTime(20));
      fireEvent.press(screen.getByText('服务条款及隐私保护'));
      act(() => jest.advanceTimersByTime(20));
      fireEvent.press(screen.getByText('不同意'));
      act(() => jest.advanceTimersByTime(20));
      fireEvent.press(screen.getByText('仅使用基本功能'));
      expect(props.onBaseMode).toHaveBeenCalledTimes(1);
      expect(props.onAgree).not.toHaveBeenCalled();
      // Lets pending promises settle before the stored value is read, since the gate does not wait
      // for that write.
      await act(async () => {});
      expect(await AsyncStorage.getItem('isBaseMode')).toBe('1');
    } finally {
      // Later tests wait on real time, so the clock is restored even when an assertion fails.
      jest.useRealTimers();
    }
  });

  it('still mounts the app when the agreement cannot be stored', async () => {
    const props = renderGate();
    await screen.findByTestId('privacy-terms');
    // Only the next write fails, which is the one made by agreeing.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByText('同意并继续'));
    await waitFor(() => expect(props.onAgree).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('privacy-gate')).toBeNull();
  });
});
