/*
 * Drives `PrivacyModel` through its public methods and checks the results in AsyncStorage, in the
 * row states, in the analytics flag and in the calls to the push module. Alerts are mocked, so a
 * consent question stays open until a test presses one of the captured buttons. The order is
 * therefore to call the method, answer, and then await its promise. Tests start as Android with
 * empty storage and all permissions denied, and switch to iOS through the shared `os` object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { globalState } from '../../core/keys';
import { showAlert, type AlertButton } from '../../platform/dialog';
import { permissions, type PermissionName, type PermissionStatus } from '../../platform/permissions';
import { umCommon } from '../../net/push';
import { PrivacyModel } from './privacyModel';

// The factory runs before the test's own constants exist, so it builds `os` itself. Getters keep
// the platform changeable after import.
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
  };
});
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/permissions', () => ({ permissions: { check: jest.fn() } }));
jest.mock('../../net/push', () => ({
  umCommon: { umInit: jest.fn(() => Promise.resolve()), initPush: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../platform/amap', () => ({ AMapOffline: { init: jest.fn(() => Promise.resolve()) } }));
jest.mock('../../platform/shake', () => ({ RNShakeEvent: { init: jest.fn() } }));
jest.mock('../../platform/netState', () => ({ initNetworkState: jest.fn(() => Promise.resolve()) }));

const os = (jest.requireMock('../../platform/os') as { os: { ios: boolean } }).os;
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
const check = permissions.check as jest.MockedFunction<typeof permissions.check>;

function grant(statuses: Partial<Record<PermissionName, PermissionStatus>>) {
  // A permission left out counts as denied, so a test lists just the ones that matter to it.
  check.mockImplementation((name) => Promise.resolve(statuses[name] ?? 'denied'));
}

/** Answers the latest consent alert. */
function answer(label: '允许' | '禁止') {
  // The newest alert is used, and its third argument holds the buttons. If no alert was raised,
  // the next line throws and the test fails.
  const buttons = alertMock.mock.calls.at(-1)?.[2] as AlertButton[];
  buttons.find((button) => button.text === label)!.onPress!();
}

/**
 * `setImmediate` fires after the promise callbacks already queued, which gives writes started
 * without an await time to finish. It needs real timers: under a fake clock it would not fire by
 * itself.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the promises returned by the mock
  // factories still work.
  jest.clearAllMocks();
  os.ios = false;
  globalState.umengAnalyticsUtilCanUse = false;
  await AsyncStorage.clear();
  // Needed because the statuses set by an earlier test outlive `clearAllMocks`.
  grant({});
});

describe('the catalogue', () => {
  it('holds nine main rows, five Android switches first, and the three sub-lists', () => {
    const model = new PrivacyModel();
    // The order matters beyond this test: later ones reach "canPush" as row 0 and "canShare" as
    // row 1.
    expect(model.lists.privaceList.map((row) => [row.key, row.platform, row.type])).toEqual([
      ['canPush', 'android', 'switch'],
      ['canShare', 'android', 'switch'],
      ['allowWifiAndIp', 'android', 'switch'],
      ['canUseMap', 'android', 'switch'],
      ['canUseShake', 'android', 'switch'],
      ['location', 'all', 'permission'],
      ['camera', 'all', 'permission'],
      ['audio', 'all', 'permission'],
      ['files', 'all', 'permission'],
    ]);
    // The space at the end is part of the expected name.
    expect(model.lists.privaceList[0].name).toBe('开启个性化推荐 ');
    expect(model.lists.filesPrivaceList.map((row) => row.key)).toEqual([
      'files_sub_scan',
      'files_sub_avatar',
      'files_sub_saveImage',
    ]);
    // Rows of all the lists start switched off; stored consents are not reflected in a newly built
    // model.
    expect(Object.values(model.lists).flat().every((row) => row.state === false)).toBe(true);
  });
});

describe('getPrivacyItem', () => {
  it.each([
    ['unknown', false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    ['true', true],
    ['1714521600000', true],
  ])('Android: stored %p is %p', async (stored, expected) => {
    // The null case writes nothing and so tests a key that is absent.
    if (stored !== null) await AsyncStorage.setItem('camera_sub_scan', stored);
    expect(await new PrivacyModel().getPrivacyItem('camera_sub_scan')).toBe(expected);
  });

  it('iOS: true without reading storage', async () => {
    os.ios = true;
    const read = jest.spyOn(AsyncStorage, 'getItem');
    expect(await new PrivacyModel().getPrivacyItem('canShare')).toBe(true);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('checkPrivacy', () => {
  it('switches on only "true" flags and grants "files" only with both storage permissions', async () => {
    // The last entry is a time stamp. `getPrivacyItem` reads such a value as consent, but the row
    // state asserted below is false, since here just the text "true" switches a row on.
    await AsyncStorage.multiSet([
      ['canShare', 'true'],
      ['canPush', 'false'],
      ['camera_sub_scan', '1714521600000'],
    ]);
    // One of the two storage permissions is blocked, so "files" must be off. "limited" is not
    // enough for the location row either.
    grant({ camera: 'granted', photoWrite: 'granted', photoRead: 'blocked', location: 'limited' });
    const model = new PrivacyModel();
    const published = jest.fn();
    model.onPublish = published;

    jest.useFakeTimers();
    const done = model.checkPrivacy();
    // The list is published after a delay of 100 ms: nothing at 99, and the call is there one
    // millisecond later.
    await jest.advanceTimersByTimeAsync(99);
    expect(published).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBeUndefined();
    // Real time must be back before the next `checkPrivacy`, which is awaited with nobody
    // advancing a fake clock.
    jest.useRealTimers();

    const [name, list] = published.mock.calls[0];
    expect(name).toBe('privaceList');
    const states = Object.fromEntries(list.map((row: { key: string; state: boolean }) => [row.key, row.state]));
    expect(states).toMatchObject({ canShare: true, canPush: false, camera: true, files: false, location: false });

    // With a sub-list given, the promise resolves to its rows, whereas the call for the main list
    // resolved to undefined.
    const sub = await model.checkPrivacy(model.lists.cameraPrivaceList, 'camera');
    expect(sub?.[0]).toMatchObject({ key: 'camera_sub_scan', state: false });
    expect(published).toHaveBeenLastCalledWith('cameraPrivaceList', model.lists.cameraPrivaceList);
  });
});

describe('actions', () => {
  it('允许 on "canShare" consents to sharing only; the push switch is unchanged', async () => {
    const model = new PrivacyModel();
    const asked = model.requestPrivacyItem('canShare');
    // Answered with no wait in between, so the model has to raise its alert before
    // `requestPrivacyItem` returns.
    answer('允许');
    await expect(asked).resolves.toBe(true);
    expect(await AsyncStorage.getItem('canShare')).toBe('true');
    // Null, not "false": the other switch must not be written at all.
    expect(await AsyncStorage.getItem('canPush')).toBeNull();
    expect(umCommon.umInit).toHaveBeenCalled();
    expect(umCommon.initPush).not.toHaveBeenCalled();
    expect(globalState.umengAnalyticsUtilCanUse).toBe(true);
    // Row 1 is "canShare" and row 0 is "canPush".
    expect(model.lists.privaceList[1].state).toBe(true);
    expect(model.lists.privaceList[0].state).toBe(false);
  });

  it('允许 on "canPush" starts push on Android', async () => {
    const model = new PrivacyModel();
    const asked = model.requestPrivacyItem('canPush');
    answer('允许');
    await asked;
    expect(umCommon.initPush).toHaveBeenCalled();
  });

  it('switching on and answering 禁止 stores "false", keeps the switch off and stops analytics', async () => {
    // Push consent is stored and analytics is on beforehand, so the test shows that refusing
    // sharing alone turns the analytics flag off.
    await AsyncStorage.setItem('canPush', 'true');
    globalState.umengAnalyticsUtilCanUse = true;
    const model = new PrivacyModel();
    const published = jest.fn();
    model.onPublish = published;
    model.handleSwitchMode('canShare', true);
    expect(alertMock.mock.calls[0][1]).toContain('分享需要第三方SDK');
    answer('禁止');
    await flush();
    expect(await AsyncStorage.getItem('canShare')).toBe('false');
    expect(globalState.umengAnalyticsUtilCanUse).toBe(false);
    // Reads the last publication: its second argument is the list, and row 1 of that list is
    // "canShare".
    expect(published.mock.calls.at(-1)?.[1][1].state).toBe(false);
  });

  it('switching off forbids at once without an alert', async () => {
    const model = new PrivacyModel();
    model.handleSwitchMode('canUseMap', false);
    await flush();
    expect(alertMock).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('canUseMap')).toBe('false');
  });

  it('sub-list consents are stamped and removed; the map location is "true"/"false"', async () => {
    const model = new PrivacyModel();
    // A fixed clock makes the stored stamp predictable, so it can be compared as an exact string.
    jest.spyOn(Date, 'now').mockReturnValue(1714521600000);
    model.setPrivacyItem('files_sub_saveImage', 'files', true);
    model.setPrivacyItem('location_sub_map', 'location', false);
    await flush();
    expect(await AsyncStorage.getItem('files_sub_saveImage')).toBe('1714521600000');
    expect(await AsyncStorage.getItem('location_sub_map')).toBe('false');
    model.setPrivacyItem('files_sub_saveImage', 'files', false);
    await flush();
    // Removal is seen through `getPrivacyItem`, which gives false for a missing key.
    expect(await model.getPrivacyItem('files_sub_saveImage')).toBe(false);
    // `clearAllMocks` would leave the fixed time in place for the tests that follow.
    (Date.now as jest.Mock).mockRestore();
  });

  it('an answer ends even when the write and the SDK start fail', async () => {
    // Both failures apply to one call, the first write and the first SDK start after this point,
    // which are those of the consent below.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    (umCommon.umInit as jest.Mock).mockRejectedValueOnce(new Error('no SDK'));
    const model = new PrivacyModel();
    const asked = model.requestPrivacyItem('canShare');
    answer('允许');
    await expect(asked).resolves.toBe(true);
    expect(globalState.umengAnalyticsUtilCanUse).toBe(true);
  });

  it('a key outside the chosen list rejects without an alert; setPrivacyItem ignores it', async () => {
    const model = new PrivacyModel();
    // No list is named, so the key is looked up in the main list, which has no "camera_sub_scan"
    // row.
    await expect(model.requestPrivacyItem('camera_sub_scan')).rejects.toThrow();
    model.setPrivacyItem('camera_sub_scan', undefined, true);
    await flush();
    expect(alertMock).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('camera_sub_scan')).toBeNull();
  });

  it('iOS: requestPrivacyItem grants without asking, setPrivacyItem still writes', async () => {
    os.ios = true;
    const model = new PrivacyModel();
    // Resolves with no `answer` call, since on iOS no question is raised.
    await expect(model.requestPrivacyItem('canShare')).resolves.toBe(true);
    expect(alertMock).not.toHaveBeenCalled();
    model.setPrivacyItem('canUseShake', undefined, true);
    await flush();
    expect(await AsyncStorage.getItem('canUseShake')).toBe('true');
  });
});
