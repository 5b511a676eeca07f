/*
 * Exercises the permission checks against a mocked permission service, alert and platform switch,
 * with the real event bus and global flags. Each test sets the service's answers with given, runs
 * a check, and then reads the recorded banner events and the last alert. Pressing an alert button
 * through lastAlert runs the check's own callbacks, which is how the paths after a refusal are
 * followed. Mocks, flags and the banner log are reset before each test, because a remembered grant
 * would otherwise skip the permission query.
 */
import { eventBus } from '../../core/events/eventBus';
import { createGlobalState, eventNames, globalState } from '../../core/keys';
import { showAlert, type AlertButton } from '../../platform/dialog';
import { permissions, type PermissionStatus } from '../../platform/permissions';
import { audioCheck, cameraCheck, photoCheck, photoWriteCheck } from './checks';

// The getters look at os.ios on each access, so a test can switch platform after the modules have
// loaded. The object is created inside the factory because jest hoists this call above the
// imports.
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
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../platform/permissions', () => ({
  permissions: {
    check: jest.fn(),
    request: jest.fn(),
    openSettings: jest.fn(() => Promise.resolve()),
    systemMajorVersion: jest.fn(() => 17),
  },
}));

const os = (jest.requireMock('../../platform/os') as { os: { ios: boolean } }).os;
const perms = permissions as jest.Mocked<typeof permissions>;
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Payloads in the order they were emitted. The last one decides whether the banner counts as
 * shown, and an empty log counts as hidden.
 */
let banner: ({ visible?: boolean; message?: string } | undefined)[] = [];
const onBanner = (payload?: { visible?: boolean; message?: string }) => banner.push(payload);
const bannerShown = () => banner.at(-1)?.visible === true;

/**
 * Without afterRequest the request mock keeps its earlier behaviour, so leave it out only where
 * the check is not expected to ask.
 */
function given(status: PermissionStatus, afterRequest?: PermissionStatus) {
  perms.check.mockResolvedValue(status);
  if (afterRequest) perms.request.mockResolvedValue(afterRequest);
}

/**
 * Reads the most recent alert and lets a test press a button by its label. With no alert, or with
 * an unknown label, it throws and fails the test.
 */
function lastAlert() {
  const [title, message, buttons] = alertMock.mock.calls.at(-1)!;
  const press = (text: string) => (buttons as AlertButton[]).find((b) => b.text === text)!.onPress!();
  return { title, message, texts: (buttons as AlertButton[]).map((b) => b.text), press };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the system version is set again
  // below: a 13 from one test would otherwise reach the next.
  jest.clearAllMocks();
  // Copies fresh values into the existing object, since the checks hold a reference to that same
  // object.
  Object.assign(globalState, createGlobalState());
  os.ios = false;
  perms.systemMajorVersion.mockReturnValue(17);
  banner = [];
  eventBus.on(eventNames.SHOW_GLOBAL_PERMISSIONS_INFO, onBanner);
});
afterEach(() => {
  // Must pass the same function that was registered, or listeners would pile up and log each event
  // several times.
  eventBus.off(eventNames.SHOW_GLOBAL_PERMISSIONS_INFO, onBanner);
});

describe('Android photo, camera and microphone checks', () => {
  it('calls ok without a banner when granted, and later without asking', async () => {
    given('granted');
    const ok = jest.fn();
    await photoCheck({ ok });
    await photoCheck({ ok });
    expect(ok).toHaveBeenCalledTimes(2);
    // The second call is answered by the flag that the first one set, so the service is queried
    // once for two calls.
    expect(perms.check).toHaveBeenCalledTimes(1);
    expect(banner).toEqual([]);
    expect(globalState.photoCheck).toBe(true);
  });

  it('explains while it asks, and hides the banner once granted', async () => {
    given('denied', 'granted');
    const ok = jest.fn();
    await cameraCheck({ ok, config: { message: '扫码登录需要使用相机' } });
    expect(perms.request).toHaveBeenCalledWith('camera');
    expect(banner).toEqual([
      { visible: true, message: '扫码登录需要使用相机' },
      { visible: false, message: '' },
    ]);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(globalState.cameraCheck).toBe(true);
  });

  // The first row goes through a request that comes back blocked; the second starts blocked, so no
  // request is made. Both must end at the same alert.
  it.each([
    ['a refusal', 'denied' as const, 'blocked' as const],
    ['a blocked permission', 'blocked' as const, undefined],
  ])('after %s keeps the banner behind the settings alert until "取消"', async (_case, status, after) => {
    given(status, after);
    const ok = jest.fn();
    const cancel = jest.fn();
    await cameraCheck({ ok, cancel });
    expect(bannerShown()).toBe(true);
    expect(banner[0]?.message).toBe('相机权限使用说明：用于拍照或选择设备中的相册图片场景 ');
    // Despite its name this holds the alert, not a toast message.
    const toast = lastAlert();
    expect([toast.title, toast.message]).toEqual(['无相机访问权限', '请开启相机访问权限，以获得更好的服务']);
    expect(toast.texts).toEqual(['取消', '立即开启']);
    toast.press('取消');
    expect(bannerShown()).toBe(false);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
    expect(perms.openSettings).not.toHaveBeenCalled();
    expect(globalState.cameraCheck).toBe(false);
  });

  it('"立即开启" hides the banner and opens the settings', async () => {
    // A request that is answered with denied again is treated like blocked, so the settings alert
    // follows instead of another question.
    given('denied', 'denied');
    await audioCheck({ ok: jest.fn(), cancel: jest.fn() });
    expect(banner[0]?.message).toBe('麦克风权限使用说明：用于录制视频时录音，发布到石材商圈');
    const toast = lastAlert();
    expect(toast.title).toBe('无麦克风访问权限');
    toast.press('立即开启');
    expect(bannerShown()).toBe(false);
    expect(perms.openSettings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Android', false, '无相机访问权限'],
    ['iOS', true, '无访问相机权限'],
  ])('on %s the alert and banner go, unanswered, with the screen that asked', async (_os, ios, title) => {
    os.ios = ios;
    const close = jest.fn();
    // Stands for the function that closes the alert; aborting the signal has to call it.
    alertMock.mockReturnValue(close);
    given('denied', 'denied');
    const screen = new AbortController();
    const [ok, cancel] = [jest.fn(), jest.fn()];
    await cameraCheck({ ok, cancel, signal: screen.signal });
    expect(lastAlert().title).toBe(title);
    screen.abort();
    expect(close).toHaveBeenCalledTimes(1);
    expect(bannerShown()).toBe(false);
    // Aborting is no answer: neither callback runs and the settings stay closed.
    expect([ok, cancel, perms.openSettings].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);

    // A screen already gone by the time the answer comes asks nothing.
    alertMock.mockClear();
    await cameraCheck({ ok, cancel, signal: screen.signal });
    expect(alertMock).not.toHaveBeenCalled();
    expect(bannerShown()).toBe(false);
  });

  it('rejects without any callback when the permission service fails', async () => {
    perms.check.mockRejectedValue(new Error('service'));
    const ok = jest.fn();
    await expect(photoCheck({ ok })).rejects.toThrow('service');
    expect(ok).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    // The check fails before the banner is shown, so there is no event to undo.
    expect(banner).toEqual([]);
  });

  it('takes the default banner text for an empty message', async () => {
    given('blocked');
    await photoCheck({ ok: jest.fn(), config: { message: '' } });
    expect(banner[0]?.message).toBe(
      '存储访问权限使用说明：用于拍照或选择照片，识别石材类型或者上传图片使用场景 ',
    );
    expect(lastAlert().title).toBe('无访问相册权限');
  });
});

describe('photoWriteCheck', () => {
  it('asks every time and takes a limited library as granted', async () => {
    const ok = jest.fn();
    given('limited');
    await photoWriteCheck({ ok });
    given('granted');
    await photoWriteCheck({ ok });
    // Two calls make two queries because this check keeps no flag, unlike photoCheck.
    expect(perms.check).toHaveBeenCalledTimes(2);
    expect(ok).toHaveBeenCalledTimes(2);
    expect(banner).toEqual([]);
  });

  it('on Android refusal explains, then offers the settings', async () => {
    given('denied', 'blocked');
    const ok = jest.fn();
    await photoWriteCheck({ ok });
    expect(banner[0]).toEqual({ visible: true, message: '存储权限使用说明：用于保存图片到您本地 ' });
    expect(lastAlert().title).toBe('无存储权限');
    lastAlert().press('取消');
    expect(bannerShown()).toBe(false);
    expect(ok).not.toHaveBeenCalled();
  });
});

describe('on iOS', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just set the platform to Android.
    os.ios = true;
  });

  it('a limited library offers the settings, and "取消" goes on with ok', async () => {
    // The limited status comes from the first query here, not from a request. A selection made
    // during the request would call ok at once without this alert.
    given('limited');
    const ok = jest.fn();
    await photoCheck({ ok });
    const toast = lastAlert();
    expect(toast.title).toBe('无法访问相册中的所有照片');
    expect(ok).not.toHaveBeenCalled();
    toast.press('取消');
    expect(ok).toHaveBeenCalledTimes(1);
    expect(banner).toEqual([]);
  });

  // The wording changes at major version 14. Version 17 gets the newer title, while on 13 a
  // blocked and a limited library share the older one.
  it.each([
    [17, 'blocked' as const, '岚璟想访问您的照片'],
    [13, 'blocked' as const, '无访问相册权限'],
    [13, 'limited' as const, '无访问相册权限'],
  ])('iOS %i with a %s library shows "%s"', async (version, status, title) => {
    perms.systemMajorVersion.mockReturnValue(version);
    given(status);
    await photoCheck({ ok: jest.fn() });
    expect(lastAlert().title).toBe(title);
  });

  it('the camera refusal calls cancel; audio passes without a question', async () => {
    given('denied', 'denied');
    const cancel = jest.fn();
    await cameraCheck({ ok: jest.fn(), cancel });
    expect(lastAlert().title).toBe('无访问相机权限');
    lastAlert().press('取消');
    expect(cancel).toHaveBeenCalledTimes(1);

    // Forgets the camera's query, so the assertion below counts just what audioCheck does.
    perms.check.mockClear();
    const ok = jest.fn();
    await audioCheck({ ok });
    expect(ok).toHaveBeenCalledTimes(1);
    expect(perms.check).not.toHaveBeenCalled();
    expect(globalState.audioCheck).toBe(true);
  });
});
