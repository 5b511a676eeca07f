import type { RefObject } from 'react';

import { login } from '../../account';
import { useStateReader } from '../../core/store';
import { router } from '../../navigation/router';
import type { PayInfo } from '../api';
import type { WxAliPayModalHandle } from '../components/WxAliPayModal';

export type ServicePurchase = {
  payInfo: PayInfo;
  useIntegral: boolean;
  /** Runs before the login starts, and after a payment ended either way. */
  onLeave?: () => void;
};

/**
 * "确认购买" of an add-on service: a guest is sent to the login and nothing is ordered; a user pays
 * through the pay sheet behind `pay`, and a paid order ends on the purchase result.
 */
export function useServicePurchase(
  pay: RefObject<WxAliPayModalHandle | null>,
  { payInfo, useIntegral, onLeave }: ServicePurchase,
) {
  const readState = useStateReader();
  const buy = () => {
    if (!readState().user.UId) {
      onLeave?.();
      login();
      return;
    }
    pay.current?.submit();
  };
  const onSuccess = () => {
    onLeave?.();
    router.open('OrderSuccess', { payInfo, useIntegral, comeSource: 'toUse' });
  };
  const onFail = () => onLeave?.();
  return { buy, onSuccess, onFail };
}
