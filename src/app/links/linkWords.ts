/** Link words of deep links and the scene each opens, with the properties added beside `param`. */
export const linkWords: Record<
  string,
  { scene: string; extra?: (param: LinkParam) => Record<string, unknown> }
> = {
  news: { scene: 'NewsDetail' },
  pic: { scene: 'PicDetail' },
  shop: { scene: 'ShopDetail' },
  goods: { scene: 'GoodsDetail' },
  map: { scene: 'MapResult', extra: () => ({ isReturnShow: true }) },
  price: { scene: 'PriceDetail' },
  tradeDetail: { scene: 'TradeDetail', extra: (param) => ({ tradeId: param.id }) },
  video: { scene: 'Video' },
  shopVideo: { scene: 'ShopVideo' },
  poster: { scene: 'PosterList' },
  posterEdit: { scene: 'PosterEdit' },
};

export type LinkParam = { id?: string; name?: string; title?: string; labelss?: string };
