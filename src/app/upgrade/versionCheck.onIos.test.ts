/*
 * Runs the version check as on iOS, with the platform module, the request and the App Store lookup
 * mocked. `checkUpdate` turns a lookup into a code: 1 for a higher store version, 0 for nothing
 * newer, -1 for no listing or a failed lookup. `GetAppVersionAction` then joins two sources: the
 * lookup decides whether there is an update, and the version service supplies the message, the
 * version and the forced flag.
 */
import { apiRequest } from '../../net/apiRequest';
import { upgradeBridge } from '../../platform/upgrade';
import { settings } from '../../core/config/settings';
import { globalState } from '../../core/keys';
import { createAppStore } from '../../core/store';
import { checkUpdate, GetAppVersionAction } from './versionCheck';

jest.mock('../../platform/os', () => ({
  appOs: 'ios',
  isAndroid: false,
  isIos: true,
  isWeb: false,
  selectOs: (choices: { ios: unknown }) => choices.ios,
}));
jest.mock('../../net/apiRequest', () => ({ apiRequest: { post: jest.fn() } }));
jest.mock('../../platform/upgrade', () => ({ upgradeBridge: { lookupAppStore: jest.fn() } }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '3.22.1' }));

const lookup = upgradeBridge.lookupAppStore as jest.Mock;
const post = apiRequest.post as jest.Mock;

// Resetting also removes the canned replies, so a reply from one test cannot answer in the next.
beforeEach(() => {
  lookup.mockReset();
  post.mockReset();
  settings.appStoreId = '6400000000';
  settings.appStoreLookupBase = 'https://itunes.apple.test';
  globalState.appVersion = '3.22.1';
});

describe('checkUpdate', () => {
  it.each([
    [
      'a higher store version',
      { results: [{ version: '3.22.2', releaseNotes: '新功能' }] },
      { code: 1, msg: '新功能', version: '3.22.2' },
    ],
    [
      'a fourth part above the installed version',
      { results: [{ version: '3.22.1.5' }] },
      { code: 1, msg: '', version: '3.22.1.5' },
    ],
    [
      'a minor of 100 below the next minor',
      { results: [{ version: '3.21.100' }] },
      { code: 0, msg: '没有新版' },
    ],
    ['the same version', { results: [{ version: '3.22.1' }] }, { code: 0, msg: '没有新版' }],
    ['no results', { results: [] }, { code: -1, msg: '此APPID为未上架的APP或者查询不到' }],
  ])('answers %s', async (_name, reply, expected) => {
    lookup.mockResolvedValue(reply);
    expect(await checkUpdate('6400000000', '3.22.1')).toEqual(expected);
    // The store region stands in the path between the base and the lookup.
    expect(lookup).toHaveBeenCalledWith('https://itunes.apple.test/cn/lookup?id=6400000000');
  });

  it('answers a failed lookup with code -1', async () => {
    lookup.mockRejectedValue(new Error('offline'));
    expect(await checkUpdate('6400000000', '3.22.1')).toEqual({ code: -1, msg: '你可能没有连接网络哦' });
  });
});

describe('GetAppVersionAction on iOS', () => {
  beforeEach(() => {
    post.mockResolvedValue({
      Code: 200,
      Data: { AppVersion: '3.23.0', DownLoadUrl: 'https://cdn.test/v.apk', IsMustUpdate: 1, Message: '说明' },
    });
  });

  it('lets the App Store decide, taking the rest from the version service and no package address', async () => {
    lookup.mockResolvedValue({ results: [{ version: '3.23.0' }] });
    const store = createAppStore();
    await store.dispatch(GetAppVersionAction());
    // Index 3 is the fourth argument of `post`, the headers. The installed version goes into the
    // iOS header and the Android one stays empty.
    expect(post.mock.calls[0][3]).toMatchObject({
      'X-Korvel-SystemType': 'ios',
      'X-Korvel-IosVersion': '3.22.1',
      'X-Korvel-AndroidVersion': '',
    });
    // The service did send a package address, but the record keeps it empty on iOS.
    expect(store.getState().version).toEqual({
      upgradeAndroidUrl: '',
      isUpgrade: true,
      isMustUpdate: true,
      message: '说明',
      appVersion: '3.23.0',
    });
  });

  it('offers nothing when the App Store cannot be reached, whatever the version service says', async () => {
    // The service still answers with a forced 3.23.0, so the failed lookup alone must stop the
    // offer.
    lookup.mockRejectedValue(new Error('offline'));
    const store = createAppStore();
    expect(await store.dispatch(GetAppVersionAction())).toBe('');
    expect(store.getState().version.isUpgrade).toBe(false);
  });
});
