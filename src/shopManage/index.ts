export type { CompanyProductType, SupplyItem } from './types';
export { UnauditedAccountTip } from './components/UnauditedAccountTip';
export type { UnauditedAccountTipProps } from './components/UnauditedAccountTip';
