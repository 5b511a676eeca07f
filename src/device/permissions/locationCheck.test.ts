/*
 * Checks when the location check asks for permission, when it starts positioning, which alert it
 * shows and when it stores the time of its prompt. Permissions, alerts and positioning are mocked,
 * while the stored stamp is read back through AsyncStorage. A test sets the permission status with
 * `given`, runs the check, then plays the user or the SDK by calling the captured callbacks. The
 * clock is frozen, so the limits between prompts can be tested to the millisecond.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createGlobalState, globalState } from '../../core/keys';
import { showAlert, type AlertButton } from '../../platform/dialog';
import { permissions, type PermissionStatus } from '../../platform/permissions';
import { GetLocationAction, type LocationCallbacks } from '../location/actions';
import { canUseLocationCheck, locationCheck } from './locationCheck';

// Jest hoists this call above the imports, so the switchable object is created inside the factory
// and fetched later with `requireMock`. The getters read it at each access, which lets a test
// change the platform after the modules have loaded.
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
jest.mock('../../platform/permissions', () => ({
  permissions: { check: jest.fn(), request: jest.fn(), openSettings: jest.fn(() => Promise.resolve()) },
}));
// Positioning itself is tested on its own: here it only records how it was started.
jest.mock('../location/actions', () => ({ GetLocationAction: jest.fn(() => () => Promise.resolve()) }));

const os = (jest.requireMock('../../platform/os') as { os: { ios: boolean } }).os;
const perms = permissions as jest.Mocked<typeof permissions>;
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
const locate = GetLocationAction as jest.MockedFunction<typeof GetLocationAction>;
/**
 * The explicit offset makes this the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2024-05-10T10:00:00+08:00').getTime();
const DAY = 86_400_000;

/**
 * Without `afterRequest` the request mock is left as it was, which suits cases where no request is
 * expected.
 */
function given(status: PermissionStatus, afterRequest?: PermissionStatus) {
  perms.check.mockResolvedValue(status);
  if (afterRequest) perms.request.mockResolvedValue(afterRequest);
}
const stamp = () => AsyncStorage.getItem('lastLocationCheckTime');
/**
 * Takes the newest alert; its third argument is the button list. A missing alert or label makes
 * the helper throw, which fails the test.
 */
const pressAlert = (text: string) =>
  (alertMock.mock.calls.at(-1)![2] as AlertButton[]).find((b) => b.text === text)!.onPress!();
/**
 * The callbacks handed to the latest positioning start. Calling them plays the SDK's result.
 */
const startedWith = (): LocationCallbacks => locate.mock.calls.at(-1)![0]!;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Filled in place because the code under test holds a reference to this same object.
  Object.assign(globalState, createGlobalState());
  os.ios = false;
});
afterEach(() => jest.useRealTimers());

describe('locationCheck on Android', () => {
  it('locates at once when granted, without a stamp', async () => {
    given('granted');
    const ok = jest.fn();
    await locationCheck({ ok });
    expect(locate).toHaveBeenCalledTimes(1);
    expect(startedWith().ok).toBe(ok);
    expect(perms.request).not.toHaveBeenCalled();
    expect(await stamp()).toBeNull();
  });

  // Once the prompt has been answered with a grant, `cancel` is passed on as it came. When the
  // permission was already there, it is wrapped to add the location-switch notice.
  it('asks when denied and locates once granted, stamping the prompt', async () => {
    given('denied', 'granted');
    const ok = jest.fn();
    const cancel = jest.fn();
    await locationCheck({ ok, cancel });
    expect(perms.request).toHaveBeenCalledWith('location');
    expect(startedWith()).toEqual({ ok, cancel });
    expect(alertMock).not.toHaveBeenCalled();
    expect(await stamp()).toBe(String(NOW));
  });

  // The blocked case has no status after a request, because the code goes straight to the alert.
  it.each([
    ['refused', 'denied' as const, 'denied' as const],
    ['blocked', 'blocked' as const, undefined],
  ])('%s: the settings alert, whose "取消" calls cancel without arguments', async (_case, status, after) => {
    given(status, after);
    const cancel = jest.fn();
    await locationCheck({ ok: jest.fn(), cancel });
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect(title).toBe('定位服务未授权');
    expect(message).toBe('请开启位置访问权限，用于为您优先展示所在地区的石材产区和企业信息.');
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['取消', '立即开启']);
    pressAlert('取消');
    // No arguments here, unlike a positioning failure, which passes a message and perhaps a code.
    expect(cancel).toHaveBeenCalledWith();
    expect(locate).not.toHaveBeenCalled();
    expect(await stamp()).toBe(String(NOW));

    pressAlert('立即开启');
    expect(perms.openSettings).toHaveBeenCalled();
  });

  it('within 2 days of the last prompt neither asks nor calls back; noControl asks anyway', async () => {
    // The two days end at NOW + 1, so at NOW the check is still one millisecond inside the limit.
    await AsyncStorage.setItem('lastLocationCheckTime', String(NOW - 2 * DAY + 1));
    given('denied', 'denied');
    const ok = jest.fn();
    const cancel = jest.fn();
    await locationCheck({ ok, cancel });
    expect(perms.request).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    expect(ok).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();

    await locationCheck({ ok, cancel, noControl: true });
    expect(perms.request).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledTimes(1);
    // `noControl` neither obeys the stamp nor renews it, so the old value must survive.
    expect(await stamp()).toBe(String(NOW - 2 * DAY + 1));

    // Now the time equals stamp + 2 days. The comparison is strict, so the limit is over and the
    // second request goes out.
    jest.setSystemTime(NOW + 1);
    await locationCheck({ ok, cancel });
    expect(perms.request).toHaveBeenCalledTimes(2);
  });

  it('a positioning SDK error with the permission granted shows the location-switch notice at most every 2 days', async () => {
    given('granted');
    const cancel = jest.fn();
    const failPositioning = async (noControl?: boolean) => {
      await locationCheck({ cancel, noControl });
      // Code 1 is the value that leads to the notice.
      startedWith().cancel!('未开启定位', 1);
      // The notice comes from an async function that `cancel` does not wait for, so its pending
      // promises must run before the assertions.
      await jest.advanceTimersByTimeAsync(0);
    };

    await failPositioning();
    expect(cancel).toHaveBeenLastCalledWith('未开启定位', 1);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock.mock.calls[0][0]).toBe('需要打开系统定位开关');
    expect((alertMock.mock.calls[0][2] as AlertButton[]).map((b) => b.text)).toEqual(['我知道了']);
    expect(await stamp()).toBe(String(NOW));

    // The first failure stored NOW, so this one falls within the limit and the count stays at 1.
    await failPositioning();
    expect(alertMock).toHaveBeenCalledTimes(1);
    await failPositioning(true);
    expect(alertMock).toHaveBeenCalledTimes(2);

    // A failure that is not the SDK's own (no code) shows nothing.
    await locationCheck({ cancel, noControl: true });
    startedWith().cancel!('定位失败');
    await jest.advanceTimersByTimeAsync(0);
    expect(alertMock).toHaveBeenCalledTimes(2);
  });

  it('answers at once without a city after a positioning in this run, and never throws', async () => {
    globalState.locationCheck = true;
    const ok = jest.fn();
    await locationCheck({ ok });
    expect(ok).toHaveBeenCalledWith();
    expect(perms.check).not.toHaveBeenCalled();

    // The flag has to be cleared first; otherwise the early answer would return before the failing
    // permission check is reached.
    globalState.locationCheck = false;
    perms.check.mockRejectedValue(new Error('service'));
    await expect(locationCheck({ ok })).resolves.toBeUndefined();
    await expect(canUseLocationCheck()).resolves.toBe(false);
  });
});

describe('locationCheck on iOS', () => {
  // Runs after the outer `beforeEach`, which sets the platform back to Android.
  beforeEach(() => {
    os.ios = true;
  });

  it('re-asks after one day, not two', async () => {
    // The one-day limit ends at NOW + 1: silent at NOW, and an alert one millisecond later.
    await AsyncStorage.setItem('lastLocationCheckTime', String(NOW - DAY + 1));
    given('blocked');
    await locationCheck({});
    expect(alertMock).not.toHaveBeenCalled();
    jest.setSystemTime(NOW + 1);
    await locationCheck({});
    expect(alertMock.mock.calls[0][1]).toBe(
      '请进入系统「设置」>「岚璟APP」>「位置」中打开开关，授权”岚璟“使用定位服务',
    );
  });

  it('a switched-off location service shows the notice, whose button calls cancel', async () => {
    // On Android the same status leads to the settings alert instead of this notice.
    given('unavailable');
    const cancel = jest.fn();
    await locationCheck({ cancel });
    expect(alertMock.mock.calls[0][0]).toBe('需要打开系统定位开关');
    pressAlert('我知道了');
    expect(cancel).toHaveBeenCalledWith();
  });
});

// Only the exact status "granted" counts; "limited" is treated as a refusal.
it.each([
  ['granted' as const, true],
  ['limited' as const, false],
  ['denied' as const, false],
  ['blocked' as const, false],
])('canUseLocationCheck with %s resolves %s without asking', async (status, expected) => {
  given(status);
  await expect(canUseLocationCheck()).resolves.toBe(expected);
  expect(perms.request).not.toHaveBeenCalled();
});
