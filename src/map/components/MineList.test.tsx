/*
 * Checks what the mine list sends, shows and opens, with the list APIs, the login and the router
 * replaced by mocks. The first suite tests the request body as a pure function, the second renders
 * MineList and reads the requests back from the mocks, the third covers the card and its state
 * colours. Timers are fake, so the search pause passes only when a test advances it, and promises
 * must be flushed in an async act before results are read. In the MineList suite a test that
 * passes no store runs as a guest.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../account';
import { actionTypes, createAppStore } from '../../core/store';
import { renderWithStore } from '../../ui/testing/withStore';
import { getStateColor } from '../mineColors';
import { mineListBody } from '../mineListRules';
import { mineApi } from '../mineApi';
import { zpgApi } from '../zpgApi';
import { MineList } from './MineList';
import { MineListItem } from './MineListItem';
import { emptyRanges, initialMineFilter } from './mineFilterRules';
import { router } from '../../navigation/router';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../navigation/router', () => ({ router: { open: jest.fn() } }));
jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../mineApi', () => ({
  mineApi: {
    fetchAllArea: jest.fn(async () => ({ Code: 200, Data: [] })),
    fetchIndustry: jest.fn(async () => ({ Code: 200, Data: [] })),
    fetchTypeAndStatus: jest.fn(async () => ({ Code: 200, Data: {} })),
    fetchMineList: jest.fn(),
  },
}));
jest.mock('../zpgApi', () => ({
  zpgApi: { fetchZpgTypeAndStatus: jest.fn(async () => ({ Code: 200, Data: {} })), fetchZpgList: jest.fn() },
}));

/**
 * Ids stay apart across pages, since they serve as list keys: page 1 gives 100 to 109, page 2
 * gives 200 to 209.
 */
const rows = (page: number) =>
  Array.from({ length: 10 }, (_, i) => ({
    id: page * 100 + i,
    name: `矿权${page}-${i}`,
    power_name: 2,
    show_tag: '有效',
  }));
/**
 * Answers with the page that was asked for and always claims 3 pages, so reaching the end of page
 * 1 has a page 2 to go to.
 */
const pageAnswer = (body: Record<string, unknown>) =>
  Promise.resolve({ Code: 200, Data: { DataList: rows(Number(body.page)), PageCounts: 3 } });

const signedIn = () => {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '77', UserName: '石友' } });
  return store;
};
const sent = () => jest.mocked(mineApi.fetchMineList).mock.calls.map(([body]) => body);

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset throws away the recorded calls and unused once-answers; it takes the implementation
  // with it, so that is set again.
  jest.mocked(mineApi.fetchMineList).mockReset().mockImplementation(pageAnswer);
  jest.mocked(zpgApi.fetchZpgList).mockReset().mockImplementation(pageAnswer);
});
afterEach(() => jest.useRealTimers());

/**
 * Lets answered promises run and React draw the result. It does not move the fake clock.
 */
const settle = () => act(async () => {});

describe('the list body', () => {
  const query = { ...initialMineFilter(2, 2), keyword: '水头石' };
  it('sends the mine tab with its filters, absent fields left out', () => {
    // countyCode goes out as country_code, while county_code is a field of its own and stays
    // empty. toEqual counts a key holding undefined as absent.
    expect(mineListBody({ ...query, countyCode: 11001 }, 1, 0)).toEqual({
      page: 1,
      page_size: 10,
      industry_sort: 1,
      industry: '',
      keyword: '水头石',
      county_code: '',
      province_code: '',
      city_code: '',
      power_name: 2,
      stone_status: 2,
      country_code: 11001,
      license: '',
      holder: '',
    });
  });
  it('sends status 1 and the dates on the tender tab, never a country', () => {
    const body = mineListBody(
      { ...initialMineFilter(), ...emptyRanges(), keyword: '', countyCode: 11001 },
      2,
      1,
    );
    expect(body).toMatchObject({
      page: 2,
      stone_status: 1,
      content_type: '1,2',
      announce_end_start: '',
      apply_end_end: '',
    });
    // toMatchObject lets extra keys pass, so the ones that must not be there need checks of their
    // own.
    expect(body).not.toHaveProperty('country_code');
    expect(body).not.toHaveProperty('is_foreign');
    expect(body).not.toHaveProperty('power_name');
  });
});

describe('MineList', () => {
  it('searches once 300 ms after the last keystroke, with every blank removed', async () => {
    renderWithStore(<MineList currentTab={0} />, signedIn());
    await settle();
    expect(sent()).toHaveLength(1);
    const input = screen.getByPlaceholderText('请输入关键词搜索');
    fireEvent.changeText(input, ' 水头');
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(input, ' 水头 石 ');
    // The clock now stands at 399 ms, past the 300 ms at which the first keystroke's timer was
    // due; still one request shows that the second keystroke cancelled it.
    act(() => jest.advanceTimersByTime(299));
    expect(sent()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toMatchObject({ keyword: '水头石', page: 1 });
  });

  it('drops the answer of an older keyword', async () => {
    let answerOld: (v: unknown) => void = () => {};
    // Holds the first request open. Only that one: the search that follows falls back to
    // pageAnswer and is answered first.
    jest
      .mocked(mineApi.fetchMineList)
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve as never)));
    renderWithStore(<MineList currentTab={0} />, signedIn());
    fireEvent.changeText(screen.getByPlaceholderText('请输入关键词搜索'), '灵丘');
    act(() => jest.advanceTimersByTime(300));
    await settle();
    await act(async () =>
      answerOld({ Code: 200, Data: { DataList: [{ id: 1, name: '旧的' }], PageCounts: 1 } }),
    );
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.getByText('矿权1-0')).toBeTruthy();
  });

  it('shows 加载失败 for a failed first page and 数据正在整理中 only for an empty answer', async () => {
    jest.mocked(mineApi.fetchMineList).mockRejectedValueOnce(new Error('网络异常'));
    renderWithStore(<MineList currentTab={0} />, signedIn());
    await settle();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('数据正在整理中，敬请期待')).toBeNull();
    // Queued before the press, so that the retry is the request that gets it.
    jest
      .mocked(mineApi.fetchMineList)
      .mockResolvedValueOnce({ Code: 200, Data: { DataList: [], PageCounts: 0 } });
    fireEvent.press(screen.getByText('点击重试'));
    await settle();
    expect(screen.getByText('数据正在整理中，敬请期待')).toBeTruthy();
  });

  it('keeps the rows and the page number when a later page fails', async () => {
    renderWithStore(<MineList currentTab={0} />, signedIn());
    await settle();
    jest.mocked(mineApi.fetchMineList).mockRejectedValueOnce(new Error('网络异常'));
    // Calls the prop directly, as the test renderer has no layout from which the list could report
    // its end.
    await act(async () => screen.getByTestId('mine-cards-0').props.onEndReached());
    expect(screen.getByText('矿权1-0')).toBeTruthy();
    expect(screen.getByTestId('list-retry-footer')).toBeTruthy();
    // An end event in the pause after a page is lost, so time moves on first.
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => screen.getByTestId('mine-cards-0').props.onEndReached());
    // The failed page does not count: the second attempt asks for 2 again, not 3.
    expect(sent().map((b) => b.page)).toEqual([1, 2, 2]);
  });

  it('offers a guest the login at the end of the first page instead of page 2', async () => {
    renderWithStore(<MineList currentTab={0} />);
    await settle();
    // Page 1 of 3 is loaded, so the handler gets past its own page check and stops at the missing
    // user.
    await act(async () => screen.getByTestId('mine-cards-0').props.onEndReached());
    expect(login).toHaveBeenCalled();
    expect(sent().map((b) => b.page)).toEqual([1]);
  });

  it('offers a guest the login once per reach of the end, again only after leaving it', async () => {
    renderWithStore(<MineList currentTab={0} />);
    await settle();
    const cards = screen.getByTestId('mine-cards-0');
    // With 2000 of content in a view of 600, the end is at 1400. An offset of 200 shows down to
    // 800, which is well clear of it.
    const scrollTo = (y: number) =>
      fireEvent.scroll(cards, {
        nativeEvent: {
          contentOffset: { y },
          layoutMeasurement: { height: 600 },
          contentSize: { height: 2000 },
        },
      });
    scrollTo(1400);
    scrollTo(1401);
    await act(async () => cards.props.onEndReached());
    // Back from the login, the list still stands at its end.
    scrollTo(1400);
    expect(login).toHaveBeenCalledTimes(1);
    // Leaving the end clears the mark that the login was offered, so the next arrival offers it
    // again.
    scrollTo(200);
    scrollTo(1400);
    expect(login).toHaveBeenCalledTimes(2);
    expect(sent().map((b) => b.page)).toEqual([1]);
  });

  it('sends the tender tab to the tender list', async () => {
    renderWithStore(<MineList currentTab={1} />, signedIn());
    await settle();
    expect(jest.mocked(zpgApi.fetchZpgList).mock.calls[0]![0]).toMatchObject({
      stone_status: 1,
      content_type: '1,2',
    });
    expect(mineApi.fetchMineList).not.toHaveBeenCalled();
  });
});

describe('MineListItem', () => {
  it.each([
    ['有效', '#71C13F'],
    ['停产', '#FF0000'],
    ['即将开始', '#C5C5C5'],
    ['结果公示', '#3C83EA'],
  ])('draws %s in %s', (tag, dot) => expect(getStateColor(tag)[0]).toBe(dot));

  it.each([
    ['结果公示', '公示时间：'],
    ['即将开始', '挂牌时间：'],
  ])('labels the time of a tender in state %s with %s', (tag, label) => {
    renderWithStore(
      <MineListItem item={{ id: 5, title: '公告', show_tag: tag, show_time: '2026-01-02' }} currentTab={1} />,
    );
    expect(screen.getByText(`${label}2026-01-02`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('mine-card-5'));
    // The router mock is shared by the tests, so only the last call is compared.
    expect(router.open).toHaveBeenLastCalledWith('ZpgDetail', { param: { id: 5 } });
  });

  // The name is empty, not missing, so the title has to stand in for a blank string too.
  it('opens MineDetail without currentTab, shown by its title when it has no name', () => {
    renderWithStore(
      <MineListItem
        item={{
          id: 8,
          name: '',
          title: '南安芝麻白采矿权',
          province_name: '福建',
          city_name: '泉州市',
          variety: ['芝麻白', '芝麻灰'],
        }}
      />,
    );
    expect(screen.getByText('南安芝麻白采矿权')).toBeTruthy();
    expect(screen.getByText('地区：福建-泉州市')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mine-card-8'));
    expect(router.open).toHaveBeenLastCalledWith('MineDetail', { param: { id: 8 } });
  });
});
