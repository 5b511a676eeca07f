/*
 * Checks three screens: the list of consents and permissions, its single-row version, and the
 * agreement page. The permission check, dialogs, push and router are mocks, while the consents sit
 * in AsyncStorage, which is emptied before each test. Both privacy screens fill in their states
 * asynchronously, so a test mounts a screen, runs the fake clock on, and then reads the final
 * rows. The platform is one shared flag that starts as Android and has to be changed before
 * mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { settings } from '../../core/config/settings';
import { createAppStore } from '../../core/store';
import { showAlert, type AlertButton } from '../../platform/dialog';
import { permissions } from '../../platform/permissions';
import { agreementUrl } from '../agreementPages';
import { Agreement } from './Agreement';
import { SetPrivacy } from './SetPrivacy';
import { SetSubPrivacy } from './SetSubPrivacy';

// Jest lifts this factory above the imports, so its state has to live inside it. The getters read
// the flag at each access; plain values would stay on Android after a test sets `os.ios`.
jest.mock('../../platform/os', () => {
  const os = { ios: false };
  return {
    os,
    get isIos() {
      return os.ios;
    },
    get isAndroid() {
      return !os.ios;
    },
    selectOs: (choices: { android: unknown; ios: unknown }) => (os.ios ? choices.ios : choices.android),
  };
});
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/permissions', () => ({
  permissions: { check: jest.fn(), openSettings: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../net/push', () => ({
  umCommon: { umInit: jest.fn(() => Promise.resolve()), initPush: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../platform/webview', () => ({ PageView: jest.fn(() => null) }));
jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), refresh: jest.fn(), currentScene: jest.fn(() => 'SetSubPrivacy') },
  useSceneInfo: () => ({ key: 'SetSubPrivacy' }),
}));

/**
 * This is the same object the mocked module's getters read, so a write here reaches the screens.
 */
const os = (jest.requireMock('../../platform/os') as { os: { ios: boolean } }).os;
const check = permissions.check as jest.Mock;
const { router } = jest.requireMock('../../navigation/router') as { router: { refresh: jest.Mock } };

function mount(element: React.ReactElement) {
  render(<Provider store={createAppStore()}>{element}</Provider>);
}
/** The Android switch's position. */
const isOn = (testID: string) => screen.getByTestId(testID).props.on as boolean;
/**
 * The async variant lets promises settle between timers, so permission answers and storage reads
 * land in state inside act.
 */
const afterRefresh = () => act(() => jest.advanceTimersByTimeAsync(100));

beforeAll(() => Ionicons.loadFont());
beforeEach(async () => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  os.ios = false;
  await AsyncStorage.clear();
  // Clearing mocks forgets calls but keeps implementations, so the answer a former test gave has
  // to be replaced here.
  check.mockResolvedValue('denied');
});
afterEach(() => jest.useRealTimers());

describe('SetPrivacy', () => {
  it('Android: nine rows, the switches show the stored consents after the refresh', async () => {
    await AsyncStorage.setItem('canPush', 'true');
    check.mockImplementation((name: string) => Promise.resolve(name === 'camera' ? 'granted' : 'denied'));
    mount(<SetPrivacy />);
    expect(screen.getAllByTestId(/^privacy-row-/)).toHaveLength(9);
    // The stored 'true' is not visible in the first render, because storage is read
    // asynchronously; the switch starts off.
    expect(isOn('privacy-switch-canPush')).toBe(false);
    await afterRefresh();
    expect(isOn('privacy-switch-canPush')).toBe(true);
    expect(screen.getByTestId('privacy-state-camera')).toHaveTextContent(/^已授权/);
    expect(screen.getByTestId('privacy-state-files')).toHaveTextContent(/^去设置/);
  });

  it('switching on and answering 禁止 leaves the switch off; 允许 turns it on', async () => {
    mount(<SetPrivacy />);
    await afterRefresh();
    // Presses a button of the latest dialog, whose buttons are the third argument of showAlert.
    // The async act waits for the storage write that the press starts.
    const answer = async (label: string) => {
      const buttons = (showAlert as jest.Mock).mock.calls.at(-1)[2] as AlertButton[];
      await act(async () => buttons.find((button) => button.text === label)!.onPress!());
    };
    fireEvent(screen.getByTestId('privacy-switch-canShare'), 'valueChange', true);
    // The requested value alone moves nothing: the switch waits for the dialog's answer.
    expect(isOn('privacy-switch-canShare')).toBe(false);
    await answer('禁止');
    expect(isOn('privacy-switch-canShare')).toBe(false);
    // A refusal is written as 'false', which differs from a consent that was not asked for and
    // reads as null.
    expect(await AsyncStorage.getItem('canShare')).toBe('false');

    fireEvent(screen.getByTestId('privacy-switch-canShare'), 'valueChange', true);
    await answer('允许');
    expect(isOn('privacy-switch-canShare')).toBe(true);
    expect(await AsyncStorage.getItem('canShare')).toBe('true');
    // Each consent has its own key, so answering for canShare must leave canPush unset.
    expect(await AsyncStorage.getItem('canPush')).toBeNull();
  });

  it('iOS: only the four permission rows and no switch', () => {
    os.ios = true;
    mount(<SetPrivacy />);
    expect(screen.getAllByTestId(/^privacy-row-/).map((row) => row.props.testID)).toEqual([
      'privacy-row-location',
      'privacy-row-camera',
      'privacy-row-audio',
      'privacy-row-files',
    ]);
    expect(screen.queryAllByTestId(/^privacy-switch-/)).toHaveLength(0);
  });

  it('the state text opens the system settings', async () => {
    mount(<SetPrivacy />);
    fireEvent.press(screen.getByTestId('privacy-state-location'));
    expect(permissions.openSettings).toHaveBeenCalled();
  });
});

describe('SetSubPrivacy', () => {
  it('shows the row by pkey and titles the bar after the refresh', async () => {
    check.mockResolvedValue('granted');
    mount(<SetSubPrivacy pkey="audio" />);
    // Even with the permission granted, the row starts as not granted until the check has
    // answered.
    expect(screen.getByTestId('privacy-state-audio')).toHaveTextContent(/^去设置/);
    await afterRefresh();
    expect(screen.getByTestId('privacy-state-audio')).toHaveTextContent(/^已授权/);
    expect(router.refresh).toHaveBeenCalledWith({ title: '麦克风' });
  });

  it('an unknown pkey keeps an empty row with "去设置" and no title', async () => {
    mount(<SetSubPrivacy pkey="contacts" />);
    await afterRefresh();
    expect(screen.getByTestId('privacy-state')).toHaveTextContent(/^去设置/);
    expect(router.refresh).not.toHaveBeenCalled();
  });
});

describe('Agreement', () => {
  // The imports have already run by now, so this works because the base address is read from
  // settings at the call and not at import.
  beforeAll(() => Object.assign(settings, { mobileWebBase: 'https://m.veinloft.test/' }));

  // Whole numbers inside the table and their string form, such as '3', give a page. Out of range,
  // negative, fractional, non-numeric and absent values give '', so '../x' cannot become part of
  // an address.
  it.each([
    [0, 'https://m.veinloft.test/agreement_user'],
    [2, 'https://m.veinloft.test/agreement_userinfocollect'],
    [5, 'https://m.veinloft.test/app-basic-func-mode'],
    ['3', 'https://m.veinloft.test/agreement_apppermission'],
    [6, ''],
    [-1, ''],
    [1.5, ''],
    ['../x', ''],
    [undefined, ''],
  ])('num %p loads %p', (num, url) => {
    expect(agreementUrl(num)).toBe(url);
  });

  it('loads no page for a num outside the table', () => {
    mount(<Agreement num={9} />);
    expect(screen.queryByTestId('agreement-page')).toBeNull();
  });
});
