export { filterTimestamp, filterSeconds, filterDate } from './time';
export type { TimeValue } from './time';
export { formatNumber } from './formatNumber';
export { phoneMosaic, phoneMosaicAll } from './phone';
export { filterRegion, filterPriceName } from './labels';
export { formatDate } from './date';
