/*
 * Checks the article screen's small decisions as plain functions: which article to load, whether
 * the login gate shows, the like count, the number to dial and whether the favourite is still
 * awaited.
 */
import { advertiserPhone, articleIdOf, collectPending, gateShown, likeText } from './newsDetailRules';

describe('the article screen rules', () => {
  // An id of 0 wins over `param.id` because the fallback applies only to null and undefined.
  it.each([
    [{ id: 5 }, '5'],
    [{ param: { id: 'a1' } }, 'a1'],
    [{ id: 0, param: { id: 9 } }, '0'],
    [{ param: null }, ''],
  ])('takes the article id of %j', (props, id) => expect(articleIdOf(props)).toBe(id));

  it.each([
    [true, '', true],
    [true, '13800138000', false],
    [false, '', false],
    [undefined, '', false],
  ])('gates an article asking a login (%s) for a login mobile %j: %s', (need, mobile, shown) =>
    expect(gateShown(need, mobile)).toBe(shown),
  );

  // No article gives an empty text, whereas an article without a count starts from 0, so a like
  // there shows "1".
  it.each([
    [null, false, ''],
    [{ NI_Like: 4 }, false, '4'],
    [{ NI_Like: 4 }, true, '5'],
    [{}, true, '1'],
  ])('counts likes of %j, liked here %s', (article, liked, text) =>
    expect(likeText(article, liked)).toBe(text),
  );

  it.each([
    [{ UI_Mobile: ' 13800138000 ,0595' }, '13800138000'],
    [{ UI_Mobile: '' }, ''],
    [null, ''],
  ])('dials the first number of %j', (advertiser, phone) => expect(advertiserPhone(advertiser)).toBe(phone));

  // A failed request ends the wait even without data; a busy one counts as pending even when older
  // data is present.
  it.each([
    [{ data: null }, { busy: false, data: undefined, failed: false }, false],
    [{ data: {} }, { busy: false, data: undefined, failed: false }, true],
    [{ data: {} }, { busy: false, data: undefined, failed: true }, false],
    [{ data: {} }, { busy: true, data: {}, failed: false }, true],
  ])('waits for the favourite of %j: %j', (loaded, collect, pending) =>
    expect(collectPending(loaded, collect)).toBe(pending),
  );
});
