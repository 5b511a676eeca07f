/*
 * Covers the circle's pure rules (like lists, phone links, ad splicing, card text cuts) and the
 * request shapes of a few circleApi calls. The small builders below make numbered names, posts and
 * ads, so an expected index or cursor can be worked out by hand. The wire tests replace
 * apiRequest's methods with spies and look at the arguments alone.
 */
import { tileSizes } from '../core/theme';
import { apiRequest } from '../net/apiRequest';
import { circleApi } from './api';
import { cardCuts, cardText } from './components/TradeCard';
import { lastPostAddTime, spliceAds, type FeedEntry } from './feed';
import { applyLike, trimLikeList } from './likes';
import { splitPhoneLinks } from './phoneLinks';
import type { AdRecord } from '../net/ads';
import type { TradePost } from './types';

// The icon modules become components that render nothing, since importing TradeCard for its text
// rules may pull them in.
jest.mock('@expo/vector-icons/Feather', () => () => null);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const names = (n: number) => Array.from({ length: n }, (_, i) => `用户${i + 1}`);
/**
 * `from` continues the numbering of an earlier page: posts(20, 20) has ids 21 to 40, and `addtime`
 * falls by one per post, from 980 to 961.
 */
const posts = (n: number, from = 0): TradePost[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i + 1,
    content: '芝麻白荒料',
    addtime: 1000 - from - i,
  }));
/**
 * Ad ids start at 90, apart from the spliced entries' own ids, which begin with "ad".
 */
const ads = (n: number): AdRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: 90 + i, name: `广告${i}`, type: 2, content: '' }));
/**
 * Positions in the mixed page, found by that "ad" prefix; post ids are plain numbers and never
 * match.
 */
const adIndexes = (page: FeedEntry[]) =>
  page.flatMap((entry, index) => (String(entry.id).startsWith('ad') ? [index] : []));

describe('like lists', () => {
  it.each([
    [12, [...names(8), '...', '用户11', '用户12']],
    [10, names(10)],
    [0, []],
  ])('%i names are stored as the trimmed list', (count, expected) => {
    expect(trimLikeList(names(count))).toEqual(expected);
  });

  it('a missing list counts as empty and the count moves by one locally', () => {
    // The count comes as text: '5' must become 6, not '51'. The answered list replaces the old
    // one, so 甲 is gone even when the answer has none.
    const post: TradePost = { id: 1, content: '', likeCount: '5', isOwnLiked: 0, likeLists: ['甲'] };
    expect(applyLike(post, true, undefined)).toMatchObject({ likeLists: [], likeCount: 6, isOwnLiked: 1 });
    expect(applyLike({ ...post, isOwnLiked: 1 }, false, ['乙'])).toMatchObject({
      likeLists: ['乙'],
      likeCount: 4,
      isOwnLiked: 0,
    });
  });
});

describe('phone links', () => {
  const links = (text: string) =>
    splitPhoneLinks(text)
      .filter((p) => p.phone)
      .map((p) => p.text);
  it.each([
    ['联系我13812345678', ['13812345678']],
    ['电话0595-12345678号', ['0595-12345678']],
    ['总机+86-0595-1234567-123转', ['+86-0595-1234567-123']],
    // a mobile inside a longer run of digits is still found
    ['编号9913812345678', ['13812345678']],
    ['报价每平方120元', []],
  ])('%s', (text, expected) => {
    expect(links(text)).toEqual(expected);
    // The pieces joined again must give the input, so splitting loses or repeats no character.
    expect(
      splitPhoneLinks(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });

  it('an unknown prefix is no mobile', () => {
    expect(links('12012345678')).toEqual([]);
  });
});

describe('ad splicing', () => {
  // Columns are posts, ads, ad positions and ads left over. An ad follows each full four posts
  // while ads last: 10 posts hold two, at 4 and 9, and 3 of 5 ads remain.
  it.each([
    [10, 5, [4, 9], 3],
    [20, 6, [4, 9, 14, 19, 24], 1],
    [7, 3, [4], 2],
    [3, 4, [], 4],
    [20, 2, [4, 9], 0],
  ])('%i posts and %i ads', (postCount, adCount, indexes, kept) => {
    const { page, rest } = spliceAds(posts(postCount), ads(adCount));
    expect(adIndexes(page)).toEqual(indexes);
    expect(rest).toHaveLength(kept);
    expect(page).toHaveLength(postCount + indexes.length);
  });

  it('the ad kept from the first page goes to index 4 of the next', () => {
    const first = spliceAds(posts(20), ads(6));
    const next = spliceAds(posts(20, 20), first.rest);
    expect(adIndexes(next.page)).toEqual([4]);
    expect(next.rest).toEqual([]);
  });

  it('an answer without ads gets none', () => {
    expect(adIndexes(spliceAds(posts(8), undefined).page)).toEqual([]);
  });

  it('the cursor is the last post, passing over a trailing ad', () => {
    // Eight posts and two ads make ten entries with an ad at index 9; the cursor is the eighth
    // post's `addtime`, 1000 - 7 = 993.
    const { page } = spliceAds(posts(8), ads(2));
    expect(String(page[page.length - 1].id)).toMatch(/^ad/);
    expect(lastPostAddTime(page)).toBe(993);
    expect(lastPostAddTime([])).toBeUndefined();
  });
});

describe('waterfall card text at a 375 px window', () => {
  const column = tileSizes(375).img2Width;
  it('cuts by the estimated characters per line', () => {
    expect(column).toBe(167);
    expect(cardCuts(column)).toEqual({ perLine: 9, commentChars: 9 });
    // At 9 characters per line, two lines hold 18 of the 25; three would hold 27, so the text
    // stays whole.
    const text = '石'.repeat(25);
    expect(cardText(text, 2, column)).toHaveLength(18);
    expect(cardText(text, 3, column)).toHaveLength(25);
    expect(cardText('', 0, column)).toBe('');
  });
});

describe('circle wire', () => {
  it('deleteTrade carries the id in the path and the body; topics go with an empty record', async () => {
    const post = jest.spyOn(apiRequest, 'post').mockResolvedValue({ Code: 200 });
    const get = jest.spyOn(apiRequest, 'get').mockResolvedValue({ Code: 200 });
    await circleApi.deleteTrade({ id: 123, uid: 8, source: 2 });
    expect(post).toHaveBeenCalledWith('/shangquan/cycle/delete/123', { id: 123, uid: 8, source: 2 });
    await circleApi.fetchTradeTopicType();
    expect(get).toHaveBeenCalledWith('/shangquan/cycle/cycle/getTypeConfig', {});
    await circleApi.deleteComment({ id: 5, aid: 123, from_username: 'u' });
    // The topics request went through the same spy, so the last call is the one to compare.
    expect(get).toHaveBeenLastCalledWith('/shangquan/cycle/cycle/delComment', {
      id: 5,
      aid: 123,
      from_username: 'u',
    });
  });
});
