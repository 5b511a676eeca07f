/** A top tab of the Home screen; its position in `tabList` is its page index. */
export type HomeTab = {
  /** The number by which the app names the tab (`JUMP_TO_RECOMMAND`, the pages' `onChangeIndex`). */
  id: number;
  /** The tab label. */
  name: string;
  /** Page key: current-page test, bottom-bar sync, analytics page names, the search page parameter. */
  page: string;
};

export const tabList: readonly HomeTab[] = [
  { id: 3, name: '花岗岩', page: 'Hgy' },
  { id: 4, name: '大理石', page: 'Dls' },
  { id: 0, name: '资讯', page: 'News' },
  { id: 5, name: '商圈', page: 'Trade' },
  { id: 6, name: '企业', page: 'Shop' },
  { id: 7, name: '价格', page: 'Goods' },
  { id: 8, name: '案例', page: 'Case' },
  { id: 9, name: '市场', page: 'Market' },
  { id: 10, name: '图库', page: 'Pic' },
];

/** The position of the tab with this id; the granite tab (0) when none has it. */
export function positionOfId(id: unknown): number {
  const position = tabList.findIndex((tab) => tab.id === Number(id));
  return position < 0 ? 0 : position;
}

/** A deep link's page position when it names one of the nine (0 included); otherwise undefined. */
export function linkedPosition(value: unknown): number | undefined {
  if (value === '' || value === null || value === undefined) return undefined;
  const position = Number(value);
  return Number.isInteger(position) && position >= 0 && position < tabList.length ? position : undefined;
}

/**
 * The position the tab view opens at: the page a deep link set, else granite for "hgy" and marble
 * otherwise. A position outside 0 to 8 counts as unset.
 */
export function getInitialPageIndex(homePageDefaultInitialPage: unknown, defaultPageId: string): number {
  return linkedPosition(homePageDefaultInitialPage) ?? (defaultPageId === 'hgy' ? 0 : 1);
}
