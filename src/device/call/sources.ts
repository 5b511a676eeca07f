/** What a call from one screen is labelled with in analytics and in the behaviour log. */
export type CallSource = {
  section: string;
  page: string;
  location: string;
  logPage: string;
  logIndex: number;
};

const row = (section: string, page = '', location = '', logPage = '', logIndex = 0): CallSource => ({
  section,
  page,
  location,
  logPage,
  logIndex,
});

/** The calling screens by source key (compared exactly); any other key leaves every label empty. */
export const callSources: Readonly<Record<string, CallSource>> = {
  supplyWeb: row('供应商-查号', '', '', 'web', 1),
  supplyWebAd: row('供应商-查号', '', '', 'web', 2),
  buyDetail: row('采购', '采购详情页', '', 'buy', 0),
  myBuyOffer: row('采购', '查看报价页'),
  expert: row('品种专家', '', '', 'web', 0),
  goodsCall1: row('现货', '现货详情页', '联系卖家', 'goods', 0),
  goodsCall2: row('现货', '现货详情页', '咨询岚璟', 'goods', 1),
  goodsCall3: row('现货', '意向单详情页', '咨询岚璟', 'goods', 2),
  bmap: row('产区', '产区详情页', '', 'map', 0),
  tradeCall: row('商圈', '', '', 'trade', 0),
  tradeDetailCall: row('商圈', '', '', 'tradeDetail', 0),
  shopCall: row('店铺', '', '', 'shop', 0),
  MarketCall: row('市场'),
  priceCall: row('价格', '价格详情页', '', 'price', 0),
  material: row('选材', '选材详情页', '', 'material', 0),
  order: row('订单/卡劵', '卡劵订单详情', '', 'order', 0),
  my: row('客服', '客服热线', '', 'my', 0),
  services: row('企业个性化服务', '联系客服咨询', '', 'services', 0),
  newsDetailCall: row('资讯', '', '', 'newsDetail', 0),
  materialpic: row('石材图库', '', '', 'materialpic', 0),
};

const EMPTY: CallSource = row('');

export function callSourceOf(source: string | undefined): CallSource {
  return source && Object.prototype.hasOwnProperty.call(callSources, source) ? callSources[source] : EMPTY;
}
