/*
 * Pins how a row of the user's own posts is judged: whether it counts as scheduled, which tag,
 * button and thumbnail it gets, and what the comment switch sends and says. The cases build small
 * posts with one helper and measure them against one fixed moment, so the results don't depend on
 * the day the tests run.
 */
import type { TradePost } from '../types';
import { isScheduled, prohibitToast, rowLook, switchedProhibit } from './myTradeListRules';

// Local times, so that every zone reads the same wall clock as the post's sending time.
const NOW = new Date(2026, 11, 26, 8, 50, 0).getTime();
/**
 * The extra fields are spread last and so win over the defaults; the cast lets a case give only
 * the fields its rule reads.
 */
const post = (extra: Partial<TradePost>) => ({ id: 1, content: '帖子', ...extra }) as TradePost;

describe('isScheduled', () => {
  // The time must be strictly later than 08:50:00, so a draft due at that very moment is no longer
  // scheduled. "9:5" reads as 09:05, fifteen minutes ahead, and missing seconds count as 0.
  it.each([
    ['a draft due later', { is_draft: 1, publish_time: '2026-12-26 09:05:00' }, true],
    ['a draft due later, with T and no seconds', { is_draft: '1', publish_time: '2026-12-26T08:51' }, true],
    ['single-digit month, day and hour', { is_draft: 1, publish_time: '2026-12-26 9:5' }, true],
    ['a draft due this very minute', { is_draft: 1, publish_time: '2026-12-26 08:50:00' }, false],
    ['a draft whose time has passed', { is_draft: 1, publish_time: '2026-12-26 08:00:00' }, false],
    ['a draft without a time', { is_draft: 1, publish_time: '' }, false],
    ['a draft with an unreadable time', { is_draft: 1, publish_time: '明天' }, false],
    ['a published post with a later time', { is_draft: 0, publish_time: '2026-12-27 09:00:00' }, false],
  ] as const)('%s → %s', (_, extra, scheduled) => {
    expect(isScheduled(post(extra as Partial<TradePost>), NOW)).toBe(scheduled);
  });
});

describe('rowLook', () => {
  it.each([
    ['a scheduled draft', { is_draft: 1, publish_time: '2026-12-26 10:00' }, { tag: '定时件', canGo: false }],
    ['a plain draft', { is_draft: 1 }, { tag: '草稿件', canGo: true }],
    ['a published post', { is_draft: 0 }, { tag: undefined, canGo: false }],
  ] as const)('%s', (_, extra, look) => {
    expect(rowLook(post(extra as Partial<TradePost>), NOW)).toMatchObject(look);
  });

  it.each([
    [['a.jpg', 'b.jpg'], 'a.jpg'],
    [[], undefined],
    [null, undefined],
  ])('the thumbnail of %j is %j', (image, picture) => {
    expect(rowLook(post({ image }), NOW).picture).toBe(picture);
  });
});

describe('the comment switch', () => {
  // Only a flag that reads as the number 1 is lifted to 0; a missing flag becomes NaN, which isn't
  // 1, so it counts as comments allowed and flips to 1.
  it.each([
    [0, 1, '已禁言'],
    ['0', 1, '已禁言'],
    [undefined, 1, '已禁言'],
    [1, 0, '已解禁'],
    ['1', 0, '已解禁'],
  ])('words_prohibit %j → %i, %s', (flag, next, message) => {
    const wordProhibit = switchedProhibit(post({ words_prohibit: flag as TradePost['words_prohibit'] }));
    expect(wordProhibit).toBe(next);
    expect(prohibitToast(wordProhibit)).toBe(message);
  });
});
