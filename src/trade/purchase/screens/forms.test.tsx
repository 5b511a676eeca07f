/*
 * Tests the quote form and the publish form by rendering them with a real store, typing into their
 * fields and checking the request bodies they send. Navigation, toasts, the picture check, the
 * upload and the picture sheet are mocked, while the API methods are spied on and answer success
 * unless a test queues something else. Most assertions concern the order of the checks, when an
 * SMS code is required, and what survives a refused submit. Setup before each test clears the
 * recorded calls, the device storage and the picture queue, so no test depends on the one before.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';

import { userApi } from '../../../account';
import { smsApi } from '../../../net/smsApi';
import { actionTypes, createAppStore } from '../../../core/store';
import { imgCheck } from '../../../device/imgCheck';
import { uploadMultipleWithQNSDK } from '../../../device/upload';
import { router } from '../../../navigation/router';
import { toast } from '../../../ui/toast';
import { renderWithStore } from '../../../ui/testing/withStore';
import { buyApi } from '../buyApi';
import { BuyOffer, offerCheck, type OfferForm } from './BuyOffer';
import { BuyPublish, escapeDescription } from './BuyPublish';

// Replaces the icon with a component that draws nothing, so no icon font is loaded in the test.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// The forms leave through `router.back`, so a mock of it shows whether a submit counted as done.
// `currentScene` has to return a string, hence the plain function.
jest.mock('../../../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), refresh: jest.fn(), currentScene: () => '' },
}));
jest.mock('../../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
// The default lets the pictures pass. Clearing the mocks between tests wipes recorded calls but
// keeps this implementation, so it need not be set again in the setup.
jest.mock('../../../device/imgCheck', () => ({
  imgCheck: jest.fn(async () => ({ boo: true, imgList: [] })),
}));
// Has no default answer: a test that submits pictures must supply the uploaded addresses itself.
jest.mock('../../../device/upload', () => ({ uploadMultipleWithQNSDK: jest.fn() }));
// The sheet hands back the pictures a test queues; it records the most it was opened for.
const mockSheet = { next: [] as { path: string }[], opened: [] as number[] };
// Jest lifts this call above the imports and accepts outer variables in the factory only when
// their names start with "mock", which is why the shared object is called `mockSheet`. It is read
// later, when the sheet opens, and so is already initialised by then.
jest.mock('../../../device/media/ImageSourceSheet', () => {
  // The factory runs before the imports of this module are usable, so it fetches React itself.
  const { Component } = jest.requireActual<typeof import('react')>('react');
  return {
    ImageSourceSheet: class ImageSourceSheet extends Component<{
      maxFiles: number;
      onReturnImgs: (images: { path: string }[], kind: string) => void;
    }> {
      showActionSheet = () => {
        mockSheet.opened.push(this.props.maxFiles);
        this.props.onReturnImgs(mockSheet.next, 'local');
      };
      render() {
        return null;
      }
    },
  };
});

/**
 * Wraps a payload in the envelope the API methods resolve with, where code 200 means success.
 */
const ok = <D,>(Data: D, Msg = 'success') => ({ Code: 200, Msg, Data });
/**
 * An error as the network layer would throw it after showing its own message: the flag marks the
 * toast as already handled.
 */
const rejectWith = (msg: string) => Object.assign(new Error(msg), { toastHandled: true });
/**
 * The inputs carry the field's id with "-input" appended; the bare id belongs to the field around
 * it, which tests use to see whether a field is shown.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);
/**
 * The async `act` lets promises started by the press settle before the test goes on, so a submit
 * can be checked right after awaiting it.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Passing null leaves the store without a user record, which is the case of a visitor who has not
 * signed in.
 */
function storeWith(user: Record<string, unknown> | null) {
  const store = createAppStore();
  if (user) store.dispatch({ type: actionTypes.GET_USER_INFO, data: user });
  return store;
}

/**
 * Spies on the API objects themselves, so the code between a form and its request still runs and
 * the tests see the final body.
 */
const offer = jest.spyOn(buyApi, 'setMyOffer');
const publish = jest.spyOn(buyApi, 'setPublish');
const checkCode = jest.spyOn(smsApi, 'CheckMobileCode');
const judge = jest.spyOn(userApi, 'judgeMobile');
const sendCode = jest.spyOn(userApi, 'SendMobileCode');
const updateUser = jest.spyOn(userApi, 'UpdateUserInfo');

// Clearing removes the recorded calls but not the implementations, so the successful answers are
// set anew here in case a test replaced one. The storage is emptied because one test saves a user
// id there, and a leftover id would change what the visitor tests send.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockSheet.next = [];
  mockSheet.opened = [];
  offer.mockResolvedValue(ok(null));
  publish.mockResolvedValue(ok(null));
  checkCode.mockResolvedValue(ok(null));
  judge.mockResolvedValue(ok({ is_available: 1 }));
  sendCode.mockResolvedValue(ok(null));
  updateUser.mockResolvedValue(ok(null));
  jest.spyOn(buyApi, 'fetchType').mockResolvedValue(ok({ '1': '板材', '2': '荒料' }));
});

/**
 * An account without a login mobile. It has a user id but no bound phone, so each number it enters
 * needs a code.
 */
const visitor = { UId: '10009', UserName: '游客123456', LoginMobile: '', LinkName: '', Company: '' };
/**
 * A bound account. Two contact names in one field check that the form prefills the first, and the
 * equal login and contact numbers mean that no code is asked at the start.
 */
const supplier = {
  UId: '10001',
  LinkName: '林经理,陈经理',
  LoginMobile: '13800138000',
  Moblie: '13800138000',
  Company: '水头岚石石材有限公司',
  UG_ID: 2,
  WX_ProgramStatus: 0,
  IfSupplyMbr: 1,
};
const param = { id: '3300', title: '求购芝麻灰火烧板1500平方' };

describe('BuyOffer', () => {
  // A form that passes every check, whether the phone is bound or not. Each table row overrides
  // just the fields it is about, so the expected message can come from nothing else.
  const form = (fields: Partial<OfferForm>): OfferForm => ({
    price: '85元',
    remark: '',
    contact: '林经理',
    phone: '13905951234',
    company: '',
    code: '1',
    ...fields,
  });
  // Rows with two faults pin the order: with price and contact both empty, the price message wins,
  // and with contact and phone both empty, the contact message does. A ten-digit number without a
  // code is reported as a wrong number before the code is mentioned. A missing code passes when
  // the phone is bound, shown by the same fields giving undefined with `true`. The price is free
  // text, so a range is accepted.
  it.each<[Partial<OfferForm>, boolean, string | undefined]>([
    [{ price: '', contact: '' }, true, '请输入您报的价格'],
    [{ contact: '', phone: '' }, true, '请输入联系人'],
    [{ phone: '' }, true, '请输入手机号码'],
    [{ phone: '1390595123', code: '' }, false, '请输入正确的手机号'],
    [{ code: '' }, false, '请填写验证码'],
    [{ code: '' }, true, undefined],
    [{ price: '80-90元/平方' }, false, undefined],
  ])('checks %j (bound phone %p) in order: %p', (fields, bound, message) => {
    expect(offerCheck(form(fields), bound)).toBe(message);
  });

  // Price, phone and code are typed with blanks around them, and the expected bodies contain none.
  it('prefills a bound account, asks a code only for a number other than the login mobile and sends the trimmed quote', async () => {
    renderWithStore(<BuyOffer param={param} />, storeWith(supplier));
    // The prefilled number equals the login mobile, so no code field is there until another number
    // is typed.
    expect(screen.queryByTestId('offer-code')).toBeNull();
    expect(screen.getByTestId('offer-contact-input').props.value).toBe('林经理');
    type('offer-price', ' 85元/平方 ');
    type('offer-phone', ' 13905951234 ');
    expect(screen.getByTestId('offer-code')).toBeTruthy();
    // The first submit fails on the missing code, which shows that the check runs before any
    // request is sent.
    await press('offer-submit-button');
    expect(toast).toHaveBeenLastCalledWith('请填写验证码');
    expect(offer).not.toHaveBeenCalled();
    type('offer-code', ' 123456 ');
    await press('offer-submit-button');
    // The code is checked by its own request ahead of the quote, with the trimmed number and code.
    expect(checkCode).toHaveBeenCalledWith({ phone: '13905951234', code: '123456', type: 'mobile-bind' });
    // The number serves this quote only: the account keeps its own.
    expect(updateUser).not.toHaveBeenCalled();
    // An exact match on purpose: a field added to or dropped from the body makes this fail. The
    // last three user fields are copied from the account, and the zero status must arrive as 0
    // rather than be left out as falsy.
    expect(offer).toHaveBeenCalledWith({
      UQ_U_ID: '10001',
      UQ_U_Name: '林经理',
      UQ_Telphone: '13905951234',
      UQ_FB_ID: '3300',
      UQ_Price: '85元/平方',
      UQ_FB_Title: param.title,
      UQ_CompanyName: '水头岚石石材有限公司',
      UQ_Remark: '',
      UQ_UG_ID: 2,
      UQ_WX_ProgramStatus: 0,
      UQ_IfSupplyMbr: 1,
      client_type: '',
      Source: 'app',
    });
    expect(toast).toHaveBeenCalledWith('成功');
    expect(router.back).toHaveBeenCalled();
  });

  it('takes the login mobile without a code', async () => {
    renderWithStore(<BuyOffer param={param} />, storeWith(supplier));
    type('offer-price', '85');
    await press('offer-submit-button');
    expect(checkCode).not.toHaveBeenCalled();
    expect(offer).toHaveBeenCalledWith(expect.objectContaining({ UQ_Telphone: '13800138000' }));
  });

  // Follows one form through four steps: a code request for a taken number, a submit without a
  // code, a submit with a refused code, and a successful one. The steps build on each other, since
  // the fields typed earlier are expected to survive each refusal.
  it('without a bound phone: a taken number gets no code, a failed code check sends no quote and keeps the form', async () => {
    // The stored id and the mocked user answer give the account a confirmed identity, which the
    // later update of its phone is sent for.
    await AsyncStorage.setItem('uid', '10009');
    jest.spyOn(userApi, 'GetUserInfos').mockResolvedValue(ok({ U_ID: '10009' }));
    renderWithStore(<BuyOffer param={param} />, storeWith(visitor));
    type('offer-phone', '13800138000');
    // Zero means that the number is taken. The answer is queued once, so later checks fall back to
    // the available number of the setup.
    judge.mockResolvedValueOnce(ok({ is_available: 0 }));
    await press('sms-code');
    expect(toast).toHaveBeenCalledWith('此手机已被注册，请选用其他手机号码');
    expect(sendCode).not.toHaveBeenCalled();

    type('offer-price', '85');
    type('offer-contact', '黄经理');
    type('offer-phone', '13912345670');
    await press('offer-submit-button');
    expect(toast).toHaveBeenLastCalledWith('请填写验证码');
    // The progress text must be gone after a refusal; if it stayed, the user could not tell that
    // the form is ready for another try.
    expect(screen.queryByText('提交中')).toBeNull();

    type('offer-code', '000000');
    // Queued once, so the next submit with a new code meets the success answer again.
    checkCode.mockRejectedValueOnce(rejectWith('验证码错误'));
    await press('offer-submit-button');
    expect(checkCode).toHaveBeenCalledWith({ phone: '13912345670', code: '000000', type: 'mobile-bind' });
    expect(offer).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('offer-price-input').props.value).toBe('85');
    expect(screen.queryByText('提交中')).toBeNull();

    type('offer-code', '123456');
    type('offer-company', ' 晋江石业 ');
    await press('offer-submit-button');
    // The account update may finish after the press has settled, so it is waited for. It carries
    // the new number and the trimmed company name, in contrast to the bound account, whose record
    // is left alone.
    await waitFor(() =>
      expect(updateUser).toHaveBeenCalledWith({ U_ID: '10009', mobile: '13912345670', Company: '晋江石业' }),
    );
    expect(offer).toHaveBeenCalledWith(
      expect.objectContaining({ UQ_U_ID: '10009', UQ_Telphone: '13912345670' }),
    );
    // This account has no group id, and the body then leaves the field out instead of sending it
    // as undefined.
    expect(offer.mock.calls[0][0]).not.toHaveProperty('UQ_UG_ID');
  });

  // With neither a user in the store nor an id in storage, the quote still goes out, but without a
  // user id, and there is no account to update.
  it('a visitor without a record quotes without the user fields after the code check', async () => {
    renderWithStore(<BuyOffer param={param} />, storeWith(null));
    type('offer-price', '面议');
    type('offer-contact', '王先生');
    type('offer-phone', '13912345670');
    type('offer-code', '123456');
    await press('offer-submit-button');
    const body = offer.mock.calls[0][0];
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['UQ_U_ID']));
    expect(body).toMatchObject({ UQ_U_Name: '王先生', client_type: '', Source: 'app' });
    expect(updateUser).not.toHaveBeenCalled();
  });
});

describe('BuyPublish', () => {
  const sentBody = () => publish.mock.calls[0][0];

  // The ampersand stays as typed, so an entity the user writes by hand is not escaped a second
  // time.
  it('escapes angle brackets and quotes of the description and leaves "&" alone', () => {
    expect(escapeDescription(`a&b<"'>`)).toBe('a&b&lt;&quot;&#039;&gt;');
  });

  // Walks through the picture limit, a declined warning and a repeated submit in one go. The
  // check's refusal is queued once, so the first submit stops there and the second passes on the
  // default answer.
  it('takes five pictures at most, uploads them once and sends empty kind and validity', async () => {
    (uploadMultipleWithQNSDK as jest.Mock).mockResolvedValue([
      'https://cdn.example/p/1.jpg',
      'https://cdn.example/p/2.jpg',
    ]);
    (imgCheck as jest.Mock).mockResolvedValueOnce({ boo: false, imgList: ['https://cdn.example/p/2.jpg'] });
    renderWithStore(<BuyPublish />, storeWith(supplier));
    mockSheet.next = [{ path: 'file:///a.jpg' }, { path: 'file:///b.jpg' }, { path: 'file:///c.jpg' }];
    await press('publish-picture-add');
    mockSheet.next = [{ path: 'file:///d.jpg' }, { path: 'file:///e.jpg' }];
    await press('publish-picture-add');
    // The sheet is offered the room that is left: 5 - 0 = 5 for the first call and 5 - 3 = 2 for
    // the second.
    expect(mockSheet.opened).toEqual([5, 2]);
    // With five pictures the button answers with a toast, and the sheet's record stays at two
    // openings.
    await press('publish-picture-add');
    expect(toast).toHaveBeenLastCalledWith('您上传张数已达上限');
    expect(mockSheet.opened).toHaveLength(2);
    // Each removal shifts the later pictures down by one: a b c d e loses index 1 and becomes a c
    // d e, then index 2 twice leaves a c. That is why the last two presses use the same index.
    await press('publish-picture-remove-1');
    await press('publish-picture-remove-2');
    await press('publish-picture-remove-2');
    // An empty queue stands for a sheet closed without a choice; the limit it was given is still
    // recorded, 5 - 2 = 3.
    mockSheet.next = [];
    await press('publish-picture-add');
    expect(mockSheet.opened[2]).toBe(3);

    type('publish-title', ' 求购芝麻白 ');
    type('publish-description', `a&b<"'>`);
    await press('publish-submit-button');
    // The user declined the picture warning: nothing is published, the uploads stay.
    expect(publish).not.toHaveBeenCalled();
    expect(uploadMultipleWithQNSDK).toHaveBeenCalledWith(
      [{ path: 'file:///a.jpg' }, { path: 'file:///c.jpg' }],
      'purchase',
    );
    // The second submit reuses the addresses of the first, so the upload count stays at one while
    // the picture check runs again on the same two.
    await press('publish-submit-button');
    expect(uploadMultipleWithQNSDK).toHaveBeenCalledTimes(1);
    expect(imgCheck).toHaveBeenLastCalledWith(['https://cdn.example/p/1.jpg', 'https://cdn.example/p/2.jpg']);
    // The uploaded addresses are joined with "|" into a single field. Kind and validity were not
    // touched and are sent as empty strings, and the number equal to the login mobile goes with an
    // empty code.
    expect(sentBody()).toEqual({
      img_audit_failed: [],
      client_type: 'app',
      FB_Title: '求购芝麻白',
      FB_Description: 'a&b&lt;&quot;&#039;&gt;',
      FB_EndDate: '',
      FB_LinkMan: '林经理',
      FB_IPhone: '13800138000',
      sms_code: '',
      FB_Kind: '',
      FB_UID: '10001',
      FB_PicPath: 'https://cdn.example/p/1.jpg|https://cdn.example/p/2.jpg',
      Source: 'app',
    });
    expect(toast).toHaveBeenLastCalledWith('提交成功，待后台管理员审核；');
    expect(router.back).toHaveBeenCalled();
  });

  // Here the saved contact number differs from the login mobile. The form prefills the contact
  // number, so the code field is there from the start and goes as soon as the login mobile is
  // typed.
  it('asks the code of a number other than the login mobile, also when it is the saved contact number', async () => {
    renderWithStore(
      <BuyPublish param={{ name: '黄锈石' }} />,
      storeWith({ ...supplier, Moblie: '13905951234' }),
    );
    expect(screen.getByTestId('publish-code')).toBeTruthy();
    type('publish-phone', '13800138000');
    expect(screen.queryByTestId('publish-code')).toBeNull();
    await press('publish-submit-button');
    expect(publish.mock.calls[0][0]).toMatchObject({ FB_IPhone: '13800138000', sms_code: '' });
  });

  // The form has to remember which picture belongs to which uploaded address. Matching them by
  // position would break here, because removing the first picture moves the second into its place.
  it('sends no picture that was removed after a refused submit, uploaded or not', async () => {
    // Two queued answers for two uploads: a and b on the first submit, c alone on the second.
    (uploadMultipleWithQNSDK as jest.Mock)
      .mockResolvedValueOnce(['https://cdn.example/p/a.jpg', 'https://cdn.example/p/b.jpg'])
      .mockResolvedValueOnce(['https://cdn.example/p/c.jpg']);
    renderWithStore(<BuyPublish param={{ name: '求购芝麻白' }} />, storeWith(supplier));
    mockSheet.next = [{ path: 'file:///a.jpg' }, { path: 'file:///b.jpg' }];
    await press('publish-picture-add');
    publish.mockRejectedValueOnce(rejectWith('发布失败'));
    await press('publish-submit-button');
    expect(publish.mock.calls[0][0].FB_PicPath).toBe(
      'https://cdn.example/p/a.jpg|https://cdn.example/p/b.jpg',
    );

    // The first picture, already uploaded, goes; a new one comes.
    await press('publish-picture-remove-0');
    mockSheet.next = [{ path: 'file:///c.jpg' }];
    await press('publish-picture-add');
    await press('publish-submit-button');
    // Picture b is not uploaded again, since its address is known from the refused submit. The
    // second body joins that kept address with the new one, b before c, in the order the pictures
    // are shown.
    expect(uploadMultipleWithQNSDK).toHaveBeenLastCalledWith([{ path: 'file:///c.jpg' }], 'purchase');
    expect(publish.mock.calls[1][0].FB_PicPath).toBe(
      'https://cdn.example/p/b.jpg|https://cdn.example/p/c.jpg',
    );
  });

  // Each submit gets one step further than the last: no product, no phone, a phone of seven
  // digits, then a complete form that the server refuses.
  it('checks the product and the phone, keeps the form after a refused code and sends a visitor without FB_UID', async () => {
    renderWithStore(<BuyPublish param={{ name: '黄锈石' }} />, storeWith(null));
    // The title is prefilled from the parameter, so it has to be emptied first to reach the
    // product check.
    type('publish-title', '');
    await press('publish-submit-button');
    expect(toast).toHaveBeenLastCalledWith('请填写采购产品');
    type('publish-title', '黄锈石');
    await press('publish-submit-button');
    expect(toast).toHaveBeenLastCalledWith('请输入手机号码');
    type('publish-phone', '1390595');
    await press('publish-submit-button');
    expect(toast).toHaveBeenLastCalledWith('请输入正确的号码格式');
    expect(publish).not.toHaveBeenCalled();

    type('publish-phone', ' 13912345670 ');
    type('publish-contact', ' 王先生 ');
    type('publish-code', '000000');
    // Opens the validity picker and confirms without moving it, which yields '7', whereas an
    // untouched field sends an empty string.
    fireEvent.press(screen.getByTestId('publish-validity'));
    await act(async () => fireEvent.press(screen.getByText('确认')));
    publish.mockRejectedValueOnce(rejectWith('验证码错误'));
    await press('publish-submit-button');
    expect(publish.mock.calls[0][0]).toMatchObject({
      FB_Title: '黄锈石',
      FB_LinkMan: '王先生',
      FB_IPhone: '13912345670',
      sms_code: '000000',
      FB_EndDate: '7',
    });
    // The body leaves out the user id altogether for a visitor. After the refusal the code that
    // was typed, the form and the scene are still in place, and the progress text is gone.
    expect(publish.mock.calls[0][0]).not.toHaveProperty('FB_UID');
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('publish-code-input').props.value).toBe('000000');
    expect(screen.queryByText('提交中')).toBeNull();
  });
});
