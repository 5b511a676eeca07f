import React, { useMemo } from 'react';

import { BannerShareCard, mobilePageAddress } from '../../../device/share';
import type { MaterialItem } from '../../materialTypes';
import { materialCardHtml } from './materialCardHtml';

/** The address the card's QR code opens: the material's page on the mobile web host. */
export const materialPageAddress = (id: unknown): string => mobilePageAddress('materialdetail', id);

/** The picture the material detail shares: the centre's banner over the material's page and a QR code. */
export function MaterialShareCard({ details }: { details: MaterialItem }) {
  const html = useMemo(() => materialCardHtml(details ?? { id: '', name: '' }), [details]);
  return (
    <BannerShareCard
      html={html}
      address={materialPageAddress(details?.id)}
      title="岚璟APP·选材中心"
      slogan="上岚璟，选材更轻松！"
      titleStyle={{ letterSpacing: -1 }}
      sloganStyle={{ marginTop: 4 }}
      hint="扫码下载APP查看价格和供应商"
      hintColor="#2E8FF9"
      testID="material-card"
      qrTestID="material-card-qr"
    />
  );
}
