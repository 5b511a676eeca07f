/*
 * Tests the ranking landing screen and the three pickers that lead to a ranking order. Fake timers
 * drive the delayed search, and the request spies hand over rows at chosen moments. Small helpers
 * type into the search field, let time pass and read the result panel as pairs of text and
 * highlight. What a press leads to is read from the mocked router, whose arguments carry the order
 * type and the chosen name, id and title.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createAppStore } from '../../core/store';
import { actionTypes } from '../../core/store/actionTypes';
import { router } from '../../navigation/router';
import { companyAreaApi } from '../../records/companyAreaApi';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { rankApi, type RankAreaRow, type RankKeywordRow } from '../rankApi';
import { DAreaDetail } from './DAreaDetail';
import { DSearchDetail } from './DSearchDetail';
import { DShopDetail } from './DShopDetail';
import { OnlineRank } from './OnlineRank';

jest.mock('../../navigation/router', () => ({ router: { open: jest.fn(), back: jest.fn() } }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));

const keywords = jest.spyOn(rankApi, 'fetchKeywordList');
const areaList = jest.spyOn(rankApi, 'fetchAreaList');
const counts = jest.spyOn(rankApi, 'fetchRankCounts');
const provinces = jest.spyOn(companyAreaApi, 'fetchShopAreaList');

/**
 * Returns its argument unchanged; the parameter type makes the compiler check the literal rows.
 */
const keywordAnswer = (list: RankKeywordRow[]) => list;

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const type = (text: string) => fireEvent.changeText(screen.getByTestId('rank-search-input'), text);
/**
 * Advancing the clock inside an async act also settles the promise of the request that the timer
 * starts. The default of 300 ms is exactly the search delay.
 */
const pause = (ms = 300) => act(async () => void jest.advanceTimersByTime(ms));
type Node = { children: (string | Node)[] };
/**
 * A highlight splits a row into nested text nodes, so the strings are gathered recursively. A node
 * holding a nested '大理' followed by '石' reads as '大理石'.
 */
const content = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : content(child))).join('');
/** Each panel row's text and its highlighted part. */
const rowTexts = () =>
  screen.queryAllByTestId('rank-panel-row').map((row) => {
    // A row that does not contain the searched text has no highlight node, so the query form is
    // used and the pair gets an empty second part.
    const match = within(row).queryByTestId('rank-panel-match');
    return [content(within(row).getByTestId('rank-panel-text')), match ? content(match) : ''];
  });

describe('the keyword picker', () => {
  it('searches the text once, 300 ms after the last change, and highlights each row against it', async () => {
    keywords.mockResolvedValue(
      keywordAnswer([
        { ID: 1, SK_Name: '大理石', SK_App_SoldOut: 1 },
        { ID: 2, SK_Name: '大理石石材', SK_App_SoldOut: 0 },
        { ID: 3, SK_Name: '汉白玉' },
      ]),
    );
    renderWithStore(<DSearchDetail />);
    expect(screen.getByTestId('rank-search-input').props.maxLength).toBe(20);
    // The second change comes at 200 ms and restarts the delay. At 499 ms nothing has been sent,
    // and at 500 ms one search goes out with '大理' alone.
    type('大');
    await pause(200);
    type('大理');
    await pause(299);
    expect(keywords).not.toHaveBeenCalled();
    await pause(1);
    expect(keywords.mock.calls).toEqual([['大理']]);
    expect(rowTexts()).toEqual([
      ['大理石', '大理'],
      ['大理石石材', '大理'],
      ['汉白玉', ''],
    ]);
    const buttons = screen.getAllByTestId('rank-panel-buy');
    // Only the flag value 1 reads as sold out in these rows; 0 and a missing flag both offer the
    // purchase.
    expect(buttons.map(content)).toEqual(['已售完', '购买', '购买']);
    // The sold-out keyword still opens its order, which shows the places as they stand.
    fireEvent.press(buttons[0]);
    expect(router.open).toHaveBeenCalledWith('OROrder', {
      orderType: 4,
      param: { name: '大理石', id: '', title: '大理石搜索排名' },
    });
  });

  it('sends nothing for blanks, keeps the last rows, and buys nothing blank', async () => {
    // The blank text must not consume this single queued answer, because the search for '芝麻' below
    // relies on it.
    keywords.mockResolvedValueOnce(keywordAnswer([{ ID: 1, SK_Name: '芝麻白' }]));
    renderWithStore(<DSearchDetail />);
    type('   ');
    await pause(500);
    expect(keywords).not.toHaveBeenCalled();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rank-search-buy'));
    expect(router.open).not.toHaveBeenCalled();

    type('芝麻');
    await pause();
    type('');
    // An empty field hides the panel altogether, unlike a field with spaces, which keeps it open.
    expect(screen.queryByTestId('rank-panel')).toBeNull();
    // Blank again: the panel shows the rows of the last search, highlighted against its text.
    type(' ');
    await pause();
    expect(rowTexts()).toEqual([['芝麻白', '芝麻']]);
    // Still the one search for '芝麻': neither clearing the field nor typing a space has sent
    // another.
    expect(keywords).toHaveBeenCalledTimes(1);
    // An answer without data leaves the rows as they were; the field's own text is bought as typed.
    keywords.mockResolvedValueOnce(undefined);
    type('芝麻 ');
    await pause();
    expect(rowTexts()).toEqual([['芝麻白', '芝麻']]);
    fireEvent.press(screen.getByTestId('rank-search-buy'));
    expect(router.open).toHaveBeenCalledWith('OROrder', {
      orderType: 4,
      param: { name: '芝麻 ', id: '', title: '芝麻 搜索排名' },
    });
  });

  it('shows the answer of the text searched last, whatever arrives later', async () => {
    // Holds back the first search so that its answer can arrive after the second one's.
    let answerFirst: (value: unknown) => void = () => undefined;
    keywords
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve as never)))
      .mockResolvedValueOnce(keywordAnswer([{ ID: 2, SK_Name: '黄金麻' }]));
    renderWithStore(<DSearchDetail />);
    type('芝麻');
    await pause();
    type('黄金');
    await pause();
    // The late rows for '芝麻' must be dropped. Accepting them would show old results under the
    // newer text '黄金'.
    await act(async () => answerFirst(keywordAnswer([{ ID: 1, SK_Name: '芝麻白' }])));
    expect(rowTexts()).toEqual([['黄金麻', '黄金']]);
  });
});

describe('the production-area picker', () => {
  it('lists areas by their regions, opens the order of an area, and nothing for a row without a district', async () => {
    const rows: RankAreaRow[] = [
      { ID: 4001, Province: '福建省', City: '泉州市', District: '南安市', isSoldOut: 1 },
      { ID: 4999, Province: '福建省', City: '泉州市', District: ' ' },
    ];
    areaList.mockResolvedValue(rows);
    renderWithStore(<DAreaDetail />);
    // Areas are bought from their rows, so this picker has no button for buying the typed text.
    expect(screen.queryByTestId('rank-search-buy')).toBeNull();
    type('泉州');
    await pause();
    expect(areaList).toHaveBeenCalledWith('泉州');
    expect(rowTexts()).toEqual([
      ['福建省-泉州市-南安市', '泉州'],
      ['福建省-泉州市- ', '泉州'],
    ]);
    const [first, blank] = screen.getAllByTestId('rank-panel-buy');
    // The row without a district is pressed first, while the router has no calls yet, so the check
    // below cannot be confused by the valid order.
    fireEvent.press(blank);
    expect(router.open).not.toHaveBeenCalled();
    fireEvent.press(first);
    // The area's numeric ID 4001 travels as the string '4001', whereas the province picker below
    // passes its id as a number.
    expect(router.open).toHaveBeenCalledWith('OROrder', {
      orderType: 6,
      param: { name: '南安市', id: '4001', title: '南安市产区固定排名' },
    });
  });
});

describe('the province picker', () => {
  it('asks for a province first, then opens the order on each confirm, the sheet and its choice staying', async () => {
    provinces.mockResolvedValue({
      Code: 200,
      Data: [
        { Id: 350000, Name: '福建' },
        { Id: 370000, Name: '山东' },
      ],
    });
    renderWithStore(<DShopDetail />);
    await act(async () => undefined);
    expect(provinces).toHaveBeenCalledTimes(1);
    expect(provinces).toHaveBeenCalledWith({});
    expect(screen.getByText('请选择您所在的地区')).toBeTruthy();
    // Searching without a choice gives a toast and opens nothing.
    fireEvent.press(screen.getByTestId('province-search'));
    expect(toast).toHaveBeenCalledWith('请选择省份');

    fireEvent.press(screen.getByTestId('province-field'));
    // Confirming the sheet with nothing selected must not open an order either.
    fireEvent.press(screen.getByTestId('province-sheet-confirm'));
    expect(router.open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('province-福建'));
    fireEvent.press(screen.getByTestId('province-sheet-confirm'));
    // The title adds '省固定排名' to the listed name, so '福建' becomes '福建省固定排名'.
    const fujian = { orderType: 5, param: { name: '福建', id: 350000, title: '福建省固定排名' } };
    expect(router.open).toHaveBeenLastCalledWith('OROrder', fujian);
    expect(screen.getByTestId('province-sheet')).toBeTruthy();
    // The sheet is still open with its choice, so a second confirm opens the same order again and
    // the count reaches two.
    fireEvent.press(screen.getByTestId('province-sheet-confirm'));
    expect(router.open).toHaveBeenCalledTimes(2);

    // Dismissing by the mask closes the sheet without losing the selection: the field shows it,
    // and reopening marks it as selected.
    fireEvent.press(screen.getByTestId('province-sheet-mask'));
    expect(screen.queryByTestId('province-sheet')).toBeNull();
    expect(screen.getByText('福建')).toBeTruthy();
    fireEvent.press(screen.getByTestId('province-field'));
    expect(screen.getByTestId('province-福建').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('province-sheet-close'));
    fireEvent.press(screen.getByTestId('province-search'));
    // Two confirms and one search with the kept choice make three.
    expect(router.open).toHaveBeenCalledTimes(3);
    // The provinces loaded on mount serve both openings of the sheet.
    expect(provinces).toHaveBeenCalledTimes(1);
  });
});

describe('the ranking landing', () => {
  it('shows the user and the count of bought rankings, and opens the orders and the pickers', async () => {
    counts.mockResolvedValue(2);
    const store = createAppStore();
    store.dispatch({
      type: actionTypes.GET_USER_INFO,
      data: {
        UId: '10001',
        UserName: 'veinloft',
        Company: '水头岚石石材有限公司',
        PicUrl: '',
        wx_HeadImg: '',
      },
    });
    renderWithStore(<OnlineRank />, store);
    // Before the answer arrives the count reads 0. The children are three separate pieces here;
    // once rendered they read as one text, as the check for 2 below shows.
    expect(screen.getByTestId('rank-count').props.children).toEqual(['已购固定排名(', '0', ')']);
    await act(async () => undefined);
    expect(counts).toHaveBeenCalledWith({ userId: '10001' });
    expect(screen.getByText('已购固定排名(2)')).toBeTruthy();
    expect(screen.getByText('水头岚石石材有限公司')).toBeTruthy();
    expect(screen.getByTestId('rank-avatar-default')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rank-orders'));
    expect(router.open).toHaveBeenLastCalledWith('MySubsList');
    // Router calls pile up during the loop, so the last one is compared after each press.
    for (const [card, scene] of [
      ['rank-card-search', 'DSearchDetail'],
      ['rank-card-shop', 'DShopDetail'],
      ['rank-card-area', 'DAreaDetail'],
    ]) {
      fireEvent.press(screen.getByTestId(card));
      expect(router.open).toHaveBeenLastCalledWith(scene);
    }
  });
});
