/*
 * Exercises the project list and the detail screen as rendered components, and their tag, product
 * and date helpers directly. Requests are replaced by spies on the projectApi object, which works
 * because the page and record loaders call through that object, so their own checks of the answer
 * still run. Small builders supply list rows and response envelopes. Tests about late answers hold
 * a request open and settle it after a newer one; tests about failures queue rejections and
 * answers in the order the requests will be made.
 */
import '../../ui/testing/mockGestures';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { ApiResponse } from '../../net/apiRequest';
import { router } from '../../navigation/router';
import { dial } from '../../platform/linking';
import { renderWithStore } from '../../ui/testing/withStore';
import { ProjectList, cardTags, productsText } from './components/ProjectList';
import { projectApi } from './projectApi';
import { ProjectDetail, detailDate, detailTags } from './screens/ProjectDetail';
import type { ProjectDetailRecord, ProjectItem, ProjectPage } from './types';
import { deferred } from '../../testing/answers';
import { passPageGuard, usePageGuardClock } from '../../ui/testing/pageGuard';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// Jest's Babel transform hoists this call above the imports, so the dial imported at the top is
// already this mock and no call is placed.
jest.mock('../../platform/linking', () => ({ dial: jest.fn(async () => undefined) }));

/**
 * A tender by default; a case for another kind has to override both information_type and
 * type_name.
 */
const item = (id: number, extra: Partial<ProjectItem> = {}): ProjectItem => ({
  id,
  title: `项目${id}`,
  information_type: '1',
  type_name: '招标',
  release_date: '2026-12-01 10:00:00',
  ...extra,
});
const page = (rows: ProjectItem[], pages: number): ApiResponse<ProjectPage> => ({
  Code: 200,
  Msg: '',
  Data: { list: rows, pages },
});

/** A request whose answer the test hands over later. */

beforeEach(() => jest.clearAllMocks());
// Timers are global to the test file, so a test that replaced the clock must not hand it on to the
// next one.
afterEach(() => jest.useRealTimers());

describe('project cards', () => {
  // The rows cover values that are present but must not show, such as a deadline of "0" or a
  // winning amount on a tender, next to those that must.
  it.each([
    ['deadline "0" shows no 投标截止', item(1, { bidding_deadline: '0' }), ['招标']],
    [
      'a midnight deadline shows the date alone',
      item(2, { bidding_deadline: '2027-01-05 00:00:00' }),
      ['招标', '投标截止 2027-01-05'],
    ],
    ['the province alone without a bar', item(3, { province_name: '福建' }), ['招标', '福建']],
    [
      'a tender never shows the 中标 amount',
      item(4, { result_cost: 88, cost: 120 }),
      ['招标', '预算 120万元'],
    ],
    [
      'an award in orange with its amount',
      item(5, {
        information_type: '2',
        type_name: '中标',
        result_cost: 88,
        city_name: '厦门市',
        province_name: '福建',
      }),
      ['中标', '福建｜厦门市', '中标 88万元'],
    ],
  ])('%s', (_case, row, texts) => {
    // The whole list is compared, so an extra tag or a changed order fails as well as a missing
    // one.
    expect(cardTags(row).map((t) => t.text)).toEqual(texts);
  });

  it('joins products of texts and records', () => {
    // Products may arrive as plain texts or as records with a name, mixed in one list.
    expect(productsText([{ name: 'A' }, 'B'])).toBe('A、B');
  });
});

describe('ProjectList', () => {
  it('sends exactly the seven keys at first, opens a card, and the newest keyword wins over a late answer', async () => {
    jest.spyOn(router, 'open').mockReturnValue(true);
    // Keeps one open answer per request in the order sent, so the test decides which request
    // finishes first.
    const calls: ReturnType<typeof deferred<ApiResponse<ProjectPage>>>[] = [];
    const fetch = jest.spyOn(projectApi, 'fetchProjectList').mockImplementation(() => {
      const d = deferred<ApiResponse<ProjectPage>>();
      calls.push(d);
      return d.promise;
    });
    renderWithStore(<ProjectList />);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // Comparing the complete key set proves that the first request carries no filter keys at all,
    // not even empty ones. Sorting both sides leaves the key order out of it.
    expect(Object.keys(fetch.mock.calls[0][0]).sort()).toEqual(
      ['fields', 'keywords', 'module_type', 'page', 'page_size', 'sort_field', 'web_type'].sort(),
    );
    await act(async () => calls[0].resolve(page([item(1)], 1)));
    fireEvent.press(await screen.findByTestId('project-card-1'));
    expect(router.open).toHaveBeenCalledWith('ProjectDetail', { id: 1 });

    // Each change of the text leads to its own request: with the first load that makes three,
    // index 1 for 芝 and index 2 for 芝麻.
    fireEvent.changeText(screen.getByTestId('search-nav-input'), '芝');
    fireEvent.changeText(screen.getByTestId('search-nav-input'), '芝麻');
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(3));
    expect(fetch.mock.calls[2][0].keywords).toBe('芝麻');
    // The newer request is answered first and the older one after it; the older rows must not
    // replace what already shows.
    await act(async () => calls[2].resolve(page([item(22, { title: '芝麻灰项目' })], 1)));
    await act(async () => calls[1].resolve(page([item(11, { title: '芝项目' })], 1)));
    expect(screen.getByText('芝麻灰项目')).toBeTruthy();
    expect(screen.queryByText('芝项目')).toBeNull();
  });

  it('a failed next page keeps the cards and retries it; a failed reload offers 加载失败 and a retry', async () => {
    usePageGuardClock();
    // The queued answers serve page 1, a failing page 2, and page 2 once more. The total of 3
    // pages tells the list that there is more to load after the first.
    const fetch = jest
      .spyOn(projectApi, 'fetchProjectList')
      .mockResolvedValueOnce(page([item(1), item(2)], 3))
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockResolvedValueOnce(page([item(3)], 3));
    renderWithStore(<ProjectList />);
    await screen.findByTestId('project-card-2');
    const list = screen.getByTestId('project-list');
    // Each scroll waits out the pause after a page load before the next one may start.
    const scroll = async () => {
      // Calls the list's handler directly, since no real scrolling or layout happens in the test.
      // The async act lets the request settle and the list render before going on.
      await act(async () => void list.props.onEndReached());
      await passPageGuard();
    };
    await scroll();
    expect(fetch.mock.calls[1][0].page).toBe(2);
    expect(screen.getByTestId('project-card-1')).toBeTruthy();
    await scroll();
    // Page 2 is asked for again, not page 3: a failed load must not move the page number on, or
    // its rows would be skipped.
    expect(fetch.mock.calls[2][0].page).toBe(2);
    await screen.findByTestId('project-card-3');

    // The three earlier answers are used up by now, so the rejection goes to the keyword search
    // and the next answer to its retry.
    fetch.mockRejectedValueOnce(new Error('网络错误')).mockResolvedValueOnce(page([item(9)], 1));
    fireEvent.changeText(screen.getByTestId('search-nav-input'), '黄金麻');
    await screen.findByText('加载失败');
    fireEvent.press(screen.getByText('点击重试'));
    await screen.findByTestId('project-card-9');
  });
});

describe('ProjectDetail', () => {
  // Chosen to hit several rules at once: the tenderee has a name but no phone, the agent's phone
  // contains a space, and a tender carries a winning amount, which the fact rows show whatever the
  // type.
  const record: ProjectDetailRecord = {
    title: '厦门体育中心石材采购',
    type: 1,
    type_name: '招标',
    province_name: '福建',
    city_name: '厦门市',
    cost: 120,
    result_cost: 90,
    data_sorts: ['石材', '工程采购'],
    agent_contact_name: '陈经理',
    agent_contact_phone: '0592-123 4567',
    tenderee_contact_name: '刘工',
    content: '<p>正文内容</p>',
  };

  it('tags, facts and one chip for the agent that dials only the phone characters', async () => {
    jest.spyOn(projectApi, 'fetchProjectDetail').mockResolvedValue({ Code: 200, Msg: '', Data: record });
    renderWithStore(<ProjectDetail id={5100} />);
    await screen.findByText('厦门体育中心石材采购');
    expect(projectApi.fetchProjectDetail).toHaveBeenCalledWith({ web_id: '5', id: 5100 });
    expect(screen.getByText('福建 | 厦门市')).toBeTruthy();
    expect(screen.getByText('90万元')).toBeTruthy();
    // A name without a phone gives no chip, as there would be nothing to dial.
    expect(screen.queryByTestId('project-contact-tenderee')).toBeNull();
    fireEvent.press(screen.getByTestId('project-contact-agent'));
    // The space is removed and the hyphen kept: "0592-123 4567" is dialled as "0592-1234567".
    expect(dial).toHaveBeenCalledWith('0592-1234567');
  });

  it.each([
    ['names without phones: no 联系方式', { tenderee_contact_name: '刘工', agent_contact_name: '陈' }],
  ])('%s', async (_case, fields) => {
    jest
      .spyOn(projectApi, 'fetchProjectDetail')
      .mockResolvedValue({ Code: 200, Msg: '', Data: { title: 'T', ...fields } });
    renderWithStore(<ProjectDetail id={1} />);
    await screen.findByText('T');
    expect(screen.queryByText('联系方式')).toBeNull();
    // The body section keeps its heading even when the notice has no content.
    expect(screen.getByText('正文')).toBeTruthy();
  });

  it('an award with cost and deadline shows neither 预算 nor 投标截止; unreadable dates are shown as they are', () => {
    // Type 2 skips the budget and deadline, and a city without a province gives no region tag, so
    // the type name is all that remains.
    const tags = detailTags({
      type: 2,
      type_name: '中标',
      cost: 100,
      bidding_deadline: '2027-01-01',
      city_name: '厦门市',
    });
    expect(tags.map((t) => t.text)).toEqual(['中标']);
    // A text that cannot be read as a date comes back unchanged, even when a time is asked for.
    expect(detailDate('不详', true)).toBe('不详');
    expect(detailDate('2026-12-01 08:05:00', true)).toBe('2026-12-01 08:05:00');
    // A number is an instant, shown as the local date of the phone's own zone.
    expect(detailDate(new Date(2026, 0, 2, 23, 50).getTime(), false)).toBe('2026-01-02');
  });

  it('drops the answer for an earlier id', async () => {
    // Assigned inside the promise executor, which runs as soon as the first request is made. The
    // compiler cannot see that, hence the definite-assignment mark.
    let first!: (value: ApiResponse<ProjectDetailRecord>) => void;
    jest
      .spyOn(projectApi, 'fetchProjectDetail')
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce({ Code: 200, Msg: '', Data: { title: '第二个' } });
    const view = renderWithStore(<ProjectDetail id={1} />);
    // The new id changes the request key while the first request is still open.
    view.rerender(<ProjectDetail id={2} />);
    await screen.findByText('第二个');
    // The answer for id 1 arrives last and must not replace the title of id 2.
    await act(async () => first({ Code: 200, Msg: '', Data: { title: '第一个' } }));
    expect(screen.queryByText('第一个')).toBeNull();
  });
});
