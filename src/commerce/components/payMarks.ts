import type { ImageSourcePropType } from 'react-native';

/** The pictures of the two ways to pay, as every pay choice draws them. */
export const payMarks = {
  alipay: require('../../images/alipay.png') as ImageSourcePropType,
  wxpay: require('../../images/wechart-pay.png') as ImageSourcePropType,
};
