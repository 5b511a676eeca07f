/*
 * Renders the freight and price screens against a store while spies on the API objects script the
 * server's replies, then checks the requests sent and what appears. Navigation, login, toasts and
 * logging are replaced by mocks, so a test reads the outcome from their calls. A spy without a
 * queued reply falls through to the real method, so a reply has to be queued before the press or
 * scroll that asks for it. The paging tests share one pattern: load page 1, let page 2 fail, then
 * reach the end again and expect page 2 once more.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../account';
import { actionTypes, createAppStore } from '../../core/store';
import { companyApi } from '../../directory';
import { appConfigApi } from '../../net/ads';
import { recordLog } from '../../net/behaviorLog';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { freightApi, priceApi } from '../api';
import type { FreightRoute, PriceItem } from '../types';
import { FreightQueryTab } from './FreightQueryTab';
import { FreightResult } from './FreightResult';
import { PriceDetail, priceDetailShareLink } from './PriceDetail';
import { PriceListTab } from './PriceListTab';
import { passPageGuard, usePageGuardClock } from '../../ui/testing/pageGuard';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), refresh: jest.fn(), currentScene: () => '' },
}));
jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../../device/call', () => ({ call: jest.fn(), callKefu: jest.fn(), toWxXcx: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
// Returns a promise, unlike the other mocks, so a caller that chains on the log call has something
// to chain on.
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));

/**
 * Wraps a payload in the success envelope. The comma in `<D,>` is needed because a .tsx file would
 * parse a bare `<D>` as JSX.
 */
const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data });
/**
 * A function rather than a ready promise: the rejection is created at the moment of the call, so
 * it is not reported as unhandled while it waits in a queue.
 */
const failure = () => Promise.reject(new Error('网络异常'));
/**
 * Odd numbers get a price range and even ones a single price: variety(1) runs from 60 to 85,
 * variety(2) from 60 to 60.
 */
const variety = (n: number): PriceItem => ({
  id: 9000 + n,
  name: `品种${n}`,
  thick: '2.0',
  guide_price_low: 60,
  guide_price_high: 60 + (n % 2) * 25,
  priceCounts: 5,
});
/**
 * Only the id depends on `n`, so ten routes show ten identical price texts.
 */
const route = (n: number): FreightRoute => ({
  LS_Id: 5000 + n,
  LS_LoactionProvince: '福建',
  LS_LoactionCity: '泉州市',
  LS_LoactionDistrict: '南安市',
  LS_DestinationProvince: '广东',
  LS_DestinationCity: '云浮市',
  LS_DestinationDistrict: '',
  LS_TransportType: '整车',
  LS_Transport: '汽运',
  LS_PriceLowerLimit: 200,
  LS_PriceCeiling: 220,
});
/**
 * Ids are numbers here, while the request is expected to carry the city's id as text: 350500
 * becomes '350500'. The two checkbox values come out as 整车 and 汽运.
 */
const region = {
  sendRegion: { province: { name: '福建', id: 350000 }, city: { name: '泉州', id: 350500 } },
  receiveRegion: { province: { name: '广东', id: 440000 }, city: { name: '云浮', id: 445300 } },
  checkBoxType: 'full',
  checkBoxWay: 'car',
};
/**
 * Builds a new store per call, so a signed-in user does not leak into another test. These values
 * are expected back in requests: UId as `userId`, UserName as `User` and Moblie as `Phone`.
 */
const signedIn = () => {
  const store = createAppStore();
  store.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: { UId: '10001', UserName: '石材王', Moblie: '13800138000' },
  });
  return store;
};
/** Scrolls a list to its end, as a user's swipe does. */
const toEnd = (testID: string) =>
  act(() => {
    // The event is fired by hand because no layout runs under Jest, so the list would not notice
    // its end by itself.
    fireEvent(screen.getByTestId(testID), 'onEndReached', { distanceFromEnd: 0 });
  });

beforeEach(() => {
  // Drops calls recorded by earlier tests; without this the `not.toHaveBeenCalled` checks would
  // depend on test order.
  jest.clearAllMocks();
  jest.spyOn(appConfigApi, 'banner').mockResolvedValue(ok([]) as never);
  // The price config fails by default, so the options pressed in the filter tests, such as 白色 and
  // 大理石, have to be there without a config reply.
  jest.spyOn(priceApi, 'fetchConfig').mockImplementation(failure);
});
afterEach(() => {
  // The search test switches to fake timers; left on, they would stall later tests that wait on
  // real time.
  jest.useRealTimers();
  // Puts the real API methods back, which is why beforeEach installs its spies anew.
  jest.restoreAllMocks();
});

describe('the freight query', () => {
  it('asks for the ship-from region first, then the ship-to region', () => {
    renderWithStore(<FreightQueryTab />);
    // Neither region is chosen at this point. The check reads the latest toast, so a second prompt
    // raised by the same press would fail it.
    fireEvent.press(screen.getByTestId('freight-query-button'));
    expect(toast).toHaveBeenLastCalledWith('请选择发货地');
    expect(router.open).not.toHaveBeenCalled();
  });
});

describe('FreightResult', () => {
  it('pages routes by 10, asks a failed page again and ends with the end text', async () => {
    usePageGuardClock();
    const list = jest.spyOn(freightApi, 'fetchFreightList');
    // `pages: 2` tells the screen that one more page exists after these ten rows.
    list.mockResolvedValueOnce(ok({ list: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(route), pages: 2 }));
    renderWithStore(<FreightResult {...region} />);
    // The ten rows share one price text, and findByText would throw on more than one match.
    await screen.findAllByText('￥200-220元/吨 ');
    expect(list).toHaveBeenLastCalledWith(
      expect.objectContaining({
        LoactionCityCode: '350500',
        TransportType: '整车',
        Transport: '汽运',
        page: 1,
      }),
    );

    list.mockImplementationOnce(failure);
    await toEnd('freight-routes');
    await screen.findByTestId('list-retry-footer');
    // Queued before the next scroll, as the failure used up the only other queued reply.
    list.mockResolvedValueOnce(ok({ list: [route(11)], pages: 2 }));
    await passPageGuard();
    await toEnd('freight-routes');
    await screen.findByText('没有更多数据了');
    // The failed page is asked again instead of being skipped: 1, then 2 (failed), then 2. A page
    // counter raised before the answer arrived would give 1, 2, 3.
    expect(list.mock.calls.map(([body]) => body.page)).toEqual([1, 2, 2]);
    // The first ten rows survive the failure and the retried page adds one, so 11.
    expect(screen.getByTestId('freight-routes').props.data).toHaveLength(11);
  });

  // Distances are in metres: 500 km gives a range, while 25 km gives a single figure without a
  // dash.
  it.each([
    [500_000, '￥100-110元/吨 '],
    [25_000, '￥10元/吨 '],
  ])('estimates one route from %p m when no route is known', async (distance, shown) => {
    jest.spyOn(freightApi, 'fetchFreightList').mockResolvedValue(ok({ list: [], pages: 0 }));
    const map = jest.spyOn(freightApi, 'fetchFreightMap').mockResolvedValue(ok(distance));
    renderWithStore(<FreightResult {...region} />);
    await screen.findByText(shown);
    // The areas go as province and city names joined without a separator, not as ids.
    expect(map).toHaveBeenCalledWith({
      startArea: '福建泉州',
      endArea: '广东云浮',
      client_type: '',
      from: 'newApp',
    });
  });

  it('offers the inquiry without a route or a distance: a guest logs in, a user files it and goes back', async () => {
    jest.spyOn(freightApi, 'fetchFreightList').mockResolvedValue(ok({ list: [], pages: 0 }));
    // At 20 km no estimated row takes the place of the inquiry, whereas 25 km in the test above
    // still gave one.
    jest.spyOn(freightApi, 'fetchFreightMap').mockResolvedValue(ok(20_000));
    const add = jest.spyOn(freightApi, 'addLogistics');
    const guest = renderWithStore(<FreightResult {...region} />);
    fireEvent.press(await screen.findByTestId('freight-inquiry'));
    expect(login).toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
    // Removes the guest's screen so that two copies are not mounted while the signed-in one is
    // tested.
    guest.unmount();

    add.mockImplementationOnce(failure);
    renderWithStore(<FreightResult {...region} />, signedIn());
    const inquiry = await screen.findByTestId('freight-inquiry');
    // The async act lets the rejection settle first; otherwise the two negative checks below could
    // pass simply because the answer had not arrived.
    await act(async () => fireEvent.press(inquiry));
    expect(toast).not.toHaveBeenCalledWith('提交成功');
    expect(router.back).not.toHaveBeenCalled();
    add.mockResolvedValueOnce(ok(null));
    // Finding the button again shows that a failed filing leaves the inquiry open for another try.
    await act(async () => fireEvent.press(screen.getByTestId('freight-inquiry')));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(add).toHaveBeenLastCalledWith(
      expect.objectContaining({ User: '石材王', Phone: '13800138000', LoactionCityCode: '350500' }),
    );
  });

  it('shows a failed first page with a retry, not the inquiry offers', async () => {
    const list = jest.spyOn(freightApi, 'fetchFreightList').mockImplementationOnce(failure);
    renderWithStore(<FreightResult {...region} />);
    const retry = await screen.findByText('点击重试');
    list.mockResolvedValueOnce(ok({ list: [route(1)], pages: 1 }));
    fireEvent.press(retry);
    await screen.findByText('没有更多数据了');
    expect(screen.queryByTestId('freight-inquiry')).toBeNull();
  });
});

describe('PriceListTab', () => {
  it('searches 300 ms after typing, without blanks, once per distinct text; a visitor sends userId ""', async () => {
    // Fake timers go in before the render so that the screen's typing delay runs on the clock the
    // test moves.
    jest.useFakeTimers();
    const list = jest
      .spyOn(priceApi, 'fetchPriceListNew')
      .mockResolvedValue(ok({ lists: [variety(1)], pages: 1 }));
    renderWithStore(<PriceListTab />);
    await screen.findByText('品种1(2.0公分)');
    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenLastCalledWith(
      expect.objectContaining({
        name: '',
        userId: '',
        pageIndex: 1,
        isStandard: '1',
        pageSize: '20',
        level: '',
      }),
    );

    const input = screen.getByPlaceholderText('请输入产品名称');
    // Two edits without any time between them must lead to one request. The blanks go from the
    // inside too: ' 芝麻 白 ' is sent as '芝麻白'.
    fireEvent.changeText(input, ' 芝麻');
    fireEvent.changeText(input, ' 芝麻 白 ');
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms.
    await act(async () => jest.advanceTimersByTime(299));
    expect(list).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(list).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ name: '芝麻白', pageIndex: 1 }));

    // This differs from the typed text only by its blanks, so the comparison has to use the
    // stripped text; the count stays at 2 after the full delay.
    fireEvent.changeText(input, '芝麻白');
    await act(async () => jest.advanceTimersByTime(300));
    expect(list).toHaveBeenCalledTimes(2);
    expect(recordLog).toHaveBeenLastCalledWith({
      logModule: 'price',
      logPage: 'list',
      logIndex: 0,
      value: '芝麻白',
    });
  });

  it('filters by the chosen option, sends nothing for the chosen one again and "" for 全部', async () => {
    const list = jest
      .spyOn(priceApi, 'fetchPriceListNew')
      .mockResolvedValue(ok({ lists: [variety(1)], pages: 1 }));
    renderWithStore(<PriceListTab />, signedIn());
    await screen.findByText('品种1(2.0公分)');
    fireEvent.press(screen.getByTestId('price-filter-color'));
    fireEvent.press(screen.getByTestId('price-option-color-白色'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ color: '白色', userId: '10001' }));
    // getByText throws on two matches, so 白色 must appear exactly once after the choice.
    expect(screen.getByText('白色')).toBeTruthy();
    fireEvent.press(screen.getByTestId('price-filter-color'));
    fireEvent.press(screen.getByTestId('price-option-color-白色'));
    fireEvent.press(screen.getByTestId('price-filter-color'));
    fireEvent.press(screen.getByTestId('price-option-color-全部'));
    // The count is 1 for the first load, 2 for 白色 and 3 for 全部; choosing 白色 a second time adds
    // nothing.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ color: '' }));
    expect(screen.getByText('色系')).toBeTruthy();
  });

  it('expands a row to its table with the standard row bold, and closes it on a filter change', async () => {
    jest.spyOn(priceApi, 'fetchPriceListNew').mockResolvedValue(ok({ lists: [variety(1)], pages: 1 }));
    const detail = jest.spyOn(priceApi, 'fetchPriceDetailNew').mockResolvedValue(
      ok({
        lists: [
          {
            thick: '2.0',
            level: '',
            process: '光面毛板',
            guide_price_low: 60,
            guide_price_high: 60,
            isStandard: 1,
          },
          {
            thick: '3.0',
            level: 'A级',
            process: '荔枝面',
            guide_price_low: 75,
            guide_price_high: 95,
            isStandard: 0,
          },
        ],
        standard: { id: 9001, name: '品种1' },
      }),
    );
    renderWithStore(<PriceListTab />);
    fireEvent.press(await screen.findByTestId('price-toggle-品种1'));
    await screen.findByTestId('price-table');
    // Only the variety's name narrows the request: `thick` goes empty although the pressed row has
    // 2.0.
    expect(detail).toHaveBeenCalledWith({ name: '品种1', thick: '', process: '', type: '', userId: '' });
    expect(screen.getByText('3.0/A级')).toBeTruthy();
    expect(screen.getByText('75-95元/m²')).toBeTruthy();
    // A text's style may be a nested array with empty entries, so it is flattened fully and read
    // with `?.`.
    const bold = (text: string) =>
      [screen.getByText(text).props.style].flat(Infinity).some((style) => style?.fontWeight === 'bold');
    expect([bold('光面毛板'), bold('荔枝面')]).toEqual([true, false]);

    fireEvent.press(screen.getByTestId('price-filter-type'));
    fireEvent.press(screen.getByTestId('price-option-type-大理石'));
    await waitFor(() => expect(screen.queryByTestId('price-table')).toBeNull());
  });

  it('keeps the list when the next page fails or cannot be opened, and asks that page again', async () => {
    usePageGuardClock();
    const list = jest.spyOn(priceApi, 'fetchPriceListNew');
    list.mockResolvedValueOnce(ok({ lists: Array.from({ length: 20 }, (_, i) => variety(i + 1)), pages: 2 }));
    renderWithStore(<PriceListTab />);
    await screen.findByText('品种1(2.0公分)');
    // The envelope says 200 but the body cannot be opened. It has to count as a failed page, not
    // as an empty one, or the retry footer would not appear.
    list.mockResolvedValueOnce(ok({ is_encrypted: 1, data: 'AAAA', info: 'BBBB' }));
    await toEnd('price-list');
    await screen.findByTestId('list-retry-footer');
    expect(screen.getByTestId('price-list').props.data).toHaveLength(20);
    list.mockResolvedValueOnce(ok({ lists: [variety(21)], pages: 2 }));
    await passPageGuard();
    await toEnd('price-list');
    await waitFor(() => expect(screen.getByTestId('price-list').props.data).toHaveLength(21));
    expect(list.mock.calls.map(([body]) => body.pageIndex)).toEqual([1, 2, 2]);
  });

  it('shows the empty state for pages 0 and the failure with a retry for a failed first page', async () => {
    const list = jest.spyOn(priceApi, 'fetchPriceListNew').mockImplementationOnce(failure);
    renderWithStore(<PriceListTab />);
    await screen.findByText('加载失败');
    // An empty answer with `pages` 0 is a success: it leads to 暂无数据 rather than back to 加载失败.
    list.mockResolvedValueOnce(ok({ lists: [], pages: 0 }));
    fireEvent.press(screen.getByText('点击重试'));
    await screen.findByText('暂无数据');
  });
});

describe('PriceDetail', () => {
  it('shows the head, the table and pages sources to the note; the share link encodes the name', async () => {
    jest.spyOn(priceApi, 'fetchPriceDetailNew').mockResolvedValue(
      ok({
        lists: [
          {
            thick: '2.0',
            level: '',
            process: '光面毛板',
            guide_price_low: 60,
            guide_price_high: 85,
            isStandard: 1,
          },
        ],
        standard: {
          id: 9001,
          name: '芝麻白',
          thick: '2.0',
          process: '光面毛板',
          level: '',
          area: '福建南安',
          guide_price_low: 60,
          guide_price_high: 85,
        },
      }),
    );
    const sources = jest.spyOn(companyApi, 'fetchVIPSupplyList');
    // Source 2 gets an empty phone, for the check that its call button is absent.
    const source = (n: number) => ({
      company: `石材${n}`,
      username: `s${n}`,
      userId: n,
      phone: n === 2 ? '' : `0595-1,13${n}`,
      ranking: n === 1 ? 1 : 0,
    });
    sources.mockResolvedValueOnce(ok({ lists: [1, 2].map(source), pages: 2, counts: 3 }) as never);
    renderWithStore(<PriceDetail param={{ name: '芝麻白' }} />);
    await screen.findByText('石材1');
    expect(screen.getByText('产地：福建南安')).toBeTruthy();
    expect(screen.queryByText(/区别：/)).toBeNull();
    expect(screen.getByTestId('price-detail-price').props.children).toBe('60-85');
    // The screen is opened with a name alone, so 9001 can only come from the detail reply's
    // standard record; the sources are asked after that reply.
    expect(sources).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 10, priceId: 9001 });
    expect(screen.queryByTestId('price-source-call-2')).toBeNull();

    sources.mockResolvedValueOnce(ok({ lists: [source(3)], pages: 2, counts: 3 }) as never);
    // 400 scrolled plus 600 visible equals the content height of 1000, which is exactly the
    // bottom.
    fireEvent.scroll(screen.getByTestId('price-detail-scroll'), {
      nativeEvent: {
        contentOffset: { y: 400 },
        layoutMeasurement: { height: 600 },
        contentSize: { height: 1000 },
      },
    });
    await screen.findByTestId('price-sources-end');
    expect(screen.getByText('石材3')).toBeTruthy();
    // An unencoded & would end the name at 'A' and start another query parameter.
    expect(priceDetailShareLink('A&B', '60').url).toMatch(/\/priceDetail\?name=A%26B$/);
  });
});
