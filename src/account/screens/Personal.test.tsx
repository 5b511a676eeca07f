/*
 * Renders Personal over a real store and checks what it shows, which scenes it opens and what it
 * sends. Dialogs, toasts, navigation, the SDKs and the account actions are mocks, so a test drives
 * the screen by presses and reads the mocks' recorded calls. Each test loads a user record through
 * show, presses something, answers a dialog through lastAlert where one appears, and lets pending
 * promises settle before it asserts. beforeEach restores the shared switches and the successful
 * actions, so a test states only what differs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { globalState } from '../../core/keys';
import { actionTypes, createAppStore, type UserState } from '../../core/store';
import { callKefu } from '../../device/call';
import { locationCheck } from '../../device/permissions';
import { router } from '../../navigation/router';
import { geolocation } from '../../platform/amap';
import { showAlert, type AlertButton } from '../../platform/dialog';
import { UMShareModule } from '../../platform/share';
import { toast } from '../../ui/toast';
import { BindWxAction, UpdateLatLonAction, UpdateUserInfoAction } from '../loginActions';
import { Personal } from './Personal';

/**
 * The platform switch for the os mock below. Jest moves jest.mock calls above the imports, and
 * lets a factory use an outer variable only if its name starts with "mock", so the prefix has to
 * stay.
 */
let mockAndroid = true;

jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
// isAndroid is redefined as a getter on a copy of the real module. Each read therefore gets the
// current mockAndroid, and a test can change platform without loading the screen again.
jest.mock('../../platform/os', () =>
  Object.defineProperty({ ...jest.requireActual('../../platform/os') }, 'isAndroid', {
    get: () => mockAndroid,
  }),
);
jest.mock('../../platform/share', () => ({
  SharePlatform: { WECHAT: 2 },
  UMShareModule: { auth: jest.fn(), deleteOauth: jest.fn() },
}));
jest.mock('../../platform/amap', () => ({ geolocation: { getCurrentPosition: jest.fn() } }));
jest.mock('../../device/call', () => ({ callKefu: jest.fn() }));
// Resolves by default. clearAllMocks in beforeEach wipes recorded calls but keeps an
// implementation given to jest.fn, so this one lasts through the whole run.
jest.mock('../../device/permissions', () => ({ locationCheck: jest.fn(() => Promise.resolve()) }));
// Bare mocks at this point; beforeEach gives three of them a thunk to return, because the screen
// waits on the promise that comes out of the dispatch.
jest.mock('../loginActions', () => ({
  BindWxAction: jest.fn(),
  LogoutActions: jest.fn(),
  UpdateLatLonAction: jest.fn(),
  UpdateUserInfoAction: jest.fn(),
}));
jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), currentScene: jest.fn(() => 'Personal') },
}));
// The pickers stand in as one tap that picks: the region 福建 泉州, the type "其他".
jest.mock('../../ui/RegionPicker', () => {
  // Loaded inside the factory because the factory is hoisted above the imports, where the file's
  // own bindings may not be ready.
  const { Pressable: MockPressable } = jest.requireActual('react-native');
  return {
    RegionPicker: ({ children, onChange }: { children: React.ReactNode; onChange: (r: unknown) => void }) => (
      <MockPressable
        testID="region-pick"
        onPress={() =>
          onChange({
            province: { name: '福建', id: 350000, code: '350000' },
            city: { name: '泉州', id: 350500, code: '350500' },
          })
        }
      >
        {children}
      </MockPressable>
    ),
  };
});
// Reports its choice as an array of labels, one per column, so a single pick arrives as ['其他'].
jest.mock('../../ui/PickerModal', () => {
  const { Pressable: MockPressable } = jest.requireActual('react-native');
  return {
    PickerModal: ({ children, onChange }: { children: React.ReactNode; onChange: (v: string[]) => void }) => (
      <MockPressable testID="type-pick" onPress={() => onChange(['其他'])}>
        {children}
      </MockPressable>
    ),
  };
});

/**
 * Mimics an action creator: the first call takes the arguments, the second is made by the store's
 * dispatch, and the result is the given promise. Passing a rejected promise plays a failed
 * request.
 */
const thunk = (result: Promise<void>) => () => () => result;
const updateUser = UpdateUserInfoAction as jest.Mock;
const updateLatLon = UpdateLatLonAction as jest.Mock;
const bindWx = BindWxAction as jest.Mock;
const open = router.open as jest.Mock;
/**
 * The first argument of each toast call, in order. Comparing the whole list also proves that no
 * further toast was shown.
 */
const toasts = () => (toast as jest.Mock).mock.calls.map((call) => call[0]);

/**
 * Company is empty, so this record counts as a personal account: the screen offers the application
 * and leaves out the enterprise block.
 */
const personal: Partial<UserState> = {
  UId: '10002',
  UserName: '陈先生',
  LoginMobile: '13900000001',
  Moblie: '13900000001',
  Company: '',
};

/**
 * Puts the record into the store before rendering, so the first render already sees it. authShow
 * set to true opens the application form straight away, provided the record has no Company.
 */
function show(record: Partial<UserState> & Record<string, unknown>, authShow?: boolean) {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: record });
  render(
    <Provider store={store}>
      <Personal authShow={authShow} />
    </Provider>,
  );
  return store;
}

/** The buttons of the last system toast, by text. */
function lastAlert() {
  const calls = (showAlert as jest.Mock).mock.calls;
  // Takes the latest call, so it must run after the press that raised the dialog. press looks a
  // button up by its label: an unknown label throws, while a button without a handler does
  // nothing.
  const [title, message, buttons] = calls[calls.length - 1] as [string, string, AlertButton[]];
  return { title, message, press: (text: string) => buttons.find((b) => b.text === text)!.onPress?.() };
}

/**
 * An empty async act lets settled promises and the state updates they cause run through. It is
 * needed after a press that starts a submit, or the assertions would run too early.
 */
const flush = () => act(async () => {});

// Clearing removes recorded calls but not implementations set inside a test, so the three actions
// are put back to success here. The position and authorisation mocks are not, and the tests that
// need an answer from them set their own.
beforeEach(() => {
  jest.clearAllMocks();
  mockAndroid = true;
  globalState.locationCheck = false;
  updateUser.mockImplementation(thunk(Promise.resolve()));
  updateLatLon.mockImplementation(thunk(Promise.resolve()));
  bindWx.mockImplementation(thunk(Promise.resolve()));
});

describe('Personal: the login phone', () => {
  it('shows every contact number of a record without the login-phone field and opens the change with the first', () => {
    // An undefined LoginMobile stands for a record that lacks the field, which differs from an
    // empty one. The contact list is then split at the comma: two numbers are shown, and the
    // first, 13900000004, goes to the change scene.
    show({ ...personal, LoginMobile: undefined, Moblie: '13900000004,13900000005' });
    const row = screen.getByTestId('personal-login-phone');
    expect(within(row).getByText('13900000004')).toBeTruthy();
    expect(within(row).getByText('13900000005')).toBeTruthy();
    expect(within(row).queryByText('*')).toBeNull();
    fireEvent.press(row);
    expect(open).toHaveBeenCalledWith('UpdatePhone', { param: { phone: '13900000004' } });
  });

  it('marks an empty login phone, opens the binding, and refuses the application before the name test', async () => {
    // An empty LoginMobile means no phone is bound, even though Moblie holds a number, so the
    // contact number must not be shown in its place.
    show({ ...personal, LoginMobile: '', Moblie: '13900000004' }, true);
    const row = screen.getByTestId('personal-login-phone');
    expect(within(row).getByText('未绑定')).toBeTruthy();
    expect(within(row).getByText('*')).toBeTruthy();
    fireEvent.press(row);
    expect(open).toHaveBeenCalledWith('SetPhone');

    fireEvent.press(screen.getByText('提交申请'));
    await flush();
    // The company name is empty too, so this single toast proves the phone is checked before the
    // name.
    expect(toasts()).toEqual(['请先绑定登录手机号']);
    expect(updateUser).not.toHaveBeenCalled();
  });
});

describe('Personal: the enterprise block', () => {
  // Three numbers against two names, to exercise the uneven pairing: 林 goes with a1, 黄 with a2,
  // and a3 is left with an empty name.
  const enterprise = { ...personal, Company: '晋江璟川石业有限公司', Moblie: 'a1,a2,a3', LinkName: '林,黄' };

  // Only state 1 locks the name. State 2 has the same plain title but stays editable, so the title
  // alone does not tell whether a name can be changed.
  it.each([
    [1, '企业信息', true],
    [0, '企业信息(审核不通过)', false],
    [-1, '企业信息(审核中)', false],
    [2, '企业信息', false],
  ])('state %s: title "%s", name locked %s', (state, title, locked) => {
    // authShow is true here on purpose: a filled Company outranks it, and the application form
    // stays hidden.
    show({ ...enterprise, UserAuditingState: state }, true);
    expect(screen.getByTestId('personal-company-title')).toHaveTextContent(title);
    expect(screen.queryByTestId('personal-form')).toBeNull();
    fireEvent.press(screen.getByTestId('personal-company'));
    // A locked name raises a dialog that leads to customer service instead of opening the editor;
    // the other states open the editor with the current name.
    if (locked) {
      expect(open).not.toHaveBeenCalled();
      const prompt = lastAlert();
      expect(prompt.message).toBe('如需修改企业名称请联系客服');
      prompt.press('联系客服');
      expect(callKefu).toHaveBeenCalledWith(expect.objectContaining({ source: 'myCall' }));
    } else {
      expect(open).toHaveBeenCalledWith('companyName', { value: '晋江璟川石业有限公司' });
    }
  });

  it('pairs numbers with the names at their places, an empty name where they run short', () => {
    show({ ...enterprise, UserAuditingState: 1 });
    const rows = within(screen.getByTestId('personal-links'));
    expect(rows.getByText('林 a1')).toBeTruthy();
    expect(rows.getByText('黄 a2')).toBeTruthy();
    expect(rows.getByText(' a3')).toBeTruthy();
  });
});

describe('Personal: the enterprise application', () => {
  it('sends a name alone with the record’s products, empty region and address and no type, then confirms', async () => {
    show({ ...personal, MainProduct: '芝麻白' });
    fireEvent.press(screen.getByText('若您为企业，请填写企业信息 >'));
    fireEvent.press(screen.getByText('提交申请'));
    await flush();
    expect(toasts()).toEqual(['请填写企业名称']);

    fireEvent.changeText(screen.getByTestId('personal-form-name'), '晋江璟川石业有限公司');
    fireEvent.press(screen.getByText('提交申请'));
    await flush();
    // The object is compared in full, so a CompanyType with a value would fail the test.
    // MainProduct comes from the record, while the untouched region and address go out as empty
    // strings.
    expect(updateUser).toHaveBeenCalledWith('', 'auth', {
      Company: '晋江璟川石业有限公司',
      MainProduct: '芝麻白',
      Area_ID: '',
      Address: '',
    });
    expect(lastAlert().title).toBe('提交成功！');
    // Only the start of the message is fixed; the phone number after it may change without
    // breaking the test.
    expect(lastAlert().message).toMatch(/^客服会于24小时内与您联系,电话：/);
  });

  it('sends the picked type’s code and the city’s area code, and keeps the form after a failure', async () => {
    // The request is made to fail, so one test covers both the values sent and what remains on
    // screen afterwards.
    updateUser.mockImplementation(thunk(Promise.reject(new Error('offline'))));
    show(personal, true);
    fireEvent.changeText(screen.getByTestId('personal-form-name'), '晋江璟川石业有限公司');
    fireEvent.press(screen.getByTestId('type-pick'));
    fireEvent.press(screen.getByTestId('region-pick'));
    expect(screen.getByText('福建泉州')).toBeTruthy();
    fireEvent.press(screen.getByText('提交申请'));
    await flush();
    // The label 其他 is sent as the code '10', and the region is reduced to the city's 350500, not
    // the province's 350000.
    expect(updateUser).toHaveBeenCalledWith(
      '',
      'auth',
      expect.objectContaining({ CompanyType: '10', Area_ID: '350500' }),
    );
    expect(showAlert).not.toHaveBeenCalled();
    // The typed name has to survive a failure so the user can submit again, and the loading text
    // must be gone.
    expect(screen.getByTestId('personal-form-name').props.value).toBe('晋江璟川石业有限公司');
    expect(screen.queryByText('提交中')).toBeNull();
  });
});

describe('Personal: the navigation position', () => {
  const fix = geolocation.getCurrentPosition as jest.Mock;
  // Presses the position row and then confirms the dialog it raises. The second press is wrapped
  // in an async act because fetching and sending the position continue through promises.
  const confirmPosition = async () => {
    fireEvent.press(screen.getByTestId('personal-position'));
    await act(async () => lastAlert().press('确认'));
  };

  // beforeEach leaves globalState.locationCheck false, so confirming leads to the permission
  // request and stops before the position is read.
  it('without a positioning yet asks for the permission at once and sends nothing', async () => {
    show(personal, true);
    await confirmPosition();
    expect(locationCheck).toHaveBeenCalledWith({ noControl: true });
    expect(fix).not.toHaveBeenCalled();
    expect(updateLatLon).not.toHaveBeenCalled();
  });

  it('reports a failed fix and hides the loading', async () => {
    globalState.locationCheck = true;
    // getCurrentPosition takes a success and a failure callback; this one calls the second at
    // once.
    fix.mockImplementation((_ok: unknown, fail: (e: unknown) => void) => fail({ message: '定位失败' }));
    show(personal, true);
    await confirmPosition();
    expect(toasts()).toEqual(['无法获取当前位置，请稍后重试！']);
    expect(updateLatLon).not.toHaveBeenCalled();
    expect(screen.queryByText('获取中')).toBeNull();
  });

  it('sends the fix as texts with six decimals and shows it', async () => {
    globalState.locationCheck = true;
    fix.mockImplementation((ok: (p: unknown) => void) => ok({ latitude: 30.2, longitude: 118.5812346 }));
    show(personal, true);
    await confirmPosition();
    // Both numbers become fixed six-decimal strings: 30.2 is padded to '30.200000', and
    // 118.5812346 is rounded to '118.581235'.
    expect(updateLatLon).toHaveBeenCalledWith({ lat: '30.200000', lon: '118.581235' });
    expect(screen.getByText('纬度：30.200000，经度：118.581235')).toBeTruthy();
  });

  it('keeps the old position after a failed update, with the position toast', async () => {
    globalState.locationCheck = true;
    fix.mockImplementation((ok: (p: unknown) => void) => ok({ latitude: 30.2, longitude: 118.5 }));
    updateLatLon.mockImplementation(thunk(Promise.reject(new Error('offline'))));
    show({ ...personal, U_Lat: '24.900000', U_Lon: '118.600000' }, true);
    await confirmPosition();
    // A failed update gives the same toast as a failed fix. The record's coordinates stay on
    // screen, so a new position is shown only once the server has accepted it.
    expect(toasts()).toEqual(['无法获取当前位置，请稍后重试！']);
    expect(screen.getByText('纬度：24.900000，经度：118.600000')).toBeTruthy();
  });
});

describe('Personal: WeChat', () => {
  // wx_openId is the value sent back as wx_union_id when unbinding.
  const bound = { ...personal, wx_openId: 'union-1', wx_nickname: '老林', wx_HeadImg: '' };

  // The last column is how often deleteOauth must run: once on Android, not at all on iOS. The
  // request and the toast are the same on both.
  it.each([
    ['Android', true, 1],
    ['iOS', false, 0],
  ])('unbinding on %s tells the SDK to forget the authorisation %s', async (_os, android, forgets) => {
    mockAndroid = android;
    show(bound);
    expect(screen.getByText('老林')).toBeTruthy();
    fireEvent.press(screen.getByText('点击解绑微信'));
    expect(lastAlert().message).toBe('您确定解绑微信吗？');
    await act(async () => lastAlert().press('确认'));
    expect(bindWx).toHaveBeenCalledWith({
      wx_union_id: 'union-1',
      wx_nickname: '老林',
      wx_headimg: '',
      bindtype: '0',
    });
    expect(toasts()).toEqual(['解绑成功']);
    expect(UMShareModule.deleteOauth).toHaveBeenCalledTimes(forgets);
  });

  it('binds with the authorisation code beside the union id', async () => {
    // Answers the authorisation at once with code 200 and a profile. Its unionid is sent as
    // wx_union_id and its code as wx_auth_code, with bindtype '1' for binding where unbinding
    // sends '0'.
    (UMShareModule.auth as jest.Mock).mockImplementation((_p: number, done: (...a: unknown[]) => void) =>
      done(200, { unionid: 'u-9', name: '石友', iconurl: 'https://cdn.test/h.png', code: 'c-9' }, ''),
    );
    show(personal);
    fireEvent.press(screen.getByText('点击绑定微信'));
    await flush();
    expect(bindWx).toHaveBeenCalledWith(
      expect.objectContaining({ wx_union_id: 'u-9', bindtype: '1', wx_auth_code: 'c-9' }),
    );
    expect(toasts()).toEqual(['绑定成功']);
  });
});

describe('Personal: deletion', () => {
  it('asks first, and only 确定 opens the deletion', () => {
    show(personal);
    fireEvent.press(screen.getByText('删除账户'));
    expect(screen.getByText('注销成功后，您的所有信息将会被删除，请慎重考虑，是否确定注销？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    // Checked between the two rounds, so the later call can only come from 确定.
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('删除账户'));
    fireEvent.press(screen.getByText('确定'));
    expect(open).toHaveBeenCalledWith('DeleteAccount');
  });
});
