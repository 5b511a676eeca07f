/*
 * Searches six domains of the main host (trade posts, shops, spot goods, project cases, pictures
 * and markets) and checks how many fixtures each search finds. Every request has its own wrapper,
 * since the parameter names and the shape of the answer differ from one path to the next. The
 * expected counts tie the tests to the seeded data, so adding or removing fixtures can break them.
 */
import { createState } from '../state';
import { send } from '../testing/calls';

type Answer = { Code: number; Data: Record<string, any> };
/**
 * Each request gets a newly created state and no user, so searches cannot influence one another
 * and all of them run as a guest.
 */
const ask = (path: string, params: Record<string, unknown>) =>
  send<Answer>(createState(), path, params, { host: 'main' });

const searches = {
  trade: (w: string) =>
    ask('shangquan/cycle/cycle/getLists', { keyWord: w, lastAddTime: 0, cycleType: '', isRedirect: 0 }).Data,
  shop: (w: string, PageIndex = 1) =>
    ask('user/company/client/list/suppliers', {
      Keywords: w,
      SortType: 1,
      SupplyCount: 3,
      PageIndex,
      PageSize: 10,
    }).Data,
  goods: (w: string, fields: Record<string, unknown> = {}) =>
    ask('user/spot/client/list', { Keywords: w, Type: '', IsRate: '', PageSize: 10, PageIndex: 1, ...fields })
      .Data,
  cases: (w: string) =>
    ask('enterprise/projects/client', {
      KeyWord: w,
      Type: '',
      is_admin: 1,
      AuditingState: 1,
      PageSize: 10,
      PageIndex: 1,
    }).Data,
  pics: (w: string, fields: Record<string, unknown> = {}) =>
    ask('enterprise/pictures/app/SearchPicStorageList', {
      SearchContent: w,
      Sort: '',
      Area: '',
      Color: '',
      PageIndex: 1,
      PageSize: 10,
      ...fields,
    }).Data,
  markets: (w: string) =>
    ask('enterprise/market/app/marketIndex', { KeyWord: w, PageSize: 10, PageIndex: 1 }).Data,
};

describe('the search fixtures', () => {
  it('find 芝麻白 in every domain, over the pages each list is meant to have', () => {
    const trade = searches.trade('芝麻白');
    // The total must equal the rows returned, which means that this one answer already holds every
    // match.
    expect(trade.total).toBe(trade.list.length);
    expect(trade.total).toBeGreaterThanOrEqual(13);
    expect(trade.total).toBeLessThanOrEqual(20);
    expect(searches.shop('芝麻白').PageCounts).toBe(3);
    const goods = searches.goods('芝麻白');
    expect(goods.PageCounts).toBe(2);
    expect(searches.goods('芝麻白', { IsRate: 1 }).DataList.length).toBeGreaterThan(0);
    expect(searches.cases('芝麻白').pagecounts).toBe(2);
    expect(searches.pics('芝麻白').PageCounts).toBe(2);
    expect(searches.markets('芝麻白').PageCounts).toBe(1);
  });

  it('narrow the pictures by kind, area and colour, and the spot goods by type', () => {
    // A page size of 50 keeps the comparison meaningful: the word fills more than one page of ten,
    // so at that size a narrowed list could be as long as the full one.
    const all = searches.pics('芝麻白', { PageSize: 50 }).DataList.length;
    for (const narrower of [{ Sort: '花岗岩' }, { Area: '350000' }, { Color: '黑' }])
      expect(searches.pics('芝麻白', { PageSize: 50, ...narrower }).DataList.length).toBeLessThan(all);
    const marble = searches.goods('', { Type: '大理石', PageSize: 100 }).DataList as { Type: string }[];
    // `every` is true for an empty list, so without this check a type filter that finds nothing
    // would pass.
    expect(marble.length).toBeGreaterThan(0);
    expect(marble.every((row) => row.Type === '大理石')).toBe(true);
  });

  it('find nothing for an unknown word, and leave the plain lists as they were', () => {
    const word = '无此石材xyz';
    expect([
      searches.trade(word).list.length,
      searches.shop(word).DataList.length,
      searches.goods(word).DataList.length,
      searches.cases(word).list.length,
      searches.pics(word).DataList.length,
      searches.markets(word).MarketsList.length,
    ]).toEqual([0, 0, 0, 0, 0, 0]);
    const plain = searches.goods('', { PageSize: 100 }).DataList as { Name: string }[];
    // Without a keyword, the rows seeded for the search must not crowd the ordinary list; a few
    // names beginning with the word are tolerated.
    expect(plain.filter((row) => row.Name.startsWith('芝麻白')).length).toBeLessThan(5);
  });
});
