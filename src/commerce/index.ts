export { orderApi, mallApi, giftApi } from './api';
export { GetIntegralAction } from './actions';
