/*
 * Tests the start's decisions apart from the rendered app: which cached opening ad is shown, which
 * home page a city gives, and when a back press leaves. The ad tests put text into AsyncStorage,
 * call readOpeningAd and compare the result, with the server call and picture download mocked. The
 * back-button tests drive createBackPressRule with fake timers and stubbed callbacks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { homePainted, resetHomePaintForTests } from '../../core/utils/afterHomePaint';
import { appConfigApi } from '../../net/ads';
import { createBackPressRule } from './AppContainer';
import { homePageForCity, inPairs, readOpeningAd } from './startSequence';

jest.mock('../../net/ads', () => ({
  ...jest.requireActual('../../net/ads'),
  appConfigApi: { banner: jest.fn(), themeIcon: jest.fn() },
}));
// prefetch chains a catch onto the result, so the mock has to return a promise.
jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn(() => Promise.resolve(true)) } }));

const banner = appConfigApi.banner as jest.Mock;
const ad = (id: number, type = 2) => ({ id, type, name: `广告${id}`, content: `https://cdn.test/${id}.jpg` });
/**
 * Mirrors the stored record: readOpeningAd takes the groups from data.Data, with the grid at index
 * 0 and the full-screen ads at index 1.
 */
const cached = (groups: unknown) => JSON.stringify({ lastUpdateDate: 1, data: { Code: 200, Data: groups } });

beforeEach(async () => {
  resetHomePaintForTests();
  await AsyncStorage.clear();
  // mockReset also drops a rejection set by an earlier test before the default answer goes in.
  banner.mockReset().mockResolvedValue({ Code: 200, Msg: 'success', Data: [{ ads: [ad(9)] }, { ads: [] }] });
});

describe('opening ad at start', () => {
  it('shows nothing without a cache, and still stores a fresh copy for the next start once Home has drawn', async () => {
    expect(await readOpeningAd()).toBeUndefined();
    // Lets pending promises run first, so the check shows that the request waits for Home and is
    // not merely late.
    await new Promise((resume) => setTimeout(resume, 0));
    expect(banner).not.toHaveBeenCalled();
    homePainted();
    await new Promise((resume) => setTimeout(resume, 50));
    expect(banner).toHaveBeenCalledWith({ space_id: '71,105', as_group: true });
    expect(JSON.parse((await AsyncStorage.getItem('openScreenAd'))!).data.Data[0].ads[0].id).toBe(9);
  });

  it('cuts five grid ads into three pairs, the last with one', async () => {
    await AsyncStorage.setItem(
      'openScreenAd',
      cached([{ ads: [1, 2, 3, 4, 5].map((id) => ad(id)) }, { ads: [ad(6)] }]),
    );
    const shown = await readOpeningAd();
    // The cut steps by two, from indexes 0, 2 and 4; the last slice runs past the end and holds
    // one ad.
    expect(shown?.fullScreenAdList.map((pair) => pair.map((item) => item.id))).toEqual([[1, 2], [3, 4], [5]]);
    expect(shown?.fullScreenAdList2.map((item) => item.id)).toEqual([6]);
  });

  it('shows ads of space 105 alone with an empty grid', async () => {
    await AsyncStorage.setItem('openScreenAd', cached([{ ads: [] }, { ads: [ad(7)] }]));
    expect(await readOpeningAd()).toEqual({ fullScreenAdList: [], fullScreenAdList2: [ad(7)] });
  });

  // The last column says whether the stored text survives. Only parsed groups that are present but
  // not an array are removed; the other cases return early and leave the text in place.
  it.each([
    ['both groups empty', cached([{ ads: [] }, { ads: [] }]), true],
    ['fewer than two groups', cached([{ ads: [ad(1)] }]), true],
    ['groups that are not a list', cached({ ads: [] }), false],
    ['text that is not JSON', '{oops', true],
  ])('shows nothing for %s', async (_case, stored, kept) => {
    await AsyncStorage.setItem('openScreenAd', stored);
    banner.mockRejectedValue(new Error('offline'));
    expect(await readOpeningAd()).toBeUndefined();
    // readOpeningAd does not await the removal, so it gets a turn before storage is read.
    await new Promise((resume) => setTimeout(resume, 0));
    expect((await AsyncStorage.getItem('openScreenAd')) !== null).toBe(kept);
  });
});

describe('default home page by position', () => {
  // The first two characters are looked up in the list: 厦门市 becomes 厦门 and matches, 福州 does not.
  // An empty city needs its own guard, because any string includes the empty string and would give
  // dls.
  it.each([
    ['厦门市', '云浮,水头,南安,厦门,泉州', 'dls'],
    ['福州市', '云浮,水头,南安,厦门,泉州', 'hgy'],
    ['', '云浮', 'hgy'],
    [undefined, '云浮', 'hgy'],
  ])('%s gives %s', (city, marble, page) => {
    expect(homePageForCity(city, marble)).toBe(page);
  });

  it('pairs lists', () => {
    expect(inPairs([])).toEqual([]);
    expect(inPairs([1, 2, 3])).toEqual([[1, 2], [3]]);
  });
});

describe('Android back button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function rule(scene: string) {
    const deps = { currentScene: jest.fn(() => scene), toast: jest.fn(), exit: jest.fn() };
    return { press: createBackPressRule(deps), deps };
  }

  it.each(['Home', '_Home', 'BindMobile'])(
    'warns once on %s and leaves on a second press within 1,000 ms',
    (scene) => {
      const { press, deps } = rule(scene);
      expect(press()).toBe(true);
      expect(deps.toast).toHaveBeenCalledTimes(1);
      // At 999 ms the reset timer has not fired, so the count is still 1 and the press exits.
      jest.advanceTimersByTime(999);
      expect(press()).toBe(true);
      expect(deps.exit).toHaveBeenCalledTimes(1);
    },
  );

  it('warns again when the second press comes after 1,000 ms', () => {
    const { press, deps } = rule('_Home');
    press();
    // At exactly 1,000 ms the timer sets the count back to 0, so the next press is a first one
    // again.
    jest.advanceTimersByTime(1000);
    press();
    expect(deps.toast).toHaveBeenCalledTimes(2);
    expect(deps.exit).not.toHaveBeenCalled();
  });

  it('leaves the press to the router elsewhere', () => {
    const { press, deps } = rule('NewsDetail');
    // False tells BackHandler that the press was not handled here.
    expect(press()).toBe(false);
    expect(deps.toast).not.toHaveBeenCalled();
  });
});
