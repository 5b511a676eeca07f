/*
 * Checks the pure rules behind the circle feed: what a page request carries, how a filter choice
 * replaces another, where the next page starts, when the feed ends, how single rows are edited and
 * which strip of the waterfall is drawn. Rows mix posts with ads, since paging must follow the
 * posts alone while the ads are counted separately.
 */
import type { FeedAdEntry, FeedEntry } from '../feed';
import type { TradeFeedPage, TradePost } from '../types';
import {
  adsPlaced,
  chosenFilters,
  drawnRange,
  dropPost,
  feedGoesOn,
  feedQuery,
  pageCursor,
  replacePost,
  withComments,
} from './tradeListRules';

/**
 * Without a time given, a higher id gets an older time: post(3) has 1000 - 3 = 997. Number() lets
 * text ids such as '2' work too.
 */
const post = (id: number | string, addtime: number | string = 1000 - Number(id)) =>
  ({ id, addtime, content: `第${id}条` }) as unknown as TradePost;
const ad = (id: string) => ({ id, ad_type: 1, content: '广告' }) as unknown as FeedAdEntry;

describe('feedQuery', () => {
  it('sends the filters, the cursor and the place as the feed expects them', () => {
    const place = { longitude: '119.3', latitude: 26.08, province: '福建省' };
    // The longitude goes in as text and must come out as a number, and a missing username must
    // become an empty text.
    expect(feedQuery({ topic: '2', dynamic: '' }, 1700, 1, undefined, place)).toEqual({
      keyWord: '',
      cycleType: '2',
      time: '',
      area: '',
      province: '',
      username: '',
      lastAddTime: 1700,
      isRedirect: 1,
      orderType: 1,
      lon: 119.3,
      lat: 26.08,
      relevance_area: '福建省',
      isNewApp: 1,
      isNotProgram: 0,
    });
  });
});

describe('chosenFilters', () => {
  const current = { topic: '3', dynamic: '广东省' };
  // Topic and province exclude each other, so each choice clears the other one; only an unknown
  // kind leaves both standing.
  it.each([
    ['a topic drops the province', 'topic', '9', { topic: '9', dynamic: '' }],
    ['本地动态 is the reader’s province', 'dynamic', 'local', { topic: '', dynamic: '福建省' }],
    ['最新动态 filters nothing', 'dynamic', '', { topic: '', dynamic: '' }],
    ['an unknown kind keeps the filters', 'other', 'x', current],
  ] as const)('%s', (_, kind, value, expected) => {
    expect(chosenFilters(current, kind as never, value, '福建省')).toEqual(expected);
  });
});

describe('paging by time cursor', () => {
  // The list ends with an ad on purpose: the cursor must come from the post before it, 800, while
  // the ad count is 2.
  const shown: FeedEntry[] = [post(1, 900), ad('ad1'), post(2, 800), ad('ad2')];

  it.each([
    ['a first page keeps its own cursor', true, 555, shown, 555],
    ['a later page starts after the last post, passing over ads', false, 0, shown, 800],
    ['a later page with no post shown falls back to the start', false, 7, [ad('ad1')], 7],
  ])('%s', (_, first, start, before, cursor) => {
    expect(pageCursor(first, start, before)).toBe(cursor);
  });

  it.each([
    [true, shown, 0],
    [false, shown, 2],
    [false, [], 0],
  ])('first page %s: %#', (first, before, placed) => {
    expect(adsPlaced(first, before)).toBe(placed);
  });

  const page = (total: number | string | undefined) => ({ total }) as unknown as TradeFeedPage;
  // A missing total turns into NaN, which isn't 0, so the feed goes on; both 0 and "0" end it.
  // Cursors are compared as texts, so '800' equals 800 and stops the same page from being asked
  // for again.
  it.each([
    ['posts, a count left and a new cursor', [post(3, 700)], page(12), 700, 800, true],
    ['a page of ads only', [ad('ad3')], page(12), 800, 800, false],
    ['a remaining count of 0', [post(3, 700)], page(0), 700, 800, false],
    ['a count given as text "0"', [post(3, 700)], page('0'), 700, 800, false],
    ['no count at all goes on', [post(3, 700)], undefined, 700, 800, true],
    ['the same cursor again (text and number alike)', [post(3, 800)], page(5), '800', 800, false],
    ['no last post', [post(3)], page(5), undefined, 800, false],
  ])('%s', (_, rows, data, last, cursor, more) => {
    expect(feedGoesOn(rows as FeedEntry[], data, last, cursor)).toBe(more);
  });
});

describe('row edits match ids as text', () => {
  // One id is a number and one a text; the edits below pass the opposite type each time, so a
  // strict comparison would miss the row.
  const rows: FeedEntry[] = [post(1), ad('ad1'), post('2')];

  it('replaces, drops and gives comments to the post of the id only', () => {
    const edited = { ...post(2), content: '改过' } as TradePost;
    expect(replacePost(rows, edited)[2]).toBe(edited);
    expect(replacePost(rows, edited).slice(0, 2)).toEqual(rows.slice(0, 2));
    expect(dropPost(rows, '1').map((entry) => entry.id)).toEqual(['ad1', '2']);
    const comments = [{ id: 5, content: '好' }] as unknown as NonNullable<TradePost['commentLists']>;
    const commented = withComments(rows, 2, comments);
    expect((commented[2] as TradePost).commentLists).toBe(comments);
    // Rows that aren't touched must stay the same objects, not equal copies.
    expect(commented[0]).toBe(rows[0]);
  });
});

describe('drawnRange', () => {
  // Second case: 1000 - 300 = 700 is the place inside the waterfall; a screen above gives 700 -
  // 844 = -144, and the view plus a screen below gives 700 + 700 + 844 = 2244.
  it.each([
    [0, 0, 700, 844, { top: -844, bottom: 1544 }],
    [1000, 300, 700, 844, { top: -144, bottom: 2244 }],
  ])('offset %i below a header of %i', (offset, top, view, screen, range) => {
    expect(drawnRange(offset, top, view, screen)).toEqual(range);
  });
});
