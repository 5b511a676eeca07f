import { phpRequest } from '../net/phpRequest';
import type { BuyListAnswer, BuyListParams } from './types';

/** The purchase-request paths of the PHP host; failures reject after the request layer's toast. */
export const buyApi = {
  /** One page of purchase requests (`data.list`, lower case on this host). */
  async fetchBuyList(params: BuyListParams): Promise<BuyListAnswer> {
    return (await phpRequest.post('/app/front/Fastbuy/listNew', params)) as BuyListAnswer;
  },
};
