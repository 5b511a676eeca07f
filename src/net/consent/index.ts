export {
  canUseMapCheck,
  canUseShareCheck,
  canUseShakeCheckSingleDay,
  canUsePushCheckSingleDayWithConfig,
  canUsePushCheckSingleDay,
} from './consentChecks';
export { umCommon } from '../push';
