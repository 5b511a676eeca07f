/*
 * Checks how ad rows are woven into a page of articles, how PagedLoader handles its page requests,
 * and when a scroll counts as having reached the end. The weaving tests turn mixed rows into a
 * short string, so order and ad choice show in one comparison. The loading tests hold each request
 * open and answer it by hand, so answers can come late, out of order or as failures. Timers are
 * faked there, and after a loadMore has ended a test must advance them by PAGE_GUARD_MS before the
 * loader takes another page.
 */
import type { AdRecord } from '../../net/ads';
import type { NewsItem } from '../../home';
import { weaveAds, isAdRow, type NewsRow } from './newsRows';
import { PAGE_GUARD_MS, PagedLoader, isLastPage, reachedEnd, type PagedState } from './pagedLoader';

const article = (id: number): NewsItem => ({ NI_Id: id, NI_Title: `资讯${id}` });
/**
 * Ids count up from `from`: articles(8, 9) gives 9 to 16, the page that follows articles(8).
 */
const articles = (count: number, from = 1) => Array.from({ length: count }, (_, i) => article(from + i));
const ad = (id: number): AdRecord => ({
  id,
  name: `广告${id}`,
  type: 2,
  content: `https://cdn.example/${id}.jpg`,
});
/**
 * Ids start at 0 and equal the ad's place in the list, so "a2" in an expected string is the third
 * ad.
 */
const ads = (count: number) => Array.from({ length: count }, (_, i) => ad(i));

/** The rows as "n" for articles and "a<id>" for ads. */
const shape = (rows: NewsRow[]) =>
  rows.map((row) => (isAdRow(row) ? `a${row.id}` : String(row.NI_Id))).join(' ');

describe('weaving the ads into a page', () => {
  // Page p takes the ads at 2(p-1) and 2(p-1)+1, the first after the fourth article and the second
  // after the last. Page 2 thus starts at ad 2, which a list of one ad lacks and a list of three
  // ends with. With fewer than four articles both ads follow the last one.
  it.each([
    ['a full page 1', articles(8), ads(4), 1, '1 2 3 4 a0 5 6 7 8 a1'],
    ['a full page 2 takes ads 2 and 3', articles(8, 9), ads(4), 2, '9 10 11 12 a2 13 14 15 16 a3'],
    ['no ads', articles(8), [], 1, '1 2 3 4 5 6 7 8'],
    ['one ad only: page 1 after its fourth article', articles(8), ads(1), 1, '1 2 3 4 a0 5 6 7 8'],
    ['one ad only: page 2 gets none', articles(8, 9), ads(1), 2, '9 10 11 12 13 14 15 16'],
    ['three ads: page 2 holds ad 2', articles(8, 9), ads(3), 2, '9 10 11 12 a2 13 14 15 16'],
    ['a short page: both ads at the end', articles(3), ads(2), 1, '1 2 3 a0 a1'],
    ['a page without articles', [], ads(2), 1, 'a0 a1'],
  ])('%s', (_name, news, list, page, expected) => {
    expect(shape(weaveAds(news, list, page))).toBe(expected);
  });

  it('gives every ad row its own key that no article id matches', () => {
    const rows = weaveAds(articles(8), ads(2), 1);
    // Ad rows carry their key in NI_Id, the field articles use for their number; the "ad" prefix
    // keeps the two from colliding when a list takes its keys from that field.
    const keys = rows.filter(isAdRow).map((row) => row.NI_Id);
    expect(new Set(keys).size).toBe(2);
    expect(keys.every((key) => key.startsWith('ad'))).toBe(true);
    expect(rows.filter((row) => !isAdRow(row))).toHaveLength(8);
  });
});

describe('paged loading', () => {
  // With fake timers the guard cannot run out by itself. Promises still settle, as they do not
  // depend on timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Deferred = { page: number; resolve: (pages: number, rows?: number[]) => void; reject: () => void };

  /** A loader whose page requests are answered by the test, in any order. */
  function setup() {
    // Holds requests in the order they were sent, refreshes included, so the index is the call's
    // number and not its page.
    const requests: Deferred[] = [];
    const states: PagedState<number>[] = [];
    const loader = new PagedLoader<number>(
      (page) =>
        new Promise((resolve, reject) =>
          requests.push({
            page,
            // Default rows name their page: page 2 answers 21 and 22, so the state shows which
            // pages went in and in what order.
            resolve: (pages, rows = [page * 10 + 1, page * 10 + 2]) => resolve({ rows, pages }),
            reject: () => reject(new Error('网络错误')),
          }),
        ),
      (state) => states.push(state),
    );
    const settle = async () => {
      // An answer reaches the state through promise callbacks that run after the current code.
      // Yielding twice lets them finish; a check made earlier would read the old state.
      await Promise.resolve();
      await Promise.resolve();
    };
    const openGuard = () => jest.advanceTimersByTime(PAGE_GUARD_MS);
    return { loader, requests, states, settle, openGuard };
  }

  it('appends pages until the page count and then stops', async () => {
    const { loader, requests, settle, openGuard } = setup();
    // Not awaited, because the answer comes only from the resolve on the next line.
    void loader.reset();
    requests[0].resolve(2);
    await settle();
    expect(loader.state).toMatchObject({ rows: [11, 12], page: 1, pages: 2, settled: true });

    void loader.loadMore();
    requests[1].resolve(2);
    await settle();
    // The guard must be open here, or the missing third request below would prove the guard and
    // not the page count.
    openGuard();
    expect(loader.state).toMatchObject({ rows: [11, 12, 21, 22], page: 2 });
    expect(isLastPage(loader.state)).toBe(true);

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
    openGuard();
    expect(loader.state).toMatchObject({ rows: [11, 12], page: 1, pages: 3 });

    void loader.loadMore();
    // The failure left page at 1, so the next load asks for page 2 again.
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

    // No guard to wait for after a reset: the first loadMore goes out at once, and the second
    // finds it still under way.
    void loader.loadMore();
    void loader.loadMore();
    expect(requests).toHaveLength(2);
    requests[1].resolve(5);
    await settle();
    void loader.loadMore();
    expect(requests).toHaveLength(2);
    // One millisecond short of the guard, the call is still ignored; the next millisecond lets
    // page 3 go out.
    jest.advanceTimersByTime(PAGE_GUARD_MS - 1);
    void loader.loadMore();
    expect(requests).toHaveLength(2);
    jest.advanceTimersByTime(1);
    void loader.loadMore();
    expect(requests.map((request) => request.page)).toEqual([1, 2, 3]);
  });

  it.each([
    ['a count of 0', 0],
    ['a single page', 1],
  ])('loads nothing more after %s', async (_name, pages) => {
    const { loader, requests, settle } = setup();
    void loader.reset();
    requests[0].resolve(pages);
    await settle();
    // After the first answer page is 1, so a page count of 0 must count as the end just as 1 does.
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
    // requests[1] is the old page 2 and requests[2] the refresh, which is answered first. The late
    // page 2 would otherwise append 21 and 22 to the fresh rows.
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

    // Counted before the reset, so the test also requires that starting a refresh reports no
    // state, not just that the late answer is dropped.
    const seen = states.length;
    void loader.reset();
    loader.dispose();
    requests[2].resolve(2);
    await settle();
    expect(states).toHaveLength(seen);
  });
});

describe('reaching the end', () => {
  // The distance left is 2000 - 800 - offset, so an offset of 1200 sits exactly at the end.
  const at = (offset: number) =>
    reachedEnd({
      contentOffset: { y: offset },
      layoutMeasurement: { height: 800 },
      contentSize: { height: 2000 },
    });
  // Offset 1150 leaves 50 px and 1250 overshoots by 50, as a bounce can; both count. 1149 and 1251
  // are 51 px away and do not.
  it('counts the last 50 px either way', () => {
    expect(at(1149)).toBe(false);
    expect(at(1150)).toBe(true);
    expect(at(1200)).toBe(true);
    expect(at(1250)).toBe(true);
    expect(at(1251)).toBe(false);
  });
});
