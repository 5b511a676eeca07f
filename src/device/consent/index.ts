export {
  canUseMapCheck,
  canUseShareCheck,
  canUseShakeCheckSingleDay,
  canUsePushCheckSingleDayWithConfig,
  canUsePushCheckSingleDay,
} from './consentChecks';
export { umCommon } from '../../net/push';
