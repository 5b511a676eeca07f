/*
 * Exercises the price data path from raw reply to screen-ready values. Requests are replaced by
 * spies on the shared request object, so the real opening, paging and price text code runs on
 * plain, encrypted and unreadable replies. The last group covers how the configuration becomes
 * filter and unit options.
 */
import devOnlySettings from '../../devserver/dev-only-settings.json';
import { encryptResponseData } from '../../devserver/src/contracts/crypto';
import { settings } from '../core/config/settings';
import { fetchPriceDetail, fetchPricePage, openPriceReply, priceApi, priceText } from './api';
import { builtInPriceFilters, priceFiltersOf, priceUnitsOf } from './priceConfig';

const page = { lists: [{ id: 9001, name: '芝麻白', guide_price_low: 60, guide_price_high: 85 }], pages: 3 };
const envelope = (Data: unknown) => ({ Code: 200, Msg: 'success', Data });

// Encrypted replies are made with the dev server's own helper, so the matching private key must be
// in the shared settings object before a test opens one.
beforeAll(() => {
  Object.assign(settings, { answerPrivateKey: devOnlySettings.answerPrivateKey });
});
// The spies sit on an object shared by all tests, so each one is taken off again before the next
// test runs.
afterEach(() => jest.restoreAllMocks());

const firstPage = { name: '', userId: '', pageIndex: 1, pageSize: '20' };

describe('opening a price reply', () => {
  it.each([
    ['without is_encrypted', page],
    ['with is_encrypted 0', { ...page, is_encrypted: 0 }],
    ['with is_encrypted "1"', { ...page, is_encrypted: '1' }],
  ])('reads it as plain %s', (_case, Data) => {
    // A partial match is needed because the flag itself may stay on the opened reply. The text "1"
    // counts as plain here; the encrypted cases carry the number 1.
    expect(openPriceReply(Data)).toMatchObject(page);
  });

  it('decodes is_encrypted 1 to the same rows', async () => {
    jest.spyOn(priceApi, 'fetchPriceListNew').mockResolvedValue(envelope(encryptResponseData(page)));
    await expect(fetchPricePage(firstPage)).resolves.toEqual({ rows: page.lists, pages: 3 });
  });

  it.each([
    ['cannot be opened', { is_encrypted: 1, data: 'AAAA', info: 'BBBB' }],
    ['lacks its key', { is_encrypted: 1, data: 'AAAA', info: '' }],
    ['is empty', null],
  ])('fails the load when the reply %s', async (_case, Data) => {
    jest.spyOn(priceApi, 'fetchPriceListNew').mockResolvedValue(envelope(Data));
    // An unreadable reply has to reject rather than resolve to an empty page, since an empty page
    // would look like a list without results.
    await expect(fetchPricePage(firstPage)).rejects.toThrow();
  });
});

describe('prices as text', () => {
  it.each([
    [85, 85, '85'],
    ['85', 85, '85'],
    [60, 85, '60-85'],
    ['1.5', '2', '1.5-2'],
  ])('%p and %p read %s', (low, high, text) => {
    // Bounds are compared as text, so '85' and 85 are equal and give one figure, while 60 and 85
    // give "60-85".
    expect(priceText({ guide_price_low: low, guide_price_high: high })).toBe(text);
  });

  it('sets the price on every detail row and on the standard record', async () => {
    jest.spyOn(priceApi, 'fetchPriceDetailNew').mockResolvedValue(
      envelope(
        encryptResponseData({
          lists: [
            { thick: '2.0', process: '光面毛板', guide_price_low: 60, guide_price_high: 60, isStandard: 1 },
            { thick: '3.0', process: '荔枝面', guide_price_low: 75, guide_price_high: 95, isStandard: 0 },
          ],
          standard: { id: 9001, name: '芝麻白', guide_price_low: 60, guide_price_high: 60 },
        }),
      ),
    );
    const detail = await fetchPriceDetail({ name: '芝麻白', userId: '' });
    // The first row has equal bounds and collapses to "60"; the second keeps both as "75-95".
    expect(detail.lists.map((row) => row.price)).toEqual(['60', '75-95']);
    expect(detail.standard?.price).toBe('60');
  });
});

describe('the configuration as options', () => {
  it('puts "全部" with the empty value first, and keeps units as sent', () => {
    const lists = priceFiltersOf({ type: ['大理石'], color: [], thick: ['1.8'], process: ['荔枝面'] });
    expect(lists?.type).toEqual([
      { label: '全部', value: '' },
      { label: '大理石', value: '大理石' },
    ]);
    // An empty list still yields the "全部" option, so an empty list differs from a missing one,
    // which rejects the whole configuration.
    expect(lists?.color).toEqual([{ label: '全部', value: '' }]);
    expect(priceUnitsOf({ unit: ['平方', '吨'] })).toEqual([
      { label: '平方', value: '平方' },
      { label: '吨', value: '吨' },
    ]);
  });

  it('keeps all four built-in lists when one list is missing', () => {
    // The process list is absent here, and the undefined result is what lets a caller fall back to
    // the built-in lists as a set.
    expect(priceFiltersOf({ type: ['大理石'], color: ['白色'], thick: ['1.8'] })).toBeUndefined();
    expect(builtInPriceFilters.color.map((option) => option.label)).toEqual([
      '全部',
      '白色',
      '黑色',
      '红色',
      '灰色',
    ]);
  });
});
