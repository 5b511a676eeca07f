/*
 * Checks the pure rules behind writing, answering and deleting video comments. Each case passes
 * plain values and compares the result, so no rendering or store is needed.
 */
import type { VideoComment } from '../types';
import { composerFor, composerHint, forgetCount, ownComment, sendShown } from './videoCommentRules';

describe('the composer', () => {
  it('addresses a new comment to the publisher, with the invitation as its hint', () => {
    const composer = composerFor({ username: 'seller', uid: 20001 });
    expect(composer).toEqual({ name: 'seller', id: 20001, shown: '快来评论一下吧', kind: 0 });
    expect(composerHint(composer)).toBe('快来评论一下吧');
  });

  it('hints 回复 and the name for an answer', () => {
    expect(composerHint({ name: 'buyer', id: 3, shown: '138****8000', kind: 1 })).toBe('回复138****8000');
  });

  // Only the last two rows differ by platform behaviour: on iOS the button disappears while the
  // input is focused, although there is text.
  it.each([
    ['', false, false, false],
    ['好', false, false, true],
    ['好', false, true, true],
    ['好', true, false, true],
    ['好', true, true, false],
  ])('text %j, iOS %s, focused %s → send button %s', (text, ios, focused, shown) => {
    expect(sendShown(text, ios, focused)).toBe(shown);
  });
});

describe('ownComment', () => {
  const comment = { id: 1, from_username: 'buyer' } as VideoComment;
  // An empty or undefined user name is never an owner, so a guest doesn't match a comment.
  it.each([
    ['buyer', true],
    ['seller', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (userName, own) => {
    expect(ownComment(userName, comment)).toBe(own);
  });
});

describe('forgetCount', () => {
  it.each([
    [{ '7': 3, '8': 1 }, 7, { '8': 1 }],
    [{ '7': 3 }, '7', {}],
    [{ '8': 1 }, 7, { '8': 1 }],
  ])('%j without %j', (counts, id, rest) => {
    // A copy taken beforehand shows whether forgetCount changed its input. Ids may be numbers or
    // texts: 7 and '7' both remove the key '7'.
    const before = { ...counts };
    expect(forgetCount(counts, id)).toEqual(rest);
    expect(counts).toEqual(before);
  });
});
