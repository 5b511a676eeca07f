/*
 * Renders the area screen with its real tabs and hooks against spied request functions, and checks
 * what is shown and what is asked for. Fake timers are needed because the screen sets its title
 * bar from a zero-delay timer and holds back scroll paging with another. Shared defaults are set
 * before each test, and a test overrides the answers it cares about before calling the helper that
 * renders the screen. The cases cover the company filter, the tabs, the join button, sharing and
 * the paging across three supplier lists.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { isBusinessUserAndApproved } from '../../account';
import { videoApi } from '../../records/videoApi';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/events/appEvents';
import { store } from '../../core/store';
import { canUseShareCheck } from '../../device/consent';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { companyApi, marketApi } from '../../directory';
import { router } from '../../navigation/router';
import { UMShareModule } from '../../platform/share';
import { captureView } from '../../platform/viewShot';
import { renderWithStore } from '../../ui/testing/withStore';
import { mapApi } from '../api';
import { mineApi } from '../mineApi';
import type { AreaDetailRecord, MapCompanyRow } from '../types';
import { MapAreaDetail } from './MapAreaDetail';

jest.mock('../../account', () => ({ login: jest.fn(), isBusinessUserAndApproved: jest.fn() }));
jest.mock('../../device/consent', () => ({ canUseShareCheck: jest.fn() }));
// Capturing fails by default, so the plain share test covers a card without a picture; the
// snapshot test overrides this for one call.
jest.mock('../../platform/viewShot', () => ({
  captureView: jest.fn(() => Promise.reject(new Error('no view'))),
  releaseCapture: jest.fn(),
}));
jest.mock('../../device/upload', () => ({
  uploadMultipleWithQNSDK: jest.fn(async () => ['https://img.test/photo/area.png']),
}));
// Keeps the real share module and replaces just the call that would leave the app, so what is
// built up to that point is the real code's work.
jest.mock('../../platform/share', () => {
  const actual = jest.requireActual('../../platform/share');
  return { ...actual, UMShareModule: { ...actual.UMShareModule, shareToMinProgram: jest.fn() } };
});
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../ui/carousel/LoopCarousel', () => ({ LoopCarousel: () => null }));

/**
 * Wraps data in the success envelope of the requests. The cast to never lets one helper serve
 * spies with different answer types.
 */
const ok = <T,>(Data: T) => Promise.resolve({ Code: 200, Msg: '', Data }) as never;
/**
 * Only the district varies between tests, since the company filter depends on it.
 */
const area = (District: string): AreaDetailRecord => ({
  ID: 4023,
  District,
  Province: '河北省',
  City: '保定市',
  ProductName: '易县绿',
  Lat: 24.5,
  Lon: 118.1,
  distance: 12,
  BannerImgList: [],
  district_code: '130633',
});
/**
 * Two comma-separated numbers and two contacts per company let a test see how many of them the row
 * shows.
 */
const member = (n: number, UI_Area: string): MapCompanyRow => ({
  U_ID: n,
  U_Name: `m${n}`,
  UI_Name: `公司${n}`,
  UI_Mobile: '1390,1380',
  UI_LinkMan: '陈经理,林先生',
  Province: '',
  City: '',
  District: '',
  UI_Area,
});

/**
 * The spies sit on the same objects the screen's code calls, so no module has to be replaced for
 * them.
 */
const detail = jest.spyOn(mapApi, 'fetchAreaDetail');
const members = jest.spyOn(mapApi, 'fetchMapProDetail');
const products = jest.spyOn(mapApi, 'fetchAreaProductList2');
const subs = jest.spyOn(mapApi, 'fetchSupplySubsList');
const further = jest.spyOn(companyApi, 'fetchSupplyList');
const videos = jest.spyOn(videoApi, 'fetchAreaVideoList');
const mines = jest.spyOn(mineApi, 'fetchMineList');
const joined = jest.spyOn(marketApi, 'ifJoinSupplyNew');
/**
 * Clearing the mocks between tests leaves this return value in place, so it needs setting just
 * once.
 */
const open = jest.spyOn(router, 'open').mockReturnValue(true);
const refresh = jest.spyOn(router, 'refresh').mockReturnValue(true);

async function show(District = '易县') {
  // Set before rendering, because the screen asks for the detail as it mounts.
  detail.mockImplementation(() => ok(area(District)));
  renderWithStore(<MapAreaDetail param={{ id: 4023 }} />, store);
  // The first wait lets the answers arrive and the screen render them. That schedules the
  // zero-delay timer for the title bar, and moving the clock by 1 ms then fires it. With the two
  // steps swapped, the timer wouldn't exist yet when the clock moves.
  await act(async () => {});
  await act(async () => jest.advanceTimersByTime(1));
}

beforeEach(() => {
  // Fake timers must be in place before the screen renders, or its timers would run on the real
  // clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The implementations are set anew for each test, because clearing mocks forgets calls but not
  // an implementation an earlier test put in.
  members.mockImplementation(() =>
    ok({
      DataList: [member(1, '河北省保定市易县'), member(2, '四川省攀枝花市米易县'), member(3, '')],
      Counts: 3,
      PageCounts: 1,
    }),
  );
  products.mockImplementation(() => ok([]));
  subs.mockImplementation(() => ok({ DataList: [], PageCounts: 0 }));
  further.mockImplementation(() => ok({ DataList: [], PageCounts: 0 }));
  // An answer with no Data field at all, unlike the others, which carry an empty list.
  videos.mockImplementation(() => Promise.resolve({ Code: 204, Msg: '暂无数据' }) as never);
  mines.mockImplementation(() => ok({ DataList: [], PageCounts: 0, Counts: 0 }));
  // Code 100 leaves the join button in its not-yet-applied state; a test that needs the applied
  // state answers 401.
  joined.mockImplementation(() => ok({ code: 100 }));
});
afterEach(() => jest.useRealTimers());

describe('the area detail', () => {
  // 米易县 ends in 易县, so a plain substring match would list company 2 under 易县. Company 3 has no
  // area text and must stay in the list.
  it('leaves out companies of a longer namesake county, but not in that county itself', async () => {
    await show('易县');
    expect(screen.getByText('公司1')).toBeTruthy();
    expect(screen.queryByText('公司2')).toBeNull();
    expect(screen.getByText('公司3')).toBeTruthy();
    // Companies 1 and 3 are shown, and each shows the first of its two numbers by itself, hence
    // two matches.
    expect(screen.getAllByText('1390')).toHaveLength(2);
    screen.unmount();

    await show('米易县');
    expect(screen.getByText('公司2')).toBeTruthy();
  });

  it('shows only the tabs whose counts came, and a video answer without Data counts none', async () => {
    // Three mines are counted though the list is empty: the tab depends on the count, not on the
    // rows.
    mines.mockImplementation(() => ok({ DataList: [], PageCounts: 1, Counts: 3 }));
    await show();
    // The identity normalizer is needed because the default one collapses runs of spaces, and this
    // text has two in a row.
    expect(screen.getByText('距您：12  公里', { normalizer: (text) => text })).toBeTruthy();
    expect(videos).toHaveBeenCalledWith(expect.objectContaining({ pm_id: 4023, size: 1, page: 1 }));
    expect(mines).toHaveBeenCalledWith({ county_code: '130633', industry_sort: 1, page: 1, page_size: 1 });
    expect(screen.getByText('矿权')).toBeTruthy();
    expect(screen.queryByText('产品展示')).toBeNull();
    expect(screen.queryByText('全景视频')).toBeNull();
  });

  // Equal bounds give a single price, 100. The strings '80' and '100.0' give 80-100, so the
  // trailing zero is dropped. An empty upper bound gives no price line, which is why three
  // products yield two matches.
  it('selects the products when the area lists no supplier but has products, with their prices', async () => {
    members.mockImplementation(() => ok({ DataList: [], Counts: 0, PageCounts: 0 }));
    products.mockImplementation(() =>
      ok([
        {
          id: 1,
          name: '易县绿',
          price_low: 100,
          price_high: 100,
          images: [{ image_thumb: 'https://cdn/a.jpg' }],
        },
        { id: 2, name: '汉白玉', price_low: '80', price_high: '100.0', images: [] },
        { id: 3, name: '无价石', price_low: 80, price_high: '', images: [] },
      ]),
    );
    await show();
    // The test id carries the tab's position-independent index, so 2 is the product tab even
    // though the mine tab between is hidden.
    expect(screen.getByTestId('area-tab-2').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText(' 参考价：100 元/m² ')).toBeTruthy();
    expect(screen.getByText(' 参考价：80-100 元/m² ')).toBeTruthy();
    expect(screen.getAllByText(/参考价/)).toHaveLength(2);
    // The supplier tab, hidden, offers the help-find: the area lists nobody and nobody subscribed.
    expect(screen.getByText('暂无供应商，璞汇坊帮我找', { includeHiddenElements: true })).toBeTruthy();
  });

  it('reads 您已申请 from the platform or the application, and then offers the ranking', async () => {
    // Answers 401 for the first render only; the second render falls back to the default 100 and
    // starts as not applied.
    joined.mockImplementationOnce(() => ok({ code: 401 }));
    await show();
    expect(joined).toHaveBeenCalledWith(expect.objectContaining({ type: 1, area: '易县', from: 'newApp' }));
    expect(screen.getByText('您已申请')).toBeTruthy();
    fireEvent.press(screen.getByTestId('area-join'));
    expect(open).toHaveBeenCalledWith('OROrder', {
      orderType: 6,
      param: { name: '易县', id: 4023, title: '易县产区固定排名' },
    });
    expect(isBusinessUserAndApproved).not.toHaveBeenCalled();
    // The first screen must go before the second is rendered, or queries could find both.
    screen.unmount();

    await show();
    expect(screen.getByText('申请入驻')).toBeTruthy();
    fireEvent.press(screen.getByTestId('area-join'));
    // The mocked check doesn't call back, so this shows that the check is asked for and not what
    // follows it.
    expect(isBusinessUserAndApproved).toHaveBeenCalled();
    await act(async () => {
      // Stands for a finished application elsewhere in the app: the event alone changes the
      // button, without a new request.
      eventBus.emit(eventNames.MAP_UPDATE_JOINSTATE, { ifJoin: true });
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('您已申请')).toBeTruthy();
  });

  it('shares the area as a region card of its point', async () => {
    (canUseShareCheck as jest.Mock).mockResolvedValue(true);
    await show();
    // Takes the share button from the first title bar update that carries one, since it is
    // rendered in the bar and not inside the screen.
    const right = refresh.mock.calls.map(([props]) => props.right).find(Boolean) as ReactElement<{
      onPress: () => void;
    }>;
    expect(refresh).toHaveBeenCalledWith(expect.objectContaining({ title: '易县' }));
    // The press starts the share without returning its promise, so a further wait is needed for
    // the steps behind it.
    await act(async () => right.props.onPress());
    await act(async () => {});
    const [text, thumbnail, , path, title] = (UMShareModule.shareToMinProgram as jest.Mock).mock.calls[0];
    // The thumbnail is empty because the capture was rejected; the card is shared all the same.
    expect([text, thumbnail, title]).toEqual(['易县绿', '', '[产区]-易县']);
    // The region is JSON with the area's latitude and longitude, URL-encoded:
    // {"lat":24.5,"lon":118.1}.
    expect(path).toBe('pages/mapSearchResult?source=app&region=%7B%22lat%22%3A24.5%2C%22lon%22%3A118.1%7D');
  });

  it('uploads the area snapshot as a PNG into photo with the watermark under the user id, as the map does', async () => {
    (canUseShareCheck as jest.Mock).mockResolvedValue(true);
    // Succeeds once, which is what brings the upload into play.
    jest.mocked(captureView).mockResolvedValueOnce('file:///area.png');
    await show();
    const right = refresh.mock.calls.map(([props]) => props.right).find(Boolean) as ReactElement<{
      onPress: () => void;
    }>;
    await act(async () => right.props.onPress());
    await act(async () => {});
    expect(jest.mocked(uploadMultipleWithQNSDK).mock.calls[0]).toEqual([
      [{ path: 'file:///area.png', type: 'multipart/form-data', mime: 'image/png' }],
      'photo',
      true,
      'all',
      'id',
    ]);
    // The shared thumbnail is the uploaded address with a suffix added, not the bare address.
    expect((UMShareModule.shareToMinProgram as jest.Mock).mock.calls[0][1]).toBe(
      'https://img.test/photo/area.png-shop200',
    );
  });

  it('pages the listed suppliers, then the subscribed, then the further ones on the screen’s scroll', async () => {
    // Two pages of listed suppliers, one answer per call. With a second page outstanding, the
    // subscribed suppliers aren't asked for on load.
    members
      .mockImplementationOnce(() => ok({ DataList: [member(1, '')], Counts: 11, PageCounts: 2 }))
      .mockImplementationOnce(() => ok({ DataList: [member(2, '')], Counts: 11, PageCounts: 2 }));
    subs.mockImplementation(() =>
      ok({
        DataList: [{ CompanyName: '订阅石业', ProductName: '', Mobile: '1', LinkMan: '' }],
        PageCounts: 1,
      }),
    );
    further.mockImplementation(() =>
      ok({
        DataList: [
          { U_ID: 9, U_Name: 'f', UI_Name: '更多石业', UI_Area: '四川省攀枝花市米易县' },
          { U_ID: 8, U_Name: 'g', UI_Name: '本地石业' },
        ],
        PageCounts: 1,
      }),
    );
    await show();
    expect(subs).not.toHaveBeenCalled();
    // An offset of 500 plus a visible height of 500 equals the content height of 1000, so the
    // scroll counts as being at the end.
    const bottom = {
      contentOffset: { y: 500 },
      layoutMeasurement: { height: 500 },
      contentSize: { height: 1000 },
    };
    // One scroll is enough for the whole chain: page 2 completes the listed suppliers, then the
    // subscribed and the further ones are fetched in turn.
    fireEvent.scroll(screen.getByTestId('map-area-scroll'), { nativeEvent: bottom });
    await act(async () => {});
    expect(members.mock.calls.map(([params]) => params.PageIndex)).toEqual([1, 2]);
    expect(subs).toHaveBeenCalledWith({ ID: 4023, U_ID: expect.any(String), PageSize: 10, PageIndex: 1 });
    expect(further).toHaveBeenCalledWith({
      ProArea: '易县',
      SupplyCount: 0,
      IsVip: false,
      PageIndex: 1,
      PageSize: 10,
    });
    expect(['公司1', '公司2', '订阅石业', '本地石业'].map((name) => !!screen.queryByText(name))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // This company's area is 米易县, so the namesake filter applies to the further suppliers too,
    // while the one without an area stays.
    expect(screen.queryByText('更多石业')).toBeNull();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // Gives the scroll guard time to reopen; otherwise the next scroll could be turned away by the
    // guard and would prove nothing about the paging.
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.scroll(screen.getByTestId('map-area-scroll'), { nativeEvent: bottom });
    await act(async () => {});
    // Still two calls, as the lists have come to their end.
    expect(members).toHaveBeenCalledTimes(2);
  });
});
