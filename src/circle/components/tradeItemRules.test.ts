/*
 * Table tests for the pure rules behind a circle row: line estimates, permissions and display
 * texts.
 */
import type { TradeComment, TradePost } from '../types';
import {
  commentTarget,
  estimateLines,
  likeNamesText,
  mayDeleteComment,
  ownPost,
  postTarget,
  replyHint,
} from './tradeItemRules';

/**
 * Casts let the fixtures hold just the fields these rules read.
 */
const post = { id: 7, uid: '20001', username: '13906061234' } as TradePost;
const comment = (from: string) =>
  ({ id: 1, from_uid: '3', from_username: from, content: '好' }) as TradeComment;

describe('estimateLines', () => {
  // 140 px holds ten characters of 14 px, so eleven take two lines. An empty line still counts as
  // one, and a column of 10 px is treated as holding one character.
  it.each([
    ['', 140, 1],
    ['一二三四五六七八九十', 140, 1],
    ['一二三四五六七八九十一', 140, 2],
    ['第一行\n\n第三行', 140, 3],
    ['一二三', 10, 3],
  ])('%j in %i px → %i lines', (text, width, lines) => {
    expect(estimateLines(text, width)).toBe(lines);
  });
});

describe('who may do what', () => {
  it.each([
    ['the writer, id as number', 20001, true],
    ['the writer, id as text', '20001', true],
    ['another user', '10001', false],
    ['a guest', '', false],
  ])('ownPost: %s', (_, UId, own) => {
    expect(ownPost(UId, post)).toBe(own);
  });

  // In the guest row both names are empty and therefore equal; only the check for a present user
  // name makes the answer false.
  it.each([
    ['the comment’s writer', 'buyer', 'buyer', true],
    ['the post’s owner', '13906061234', 'buyer', true],
    ['anyone else', 'visitor', 'buyer', false],
    ['a guest', '', '', false],
  ])('mayDeleteComment: %s', (_, userName, from, may) => {
    expect(mayDeleteComment(userName, comment(from), post)).toBe(may);
  });
});

describe('texts', () => {
  it.each([
    [[], ''],
    [['13906061234'], '139****1234'],
    [['13906061234', 'buyer', '石材厂'], '139****1234,buyer,石材厂'],
  ])('likeNamesText %j', (names, text) => {
    expect(likeNamesText(names)).toBe(text);
  });

  // Type 0 shows the target's text as it is, while type 1 puts 回复 before it.
  it.each([
    [postTarget(post), 0, '快来评论一下吧'],
    [commentTarget(comment('13800138000')), 1, '回复138****8000'],
    [commentTarget(comment('buyer')), 1, '回复buyer'],
  ])('the reply hint %#', (target, type, hint) => {
    expect(replyHint(target, type)).toBe(hint);
  });
});
