/*
 * Drives usePagedList and useRemote with fetches whose promises the tests settle by hand, so that
 * answers can come late, fail or overtake one another. Each request is recorded in the order it
 * was asked, and a test picks it by that index. The paging cases run once for each entry of
 * `forms`, on fake timers, so that the pause after a page passes without waiting. The `setup`
 * helpers mount a hook and hand back these controls; a test must let a request be made before it
 * can settle it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PAGE_GUARD_MS, byCursor, type PageFetch } from '../utils/pagedLoader';
import { usePagedList, type PagedListOptions } from './usePagedList';
import { useRemote } from './useRemote';

type Row = { id: number };
/**
 * One request, open until `answer` or `fail` is called. `pages` is the number of the last page in
 * all forms, and `count` the rows in this answer.
 */
type Pending = {
  page: number;
  after: number | undefined;
  answer: (pages: number, count?: number) => void;
  fail: () => void;
};

/**
 * The forms the app's lists page in: by page number (starting from a count of 0, or of 1 like my
 * requests, which shows its pull-to-refresh list before any answer) and by cursor (the last row's id).
 */
const forms: [string, PagedListOptions, (requests: Pending[]) => PageFetch<Row>][] = [
  [
    'by page',
    {},
    (requests) => (page) =>
      new Promise((resolve, reject) =>
        requests.push({
          page,
          after: undefined,
          // Ids tell the page a row came from: page 2 answers 20 and 21. They stay distinct for up
          // to ten rows a page.
          answer: (pages, count = 2) =>
            resolve({ rows: Array.from({ length: count }, (_, i) => ({ id: page * 10 + i })), pages }),
          fail: () => reject(new Error('网络错误')),
        }),
      ),
  ],
  ['by page, starting at one page', { initialPages: 1 }, (requests) => forms[0][2](requests)],
  [
    'by cursor',
    {},
    (requests) =>
      byCursor<Row>(
        (last) =>
          new Promise((resolve, reject) => {
            // Rows of page n carry the ids n0, n1 …, so the cursor names the page it follows.
            const page = last ? Math.floor(last.id / 10) + 1 : 1;
            // The page is worked out from the cursor, so both kinds of paging can be compared by
            // number: after row 11 it is floor(11 / 10) + 1 = 2.
            requests.push({
              page,
              after: last?.id,
              // With a cursor the count says whether more follow: more while this page is below it.
              answer: (pages, count = 2) =>
                resolve({
                  rows: Array.from({ length: count }, (_, i) => ({ id: page * 10 + i })),
                  more: page < pages,
                }),
              fail: () => reject(new Error('网络错误')),
            });
          }),
      ),
  ],
];

/**
 * An empty async act lets the callbacks of settled promises, and the state updates they cause, run
 * before the next expectation.
 */
const flush = () => act(async () => {});

function setup(form: (typeof forms)[number], key = 'a') {
  const requests: Pending[] = [];
  const fetch = form[2](requests);
  const hook = renderHook(({ k }: { k: string }) => usePagedList<Row>(fetch, { ...form[1], key: k }), {
    initialProps: { k: key },
  });
  // The index counts requests across key changes and refreshes, not page numbers.
  const answer = async (index: number, pages: number, count?: number) => {
    requests[index].answer(pages, count);
    await flush();
  };
  const fail = async (index: number) => {
    requests[index].fail();
    await flush();
  };
  // Lets the pause after the previous page run out first; inside it, loadMore would at most note
  // the wish and ask nothing at once.
  const scroll = async () => {
    act(() => jest.advanceTimersByTime(PAGE_GUARD_MS));
    // The void keeps loadMore's promise from act: it stays open until the page is answered, which
    // happens later in the test.
    act(() => void hook.result.current.loadMore());
    await flush();
  };
  return { hook, requests, answer, fail, scroll };
}

// The rest parameter gathers the spread table row back into the tuple that setup takes.
describe.each(forms)('a list paged %s', (...form) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('appends pages one at a time and stops at the page count', async () => {
    const { hook, requests, answer, scroll } = setup(form);
    await answer(0, 3);
    expect(hook.result.current).toMatchObject({ page: 1, ended: false, error: false });
    await scroll();
    // Page 2 is still unanswered, so this second scroll must not make a third request.
    await scroll();
    expect(requests).toHaveLength(2);
    await answer(1, 3);
    await scroll();
    await answer(2, 3);
    // Page 3 has reached the count of 3, so this scroll asks for nothing.
    await scroll();
    expect(requests.map((request) => request.page)).toEqual([1, 2, 3]);
    expect(hook.result.current.rows.map((row) => row.id)).toEqual([10, 11, 20, 21, 30, 31]);
    expect(hook.result.current.ended).toBe(true);
    if (form[0] === 'by cursor')
      expect(requests.map((request) => request.after)).toEqual([undefined, 11, 21]);
  });

  it('ends at once on an empty answer (a count of 0) and shows the empty state', async () => {
    const { hook, requests, answer, scroll } = setup(form);
    await answer(0, 0, 0);
    await scroll();
    expect(requests).toHaveLength(1);
    expect(hook.result.current).toMatchObject({ empty: true, ended: true, error: false });
  });

  it('shows a failed first page as an error with a retry, not as the empty list', async () => {
    const { hook, requests, fail, answer } = setup(form);
    await fail(0);
    expect(hook.result.current).toMatchObject({ error: true, empty: false, ended: false });
    // Without an answer the page count is still the one the list started with.
    expect(hook.result.current.pages).toBe(form[1].initialPages ?? 0);
    // No page is held, so the retry resets the list and asks for page 1.
    act(() => hook.result.current.retry());
    expect(requests[1].page).toBe(1);
    await answer(1, 2);
    expect(hook.result.current).toMatchObject({ error: false, page: 1, rows: [{ id: 10 }, { id: 11 }] });
  });

  it('keeps the number of a failed later page, so the next scroll or the retry asks for it again', async () => {
    const { hook, requests, answer, fail, scroll } = setup(form);
    await answer(0, 3);
    await scroll();
    await fail(1);
    expect(hook.result.current).toMatchObject({ page: 1, moreFailed: true, error: false });
    expect(hook.result.current.rows).toHaveLength(2);
    // The failed page added nothing to the list, so the next page is still worked out from page 1
    // and comes to 2.
    await scroll();
    expect(requests[2].page).toBe(2);
    await fail(2);
    // A retry of a later page goes through loadMore, which does nothing during the pause and,
    // after a failure, does not remember the wish either.
    act(() => jest.advanceTimersByTime(PAGE_GUARD_MS));
    act(() => hook.result.current.retry());
    expect(requests[3].page).toBe(2);
    await answer(3, 3);
    expect(hook.result.current).toMatchObject({ page: 2, moreFailed: false });
  });

  it('lets the latest request win on a new key and on a refresh', async () => {
    const { hook, answer } = setup(form);
    await answer(0, 3);
    hook.rerender({ k: 'b' });
    expect(hook.result.current.rows).toEqual([]);
    hook.rerender({ k: 'c' });
    // Requests 0, 1 and 2 belong to keys a, b and c. The answer for c comes first, and the late
    // one for b, with four rows, must not replace its single row.
    await answer(2, 1, 1);
    await answer(1, 5, 4);
    expect(hook.result.current.rows).toHaveLength(1);
    expect(hook.result.current.ended).toBe(true);

    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = hook.result.current.refresh();
    });
    expect(hook.result.current.refreshing).toBe(true);
    // A second refresh drops the load of the first: request 4 answers with three rows, and the
    // five rows of request 3 are ignored afterwards.
    act(() => void hook.result.current.refresh());
    await answer(4, 2, 3);
    await answer(3, 2, 5);
    // The first refresh must still resolve although its load was dropped, because resetList turns
    // a rejection into a plain end.
    await act(() => refreshed);
    expect(hook.result.current.rows).toHaveLength(3);
  });

  it('drops whatever answers after unmount', async () => {
    const { hook, requests, answer } = setup(form);
    hook.unmount();
    await answer(0, 2);
    expect(requests).toHaveLength(1);
  });
});

describe('usePagedList before it is active', () => {
  it('loads nothing until it is, then page 1', async () => {
    const fetch = jest.fn(async () => ({ rows: [{ id: 1 }], pages: 1 }));
    const hook = renderHook(
      ({ active }: { active: boolean }) => usePagedList<Row>(fetch, { active, initialPages: 1 }),
      {
        initialProps: { active: false },
      },
    );
    expect(fetch).not.toHaveBeenCalled();
    // An inactive list is neither settled nor empty, so no empty state shows before anything was
    // asked.
    expect(hook.result.current).toMatchObject({ pages: 1, settled: false, error: false, empty: false });
    hook.rerender({ active: true });
    await flush();
    // Page 1 gets just two arguments; a third, the earlier answers, is passed from page 2 on, and
    // this matcher would fail on it.
    expect(fetch).toHaveBeenCalledWith(1, expect.objectContaining({ page: 1 }));
    expect(hook.result.current.rows).toEqual([{ id: 1 }]);
  });
});

describe('useRemote', () => {
  type Call = { resolve: (value: string) => void; reject: () => void };
  function setup() {
    const calls: Call[] = [];
    // The loader ignores the key, so the calls can be told apart only by their order.
    const load = () =>
      new Promise<string>((resolve, reject) =>
        calls.push({ resolve, reject: () => reject(new Error('网络错误')) }),
      );
    const hook = renderHook(({ id }: { id: string }) => useRemote(load, { key: id }), {
      initialProps: { id: '1' },
    });
    return { calls, hook };
  }

  it('is busy, then holds the answer; a failure keeps the last answer and retries', async () => {
    const { calls, hook } = setup();
    expect(hook.result.current).toMatchObject({ busy: true, data: undefined, failed: false });
    calls[0].resolve('一');
    await flush();
    expect(hook.result.current).toMatchObject({ busy: false, data: '一' });
    act(() => hook.result.current.retry());
    calls[1].reject();
    await flush();
    expect(hook.result.current).toMatchObject({ busy: false, data: '一', failed: true });
    act(() => hook.result.current.retry());
    calls[2].resolve('二');
    await flush();
    expect(hook.result.current).toMatchObject({ data: '二', failed: false, error: undefined });
  });

  it('lets the latest key win and lands nothing after unmount', async () => {
    const { calls, hook } = setup();
    // The new key asks again while call 0 is still open; call 1 answers first, and the late 一 must
    // not overwrite it.
    hook.rerender({ id: '2' });
    calls[1].resolve('二');
    await flush();
    calls[0].resolve('一');
    await flush();
    expect(hook.result.current.data).toBe('二');
    hook.rerender({ id: '3' });
    hook.unmount();
    calls[2].resolve('三');
    await flush();
    // After the unmount `result` keeps the last render, so this also expects 二 to have stayed on
    // show while key 3 was loading.
    expect(hook.result.current.data).toBe('二');
  });
});
