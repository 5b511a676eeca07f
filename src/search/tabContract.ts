/** What a result tab hands the search container as it mounts. */
export type SearchTabHandle = {
  /** A non-empty keyword replaces the tab's own; the tab reloads from its first page and resolves when done. */
  onRefresh?: (keyword?: string) => Promise<void>;
};

/** The props every result tab receives; the keyword arrives under the tab's own prop name. */
export type SearchTabProps = {
  tabLabel: string;
  onRef: (tab: SearchTabHandle) => void;
  /** The first keyword of 全网 and 商圈. */
  keywords?: string;
  /** The first keyword of the other five tabs. */
  keyWords?: string;
  /** 全网 only: clears the keyword and shows the history. */
  onHomeSearchOpen?: () => void;
};

export type SearchTabKey =
  'AllWeb' | 'ShopSearch' | 'PicSearch' | 'TradeSearch' | 'GoodsSearch' | 'MarketSearch' | 'CaseSearch';

/** The seven tabs in their order: label, analytics page name, the `page` word that opens it, its keyword prop. */
export const searchTabs: {
  key: SearchTabKey;
  title: string;
  page: string;
  keywordProp: 'keywords' | 'keyWords';
}[] = [
  { key: 'AllWeb', title: '全网', page: '', keywordProp: 'keywords' },
  { key: 'ShopSearch', title: '企业', page: 'shop', keywordProp: 'keyWords' },
  { key: 'PicSearch', title: '图库', page: 'pic', keywordProp: 'keyWords' },
  { key: 'TradeSearch', title: '商圈', page: 'trade', keywordProp: 'keywords' },
  { key: 'GoodsSearch', title: '现货', page: 'goods', keywordProp: 'keyWords' },
  { key: 'MarketSearch', title: '市场', page: 'market', keywordProp: 'keyWords' },
  { key: 'CaseSearch', title: '案例', page: 'case', keywordProp: 'keyWords' },
];

/** The tab the `page` word opens on; any other word, empty or none opens 全网. */
export function setInitPage(page: unknown): number {
  const index = searchTabs.findIndex((tab) => tab.page !== '' && tab.page === page);
  return index < 0 ? 0 : index;
}
