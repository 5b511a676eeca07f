import React, { useMemo } from 'react';

import { BannerShareCard, mobilePageAddress } from '../../device/share';
import { identifyCardHtml, type IdentifyCardPost } from './identifyCardHtml';

/** The address the card's QR code opens: the post's page on the mobile web host. */
export const identifyPageAddress = (id: unknown): string => mobilePageAddress('identifydetail', id);

/** The picture an identification post is shared as: the banner over the post's page and a QR code. */
export function IdentifyShareCard({ post }: { post: IdentifyCardPost }) {
  const html = useMemo(() => identifyCardHtml(post), [post]);
  return (
    <BannerShareCard
      html={html}
      address={identifyPageAddress(post.id)}
      title="岚璟APP·鉴石"
      slogan="上岚璟，鉴石更轻松！"
      titleStyle={{ lineHeight: 45 }}
      hint="扫码下载APP查看更多评论"
      hintColor="#999"
      testID="identify-share-card"
      qrTestID="identify-card-qr"
    />
  );
}
