/*
 * Lays out the picture share sheet as a modal and leaves its behaviour to `useImageShare`. The
 * hook returns the state and actions as `model`, and `wrapper`, the ref of the box to capture,
 * which goes to the preview. Taps in the footer go to `model.tap`, whose progress comes back as
 * the loading and result boxes on top.
 */
import { BlurView } from 'expo-blur';
import React, { forwardRef, useImperativeHandle } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { statusHeight } from '../../core/theme';
import { LoadingModal } from '../../ui/LoadingModal';
import { SharePreview, ShareTargetsFooter, styles } from './ImageShareSections';
import { useImageShare, type ImageShareSheetProps } from './useImageShare';

export type { CaptureOptions, ImageShareSheetProps } from './useImageShare';

/**
 * `uploadImg` may resolve to undefined, so a caller must allow for having no address.
 */
export type ImageShareSheetHandle = { open(): void; uploadImg(): Promise<string | undefined> };

/**
 * Shares a picture: a ready one, or content drawn here (or by the caller) and captured. The capture
 * is taken once and uploaded once per sheet; every save, share and `uploadImg()` reuses them, and
 * calls made while either is running wait for it.
 */
export const ImageShareSheet = forwardRef<ImageShareSheetHandle, ImageShareSheetProps>(
  function ImageShareSheet(props, ref) {
    const { model, wrapper } = useImageShare(props);
    const { open, uploadImg } = model;
    // No dependency list, so the handle is renewed after each render and the ref reaches the
    // current `open` and `uploadImg`, not ones holding old props.
    useImperativeHandle(ref, () => ({ open, uploadImg }));
    const { noDownload, noShareQQ, prevrenderImage, isScroll, image, renderImage } = props;
    // An empty string means no result box; 'error' picks the failure box and any other value the
    // success one.
    const { saveResult } = model;

    // With `prevrenderImage` nothing is previewed here, so `wrapper` stays unattached and a dimmed
    // mask takes the place of the preview; a tap on it closes the sheet. With a preview there is
    // no such mask, and "取消" is the way out. The empty `onRequestClose` makes the Android back
    // button do nothing.
    return (
      <Modal transparent animationType="fade" visible={model.visible} onRequestClose={() => {}}>
        <View style={styles.fill} testID="image-share-sheet">
          {prevrenderImage ? (
            <Pressable style={[styles.fill, styles.mask]} onPress={model.close} testID="image-share-mask" />
          ) : (
            <>
              <BlurView tint="dark" intensity={10} style={StyleSheet.absoluteFill} />
              <ScrollView
                style={StyleSheet.absoluteFill}
                bounces={false}
                overScrollMode="never"
                showsVerticalScrollIndicator={false}
                contentContainerStyle={[styles.previewArea, { paddingTop: statusHeight + 10 }]}
              >
                <SharePreview
                  renderImage={renderImage}
                  isScroll={isScroll}
                  image={image}
                  size={model.size}
                  captureBox={wrapper}
                />
              </ScrollView>
            </>
          )}
          <ShareTargetsFooter
            noDownload={noDownload}
            noShareQQ={noShareQQ}
            onTap={model.tap}
            onCancel={model.close}
          />
          <LoadingModal visible={model.loading} type="loading" title="正在生成图片" />
          <LoadingModal
            visible={saveResult !== ''}
            type={saveResult === 'error' ? 'error' : 'success'}
            title={saveResult === 'error' ? '图片保存失败' : '图片保存成功'}
          />
        </View>
      </Modal>
    );
  },
);
