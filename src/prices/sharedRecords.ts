import { companyApi, type PriceSupplier } from '../directory';
import { spotGoodsApi, type SpotGoods } from '../trade';
import { rowsOf, type RowsPage } from './records';

// The prices' readers over other features' APIs: apart from records.ts, so the price screens that
// need neither do not load the directory or trade to read their own answers.

/** One page of the suppliers of a price. */
export async function fetchPriceSourcePage(
  priceId: string | number,
  page: number,
): Promise<RowsPage<PriceSupplier>> {
  const data = (await companyApi.fetchVIPSupplyList({ pageIndex: page, pageSize: 10, priceId })).Data;
  return { rows: rowsOf(data?.lists), pages: Number(data?.pages) || 0 };
}

/** The two spot listings recommended for a variety name. */
export async function fetchRecommendedGoods(name: string): Promise<SpotGoods[]> {
  return rowsOf((await spotGoodsApi.fetchRecommendGoodsList({ Count: 2, Keyword: name })).Data?.DataList);
}
