/*
 * Checks the Android side of the version action on a real store with a mocked request. The action
 * ends in one of three ways: a newer release is dispatched and returned as a record, nothing newer
 * gives the empty text, and a failed request or an answer without `Data` gives undefined and
 * dispatches nothing.
 */
import { apiRequest } from '../../net/apiRequest';
import { settings } from '../../core/config/settings';
import { globalState } from '../../core/keys';
import { createAppStore } from '../../core/store';
import { GetAppVersionAction } from './versionCheck';

jest.mock('../../net/apiRequest', () => ({ apiRequest: { post: jest.fn() } }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: 'unknown' }));

const post = apiRequest.post as jest.Mock;
const answer = (Data: unknown) => Promise.resolve({ Code: 200, Msg: 'success', Data });

beforeEach(() => {
  post.mockReset();
  settings.groupApiBase = 'https://gapi.veinloft.test/';
  globalState.appVersion = '3.22.1';
});

describe('GetAppVersionAction on Android', () => {
  it('asks the group host quietly with the app headers, sending the built-in version when the device reports "unknown"', async () => {
    post.mockReturnValue(answer({ AppVersion: '3.22.1' }));
    await createAppStore().dispatch(GetAppVersionAction());
    // All four arguments are compared in full, so an additional header or option would fail here
    // as well.
    expect(post).toHaveBeenCalledWith(
      'https://gapi.veinloft.test/app/version/check',
      { timeout: 30000 },
      { noToast: true },
      {
        'X-Korvel-AppId': 'veinloft',
        'X-Korvel-SystemType': 'android',
        'X-Korvel-AndroidVersion': '3.22.1',
        'X-Korvel-IosVersion': '',
      },
    );
  });

  it('puts a newer release into the version slice, forced only when IsMustUpdate is 1', async () => {
    // The text "1" counts as forced like the number, so the flag may arrive in either form.
    for (const [must, forced] of [
      [1, true],
      [0, false],
      ['1', true],
    ] as const) {
      post.mockReturnValue(
        answer({
          AppVersion: '3.22.10',
          DownLoadUrl: 'https://cdn.test/v.apk',
          IsMustUpdate: must,
          Message: '修复问题',
        }),
      );
      // A new store for each pass keeps the forced flag of one case out of the next.
      const store = createAppStore();
      const record = await store.dispatch(GetAppVersionAction());
      const expected = {
        upgradeAndroidUrl: 'https://cdn.test/v.apk',
        isUpgrade: true,
        isMustUpdate: forced,
        message: '修复问题',
        appVersion: '3.22.10',
      };
      expect(record).toEqual(expected);
      expect(store.getState().version).toEqual(expected);
    }
  });

  it('with nothing newer dispatches the empty text and leaves the slice as it was', async () => {
    // `IsMustUpdate` is 1 here to show that it has no effect without a newer version.
    post.mockReturnValue(answer({ AppVersion: '3.22.1', IsMustUpdate: 1 }));
    const store = createAppStore();
    const dispatched: unknown[] = [];
    // Redux calls subscribers after a dispatch even if the state stays the same, so the one entry
    // proves that the empty text was dispatched.
    const unsubscribe = store.subscribe(() => dispatched.push(store.getState().version));
    expect(await store.dispatch(GetAppVersionAction())).toBe('');
    unsubscribe();
    expect(dispatched).toHaveLength(1);
    expect(store.getState().version.isUpgrade).toBe(false);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('network'))],
    ['an answer without Data', () => Promise.resolve({ Code: 204, Msg: '暂无数据', Data: null })],
  ])('ends quietly after %s', async (_name, reply) => {
    // Passing the function creates the rejected promise only when the request is made, with the
    // action there to handle it.
    post.mockImplementation(reply);
    const store = createAppStore();
    const listener = jest.fn();
    store.subscribe(listener);
    await expect(store.dispatch(GetAppVersionAction())).resolves.toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });
});
