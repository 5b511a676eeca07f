/*
 * Fills in and submits the publish form with upload, image check, login and router mocked, and
 * checks the exact body that would reach the server. `mount` puts user and location into a real
 * store and waits for the topics; pictures enter through the callback caught from the mocked image
 * sheet; each accepted body lands in `published`. The submit runs through several awaited steps,
 * so a test has to let it finish before it can claim that something was not sent.
 */
import '../../ui/testing/mockGestures';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { isBusinessUserAndApproved, login } from '../../account';
import { actionTypes, createAppStore } from '../../core/store';
import { queryCache } from '../../core/query/queryCache';
import { imgCheck } from '../../device/imgCheck';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { smsApi } from '../../net/smsApi';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { circleApi } from '../api';
import { circleKeys } from '../keys';
import type { TradePublishBody } from '../types';
import { TradePublish } from './TradePublish';

jest.mock('@expo/vector-icons/Feather', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('expo-linear-gradient', () => ({ LinearGradient: () => null }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
// Passes every picture unless a test queues a refusal with `boo: false`.
jest.mock('../../device/imgCheck', () => ({ imgCheck: jest.fn(async () => ({ boo: true, imgList: [] })) }));
jest.mock('../../device/upload', () => ({ uploadMultipleWithQNSDK: jest.fn() }));
// The phone and personal rules stay real, so the checks on company, number and code are truly
// exercised. The business check lets everyone through by calling `callbackOk` at once.
jest.mock('../../account', () => ({
  ...jest.requireActual('../../account/phoneProof'),
  ...jest.requireActual('../../account/personalRules'),
  login: jest.fn(),
  isBusinessUserAndApproved: jest.fn(({ callbackOk }: { callbackOk: () => void }) => callbackOk()),
  Code: () => null,
}));
// Returns a thunk that does nothing, so the form can dispatch it without a request.
jest.mock('../../account/loginActions', () => ({
  UpdateUserInfoAction: jest.fn(() => async () => undefined),
}));

/**
 * The callback the form last handed to the image sheet. Calling it plays the part of a user who
 * has picked pictures.
 */
let sheetReturn: ((images: unknown[], kind: string) => void) | undefined;
jest.mock('../../device/media/ImageSourceSheet', () => {
  // The factory is hoisted above the imports, so it has to fetch React itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const ImageSourceSheet = forwardRef(function ImageSourceSheet(
    { onReturnImgs }: { onReturnImgs: (images: unknown[], kind: string) => void },
    ref,
  ) {
    // Offers the one method the form may call through its ref. The callback is also renewed at
    // each render, so a test never works with one that holds outdated form state.
    useImperativeHandle(ref, () => ({ showActionSheet: () => (sheetReturn = onReturnImgs) }), [onReturnImgs]);
    sheetReturn = onReturnImgs;
    return null;
  });
  return { ImageSourceSheet };
});

/**
 * Deliberately not in id order, so that a topic's id can't be mistaken for its position. Tiles are
 * found by id: `trade-publish-topic-1` is 石材供应, the second entry.
 */
const TOPICS = [
  { id: 2, name: '石材求购' },
  { id: 1, name: '石材供应' },
  { id: 3, name: '特价现货' },
];
/**
 * A complete profile: with a company and a phone present, the form asks for no contact details.
 * `Moblie` holds two numbers joined by a comma, and only the first, 13800138000, is expected in
 * the body.
 */
const demo = {
  UId: '10001',
  UserName: 'veinloft',
  Company: '水头岚石石材有限公司',
  Moblie: '13800138000,05956661234',
  LoginMobile: '13800138000',
  UserAuditingState: 1,
  PicUrl: 'https://cdn.example/logo.jpg',
  UG_ID: 3,
  IfSupplyMbr: 1,
  U_Type: 1,
};
const located = { province: '福建省', city: '泉州市', district: '南安市', latitude: 24.9, longitude: 118.4 };

/**
 * Holds only bodies that the default `publishTrade` accepted. A queued rejection runs in place of
 * that implementation and so leaves no entry.
 */
let published: TradePublishBody[];

/** 立即发布, with the submit run to its end (a refused check included) before the next tap. */
const pressNow = () => act(async () => fireEvent.press(screen.getByTestId('trade-publish-now')));

async function mount(
  user: Record<string, unknown> = demo,
  props: Record<string, unknown> = {},
  location = located,
) {
  // User and location must be in the store before the render, as the form reads them from there. A
  // user without `UId` leaves the store signed out.
  const store = createAppStore();
  if (user.UId) store.dispatch({ type: actionTypes.GET_USER_INFO, data: user });
  store.dispatch({ type: actionTypes.GET_LOCALLOCATION_INFO, data: location });
  renderWithStore(<TradePublish {...props} />, store);
  // Waits for the topics to arrive; before that there is no tile to tap.
  await screen.findByText('#石材供应');
  return store;
}

/**
 * Sets the whole text of the field and doesn't append to it.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories above.
  jest.clearAllMocks();
  published = [];
  jest.spyOn(circleApi, 'fetchTradeTopicType').mockResolvedValue({ Code: 200, Data: TOPICS });
  jest.spyOn(circleApi, 'publishTrade').mockImplementation(async (body) => {
    published.push(body);
    return { Code: 200, Msg: '发布成功啦', Data: null };
  });
  // The router only records its calls, so the form stays mounted after a successful publish.
  jest.spyOn(router, 'back').mockReturnValue(true);
  jest.spyOn(router, 'replace').mockReturnValue(true);
});

describe('TradePublish', () => {
  it('publishes at once: uploads, checks, sends the body in order, toasts Msg, reloads the lists and goes back', async () => {
    const invalidate = jest.spyOn(queryCache(), 'invalidateQueries');
    jest
      .mocked(uploadMultipleWithQNSDK)
      .mockResolvedValue(['https://cdn.example/u1.jpg', 'https://cdn.example/u2.jpg']);
    await mount();
    expect(screen.queryByTestId('trade-publish-contact')).toBeNull();
    // The spaces around the text are there to be trimmed: the body must hold 新到芝麻白荒料 alone.
    type('trade-publish-content', '  新到芝麻白荒料  ');
    act(() => sheetReturn!([{ path: 'file:///a.jpg' }, { path: 'file:///b.jpg' }], 'local'));
    fireEvent.press(screen.getByTestId('trade-publish-now'));
    await waitFor(() => expect(published).toHaveLength(1));

    expect(uploadMultipleWithQNSDK).toHaveBeenCalledWith(
      [
        { path: 'file:///a.jpg', mime: undefined },
        { path: 'file:///b.jpg', mime: undefined },
      ],
      'circle',
    );
    // The check gets the uploaded addresses and not the local paths, so it has to run after the
    // upload.
    expect(imgCheck).toHaveBeenCalledWith(['https://cdn.example/u1.jpg', 'https://cdn.example/u2.jpg']);
    // Entries are compared as lists because `toEqual` on two objects ignores the order of keys,
    // and the order is part of what is tested. No topic was tapped, yet type 1 is sent although
    // 石材供应 is second in the list.
    expect(Object.entries(published[0])).toEqual(
      Object.entries({
        img_audit_failed: [],
        from: 2,
        image: 'https://cdn.example/u1.jpg,https://cdn.example/u2.jpg',
        content: '新到芝麻白荒料',
        addr: '福建省-泉州市-南安市',
        type: 1,
        isCheck: 1,
        uid: '10001',
        username: 'veinloft',
        company: '水头岚石石材有限公司',
        ugId: 3,
        logo: 'https://cdn.example/logo.jpg',
        mobile: '13800138000',
        ifSupplyMbr: 1,
        U_Type: 1,
        contact: '',
        userType: 2,
        province: '福建省',
        city: '泉州市',
        district: '南安市',
        lon: 118.4,
        lat: 24.9,
        wordProhibit: 0,
        is_draft: 0,
      }),
    );
    expect(toast).toHaveBeenLastCalledWith('发布成功啦');
    expect(invalidate).toHaveBeenCalledWith({ queryKey: circleKeys.feeds });
    expect(router.back).toHaveBeenCalled();
  });

  it('a guest is sent to log in by 立即发布 and nothing is sent', async () => {
    // An empty user means no `UId`, so nobody is signed in. The content is filled in so that a
    // missing text can't be what stops the submit.
    await mount({});
    type('trade-publish-content', '芝麻白');
    fireEvent.press(screen.getByTestId('trade-publish-now'));
    expect(login).toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it('without phone and company: a wrong code ends the submit with nothing uploaded; the right one publishes', async () => {
    jest.mocked(uploadMultipleWithQNSDK).mockResolvedValue(['https://cdn.example/u1.jpg']);
    // Only the first check of the code is refused; the second is given its own answer further
    // down.
    const check = jest.spyOn(smsApi, 'CheckMobileCode').mockRejectedValueOnce(new Error('验证码错误'));
    await mount({
      UId: '10009',
      UserName: 'shiyou-li',
      Company: '',
      Moblie: '',
      LoginMobile: '',
      UserAuditingState: 1,
    });
    fireEvent.press(screen.getByTestId('trade-publish-topic-1'));
    type('trade-publish-content', '求购芝麻白');
    act(() => sheetReturn!([{ path: 'file:///a.jpg' }], 'local'));
    // Stops at the missing company, before any request, which is why the code check still counts
    // just one call after the next tap.
    await pressNow();
    expect(toast).toHaveBeenLastCalledWith('请输入公司名称');
    type('trade-publish-company-input', '南安石友');
    type('trade-publish-mobile-input', '13911112222');
    type('trade-publish-code-input', '000000');
    fireEvent.press(screen.getByTestId('trade-publish-now'));
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // Lets the rest of the submit run out. Checked earlier, the two expectations below could pass
    // merely because the upload hadn't been reached yet.
    await act(async () => undefined);
    expect(uploadMultipleWithQNSDK).not.toHaveBeenCalled();
    expect(published).toEqual([]);
    // The refused code stays in its field for the user to correct.
    expect(screen.getByTestId('trade-publish-code-input').props.value).toBe('000000');

    check.mockResolvedValueOnce({ Code: 200, Msg: '', Data: null });
    type('trade-publish-code-input', '123456');
    fireEvent.press(screen.getByTestId('trade-publish-now'));
    await waitFor(() => expect(published).toHaveLength(1));
    expect(check).toHaveBeenLastCalledWith({ phone: '13911112222', code: '123456', type: 'mobile-bind' });
    expect(published[0]).toMatchObject({ company: '南安石友', mobile: '13911112222', content: '求购芝麻白' });
  });

  it('a failed publish keeps the uploaded pictures: the second try uploads nothing again', async () => {
    jest.mocked(uploadMultipleWithQNSDK).mockResolvedValue(['https://cdn.example/u1.jpg']);
    // Spying on a method that is already spied on returns the same mock, so this rejection comes
    // first and the accepting default from `beforeEach` serves the second try.
    jest.spyOn(circleApi, 'publishTrade').mockRejectedValueOnce(new Error('网络错误'));
    await mount();
    type('trade-publish-content', '芝麻白');
    act(() => sheetReturn!([{ path: 'file:///a.jpg' }], 'local'));
    fireEvent.press(screen.getByTestId('trade-publish-now'));
    await waitFor(() => expect(circleApi.publishTrade).toHaveBeenCalledTimes(1));
    // The form must have taken in the failure before the second tap, or that tap could fall into a
    // submit that is still running.
    await act(async () => undefined);
    expect(router.back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('trade-publish-now'));
    await waitFor(() => expect(published).toHaveLength(1));
    // One upload for two submits: the address from the first try is remembered with its picture
    // and sent as it is.
    expect(uploadMultipleWithQNSDK).toHaveBeenCalledTimes(1);
    expect(published[0].image).toBe('https://cdn.example/u1.jpg');
  });

  it('a cancelled image check keeps the uploads; a removed picture is then neither saved nor uploaded', async () => {
    jest
      .mocked(uploadMultipleWithQNSDK)
      .mockResolvedValue(['https://cdn.example/u1.jpg', 'https://cdn.example/u2.jpg']);
    // Refuses once and names the second picture. The next check passes again through the default.
    jest.mocked(imgCheck).mockResolvedValueOnce({ boo: false, imgList: ['https://cdn.example/u2.jpg'] });
    await mount();
    type('trade-publish-content', '芝麻白');
    act(() => sheetReturn!([{ path: 'file:///a.jpg' }, { path: 'file:///b.jpg' }], 'local'));
    fireEvent.press(screen.getByTestId('trade-publish-now'));
    await waitFor(() => expect(imgCheck).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(published).toEqual([]);
    // Removes `b.jpg`, at index 1, and its uploaded address u2 has to go with it. The later submit
    // then finds u1 already uploaded and sends that alone.
    fireEvent.press(screen.getByTestId('trade-publish-remove-1'));
    fireEvent.press(screen.getByTestId('trade-publish-now'));
    await waitFor(() => expect(published).toHaveLength(1));
    expect(uploadMultipleWithQNSDK).toHaveBeenCalledTimes(1);
    expect(published[0].image).toBe('https://cdn.example/u1.jpg');
  });

  it('nine pictures hide the add tile; removing one brings it back', async () => {
    await mount();
    // Ten pictures against a limit of nine: indexes 0 to 8 are kept and the tenth is dropped. With
    // one removed, eight are left and there is room to add again.
    act(() =>
      sheetReturn!(
        Array.from({ length: 10 }, (_, i) => `https://cdn.example/${i}.jpg`),
        'remote',
      ),
    );
    expect(screen.getByTestId('trade-publish-picture-8')).toBeTruthy();
    expect(screen.queryByTestId('trade-publish-picture-9')).toBeNull();
    expect(screen.queryByTestId('trade-publish-add')).toBeNull();
    fireEvent.press(screen.getByTestId('trade-publish-remove-0'));
    expect(screen.getByTestId('trade-publish-add')).toBeTruthy();
  });

  it('schedules at 09:05 today from the home opener and replaces the scene by My posts; a draft has no time', async () => {
    // `nextTick` and `setImmediate` stay real, so that asynchronous work can still move on while
    // the clock is fixed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // Months count from zero, so 11 is December. The clock stands at 08:50, which leaves 09:05
    // ahead on the same day.
    jest.setSystemTime(new Date(2026, 11, 26, 8, 50, 0));
    try {
      // Coordinates of 0 stand for an unknown position and are expected as empty strings in the
      // body, not as a point at 0, 0.
      await mount(demo, { from: 'home' }, { ...located, latitude: 0, longitude: 0 });
      type('trade-publish-content', '黄金麻');
      fireEvent.press(screen.getByTestId('trade-publish-schedule'));
      // No layout is measured in this environment, so the wheels have to be told their size before
      // they can be scrolled.
      fireEvent(screen.getByTestId('schedule-wheels'), 'layout', {
        nativeEvent: { layout: { width: 300, height: 200 } },
      });
      // A row of the wheel is 32 high, so an offset of 9 * 32 = 288 stops at hour 9; the minute
      // wheel below stops at 5 * 32 = 160, minute 5. Together they give 09:05.
      fireEvent(screen.getByTestId('schedule-wheels-hour-touch'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { y: 9 * 32 } },
      });
      fireEvent(screen.getByTestId('schedule-wheels-minute-touch'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { y: 5 * 32 } },
      });
      fireEvent.press(screen.getByTestId('schedule-submit'));
      await waitFor(() => expect(published).toHaveLength(1));
      expect(isBusinessUserAndApproved).toHaveBeenCalled();
      expect(published[0]).toMatchObject({
        publish_time: '2026-12-26 09:05:00',
        is_draft: 0,
        lat: '',
        lon: '',
      });
      expect(toast).toHaveBeenLastCalledWith('保存成功，该商圈将在今天09:05发布到商圈列表');
      // Opened from home, the form is replaced by the user's own posts; in the first test, without
      // `from`, it goes back instead.
      expect(router.replace).toHaveBeenCalledWith('MyTradeList');
      // The form that left sends nothing more; a new one saves the draft.
      fireEvent.press(screen.getByTestId('trade-publish-draft'));
      await act(async () => undefined);
      expect(published).toHaveLength(1);

      // The submitted form is finished for good, so the draft needs a newly mounted one.
      screen.unmount();
      await mount(demo, { from: 'home' }, { ...located, latitude: 0, longitude: 0 });
      type('trade-publish-content', '黄金麻');
      fireEvent.press(screen.getByTestId('trade-publish-draft'));
      await waitFor(() => expect(published).toHaveLength(2));
      expect(published[1].is_draft).toBe(1);
      // Tests for the key itself, since reading a key set to undefined would look the same as one
      // that is absent.
      expect('publish_time' in published[1]).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the later tests on a fixed clock.
      jest.useRealTimers();
    }
  });

  it('fills an edited post: its id is sent; an unknown topic name leaves no topic chosen', async () => {
    // The topic arrives as a name and must be matched against `TOPICS`; this one matches none. The
    // empty county is left out of the address, so no doubled dash appears in 山东省-日照市-五莲县.
    jest.spyOn(circleApi, 'fetchTradeDetail').mockResolvedValue({
      Code: 200,
      Data: {
        detail: {
          id: 7601,
          content: '旧草稿',
          image: ['https://cdn.example/old.jpg'],
          type: '已停用的话题',
          words_prohibit: 1,
          province: '山东省',
          city: '日照市',
          county: '',
          district: '五莲县',
        },
      },
    });
    await mount(demo, { tradeId: 7601 });
    await screen.findByText('山东省-日照市-五莲县');
    // With no topic matched, the submit has to stop and ask for one; falling back to a default
    // would silently change the topic of the edited post.
    await pressNow();
    expect(toast).toHaveBeenLastCalledWith('请选择话题类型');
    fireEvent.press(screen.getByTestId('trade-publish-topic-3'));
    fireEvent.press(screen.getByTestId('trade-publish-now'));
    await waitFor(() => expect(published).toHaveLength(1));
    // The old picture keeps its address, and `words_prohibit` from the detail comes back as
    // `wordProhibit`. The id is what ties the body to the existing post.
    expect(published[0]).toMatchObject({
      id: 7601,
      image: 'https://cdn.example/old.jpg',
      wordProhibit: 1,
      type: 3,
    });
  });
});
