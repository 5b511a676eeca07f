import { loadNet, setUpStandIn, signIn as signInOn } from '../testing/standIn';

// `createPushOpenEmitter` is not replaced, so the `OpenMessage` case works on the emitter that the
// platform module really builds.
jest.mock('../platform/umeng', () => ({
  ...jest.requireActual('../platform/umeng'),
  UMCommonModule: { umInit: jest.fn(async () => undefined), initPush: jest.fn(async () => undefined) },
  UMPushModule: {
    getDeviceToken: jest.fn(async () => 'device-abc'),
    getPushMessage: jest.fn(async () => null),
  },
  PushListener: {
    getPushMessage: jest.fn(async () => null),
    startOpenListener: jest.fn(),
    stopOpenListener: jest.fn(),
  },
}));

const standIn = setUpStandIn({ analytics: false });
// A `doMock` registration outlives the case that made it; without this, modules loaded later would
// still see the phone system of the last `loadOn`.
afterEach(() => jest.dontMock('../platform/os'));

type Net = ReturnType<typeof loadNet>;
/**
 * Looked up at each call: after a module reset, a mock object kept from before would not be the
 * one the newly loaded push code calls.
 */
const umeng = () => jest.requireMock('../platform/umeng');

/** Loads the network modules as the app runs on the given phone system. */
function loadOn(os: 'android' | 'ios'): Net {
  // `doMock` is not hoisted, so its factory may use `os`, but it reaches only modules required
  // afterwards. It must therefore run before `loadNet`.
  jest.doMock('../platform/os', () => ({
    ...jest.requireActual('../platform/os'),
    appOs: os,
    isAndroid: os === 'android',
    isIos: os === 'ios',
  }));
  return loadNet(standIn);
}

const bindings = async () => (await fetch(`${standIn.server.url}/__dev/push`)).json();
const bindRequests = () => standIn.sent.filter((request) => request.url.includes('bindUserDeviceToken'));
const settle = () => standIn.settle();
const signIn = (net: Net, uid: string) => signInOn(standIn, net, uid);

describe('addToken', () => {
  it.each([
    ['android', 1],
    ['ios', 2],
  ] as const)('binds the device token to the signed-in user on %s', async (os, platform) => {
    const net = loadOn(os);
    await signIn(net, 'U1001');

    // `addToken` returns nothing to await, so `settle` has to follow before the requests can be
    // judged.
    net.push.addToken();
    await settle();

    expect(await bindings()).toEqual({
      'device-abc': { uid: 'U1001', platform, boundAt: expect.any(Number) },
    });
    // The binding is sent encrypted.
    expect(bindRequests()[0].body).not.toContain('device-abc');
  });

  // Each row stops at a different check: with no user, 'device-abc' passes the token check and the
  // missing stored uid ends the work; with an empty token it ends before the uid is read.
  it.each([
    ['nobody is signed in', '', 'device-abc'],
    ['push gives no device token', 'U1001', ''],
  ])('sends nothing while %s', async (_case, uid, deviceToken) => {
    const net = loadOn('android');
    if (uid) await signIn(net, uid);
    (umeng().UMPushModule.getDeviceToken as jest.Mock).mockResolvedValue(deviceToken);

    net.push.addToken();
    await settle();

    expect(bindRequests()).toEqual([]);
  });

  it('stays silent when the binding fails', async () => {
    const net = loadOn('android');
    // Only the uid is stored, with no user token or expiry. That satisfies the uid check in
    // `addToken`, so a request goes out without a session behind it.
    await net.AsyncStorage.setItem('uid', 'U1001');

    net.push.addToken();
    await settle();

    expect(bindRequests()).toHaveLength(1);
    expect(net.toasts.showToast).not.toHaveBeenCalled();
  });
});

describe('getPushMessage', () => {
  const descriptor = { type: 3, path: 'NewsDetail', props: { param: { id: 12 } } };

  // The empty text and null return before any parsing; '{extra' makes `JSON.parse` throw, and the
  // rejected call ends in the same catch.
  it.each([
    ['an empty text', ''],
    ['nothing', null],
    ['a text that is not JSON', '{extra'],
    ['a failure', new Error('bridge down')],
  ])('resolves with nothing on Android for %s', async (_case, message) => {
    const net = loadOn('android');
    (umeng().UMPushModule.getPushMessage as jest.Mock).mockImplementation(async () => {
      if (message instanceof Error) throw message;
      return message;
    });
    await expect(net.push.getPushMessage()).resolves.toBeUndefined();
  });

  it('gives the extra of the Android launch message, and the iOS listener record as it came', async () => {
    let net = loadOn('android');
    (umeng().UMPushModule.getPushMessage as jest.Mock).mockResolvedValue(
      JSON.stringify({ title: '新资讯', extra: descriptor }),
    );
    expect(await net.push.getPushMessage()).toEqual(descriptor);

    // A second load is needed because the push code takes `isIos` from the platform module it was
    // loaded with. The Android result is parsed from text and can only be equal, while the iOS
    // record must be the very same object, hence `toBe`.
    net = loadOn('ios');
    (umeng().PushListener.getPushMessage as jest.Mock).mockResolvedValue(descriptor);
    expect(await net.push.getPushMessage()).toBe(descriptor);
  });
});

describe('OpenMessage', () => {
  it('delivers opened messages to the latest callback only, until stopped', () => {
    const net = loadOn('android');
    const first = jest.fn();
    const second = jest.fn();

    net.push.OpenMessage.startListener(first);
    // The test emits by itself, in place of the native side, so it needs the emitter's own
    // methods. The second start first clears the listeners of the emitter kept from the first one.
    const emitter = net.push.OpenMessage.startListener(second) as unknown as {
      emit(name: string, message: unknown): void;
      listenerCount(name: string): number;
    };
    // The `extra` stays text here: `OpenMessage` hands the message on without parsing it, unlike
    // `getPushMessage`.
    emitter.emit('didOpenMessage', { extra: '{"type":3}' });

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ extra: '{"type":3}' });
    expect(emitter.listenerCount('didOpenMessage')).toBe(1);

    net.push.OpenMessage.stopListener();
    expect(emitter.listenerCount('didOpenMessage')).toBe(0);
  });
});
