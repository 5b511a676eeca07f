/*
 * Runs the push, share, map and shake consent checks against the real dialog component, with the
 * OS, system alert, SDKs and sensor replaced by mocks. A typical test starts a check without
 * awaiting it, lets the question appear, presses a button and only then awaits the answer;
 * awaiting first would hang, since the promise waits for the press. Results are read from the
 * promise, from the stored keys, from the SDK mocks and from the flags in globalState. Storage,
 * flags, mock calls and the clock are shared between tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { globalState } from '../../core/keys';
import { createAppStore } from '../../core/store';
import { AMapOffline } from '../../platform/amap';
import { showAlert, type AlertButton } from '../../platform/dialog';
import { RNShakeEvent } from '../../platform/shake';
import { UMCommonModule } from '../../platform/umeng';
import { GlobalPermissionDialog } from '../permissions/components/GlobalPermissionDialog';
import {
  canUseMapCheck,
  canUsePushCheckSingleDay,
  canUsePushCheckSingleDayWithConfig,
  canUseShakeCheckSingleDay,
  canUseShareCheck,
} from './index';

// Jest hoists this call above the imports, so the consent code already loads the mock. The factory
// must create its state itself, because the file's own constants are not yet set when it runs.
jest.mock('../../platform/os', () => {
  const os = { ios: false };
  return {
    os,
    // A getter rather than a value: the platform is read again at each use, so changing os.ios in
    // a test takes effect in modules that are already loaded.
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
// Both starts return promises because the checks await them; single tests override one call with a
// rejection.
jest.mock('../../platform/umeng', () => ({
  UMCommonModule: { umInit: jest.fn(() => Promise.resolve()), initPush: jest.fn(() => Promise.resolve()) },
}));
// init has to return a promise, since the map check chains a catch onto its result.
jest.mock('../../platform/amap', () => ({ AMapOffline: { init: jest.fn(() => Promise.resolve()) } }));
jest.mock('../../platform/shake', () => ({ RNShakeEvent: { init: jest.fn(), addListener: jest.fn() } }));

/**
 * The same object the getters close over, so setting os.ios here switches the platform for the
 * code under test.
 */
const os = (jest.requireMock('../../platform/os') as { os: { ios: boolean } }).os;
const umCommon = UMCommonModule as jest.Mocked<NonNullable<typeof UMCommonModule>>;
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
const DAY = 86_400_000;
/**
 * A fixed start with an explicit offset, so the expected stamps do not depend on the machine's
 * clock or time zone.
 */
const START = new Date('2024-05-01T08:00:00+08:00').getTime();

/** Presses a button of the latest system alert. */
function pressAlert(text: string) {
  // Takes the third argument of the newest showAlert call, the button list. Settle first: with no
  // alert shown yet, this fails on undefined.
  const buttons = alertMock.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)!.onPress!());
}

/** Lets pending promises and 0 ms timers run. */
async function settle() {
  // The async timer call also lets promise callbacks run, which a check needs to get through its
  // storage reads before its question appears; act applies the resulting React updates.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Each mount gets a new store, so no open question carries over from an earlier test.
 */
function mountDialog() {
  render(
    <Provider store={createAppStore()}>
      <GlobalPermissionDialog />
    </Provider>,
  );
}

async function pressDialog(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

// The clock is set before anything can read it. clearAllMocks forgets recorded calls but keeps the
// implementations given in the factories, so the SDK starts still resolve.
beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  await AsyncStorage.clear();
  jest.clearAllMocks();
  os.ios = false;
  globalState.umengAnalyticsUtilCanUse = false;
  globalState.canUseShake = false;
});
afterEach(() => jest.useRealTimers());

describe('the daily push question', () => {
  // With delay 0 the promise carries the user's answer; any positive delay would make it resolve
  // true before the question.
  const ask = () => canUsePushCheckSingleDayWithConfig({ delay: 0, usePermissionDialog: true });

  it('shows its dialog once within 24 h; "允许" stores consent and starts push', async () => {
    mountDialog();
    const first = ask();
    await settle();
    expect(screen.getByText('“岚璟”想给你发送通知')).toBeTruthy();
    expect(screen.getByText('禁止')).toBeTruthy();
    await pressDialog('允许');

    await expect(first).resolves.toBe(true);
    expect(await AsyncStorage.getItem('canPush')).toBe('true');
    expect(await AsyncStorage.getItem('lastPushMessageCheckTime')).toBe(String(START));
    expect(umCommon.umInit).toHaveBeenCalledTimes(1);
    expect(umCommon.initPush).toHaveBeenCalledTimes(1);
    // Push may start only after the common SDK, so the global call order is compared, not just the
    // counts.
    expect(umCommon.umInit.mock.invocationCallOrder[0]).toBeLessThan(
      umCommon.initPush.mock.invocationCallOrder[0],
    );
    expect(globalState.umengAnalyticsUtilCanUse).toBe(true);
    expect(screen.queryByTestId('global-permission-dialog')).toBeNull();

    // Within 24 h: no question, and false even though consent was given.
    jest.setSystemTime(START + DAY - 1);
    await expect(ask()).resolves.toBe(false);
    expect(screen.queryByTestId('global-permission-dialog')).toBeNull();

    // A day later the consent passes without asking.
    jest.setSystemTime(START + DAY);
    // The stamp no longer blocks, as START + DAY is not less than START + DAY. The stored consent
    // then returns before the SDK code, which is why umInit stays at one call.
    await expect(ask()).resolves.toBe(true);
    expect(screen.queryByTestId('global-permission-dialog')).toBeNull();
    expect(umCommon.umInit).toHaveBeenCalledTimes(1);
  });

  it('stores nothing but the stamp on "禁止", and asks again the next day', async () => {
    mountDialog();
    const first = ask();
    await settle();
    await pressDialog('禁止');
    await expect(first).resolves.toBe(false);
    expect(await AsyncStorage.getItem('canPush')).toBeNull();
    expect(umCommon.umInit).not.toHaveBeenCalled();

    jest.setSystemTime(START + DAY);
    const again = ask();
    await settle();
    expect(screen.getByText('“岚璟”想给你发送通知')).toBeTruthy();
    await pressDialog('禁止');
    await expect(again).resolves.toBe(false);
  });

  it('asks through the system alert 2 s later by default, resolving true at once', async () => {
    await expect(canUsePushCheckSingleDay()).resolves.toBe(true);
    expect(alertMock).not.toHaveBeenCalled();
    // Exactly the default delay of 2000 ms, enough for the timer to fire and the question to reach
    // the alert.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(alertMock).toHaveBeenCalledWith(
      '开启个性化推荐',
      expect.stringContaining('友盟消息推送SDK'),
      expect.any(Array),
    );
    expect((alertMock.mock.calls[0][2] as AlertButton[]).map((b) => b.text)).toEqual(['禁止', '允许']);
    // The stamp is the time of the call, not of the question.
    expect(await AsyncStorage.getItem('lastPushMessageCheckTime')).toBe(String(START));
    pressAlert('允许');
    await settle();
    expect(await AsyncStorage.getItem('canPush')).toBe('true');
    expect(umCommon.initPush).toHaveBeenCalled();
  });

  it('answers false after storing consent when the SDK fails to start', async () => {
    // Only the next start fails. Consent is written before the SDK starts, so it stays stored,
    // while the flag, set after both starts, stays false.
    umCommon.umInit.mockRejectedValueOnce(new Error('no sdk'));
    const answer = canUsePushCheckSingleDayWithConfig({ delay: 0 });
    await settle();
    pressAlert('允许');
    await expect(answer).resolves.toBe(false);
    expect(await AsyncStorage.getItem('canPush')).toBe('true');
    expect(globalState.umengAnalyticsUtilCanUse).toBe(false);
  });

  it('asks again after the privacy settings withdrew the consent', async () => {
    // Only the exact text 'true' counts as consent, so a stored 'false' leads to a question just
    // like a missing key.
    await AsyncStorage.setItem('canPush', 'false');
    const answer = canUsePushCheckSingleDayWithConfig({ delay: 0 });
    await settle();
    expect(alertMock).toHaveBeenCalledTimes(1);
    pressAlert('禁止');
    await expect(answer).resolves.toBe(false);
  });
});

describe('the share consent', () => {
  it("stores and starts only the share consent, and uses the caller's message", async () => {
    mountDialog();
    const answer = canUseShareCheck('分享这件石材需要您的同意');
    await settle();
    expect(screen.getByText('是否允许“岚璟”打开分享功能')).toBeTruthy();
    expect(screen.getByText('分享这件石材需要您的同意')).toBeTruthy();
    await pressDialog('允许');
    await expect(answer).resolves.toBe(true);
    expect(await AsyncStorage.getItem('canShare')).toBe('true');
    expect(await AsyncStorage.getItem('canPush')).toBeNull();
    expect(umCommon.umInit).toHaveBeenCalledTimes(1);
    expect(umCommon.initPush).not.toHaveBeenCalled();
    expect(globalState.umengAnalyticsUtilCanUse).toBe(true);
  });

  it('asks at every share until agreed; a failing SDK start rejects after storing', async () => {
    mountDialog();
    const refused = canUseShareCheck();
    await settle();
    expect(screen.getByText(/友盟SDK/)).toBeTruthy();
    await pressDialog('不允许');
    await expect(refused).resolves.toBe(false);
    expect(await AsyncStorage.getItem('canShare')).toBeNull();

    umCommon.umInit.mockRejectedValueOnce(new Error('no sdk'));
    // The expectation is attached before the button is pressed, so the rejection already has a
    // handler when it occurs. Unlike the push check, the share check passes an SDK failure on to
    // its caller.
    const failing = expect(canUseShareCheck()).rejects.toThrow('no sdk');
    await settle();
    await pressDialog('允许');
    await failing;
    expect(await AsyncStorage.getItem('canShare')).toBe('true');
  });
});

describe('the map consent', () => {
  it('asks each time until given, then starts the map SDK and passes without ok', async () => {
    mountDialog();
    const ok = jest.fn();
    const cancel = jest.fn();
    // Two rounds show that a refusal leaves no trace: the second check asks again, and cancel runs
    // once per refusal.
    for (let round = 0; round < 2; round++) {
      const refused = canUseMapCheck({ ok, cancel });
      await settle();
      expect(screen.getByText('地图功能需高德 SDK\n获取设备信息，是否允许获取？')).toBeTruthy();
      await pressDialog('不允许');
      await expect(refused).resolves.toBe(false);
    }
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem('canUseMap')).toBeNull();
    expect(AMapOffline.init).not.toHaveBeenCalled();

    const agreed = canUseMapCheck({ ok, cancel });
    await settle();
    await pressDialog('允许');
    await expect(agreed).resolves.toBe(true);
    expect(await AsyncStorage.getItem('canUseMap')).toBe('true');
    expect(AMapOffline.init).toHaveBeenCalledTimes(1);
    expect(ok).toHaveBeenCalledTimes(1);

    // A stored consent returns early, so ok is not called again: it reports a fresh agreement, not
    // permission in general.
    await expect(canUseMapCheck({ ok, cancel })).resolves.toBe(true);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('global-permission-dialog')).toBeNull();
  });

  it('settles a question that a newer one replaced with false, and refuses without a dialog', async () => {
    // No dialog is mounted yet, so nobody could answer; the check must settle with false instead
    // of waiting forever.
    await expect(canUseMapCheck()).resolves.toBe(false);

    mountDialog();
    const older = canUseMapCheck();
    await settle();
    // Asked while the map question is still open. The older promise must settle, or its caller
    // would wait for an answer that can no longer come.
    const newer = canUseShareCheck();
    await settle();
    await expect(older).resolves.toBe(false);
    expect(screen.getByText('是否允许“岚璟”打开分享功能')).toBeTruthy();
    await pressDialog('允许');
    await expect(newer).resolves.toBe(true);
    expect(await AsyncStorage.getItem('canUseMap')).toBeNull();
  });
});

describe('the daily shake question', () => {
  it('asks once a day; "允许" stores consent and starts the sensor', async () => {
    const first = canUseShakeCheckSingleDay();
    await settle();
    expect(alertMock).toHaveBeenCalledWith(
      '开启摇一摇功能',
      expect.stringContaining('传感器'),
      expect.any(Array),
    );
    pressAlert('允许');
    await expect(first).resolves.toBe(true);
    expect(await AsyncStorage.getItem('canUseShake')).toBe('true');
    expect(RNShakeEvent.init).toHaveBeenCalledTimes(1);
    expect(globalState.canUseShake).toBe(true);

    jest.setSystemTime(START + DAY - 1);
    // Undefined, not false, tells "already asked today" apart from a refusal; the push check
    // answers false in both cases.
    await expect(canUseShakeCheckSingleDay()).resolves.toBeUndefined();
    jest.setSystemTime(START + DAY);
    await expect(canUseShakeCheckSingleDay()).resolves.toBe(true);
    expect(alertMock).toHaveBeenCalledTimes(1);
    // The stamp is renewed whenever the daily check lets a call through, even if consent already
    // exists and no question is shown.
    expect(await AsyncStorage.getItem('lastShakeCheckTime')).toBe(String(START + DAY));
  });

  it('"禁止" stores no consent; a storage failure resolves with nothing', async () => {
    const refused = canUseShakeCheckSingleDay();
    await settle();
    pressAlert('禁止');
    await expect(refused).resolves.toBe(false);
    expect(await AsyncStorage.getItem('canUseShake')).toBeNull();
    expect(RNShakeEvent.init).not.toHaveBeenCalled();

    jest.setSystemTime(START + DAY);
    // The check reads storage twice: the first read, the stamp, gives null and counts as not
    // asked, and the second, the consent, fails. The alert count of one below comes from the
    // refusal above.
    jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('disk'));
    await expect(canUseShakeCheckSingleDay()).resolves.toBeUndefined();
    expect(alertMock).toHaveBeenCalledTimes(1);
  });
});

describe('on iOS', () => {
  // Runs after the outer beforeEach, which sets Android, so iOS holds for the tests of this block
  // only.
  beforeEach(() => {
    os.ios = true;
  });

  it('passes map and share without a question or a stored value', async () => {
    // With the dialog mounted, a question asked by mistake would show up on screen instead of
    // being refused unseen.
    mountDialog();
    await expect(canUseMapCheck()).resolves.toBe(true);
    await expect(canUseShareCheck()).resolves.toBe(true);
    expect(screen.queryByTestId('global-permission-dialog')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('still stamps shake and push, and keeps to the 24 h rule', async () => {
    await expect(canUseShakeCheckSingleDay()).resolves.toBe(true);
    await expect(canUsePushCheckSingleDayWithConfig({ delay: 0 })).resolves.toBe(true);
    expect(alertMock).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('lastShakeCheckTime')).toBe(String(START));
    expect(await AsyncStorage.getItem('lastPushMessageCheckTime')).toBe(String(START));

    jest.setSystemTime(START + 1000);
    await expect(canUseShakeCheckSingleDay()).resolves.toBeUndefined();
    // The daily limit is tested before the platform, so even iOS gets false one second after the
    // first check.
    await expect(canUsePushCheckSingleDayWithConfig({ delay: 0 })).resolves.toBe(false);
  });
});
