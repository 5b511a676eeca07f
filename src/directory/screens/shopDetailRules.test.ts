/*
 * Checks the shop page's pure rules: when a tab asks for its next page, how much room the header
 * leaves, and what tabs and counters read from a shop.
 */
import { endThreshold, headRoom, nearEnd, shopView, tabFacts, TAB_BAR_HEIGHT } from './shopDetailRules';

const at = (y: number, visible = 800, content = 3000) => ({
  contentOffset: { y },
  layoutMeasurement: { height: visible },
  contentSize: { height: content },
});

describe('the shop page rules', () => {
  it.each([
    [2, 0.1],
    [4, 0.1],
    [0, 0.5],
    [3, 0.5],
  ] as const)('tab %i pages within %d of a screen of the end', (index, share) =>
    expect(endThreshold(index)).toBe(share),
  );

  // At 2100 tab 2 has 3000 - 2100 - 800 = 100 left, over its limit of 80; at 2120 exactly 80 is
  // left, which counts. Tab 3 has a limit of 400, reached at 1800.
  it.each([
    [2, 2100, false],
    [2, 2120, true],
    [3, 1799, false],
    [3, 1800, true],
  ] as const)('tab %i at %i asks for more: %s', (index, y, more) => expect(nearEnd(index, at(y))).toBe(more));

  it('keeps the bar’s room in the header height', () => {
    expect(headRoom(300, false).headHeight).toBe(300 + TAB_BAR_HEIGHT);
    // Compares the two results with each other, so the test does not depend on the window height.
    expect(headRoom(300, true).noDataHeight).toBe(headRoom(300, false).noDataHeight - 34);
  });

  it('decides the tabs by the shop and its first records', () => {
    expect(tabFacts(undefined, false, { goodsList: [], caseList: [], tradeList: [] })).toMatchObject({
      loaded: false,
      member: false,
    });
    expect(
      tabFacts({ IfSupplyMbr: '1' } as never, true, { goodsList: [1], caseList: [], tradeList: [2] }),
    ).toEqual({
      loaded: true,
      member: true,
      ownShop: true,
      hasGoods: true,
      hasCases: false,
      hasPosts: true,
    });
  });

  it('counts and shares the shop as answered', () => {
    // A counter sent as text becomes a number, null becomes 0, and a banner that is no array
    // becomes an empty list.
    const view = shopView({ UI_Name: '岚石', U_AccessNum: '12', U_PraiseNum: null, banner: 'x' } as never);
    expect(view).toMatchObject({ browserNum: 12, likeNum: 0, bannerList: [] });
    expect(view.linkParam).toMatchObject({ title: '岚石', page: '店铺详情' });
  });
});
