/** One recommended guide price: a variety, its price (text or number, shown as it comes) and its unit. */
export type RecommendPrice = {
  name: string;
  price: string | number;
  priceUnit: string;
  [extra: string]: unknown;
};

export type RecommendPriceData = { lists?: RecommendPrice[] | null };
