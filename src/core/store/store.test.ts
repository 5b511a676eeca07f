/*
 * Runs the real root reducer and fresh stores to pin down how each action changes state and which
 * slices it must leave alone. One case also scans the app's source text, so a selector naming a
 * slice the store lacks fails here. The remaining cases cover logout, the starting values, odd
 * action types and thunks.
 */
import { actionTypes } from './actionTypes';
import { createReducer } from './createReducer';
import { createAppStore, rootReducer } from './store';
import { initialUser } from './slices/user';
import { matchesInSources } from '../testing/appSources';

describe('global store', () => {
  it('holds every slice the screens select, and leaves each one as it is for an action it does not know', () => {
    const state = createAppStore().getState();
    // The capture group takes the first `state.` name after the arrow, without crossing a
    // semicolon. In `useTheme`, `(state: RootState) => state.set.theme` yields the slice 'set'.
    // The file is kept beside it so that a failure shows where the bad selector stands.
    const selected = matchesInSources(
      /(?:(?:useMapState|useSelector)\(\s*\(state\)|\(state: RootState\)) =>[^;]*?\bstate\.(\w+)/g,
    ).map(({ file, match }) => ({ file, slice: match[1] }));
    // Without this, a pattern that stopped matching would give an empty list and the next check
    // would pass with nothing tested.
    expect(selected.length).toBeGreaterThan(0);
    expect(selected.filter(({ slice }) => !(slice in state))).toEqual([]);

    const after = rootReducer(state, { type: 'someone/elses-action' });
    // `toBe` compares references: a reducer that returned an equal copy would fail, as it would
    // make selectors of that slice see a change.
    for (const slice of Object.keys(state) as (keyof typeof state)[]) expect(after[slice]).toBe(state[slice]);
  });

  // An undefined state makes every slice reducer fall back to its initial value. The cases below
  // share this object, so reducers must build new state instead of changing it.
  const base = rootReducer(undefined, { type: '@@init' });

  // Each row gives the test name, action type, action data, the slice that should change and the
  // fields expected in it afterwards.
  it.each([
    [
      'getUserInfo merges',
      actionTypes.GET_USER_INFO,
      { UId: '7', UserName: '石材王' },
      'user',
      { UId: '7', UserName: '石材王', Moblie: '' },
    ],
    [
      'updateUserInfo merges',
      actionTypes.UPDATE_USER_INFO,
      { Company: '福建石业' },
      'user',
      { Company: '福建石业' },
    ],
    [
      'getLocationInfo replaces curLocation',
      actionTypes.GET_LOCATION_INFO,
      { city: '厦门市' },
      'location',
      { curLocation: { city: '厦门市' } },
    ],
    [
      'getLocalLocationInfo replaces localLocation',
      actionTypes.GET_LOCALLOCATION_INFO,
      { city: '泉州市' },
      'location',
      { localLocation: { city: '泉州市' } },
    ],
    ['setCount merges', actionTypes.SETCOUNT, { count: 3 }, 'notice', { count: 3, tradeCount: 0 }],
    [
      'getRegionInfo merges',
      actionTypes.GET_REGION_INFO,
      { provinceInfo: [{ A_Id: 1 }] },
      'info',
      { provinceInfo: [{ A_Id: 1 }] },
    ],
    [
      'getShopClickedPType merges',
      actionTypes.GET_SHOPCLICKED_PTYPE,
      { shopClickedPType: '花岗岩' },
      'info',
      { shopClickedPType: '花岗岩' },
    ],
    ['setTheme dark', actionTypes.SET_THEME, 'dark', 'set', { theme: 'dark' }],
    ['setTheme no-preference is light', actionTypes.SET_THEME, 'no-preference', 'set', { theme: 'light' }],
    ['setTheme without data is light', actionTypes.SET_THEME, undefined, 'set', { theme: 'light' }],
    [
      'getLocationList merges',
      actionTypes.GET_LOCATION_LIST,
      { locationCityList: [{ title: 'F', data: [] }] },
      'area',
      { locationCityList: [{ title: 'F', data: [] }] },
    ],
    [
      'getVersionInfo merges',
      actionTypes.GET_VERSION_INFO,
      { isUpgrade: true },
      'version',
      { isUpgrade: true, appVersion: '' },
    ],
    [
      'getVersionInfo with empty data keeps every field',
      actionTypes.GET_VERSION_INFO,
      {},
      'version',
      base.version,
    ],
    ['setIntegral merges', actionTypes.SETINTEGRAL, { count: 120 }, 'integral', { count: 120 }],
  ] as const)('%s', (_name, type, data, slice, expected) => {
    const next = rootReducer(base, { type, data });
    // Matches only the listed fields, so a row can name an untouched one, such as `tradeCount: 0`,
    // to show that merging kept it.
    expect(next[slice]).toMatchObject(expected as object);
    // All other slices must keep their reference, which catches an action type handled by two
    // slices.
    for (const other of Object.keys(base) as (keyof typeof base)[]) {
      if (other !== slice) expect(next[other]).toBe(base[other]);
    }
  });

  it('logout leaves exactly the initial user record', () => {
    const signedIn = rootReducer(base, {
      type: actionTypes.GET_USER_INFO,
      data: { UId: '9', DomainName: 'shop9' },
    });
    const out = rootReducer(signedIn, { type: actionTypes.LOGOUT });
    expect(out.user).toEqual(initialUser);
    // `toEqual` treats a key holding undefined as absent, so this separately demands that the key
    // itself is gone.
    expect(out.user).not.toHaveProperty('DomainName');
  });

  it('keeps the initial location and company types', () => {
    expect(base.location.curLocation).toEqual({
      province: '福建省',
      city: '福州市',
      district: '鼓楼区',
      address: '福建省福州市鼓楼区',
      adcode: '',
      latitude: 26.1059,
      longitude: 119.303,
      locationCheck: false,
    });
    expect(base.info.companyTypeObj['天然石材']).toBe(1);
    expect(base.info.companyTypeObj['其他']).toBe(10);
    expect(base.set.theme).toBe('light');
  });

  // 'toString' and 'constructor' exist on `Object.prototype`, so a bare lookup in the empty table
  // would find a function and call it as a handler.
  it('ignores inherited keys of the handler table', () => {
    const reducer = createReducer({ n: 1 }, {});
    const state = { n: 2 };
    expect(reducer(state, { type: 'toString' })).toBe(state);
    expect(reducer(state, { type: 'constructor' })).toBe(state);
  });

  it('returns what a thunk returns from dispatch', async () => {
    const store = createAppStore();
    // The inner dispatch runs synchronously, before the promise is returned; awaiting the result
    // then shows that the middleware hands back the thunk's own return value.
    const result = store.dispatch(((dispatch: any) => {
      dispatch({ type: actionTypes.SETINTEGRAL, data: { count: 5 } });
      return Promise.resolve('done');
    }) as any);
    await expect(result).resolves.toBe('done');
    expect(store.getState().integral.count).toBe(5);
  });
});
