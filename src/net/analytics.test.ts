/*
 * Checks what the event wrappers hand to the mocked bridge: whether consent lets them through,
 * which keys a record carries and how names and phone numbers are masked. The consent flag, the
 * store and the mock's calls are shared by the tests, so all three are reset before each one. A
 * test then sets its own user or flag and reads the calls back through `sent()`.
 */
import { globalState } from '../core/keys';
import { actionTypes, store } from '../core/store';
import { UMAnalyticsModule } from '../platform/umeng';
import {
  Um_Event_APIError,
  Um_Event_Call,
  Um_Event_Map,
  Um_Event_PriceDetail,
  Um_Event_Search,
  Um_Event_Share,
  Um_Event_ShopDetail,
} from './analytics';

// The module must exist here, since `sendEvent` returns early when it is missing.
jest.mock('../platform/umeng', () => ({
  UMAnalyticsModule: { onEventObject: jest.fn(), onPageStart: jest.fn(), onPageEnd: jest.fn() },
}));

const sent = () => (UMAnalyticsModule!.onEventObject as jest.Mock).mock.calls;
const place = { page: '推荐页面', section: '列表', location: '推荐采购板块' };

beforeEach(() => {
  jest.clearAllMocks();
  globalState.umengAnalyticsUtilCanUse = true;
  store.dispatch({ type: actionTypes.LOGOUT });
});

describe('analytics events', () => {
  it('sends nothing at all before consent', () => {
    globalState.umengAnalyticsUtilCanUse = false;
    Um_Event_ShopDetail({ ...place, name: '福建石业', id: 7 });
    // The two calls stop at different places: the shop event in the wrapper made by `event`,
    // before the store is read, and the API error in `sendEvent`.
    Um_Event_APIError({ type: 'GET', url: 'u', param: '{}', error: 'e' });
    expect(sent()).toEqual([]);
  });

  it.each([
    [
      'Um_Event_ShopDetail',
      Um_Event_ShopDetail,
      { name: '福建石业', id: 7 },
      { UM_Key_ShopName: '福建石业', UM_Key_ShopID: 7 },
    ],
    [
      'Um_Event_PriceDetail',
      Um_Event_PriceDetail,
      { name: '芝麻白', id: '' },
      { UM_Key_name: '芝麻白', UM_Key_id: '' },
    ],
    ['Um_Event_Search', Um_Event_Search, { name: '黄金麻' }, { UM_Key_SearchValue: '黄金麻' }],
    ['Um_Event_Share', Um_Event_Share, { type: '朋友圈' }, { UM_Key_type: '朋友圈' }],
    ['Um_Event_Call', Um_Event_Call, { name: '王经理' }, { UM_Key_Name: '王经理' }],
    ['Um_Event_Call', Um_Event_Call, { name: '王经理13912345678' }, { UM_Key_Name: '王经理139****5678' }],
    ['Um_Event_Map', Um_Event_Map, {}, {}],
  ])('%s carries the source, the user as of sending and its own keys', (name, wrapper, fields, extra) => {
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: 'U1001', UserName: '福建石业' } });
    wrapper({ ...place, ...fields });
    store.dispatch({ type: actionTypes.LOGOUT });
    wrapper({ ...place, ...fields });

    const common = {
      Um_Key_SourcePage: '推荐页面',
      Um_Key_SourceSection: '列表',
      Um_Key_SourceLocation: '推荐采购板块',
    };
    // `maskName` touches only the user's name, so the same text stays whole in `UM_Key_ShopName`.
    // Phone numbers are masked in any string value: 13912345678 leaves as 139****5678.
    expect(sent()).toEqual([
      [name, { ...common, UM_Key_UserID: 'U1001', UM_Key_UserName: '福***', ...extra }],
      [name, { ...common, UM_Key_UserID: '', UM_Key_UserName: '', ...extra }],
    ]);
  });

  it('sends a failed request without user or source keys', () => {
    // With a user logged in, any user key added to the error record would carry a value and fail
    // the comparison.
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: 'U1001', UserName: '福建石业' } });
    Um_Event_APIError({
      type: 'POST',
      url: 'http://h/api/main/a',
      param: '{"a":1}',
      error: 'codeError|500|x',
    });
    expect(sent()).toEqual([
      [
        'Um_Event_APIError',
        {
          Um_Key_Type: 'POST',
          Um_Key_Url: 'http://h/api/main/a',
          Um_Key_Param: '{"a":1}',
          Um_Key_Error: 'codeError|500|x',
        },
      ],
    ]);
  });
});
