/*
 * Wraps the general image viewer for one shop product and fills it with the product's pictures,
 * the shop's name and logo, a video button and a sample request button. The parent passes the item
 * as a prop but opens and closes the viewer through a ref, so the new item has to be rendered
 * before open is called. The request itself is left to the parent's onSubmit.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { openVideoPlayer } from '../../../circle/openers';
import { VideoBadge, type NormalizedSupplyItem } from '../../../shopManage';
import { Text } from '../../../core/text/Text';
import { GradientView } from '../../../ui/GradientView';
import { ImageViewer, type ImageViewerHandle } from '../../../ui/ImageViewer';
import type { CompanyInfo } from '../../shopRecord';
import { listField } from '../../recordLists';

/** What the viewer shows: a product, or the single picture a list row handed over. */
export type ViewerProduct = Pick<NormalizedSupplyItem, 'Title'> &
  Partial<Pick<NormalizedSupplyItem, 'ID' | 'Pics' | 'HasVideo' | 'VideoUrl'>>;

export type ShopProductViewerProps = {
  item: ViewerProduct;
  companyInfo?: CompanyInfo;
  onSubmit?: (item: ViewerProduct) => void;
};

export type ShopProductViewerHandle = { open: () => void; close: () => void };

/** A product's pictures full screen, with its video and the 申请寄样 button. */
export const ShopProductViewer = forwardRef<ShopProductViewerHandle, ShopProductViewerProps>(
  function ShopProductViewer({ item, companyInfo, onSubmit }, ref) {
    const viewer = useRef<ImageViewerHandle>(null);
    // The parent gets only these two methods, not the inner viewer. Both read the inner ref when
    // called, so they do nothing while it is unset. open(0) starts at the first picture whatever
    // was shown last.
    useImperativeHandle(ref, () => ({
      open: () => viewer.current?.open(0),
      close: () => viewer.current?.close(),
    }));
    const pics = listField(item.Pics);
    // The flag must be the boolean true, so a raw 1 would not pass, and there must be an address
    // to play. A picture handed over by a list row has neither, and gets no button.
    const video =
      item.HasVideo === true && item.VideoUrl ? (
        <Pressable
          onPress={() => {
            // Closed before the player opens, so the full-screen viewer is not left up behind it.
            viewer.current?.close();
            openVideoPlayer({
              source: { uri: item.VideoUrl },
              videoInfo: { id: String(item.ID ?? ''), title: item.Title },
            });
          }}
          testID="product-viewer-video"
        >
          <VideoBadge variant="detail" />
        </Pressable>
      ) : undefined;
    const submit = () => {
      // Only tier 0 closes the viewer before the request is passed on. Without company info
      // Number(undefined) is NaN, which is not 0, so the viewer stays open.
      if (Number(companyInfo?.IfSupplyMbr) === 0) viewer.current?.close();
      onSubmit?.(item);
    };
    // The VIP mark needs a tier of exactly 1. An empty business text is passed as undefined, and a
    // missing logo or name as an empty string.
    return (
      <ImageViewer
        ref={viewer}
        images={pics.map((url) => ({ url }))}
        titleTxt={item.Title}
        titleRightElement={video}
        descTxt={companyInfo?.U_PType || undefined}
        topLogoShow
        topLogoPath={companyInfo?.headImage ?? ''}
        topTitleTxt={companyInfo?.UI_Name ?? ''}
        topVipShow={Number(companyInfo?.IfSupplyMbr) === 1}
        btnElement={
          <Pressable onPress={submit} testID="product-viewer-sample">
            <GradientView colorList={['#109cff', '#0ed2f7']} styles={styles.button}>
              <Text style={styles.buttonText}>申请寄样</Text>
            </GradientView>
          </Pressable>
        }
      />
    );
  },
);

const styles = StyleSheet.create({
  button: {
    height: 49,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 15,
  },
  buttonText: { fontSize: 16, color: '#fff' },
});
