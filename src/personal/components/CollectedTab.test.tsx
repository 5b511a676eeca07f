/*
 * Renders the real tab with a made-up tab definition and checks paging, removal, the empty state
 * and retries from the outside. The service calls are mocks on that definition, so each test
 * scripts the answers and then reads back which pages were asked for. The confirm dialog is a mock
 * too: nothing is removed until a test takes the buttons from its last call and presses one. Rows
 * are read from the list's data, not from the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { showAlert, type AlertButton } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import type { CollectedTabDef, Favourite } from '../favourites/collectedTabs';
import { CollectedTab } from './CollectedTab';
import { passPageGuard, usePageGuardClock } from '../../ui/testing/pageGuard';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));

const user = { UId: '10001', UserName: 'demo' };
/**
 * Both ends are included: `rowsOf(11, 14)` gives the four rows 11, 12, 13 and 14.
 */
const rowsOf = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, n) => ({ id: from + n, title: `收藏 ${from + n}` }));

/**
 * Builds a tab definition whose service calls are mocks, with `fields` laid over the defaults.
 * `emptyOpen` is the same mock as the empty state's link action, handed out so that a test can
 * check it. `fetchPage` has no default answer, so each test must script one before it renders.
 */
function makeTab(fields: Partial<CollectedTabDef> = {}): CollectedTabDef & {
  fetchPage: jest.Mock;
  cancel: jest.Mock;
  open: jest.Mock;
  emptyOpen: jest.Mock;
} {
  const emptyOpen = jest.fn();
  return {
    key: 'shop',
    label: '店铺',
    probe: jest.fn(),
    item: (row: Favourite) => ({ imgPath: '', title: String(row.title), date: '2026-01-02' }),
    rowKey: (row: Favourite) => String(row.id),
    open: jest.fn(),
    cancel: jest.fn(() => Promise.resolve({ Code: 200 })),
    emptyLink: { text: '去看看店铺', open: emptyOpen },
    emptyOpen,
    ...fields,
    fetchPage: (fields.fetchPage as jest.Mock) ?? jest.fn(),
  } as never;
}

const list = () => screen.getByTestId('collected-list-shop');
/** The rows the list holds (it draws only those near the screen). */
const rowIds = () => (list().props.data as Favourite[]).map((row) => String(row.id));
/**
 * Calls the pull handler directly, as no real pull gesture can be made here; `act` lets the state
 * changes it causes settle.
 */
const refresh = () => act(() => list().props.refreshControl.props.onRefresh());

/** Presses 删除 on a row and answers the question with the button named. */
async function remove(id: number, answer = '确认') {
  fireEvent.press(screen.getByTestId(`collected-shop-row-${id}-delete`));
  // The newest question counts, since a test may ask several; its third argument holds the
  // buttons.
  const buttons = (showAlert as jest.Mock).mock.calls.at(-1)[2] as AlertButton[];
  // 取消 has no `onPress`, so that answer does nothing. The handler does not hand back the removal's
  // promise, so a cancel left pending does not block this helper.
  await act(async () => buttons.find((b) => b.text === answer)?.onPress?.());
}

// Only the recorded calls go, while the mocks stay in place. Counts and indexes such as `calls[0]`
// therefore refer to the running test alone.
beforeEach(() => jest.clearAllMocks());
// Keeps a test that swaps the clock from passing it on to the next one.
afterEach(() => jest.useRealTimers());

describe('a favourites tab', () => {
  it('loads pages near the end up to the page count, then shows the end line', async () => {
    const tab = makeTab();
    tab.fetchPage.mockImplementation(async (_user, page: number) =>
      page === 1 ? { rows: rowsOf(1, 10), pages: 2 } : { rows: rowsOf(11, 14), pages: 2 },
    );
    renderWithStore(<CollectedTab tab={tab} user={user} />);
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(rowIds()).toHaveLength(14));
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // Page 2 of 2 is loaded, so reaching the end once more must ask for nothing; the recorded
    // pages stay 1 and 2.
    fireEvent(list(), 'onEndReached');
    expect(tab.fetchPage.mock.calls.map((c) => c[1])).toEqual([1, 2]);
    expect(tab.fetchPage).toHaveBeenCalledWith(user, 1);
    fireEvent.press(screen.getByText('收藏 3'));
    // The tab opens the row as the service sent it, not the mapped item that the row component
    // draws.
    expect(tab.open).toHaveBeenCalledWith({ id: 3, title: '收藏 3' });
  });

  it('removes a row after 确认 without asking for the list, and keeps it after 取消 or a failed cancel', async () => {
    const tab = makeTab();
    tab.fetchPage.mockResolvedValue({ rows: rowsOf(1, 3), pages: 1 });
    renderWithStore(<CollectedTab tab={tab} user={user} />);
    await waitFor(() => expect(rowIds()).toEqual(['1', '2', '3']));

    await remove(2, '取消');
    expect(showAlert).toHaveBeenCalledWith(
      '',
      '您确定删除吗？',
      [expect.objectContaining({ text: '取消', style: 'cancel' }), expect.objectContaining({ text: '确认' })],
      { cancelable: false },
    );
    expect(tab.cancel).not.toHaveBeenCalled();

    // Fails a single time; the next removal gets the default answer again, which also shows that a
    // failure does not leave the tab locked.
    tab.cancel.mockRejectedValueOnce(new Error('网络错误'));
    await remove(2);
    expect(rowIds()).toEqual(['1', '2', '3']);
    expect(toast).not.toHaveBeenCalled();

    await remove(2);
    expect(tab.cancel).toHaveBeenLastCalledWith(user, { id: 2, title: '收藏 2' });
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(rowIds()).toEqual(['1', '3']);
    // One fetch in all: the row was taken out of the loaded rows, and the list was not asked for
    // again.
    expect(tab.fetchPage).toHaveBeenCalledTimes(1);
  });

  it('runs one removal at a time', async () => {
    let finish!: () => void;
    const tab = makeTab({ coverWhileRemoving: true });
    // The first cancel stays open until the test calls `finish`, which gives time to try a second
    // removal in between.
    tab.cancel.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    tab.fetchPage.mockResolvedValue({ rows: rowsOf(1, 2), pages: 1 });
    renderWithStore(<CollectedTab tab={tab} user={user} />);
    await waitFor(() => expect(rowIds()).toHaveLength(2));
    await remove(1);
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    // The other row's icon waits, and a question answered before the first cancel ends sends nothing.
    expect(screen.getByTestId('collected-shop-row-2-delete').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The first question, for row 1, is answered a second time; index 1 is 确认. The handler sees
    // the removal still running and returns before it calls `cancel`.
    const buttons = (showAlert as jest.Mock).mock.calls[0][2] as AlertButton[];
    await act(async () => buttons[1].onPress?.());
    expect(tab.cancel).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(rowIds()).toEqual(['2']);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it('keeps an emptied list with the end line; the empty state comes from an answer of no pages', async () => {
    const tab = makeTab();
    tab.fetchPage.mockResolvedValueOnce({ rows: rowsOf(1, 1), pages: 1 });
    renderWithStore(<CollectedTab tab={tab} user={user} />);
    await waitFor(() => expect(rowIds()).toEqual(['1']));
    await remove(1);
    // No rows are left, but the page count is still the 1 from the first answer. The empty state
    // needs a count of 0, so the end line stays.
    expect(rowIds()).toEqual([]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(screen.queryByTestId('no-data')).toBeNull();

    // Now the service itself answers with no pages, which swaps the end line for the empty state
    // and its link.
    tab.fetchPage.mockResolvedValueOnce({ rows: [], pages: 0 });
    await refresh();
    await waitFor(() => expect(screen.getByTestId('no-data')).toBeTruthy());
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    fireEvent.press(screen.getByText('去看看店铺'));
    expect(tab.emptyOpen).toHaveBeenCalled();
  });

  it('shows an empty list with the end line after a failed first page, and loads it again on a pull', async () => {
    const tab = makeTab();
    tab.fetchPage.mockRejectedValueOnce(new Error('网络错误'));
    renderWithStore(<CollectedTab tab={tab} user={user} />);
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeTruthy());
    expect(screen.queryByTestId('no-data')).toBeNull();
    // Reaching the end does not repeat a failed first page; only the pull below does.
    fireEvent(list(), 'onEndReached');
    expect(tab.fetchPage).toHaveBeenCalledTimes(1);

    tab.fetchPage.mockResolvedValueOnce({ rows: rowsOf(1, 2), pages: 1 });
    await refresh();
    await waitFor(() => expect(rowIds()).toEqual(['1', '2']));
  });

  it('loads page 1 again after a removal where the tab asks for it', async () => {
    const tab = makeTab({ reloadAfterRemove: true });
    tab.fetchPage
      .mockResolvedValueOnce({ rows: rowsOf(1, 10), pages: 2 })
      .mockResolvedValueOnce({ rows: rowsOf(11, 12), pages: 2 })
      .mockResolvedValueOnce({ rows: rowsOf(2, 11), pages: 2 });
    renderWithStore(<CollectedTab tab={tab} user={user} />);
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(rowIds()).toHaveLength(12));
    await remove(1);
    // Twelve rows were loaded before the removal. The reload replaces them all with the new page
    // 1, rows 2 to 11, so ten remain.
    await waitFor(() => expect(rowIds()).toEqual(rowsOf(2, 11).map((r) => String(r.id))));
    expect(tab.fetchPage.mock.calls.map((c) => c[1])).toEqual([1, 2, 1]);
    // After the reload only page 1 of 2 is held, so there is more to load and the end line must be
    // gone.
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });

  it('keeps a failed next page’s number and asks for it again', async () => {
    usePageGuardClock();
    const tab = makeTab();
    tab.fetchPage
      .mockResolvedValueOnce({ rows: rowsOf(1, 10), pages: 2 })
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockResolvedValueOnce({ rows: rowsOf(11, 11), pages: 2 });
    renderWithStore(<CollectedTab tab={tab} user={user} />);
    await waitFor(() => expect(rowIds()).toHaveLength(10));
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(screen.getByTestId('list-retry-footer')).toBeTruthy());
    // A user's retry comes after the pause that follows every page.
    await passPageGuard();
    fireEvent.press(screen.getByTestId('list-retry-footer'));
    await waitFor(() => expect(rowIds()).toHaveLength(11));
    // Page 2 appears twice: the failure did not move the list on to page 3, nor send it back to
    // page 1.
    expect(tab.fetchPage.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
  });
});
