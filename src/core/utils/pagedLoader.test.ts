/*
 * Drives the loader by hand: each page request waits in a list until the test answers or rejects
 * it, and fake timers replace the real pause after a page. A test starts a load without awaiting
 * it, answers the request by its index, lets the promise callbacks run, and then reads the state
 * or the requests made. The pause timer starts only once an answer has been handled, so settling
 * has to come before the clock is advanced. The scroll arithmetic is checked apart, with plain
 * numbers.
 */
import { PAGE_GUARD_MS, PagedLoader, isLastPage, reachedEnd, type PagedState } from './pagedLoader';

describe('paged loading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Deferred = { page: number; resolve: (pages: number, rows?: number[]) => void; reject: () => void };

  /** A loader whose page requests are answered by the test, in any order. */
  function setup() {
    // Indexed by the order of asking, not by page number: after a refresh, a later entry can be
    // page 1 again.
    const requests: Deferred[] = [];
    const states: PagedState<number>[] = [];
    const loader = new PagedLoader<number>(
      (page) =>
        new Promise((resolve, reject) =>
          requests.push({
            page,
            // Default rows tell their page: page 2 brings 21 and 22, so a skipped or doubled page
            // shows up in the rows.
            resolve: (pages, rows = [page * 10 + 1, page * 10 + 2]) => resolve({ rows, pages }),
            reject: () => reject(new Error('网络错误')),
          }),
        ),
      (state) => states.push(state),
    );
    // Lets the loader's code after its await run, including the finally block that starts the
    // pause timer.
    const settle = async () => {
      await Promise.resolve();
      await Promise.resolve();
    };
    const openGuard = () => jest.advanceTimersByTime(PAGE_GUARD_MS);
    return { loader, requests, states, settle, openGuard };
  }

  it('appends pages until the page count and then stops', async () => {
    const { loader, requests, settle, openGuard } = setup();
    // Not awaited, because the promise stays pending until the test answers the request below.
    void loader.reset();
    requests[0].resolve(2);
    await settle();
    expect(loader.state).toMatchObject({ rows: [11, 12], page: 1, pages: 2, settled: true });

    void loader.loadMore();
    requests[1].resolve(2);
    await settle();
    openGuard();
    expect(loader.state).toMatchObject({ rows: [11, 12, 21, 22], page: 2 });
    expect(isLastPage(loader.state)).toBe(true);

    // The guard is open by now, so page 2 of 2 is the only thing that stops this call.
    await loader.loadMore();
    expect(requests).toHaveLength(2);
  });

  it('retries a failed page on the next scroll instead of skipping it', async () => {
    const { loader, requests, settle, openGuard } = setup();
    void loader.reset();
    requests[0].resolve(3);
    await settle();

    void loader.loadMore();
    requests[1].reject();
    await settle();
    // A scroll in the pause after the failure asks for nothing: the footer's retry or the next
    // scroll does.
    void loader.loadMore();
    // The failed page has set moreFailed, so the call above was not remembered and the end of the
    // pause only opens the guard.
    openGuard();
    expect(requests).toHaveLength(2);
    expect(loader.state).toMatchObject({ rows: [11, 12], page: 1, pages: 3 });

    void loader.loadMore();
    expect(requests[2].page).toBe(2);
    requests[2].resolve(3);
    await settle();
    expect(loader.state).toMatchObject({ rows: [11, 12, 21, 22], page: 2 });
  });

  it('starts one page load at a time and waits 200 ms after it ends', async () => {
    const { loader, requests, settle } = setup();
    void loader.reset();
    requests[0].resolve(5);
    await settle();

    // A call while a page loads is dropped: the rows it brings move the end.
    void loader.loadMore();
    void loader.loadMore();
    expect(requests).toHaveLength(2);
    requests[1].resolve(5);
    await settle();
    // Calls made while a page is loading leave no wish behind, unlike calls in the pause, so
    // nothing follows here.
    jest.advanceTimersByTime(PAGE_GUARD_MS);
    expect(requests).toHaveLength(2);

    void loader.loadMore();
    expect(requests.map((request) => request.page)).toEqual([1, 2, 3]);
  });

  it('loads the page asked for in the pause after a page once the pause ends, and only once', async () => {
    const { loader, requests, settle } = setup();
    void loader.reset();
    requests[0].resolve(5);
    await settle();
    void loader.loadMore();
    requests[1].resolve(5);
    await settle();

    void loader.loadMore();
    void loader.loadMore();
    // Both calls set the same flag, so one request follows, at 200 ms and not at 199.
    jest.advanceTimersByTime(PAGE_GUARD_MS - 1);
    expect(requests).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(requests.map((request) => request.page)).toEqual([1, 2, 3]);

    // A refresh in the pause forgets the call: the new list has not been scrolled.
    requests[2].resolve(5);
    await settle();
    void loader.loadMore();
    // The reset clears the remembered call; the old timer still fires and opens the guard, but
    // asks for nothing.
    void loader.reset();
    requests[3].resolve(5);
    await settle();
    jest.advanceTimersByTime(PAGE_GUARD_MS);
    expect(requests.map((request) => request.page)).toEqual([1, 2, 3, 1]);
  });

  it.each([
    ['a count of 0', 0],
    ['a single page', 1],
  ])('loads nothing more after %s', async (_name, pages) => {
    const { loader, requests, settle } = setup();
    void loader.reset();
    requests[0].resolve(pages);
    await settle();
    // The first page counts as page 1, so 1 >= 0 and 1 >= 1 both end the list.
    expect(isLastPage(loader.state)).toBe(true);
    await loader.loadMore();
    expect(requests).toHaveLength(1);
  });

  it('lets the latest request win: a refresh drops older answers', async () => {
    const { loader, requests, settle, openGuard } = setup();
    void loader.reset();
    requests[0].resolve(3);
    await settle();

    // A page 2 still on its way when the user pulls to refresh.
    void loader.loadMore();
    void loader.reset();
    // Index 2 is the refresh and index 1 the older page 2, answered last; its generation no longer
    // matches, so its rows are not appended.
    requests[2].resolve(3, [1, 2, 3]);
    await settle();
    requests[1].resolve(3);
    await settle();
    openGuard();
    expect(loader.state).toMatchObject({ rows: [1, 2, 3], page: 1 });

    // Two refreshes: the first one's late answer is dropped.
    void loader.reset();
    void loader.reset();
    requests[4].resolve(3, [7]);
    await settle();
    requests[3].resolve(3, [99]);
    await settle();
    expect(loader.state.rows).toEqual([7]);
  });

  it('keeps the rows when a refresh fails, and reports nothing after it is disposed', async () => {
    const { loader, requests, states, settle } = setup();
    void loader.reset();
    requests[0].resolve(2);
    await settle();
    void loader.reset();
    requests[1].reject();
    await settle();
    expect(loader.state).toMatchObject({ rows: [11, 12], page: 1, pages: 2 });

    void loader.reset();
    // Counted after the reset has reported its loading state, so any further entry could only come
    // from the late answer.
    const seen = states.length;
    loader.dispose();
    requests[2].resolve(2);
    await settle();
    expect(states).toHaveLength(seen);
  });
});

describe('reaching the end', () => {
  // The bottom is met exactly at offset 1200 (1200 + 800 = 2000). Offset 1149 is 51 px short and
  // 1251 is 51 px past it, both just outside the limit.
  const at = (offset: number) =>
    reachedEnd({
      contentOffset: { y: offset },
      layoutMeasurement: { height: 800 },
      contentSize: { height: 2000 },
    });
  it('counts the last 50 px either way', () => {
    expect(at(1149)).toBe(false);
    expect(at(1150)).toBe(true);
    expect(at(1200)).toBe(true);
    expect(at(1250)).toBe(true);
    expect(at(1251)).toBe(false);
  });
});
