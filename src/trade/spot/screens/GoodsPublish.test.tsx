/*
 * Tests the publish screen through its rendered controls, from typed fields to the request, the
 * toast and the way back. Navigation, toast, dialog, content check and picture upload are mocked,
 * while the screen runs with its own hook and a real store. mount puts a user into the store,
 * fillIn enters a form that passes the checks, and submit presses the button. The setup before
 * each test prepares a successful publish, and single tests override one answer or one user field.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { queryCache } from '../../../core/query/queryCache';
import { actionTypes, createAppStore } from '../../../core/store';
import { imgCheck } from '../../../device/imgCheck';
import { smsApi } from '../../../net/smsApi';
import { showAlert } from '../../../platform/dialog';
import { router } from '../../../navigation/router';
import { toast } from '../../../ui/toast';
import { renderWithStore } from '../../../ui/testing/withStore';
import { goodsKeys } from '../../keys';
import { spotGoodsApi } from '../spotGoodsApi';
import { GoodsPublish } from './GoodsPublish';

// Icons become components that render null, so no icon font has to load.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('../../../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), currentScene: () => '' },
}));
jest.mock('../../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../../../platform/dialog', () => ({ showAlert: jest.fn() }));
// The content check passes unless a test says otherwise; boo is the verdict the submit depends on.
jest.mock('../../../device/imgCheck', () => ({
  imgCheck: jest.fn(async () => ({ boo: true, imgList: [] })),
}));
/**
 * Jest moves its mock calls above the imports and lets a factory use outer variables only if their
 * names start with "mock", so this prefix must stay. It is read when onSubmit runs, by which time
 * it has been assigned.
 */
const mockUploads = jest.fn(async () => ['https://cdn.example/spot/1.jpg'] as string[] | undefined);
jest.mock('../../../device/upload/ImageUploadForm', () => {
  // React is fetched inside the factory, because the hoisted factory may not refer to the file's
  // own import.
  const { Component } = jest.requireActual<typeof import('react')>('react');
  return {
    ImageUploadForm: class ImageUploadForm extends Component {
      onSubmit = () => mockUploads();
      render() {
        return null;
      }
    },
  };
});

const ok = <D,>(Data: D, Msg = 'success') => ({ Code: 200, Msg, Data });
const publishApi = jest.spyOn(spotGoodsApi, 'setGoodsPublish');
const checkCode = jest.spyOn(smsApi, 'CheckMobileCode');

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations. The answers are therefore
  // set again below, or the rejected code check of one test would carry over into the next.
  jest.clearAllMocks();
  jest.spyOn(spotGoodsApi, 'fetchType').mockResolvedValue(ok(['平方', '立方']));
  jest.spyOn(spotGoodsApi, 'getPublishCounts').mockResolvedValue(ok({ Addable: true }));
  publishApi.mockResolvedValue(ok(null, '发布成功，等待审核'));
  checkCode.mockResolvedValue(ok(null));
});

/**
 * The given fields are spread last and win over the defaults of a reviewed user with a company, so
 * a test names only what differs, such as an empty Company.
 */
function mount(user: Record<string, unknown> = {}) {
  const store = createAppStore();
  store.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: {
      UId: '10001',
      Company: '水头岚石石材有限公司',
      Moblie: '13905951111',
      UserAuditingState: 1,
      ...user,
    },
  });
  return renderWithStore(<GoodsPublish />, store);
}
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);
/**
 * The async act lets the promises started by the press settle, so the expectations after it see
 * the finished submit.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('publish-submit-button')));
/**
 * Confirms the picker without moving it, which takes the type it offers first; the first test
 * finds 大理石 in the record.
 */
const chooseType = async () => {
  fireEvent.press(screen.getByTestId('publish-type'));
  await act(async () => fireEvent.press(screen.getByText('确认')));
};

/**
 * The units load asynchronously, and a form without a chosen unit is refused, so this waits for 平方
 * before it types. The spaces around the title are there to show the trimming.
 */
async function fillIn() {
  await waitFor(() => expect(screen.getByText('平方')).toBeTruthy());
  type('publish-title', '  芝麻白光面板 ');
  await chooseType();
  type('publish-price', '85');
  type('publish-count', '3200');
}

describe('GoodsPublish', () => {
  it('publishes the trimmed form with the prefilled place and an untouched 已售 of 0, then reloads the lists and leaves', async () => {
    const invalidate = jest.spyOn(queryCache(), 'invalidateQueries');
    mount();
    await fillIn();
    await submit();
    expect(publishApi).toHaveBeenCalledTimes(1);
    const record = publishApi.mock.calls[0][0];
    // Array equality also checks the order, so a field added, dropped or moved in the record fails
    // here.
    expect(Object.keys(record)).toEqual([
      'img_audit_failed',
      'Name',
      'PlaceId',
      'Place',
      'City',
      'District',
      'Type',
      'Price',
      'Unit',
      'RatePrice',
      'CountNum',
      'SoldNum',
      'Model',
      'Description',
      'Pics',
      'Source',
    ]);
    // Price stays the typed string, while the untouched sold count is the number 0.
    expect(record).toMatchObject({
      Name: '芝麻白光面板',
      PlaceId: '',
      Type: '大理石',
      Price: '85',
      Unit: '平方',
      SoldNum: 0,
      Source: 'App',
    });
    // The user already has a company, so no code is asked for or checked.
    expect(checkCode).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('发布成功，等待审核');
    expect(invalidate).toHaveBeenCalledWith({ queryKey: goodsKeys.lists });
    expect(router.back).toHaveBeenCalled();
  });

  it('empties both prices on 特价处理 with its notice, and an unreviewed user gets the review text', async () => {
    mount({ UserAuditingState: 0 });
    await fillIn();
    // The switch drops the 85 entered by fillIn. The first submit therefore stops at the missing
    // price, the second at the missing special price, and the third goes through with 120 and 98.
    fireEvent.press(screen.getByTestId('publish-rate'));
    expect(toast).toHaveBeenCalledWith('需通过平台核验，不符合将会被删除。');
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请填写单价');
    type('publish-price', '120');
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请填写特价');
    type('publish-rate-price', '98');
    await submit();
    expect(publishApi.mock.calls[0][0]).toMatchObject({ Price: '120', RatePrice: '98' });
    // For an unreviewed user this text takes the place of the server's own message, which the
    // first test sees in the toast.
    expect(toast).toHaveBeenLastCalledWith('成功,将在用户审核后对外展示.');
  });

  it('without a company checks the code first: a wrong code uploads and publishes nothing', async () => {
    checkCode.mockRejectedValue(new Error('验证码错误'));
    mount({ Company: '' });
    await fillIn();
    type('publish-company', '南安新石材');
    type('publish-code', '000000');
    await submit();
    expect(checkCode).toHaveBeenCalledWith({ phone: '13905951111', code: '000000', type: 'mobile-bind' });
    // No upload call shows that the code is checked before the pictures are sent, so a wrong code
    // leaves nothing behind.
    expect(mockUploads).not.toHaveBeenCalled();
    expect(publishApi).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('keeps the fallback units unchosen when the unit list fails', async () => {
    jest.spyOn(spotGoodsApi, 'fetchType').mockRejectedValue(new Error('网络错误'));
    mount();
    type('publish-title', '芝麻白光面板');
    await chooseType();
    type('publish-price', '85');
    type('publish-count', '3200');
    // All but the unit has been entered, so the refusal can only come from the unit nobody chose.
    await submit();
    expect(toast).toHaveBeenLastCalledWith('请选择单位');
    expect(publishApi).not.toHaveBeenCalled();
  });

  it('leaves by either button of the alert when publishing is not allowed now', async () => {
    jest
      .spyOn(spotGoodsApi, 'getPublishCounts')
      .mockResolvedValue(ok({ Addable: false, Message: '今日发布次数已用完' }));
    mount();
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    const [title, message, buttons, options] = (showAlert as jest.Mock).mock.calls[0];
    expect([title, message, options]).toEqual(['', '今日发布次数已用完', { cancelable: false }]);
    // The alert cannot be dismissed, so its buttons are the only way out; pressing each in turn
    // must go back both times.
    for (const button of buttons) button.onPress();
    expect(router.back).toHaveBeenCalledTimes(2);
  });

  it('stops when the content check is declined, keeping the form', async () => {
    // This answer holds for one call only, so the passing default is back for later submits.
    (imgCheck as jest.Mock).mockResolvedValueOnce({
      boo: false,
      imgList: ['https://cdn.example/spot/1.jpg'],
    });
    mount();
    await fillIn();
    await submit();
    expect(publishApi).not.toHaveBeenCalled();
    // The field now shows the title without its spaces, so the trimming reaches the form itself
    // and not just the record.
    expect(screen.getByTestId('publish-title-input').props.value).toBe('芝麻白光面板');
  });
});
