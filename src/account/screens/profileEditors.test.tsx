/*
 * Checks three profile editors: contact list, region and avatar. They share one flow: a tap on the
 * button validates, calls a mocked save action, and shows the success toast and goes back once the
 * save has resolved. The tests therefore look at what the action was given and at whether toast
 * and back came too early. The store is real, while saving, uploading, area loading and navigation
 * are mocks whose successful saves are set again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { actionTypes, createAppStore } from '../../core/store';
import { ImageSourceSheet } from '../../device/media/ImageSourceSheet';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { router } from '../../navigation/router';
import { fetchAllArea } from '../../net/area/api';
import { toast } from '../../ui/toast';
import { UpdateUserHeadImg, UpdateUserInfoAction } from '../loginActions';
import { CompanyLinkMobile } from './CompanyLinkMobile';
import { CompanyProvince } from './CompanyProvince';
import { HeadImg } from './HeadImg';

jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn(), SHORT_TOAST_MS: 2000 }));
jest.mock('../loginActions', () => ({ UpdateUserInfoAction: jest.fn(), UpdateUserHeadImg: jest.fn() }));
jest.mock('../../device/upload', () => ({ uploadMultipleWithQNSDK: jest.fn() }));
// The module's other exports stay real, so the region picker works on the lists below with its own
// code; just the request is replaced.
jest.mock('../../net/area/api', () => ({
  ...jest.requireActual('../../net/area/api'),
  fetchAllArea: jest.fn(),
}));
jest.mock('../../navigation/router', () => ({
  ...jest.requireActual('../../navigation/router'),
  router: {
    back: jest.fn(),
    open: jest.fn(),
    currentScene: jest.fn(() => ''),
    rootRoutes: jest.fn(() => []),
  },
}));

const updateInfo = UpdateUserInfoAction as jest.Mock;
const updateHead = UpdateUserHeadImg as jest.Mock;
const upload = uploadMultipleWithQNSDK as jest.Mock;
const back = router.back as jest.Mock;
/**
 * The texts in the order shown. Comparing the whole list also proves that no further toast
 * appeared.
 */
const toasts = () => (toast as jest.Mock).mock.calls.map((call) => call[0]);

/** A save the test settles itself. */
function held() {
  // A promise runs its executor at once, so both functions are assigned before the return; the `!`
  // tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Takes a store so that a test can fill it before the first render, as the avatar tests do.
 */
function show(element: React.ReactElement, store = createAppStore()) {
  render(<Provider store={store}>{element}</Provider>);
  return store;
}

beforeEach(() => {
  jest.clearAllMocks();
  // The action creator returns a thunk, and the thunk returns the promise, hence the two arrows.
  // Setting them again is needed because clearing mocks keeps implementations, so a held save
  // would leak into the next test.
  updateInfo.mockImplementation(() => () => Promise.resolve());
  updateHead.mockImplementation(() => () => Promise.resolve());
});

describe('CompanyLinkMobile', () => {
  const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

  it('adds a row, saves the trimmed lists once, and leaves only after the save resolved', async () => {
    show(<CompanyLinkMobile value={[{ user: '林经理', mobile: '13800138000' }]} />);
    fireEvent.press(screen.getByText('新增联系方式'));
    type('contact-name-1', ' 王经理 ');
    type('contact-mobile-1', '13905951234 ');
    const save = held();
    updateInfo.mockImplementation(() => () => save.promise);
    fireEvent.press(screen.getByText('确认修改'));
    // The second tap comes while the first save is still pending and must not send a second
    // request.
    fireEvent.press(screen.getByText('确认修改'));
    expect(updateInfo).toHaveBeenCalledTimes(1);
    // The rows travel as two comma-joined lists in the same order, so position 1 in both is the
    // added contact. The spaces typed around the name and after the number are gone.
    expect(updateInfo).toHaveBeenCalledWith('', 'auth', {
      UI_Mobile: '13800138000,13905951234',
      UI_LinkMan: '林经理,王经理',
    });
    // The save is still open here, so neither success text nor navigation may have happened.
    expect(toasts()).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    await act(async () => save.resolve());
    expect(toasts()).toEqual(['提交成功']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('keeps every row after a failed save and tries again on the next tap', async () => {
    show(<CompanyLinkMobile value={[{ user: '林经理', mobile: '13800138000' }]} />);
    // Fails one call; the next tap falls back to the succeeding save from beforeEach.
    updateInfo.mockImplementationOnce(() => () => Promise.reject(new Error('offline')));
    fireEvent.press(screen.getByText('确认修改'));
    // An empty async act gives the rejected promise time to reach the screen and update its state.
    await act(async () => {});
    expect(back).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(screen.getByTestId('contact-mobile-0').props.value).toBe('13800138000');
    fireEvent.press(screen.getByText('确认修改'));
    await act(async () => {});
    // The second call proves that a failure releases the guard against double taps.
    expect(updateInfo).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalled();
  });

  it('checks on tap: an empty list after deleting every row, an empty first row when opened without one', () => {
    show(<CompanyLinkMobile value={[{ user: '林经理', mobile: '13800138000' }]} />);
    // With no rows left the first tap complains about the list as a whole. Adding a blank row then
    // moves the complaint to that row, which the message counts from 1 although the test IDs count
    // from 0.
    fireEvent.press(screen.getByTestId('contact-delete-0'));
    fireEvent.press(screen.getByText('确认修改'));
    fireEvent.press(screen.getByText('新增联系方式'));
    fireEvent.press(screen.getByText('确认修改'));
    expect(toasts()).toEqual(['请填写联系方式', '第1行，请填写手机号']);
    expect(updateInfo).not.toHaveBeenCalled();
  });
});

describe('CompanyProvince', () => {
  // Rows whose id is not their area code: only the code may reach the account.
  const row = (id: number, code: string, text: string, abbr = '') => ({
    A_Id: id,
    A_Code: code,
    A_Text: text,
    A_Text_abbr: abbr,
  });
  // Keyed by the parent's code: '11001' yields the provinces, '350000' the cities of the one
  // province there.
  const lists: Record<string, unknown[]> = {
    '11001': [row(13, '350000', '福建省', '福建')],
    '350000': [row(201, '350200', '厦门市', '厦门'), row(205, '350500', '泉州市', '泉州')],
  };

  beforeEach(() => {
    jest.useFakeTimers();
    // The code may arrive as a number or a string, so it is made a string for the lookup. An
    // unlisted code answers with an empty list, as a region without subdivisions would.
    (fetchAllArea as jest.Mock).mockImplementation(async ({ code }: { code: string | number }) => ({
      Code: 200,
      Data: lists[String(code)] ?? [],
    }));
  });
  afterEach(() => jest.useRealTimers());

  // Loading and timers take turns: an answer may start a timer, and a timer may start the next
  // request. Six rounds of flushing promises and then moving 60 ms, 360 ms in all, carry such a
  // chain to its end, where one long jump could stop halfway.
  const settle = () =>
    act(async () => {
      for (let step = 0; step < 6; step++) {
        await Promise.resolve();
        await Promise.resolve();
        jest.advanceTimersByTime(60);
      }
    });

  // A region that is already set is shown but does not count as a choice, so the button still
  // refuses and just the wording differs.
  it.each([
    ['without a region', '', '请选择', '请选择地址'],
    ['with a region', '福建省泉州市', '福建省泉州市', '请选择新的地址'],
  ])('opened %s: shows it and asks for a choice', async (_name, value, shown, message) => {
    show(<CompanyProvince value={value} />);
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByText('确认修改'));
    expect(toasts()).toEqual([message]);
    expect(updateInfo).not.toHaveBeenCalled();
  });

  // 厦门 has row id 201 and area code '350200'. The picker offers the short names, the field joins
  // them to 福建厦门, and the save must carry '350200'.
  it("saves the chosen city's area code, not its row id", async () => {
    show(<CompanyProvince value="福建省泉州市" />);
    await settle();
    fireEvent.press(screen.getByTestId('company-region'));
    await settle();
    fireEvent.press(screen.getByText('福建'));
    await settle();
    fireEvent.press(screen.getByText('厦门'));
    await settle();
    expect(screen.getByText('福建厦门')).toBeTruthy();
    fireEvent.press(screen.getByText('确认修改'));
    await settle();
    expect(updateInfo).toHaveBeenCalledWith('350200', 'area');
    expect(toasts()).toEqual(['提交成功']);
    expect(back).toHaveBeenCalled();
  });
});

describe('HeadImg', () => {
  // Calls the sheet's callback directly, as if the device had returned a picture, so no gallery or
  // camera is needed.
  const choose = (path: string, kind: 'local' | 'remote' = 'local') =>
    act(() => screen.UNSAFE_getByType(ImageSourceSheet).props.onReturnImgs([{ path }], kind));
  const avatar = () => screen.getByTestId('head-avatar').props.source;

  // The avatar is dispatched before rendering, over a copy of the present user, so the other user
  // fields keep their initial values.
  function open(wxHeadImg = '') {
    const store = createAppStore();
    store.dispatch({
      type: actionTypes.GET_USER_INFO,
      data: { ...store.getState().user, wx_HeadImg: wxHeadImg },
    });
    show(<HeadImg />, store);
  }

  it('asks for a new picture first, even with the current avatar shown', () => {
    open('https://cdn.example/head.jpg');
    expect(avatar()).toEqual({ uri: 'https://cdn.example/head.jpg' });
    fireEvent.press(screen.getByText('提交'));
    expect(toasts()).toEqual(['请上传新的头像']);
    expect(upload).not.toHaveBeenCalled();
  });

  it('uploads only the second of two choices without watermark and saves its address', async () => {
    open();
    // The default picture has no `uri`, which tells it from an avatar loaded by address.
    expect(avatar()).not.toHaveProperty('uri');
    await choose('file:///first.jpg');
    await choose('https://elsewhere/picture.jpg', 'remote');
    // Each choice replaces the preview instead of adding to a list, so one picture is left to
    // upload.
    await choose('file:///second.jpg');
    expect(avatar()).toEqual({ uri: 'file:///second.jpg' });
    upload.mockResolvedValue(['https://cdn.example/UpLoadImg/userinfo/second.jpg']);
    fireEvent.press(screen.getByText('提交'));
    await act(async () => {});
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0][0]).toEqual([expect.objectContaining({ path: 'file:///second.jpg' })]);
    expect(upload.mock.calls[0].slice(1)).toEqual(['userinfo', false]);
    // What gets saved is the address the upload returned, not the local file path.
    expect(updateHead).toHaveBeenCalledWith('https://cdn.example/UpLoadImg/userinfo/second.jpg');
    expect(toasts()).toEqual(['提交成功']);
    expect(back).toHaveBeenCalled();
  });

  it('keeps the picture after a failed upload, and the next tap uploads it again', async () => {
    open();
    await choose('file:///mine.jpg');
    // Two queued outcomes: the first tap meets the failure, the second gets an address.
    upload
      .mockRejectedValueOnce(new Error('storage down'))
      .mockResolvedValueOnce(['https://cdn.example/mine.jpg']);
    fireEvent.press(screen.getByText('提交'));
    await act(async () => {});
    expect(updateHead).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    // The chosen file must survive the failure, or the second tap would have nothing to upload.
    expect(avatar()).toEqual({ uri: 'file:///mine.jpg' });
    fireEvent.press(screen.getByText('提交'));
    await act(async () => {});
    expect(upload).toHaveBeenCalledTimes(2);
    expect(updateHead).toHaveBeenCalledWith('https://cdn.example/mine.jpg');
  });
});
