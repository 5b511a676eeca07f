/*
 * Renders the variety detail screen with the directory requests, the account check and the toast
 * replaced by mocks, while the store and the event bus are the real ones. `beforeEach` signs in a
 * user and gives every request a good answer, so a test changes only the answer it is about. Most
 * tests enter through `openDetail`, which returns once the facts are on screen; the counters may
 * still be under way then, so tests that need them wait again. Router calls are spied on and never
 * navigate. The first group covers loading, layout and failure, the second the actions of the
 * bottom bar.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { isBusinessUserAndApproved } from '../../account';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { actionTypes, initialUser, store } from '../../core/store';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { companyApi } from '../companyApi';
import { picApi } from '../picApi';
import type { PicDetailData, PicImage } from '../types';
import { PicDetail } from './PicDetail';
import { picShareRecord } from './picDetailRules';

// The factory replaces the whole module, so `PIC_DETAIL_FIELDS` has to be supplied along with the
// requests: an export left out here would be undefined for the code that imports it. Jest lifts
// this call above the imports, which is why the screen already receives the mocks.
jest.mock('../picApi', () => ({
  PIC_DETAIL_FIELDS: 'ID,Name',
  picApi: {
    fetchPicDetail: jest.fn(),
    ifJoinSupply: jest.fn(),
    updateReadCount: jest.fn(),
    getNum: jest.fn(),
    setThumbsUp: jest.fn(),
    setCollect: jest.fn(),
  },
}));
jest.mock('../companyApi', () => ({ companyApi: { fetchSupplyList: jest.fn() } }));
// Without an implementation the mocked check returns undefined and runs no callback, so a tap that
// passes through it leads nowhere unless a test supplies one.
jest.mock('../../account', () => ({ login: jest.fn(), isBusinessUserAndApproved: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));

const api = picApi as jest.Mocked<typeof picApi>;
/**
 * Wraps data in the answer envelope, with `Code` 200 as the success case.
 */
const ok = <D,>(Data: D) => Promise.resolve({ Code: 200, Msg: '', Data });

/**
 * Numbers the pictures from 0 and gives only the small source a size suffix, so an assertion on a
 * URL shows both which picture and which size was used.
 */
const pictures = (count: number): PicImage[] =>
  Array.from({ length: count }, (_, n) => ({
    PI_Id: n,
    PI_SmallSrc: `https://cdn.test/${n}.jpg-shop300x200`,
    PI_BigSrc: `https://cdn.test/${n}.jpg`,
  }));

/**
 * Sets what the detail request answers from now on. `info` overrides single fields inside `Info`,
 * whereas `extra` is spread last and replaces whole top-level parts such as `PicList`. The object
 * is built anew at each request, so one load can't alter what the next receives.
 */
function answer(extra: Partial<PicDetailData> = {}, info: Record<string, unknown> = {}) {
  api.fetchPicDetail.mockImplementation(
    () =>
      ok({
        Info: {
          ID: 7001,
          Name: '芝麻白',
          Sort: '花岗岩',
          Color: '白',
          AreaName: '福建',
          Texture: '颗粒',
          Remark: '<p>福建水头的白色花岗岩。</p>',
          MallGoodsId: '9100',
          IsCollect: 0,
          Labelss: '白色,花岗岩',
          ...info,
        },
        PicList: pictures(3),
        ReferencePrice: { price: '85', unit: '元/平方米' },
        Similar: [],
        ...extra,
      }) as never,
  );
}

/**
 * Waits for the facts block, which appears only after a successful detail; a test with a failing
 * detail must render for itself, or this wait would time out.
 */
async function openDetail(id: number | string = 7001) {
  renderWithStore(<PicDetail param={{ id, name: '芝麻白', labelss: '白色,花岗岩' }} />, store);
  await screen.findByTestId('pic-detail-info');
}

// `clearAllMocks` forgets recorded calls but keeps implementations, so the request answers are set
// again here; otherwise a rejection or a held promise from one test would carry over into the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  // The store is shared by the tests, so the user is put back each time. The id `10001` is the one
  // expected later as `U_ID` and `userid`.
  store.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: { ...initialUser, UId: '10001', UserName: 'veinloft' },
  });
  answer();
  api.ifJoinSupply.mockImplementation(() => ok({ isJoinSupplier: 0 }) as never);
  api.updateReadCount.mockImplementation(() => ok(null) as never);
  api.getNum.mockImplementation(() => ok({ ReadCount: 120, PraiseCount: 8 }) as never);
  api.setThumbsUp.mockImplementation(() => ok(null) as never);
  api.setCollect.mockImplementation(() => ok(null) as never);
  (companyApi.fetchSupplyList as jest.Mock).mockImplementation(() => ok({ DataList: [], PageCounts: 0 }));
  // The spies stand in for the real methods, so opening a screen or changing a title is only
  // recorded.
  jest.spyOn(router, 'open').mockReturnValue(true);
  jest.spyOn(router, 'refresh').mockReturnValue(true);
});

describe('picture detail layout', () => {
  it('puts the third of three pictures under "查看更多", which opens the picture list', async () => {
    await openDetail();
    expect(screen.getByTestId('pic-detail-pictures-3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pic-detail-more-pictures'));
    // The list screen receives all three pictures, not just those that were held back behind the
    // button.
    expect(router.open).toHaveBeenCalledWith(
      'PicMoreViewList',
      expect.objectContaining({ list: pictures(3) }),
    );
    expect(screen.getByText('下载高清扫描图')).toBeTruthy();
    expect(screen.getByText('福建水头的白色花岗岩。')).toBeTruthy();
  });

  // Each row empties one field and names the element that must then be missing.
  // `<p><br/></p>&nbsp;` is not an empty string, yet it holds no visible text, so the description
  // must be judged after its markup is removed. `queryByTestId` is needed because it returns null
  // where `getByTestId` would throw.
  it.each([
    ['no mall goods', { MallGoodsId: '' }, 'hd-scan-button'],
    ['a description of markup only', { Remark: '<p><br/></p>&nbsp;' }, 'line-clamp-text'],
  ])('shows nothing for %s', async (_case, info, testID) => {
    answer({}, info);
    await openDetail();
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  it('asks the join state and the counters only after the detail, and titles the share for the variety', async () => {
    await openDetail();
    // The 120 comes from the counters' answer, so once it shows, the detail and the counters have
    // both been through and the calls can be checked without further waiting.
    await waitFor(() =>
      expect(within(screen.getByTestId('pic-detail-bar-views')).getByText('120')).toBeTruthy(),
    );
    expect(api.fetchPicDetail).toHaveBeenCalledWith(expect.objectContaining({ U_ID: '10001', ID: 7001 }));
    expect(api.ifJoinSupply).toHaveBeenCalledWith({
      userid: '10001',
      picID: 7001,
      picName: '芝麻白',
      from: 'newApp',
      client_type: '',
    });
    // Checks the share record directly, without the screen. The name appears three times in the
    // title, the image is the first small picture, and only the end of the URL is matched so that
    // the host stays open.
    expect(picShareRecord({ ID: 7001, Name: '芝麻白' }, pictures(1))).toMatchObject({
      title: '[图库]-芝麻白，芝麻白案例，芝麻白厂家；',
      image: 'https://cdn.test/0.jpg-shop300x200',
      url: expect.stringMatching(/\/picdetail\?id=7001$/),
    });
  });

  // The route has no name here, so the keyword, the title and the join request can only take it
  // from the loaded detail.
  it('searches the suppliers and titles the screen by the detail’s name for a link that carries only the id', async () => {
    renderWithStore(<PicDetail param={{ id: 7001 }} />, store);
    await screen.findByTestId('pic-detail-info');
    await waitFor(() =>
      expect(companyApi.fetchSupplyList).toHaveBeenCalledWith(
        expect.objectContaining({ Keywords: '芝麻白' }),
      ),
    );
    // Exactly one search proves that none was sent with an empty keyword before the name was
    // known.
    expect(companyApi.fetchSupplyList).toHaveBeenCalledTimes(1);
    expect(router.refresh).toHaveBeenCalledWith({ title: '芝麻白' });
    expect(api.ifJoinSupply).toHaveBeenCalledWith(expect.objectContaining({ picName: '芝麻白' }));
  });

  it('sends neither the join state nor the counters when the detail fails', async () => {
    api.fetchPicDetail.mockImplementation(() => Promise.reject(new Error('网络错误')));
    renderWithStore(<PicDetail param={{ id: 7001, name: '芝麻白' }} />, store);
    // Lets the rejected promise settle and the screen redraw before anything is checked for
    // absence; without it the checks would pass merely because nothing had happened yet.
    await act(async () => {});
    expect(screen.queryByTestId('pic-detail-info')).toBeNull();
    expect(api.ifJoinSupply).not.toHaveBeenCalled();
    expect(api.updateReadCount).not.toHaveBeenCalled();
    // The bottom bar stays usable with its default join label although the detail failed.
    expect(screen.getByTestId('pic-detail-bar-免费入驻')).toBeTruthy();
  });

  it('shows a failed detail as 加载失败, whose retry loads the variety and then its counters', async () => {
    // Despite its name, `failed` holds the good answer set in `beforeEach`. The one-time rejection
    // is used up by the first request, and the retry falls through to this implementation.
    const failed = api.fetchPicDetail.getMockImplementation()!;
    api.fetchPicDetail.mockImplementationOnce(() => Promise.reject(new Error('网络错误')));
    api.fetchPicDetail.mockImplementation(failed);
    renderWithStore(<PicDetail param={{ id: 7001, name: '芝麻白' }} />, store);
    await screen.findByText('加载失败');
    fireEvent.press(screen.getByText('点击重试'));
    await screen.findByTestId('pic-detail-info');
    expect(screen.queryByText('加载失败')).toBeNull();
    // One call in total: the failed load sent none, and the retry sent a single one.
    await waitFor(() => expect(api.updateReadCount).toHaveBeenCalledTimes(1));
  });
});

describe('picture detail actions', () => {
  // The count goes from 8 to 9 on the first tap. The second tap neither sends a request nor takes
  // the like back, so the count is still 9 after pending work is flushed.
  it('likes once a visit', async () => {
    await openDetail();
    await waitFor(() =>
      expect(within(screen.getByTestId('pic-detail-bar-like')).getByText('8')).toBeTruthy(),
    );
    fireEvent.press(screen.getByTestId('pic-detail-bar-like'));
    await waitFor(() =>
      expect(within(screen.getByTestId('pic-detail-bar-like')).getByText('9')).toBeTruthy(),
    );
    fireEvent.press(screen.getByTestId('pic-detail-bar-like'));
    await act(async () => {});
    expect(api.setThumbsUp).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('pic-detail-bar-like')).getByText('9')).toBeTruthy();
  });

  // Both taps land before the request is answered, so the liked state can't yet stop the second
  // one; the screen has to remember that a like is under way.
  it('sends one like for a double tap while the first is on its way', async () => {
    // Shadows the outer `answer` helper: here it is the resolver of the held request, filled in
    // when `setThumbsUp` is called.
    let answer: (value: unknown) => void = () => undefined;
    api.setThumbsUp.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    await openDetail();
    await waitFor(() =>
      expect(within(screen.getByTestId('pic-detail-bar-like')).getByText('8')).toBeTruthy(),
    );
    fireEvent.press(screen.getByTestId('pic-detail-bar-like'));
    fireEvent.press(screen.getByTestId('pic-detail-bar-like'));
    expect(api.setThumbsUp).toHaveBeenCalledTimes(1);
    // Resolving inside `act` flushes the state update, so the count can be read at once: 8 becomes
    // 9, raised once for two taps.
    await act(async () => answer({ Code: 200, Data: null }));
    expect(within(screen.getByTestId('pic-detail-bar-like')).getByText('9')).toBeTruthy();
  });

  it('collects and uncollects with the first small picture', async () => {
    await openDetail();
    fireEvent.press(screen.getByTestId('pic-detail-bar-collect'));
    // The toast marks the end of the first request. The second tap has to come after it, since the
    // same button collects or uncollects depending on the state reached.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('收藏成功'));
    expect(api.setCollect).toHaveBeenCalledWith({
      U_ID: '10001',
      P_ID: 7001,
      P_Name: '芝麻白',
      P_PicPath: 'https://cdn.test/0.jpg-shop300x200',
      P_Labelss: '白色,花岗岩',
    });
    fireEvent.press(screen.getByTestId('pic-detail-bar-collect'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('取消收藏'));
  });

  // The join button's test id contains its label, so finding `您已申请` in place of `免费入驻` is itself
  // the proof that the label changed.
  it('marks only the variety whose application went through, and then answers a tap with a toast', async () => {
    await openDetail(7001);
    act(() => {
      // The event names variety 7002 while 7001 is open, so this screen has to ignore it and keep
      // its label.
      eventBus.emit(eventNames.PIC_UPDATE_JOINSTATE, { ifJoin: true, id: 7002 });
    });
    await act(async () => {});
    expect(screen.getByTestId('pic-detail-bar-免费入驻')).toBeTruthy();
    act(() => {
      eventBus.emit(eventNames.PIC_UPDATE_JOINSTATE, { ifJoin: true, id: 7001 });
    });
    fireEvent.press(await screen.findByTestId('pic-detail-bar-您已申请'));
    expect(toast).toHaveBeenCalledWith('您已申请');
    // Once applied, the tap ends at the toast and never reaches the account check.
    expect(isBusinessUserAndApproved).not.toHaveBeenCalled();
  });

  it('lets an approved company open the application with the variety', async () => {
    // Calls the approval callback synchronously, so the opened route can be checked right after
    // the tap.
    (isBusinessUserAndApproved as jest.Mock).mockImplementation(({ callbackOk }) => callbackOk());
    await openDetail();
    fireEvent.press(screen.getByTestId('pic-detail-bar-免费入驻'));
    expect(router.open).toHaveBeenCalledWith('JoinSupply', { param: { id: 7001, name: '芝麻白' } });
  });
});
