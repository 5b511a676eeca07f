import { BlurView } from 'expo-blur';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { privacyKeys } from '../../core/keys';
import {
  isNotchedIphone,
  statusHeight,
  themeStyles,
  useTheme,
  windowHeight,
  windowWidth,
} from '../../core/theme';
import { Text } from '../../core/text/Text';
import { isQQInstalled, isWeixinInstalled, SharePlatform, UMShareModule } from '../../platform/share';
import { captureView, releaseCapture } from '../../platform/viewShot';
import { toast, showToast } from '../../ui/toast';
import { LoadingModal } from '../../ui/LoadingModal';
import { savePhoto } from '../files';
import { usePrivacySettings } from '../privacy';
import { uploadMultipleWithQNSDK } from '../upload';
import { isShared } from './SharePanel';

export type CaptureOptions = { format: 'jpg'; quality: 1 };

export type ImageShareSheetProps = {
  /** A ready picture: the preview without `renderImage`; shared unchanged with `isShareOnlineImage`. */
  image?: string;
  /** Content the sheet draws as its preview and captures. */
  renderImage?: ReactNode;
  /** The drawn content sits in a scroll view. */
  isScroll?: boolean;
  /** The caller shows the content itself and captures it through `onCaptureView`. */
  prevrenderImage?: boolean;
  onCaptureView?: (options: CaptureOptions) => string | Promise<string>;
  isShareOnlineImage?: boolean;
  /** Upload folder ("poster", "identifyStone", "material"). */
  folder?: string;
  noShareQQ?: boolean;
  noDownload?: boolean;
  onVisibleChange?: (visible: boolean) => void;
};

export type ImageShareSheetHandle = { open(): void; uploadImg(): Promise<string | undefined> };

const SAVE = 10;
const RESULT_MS = 1500;
const LONG_CENTRED = 0;
const CAPTURE: CaptureOptions = { format: 'jpg', quality: 1 };

type SaveResult = '' | 'success' | 'error';

/**
 * Shares a picture: a ready one, or content drawn here (or by the caller) and captured. The capture
 * is taken once and uploaded once per sheet; every save, share and `uploadImg()` reuses them, and
 * calls made while either is running wait for it.
 */
export const ImageShareSheet = forwardRef<ImageShareSheetHandle, ImageShareSheetProps>(
  function ImageShareSheet(props, ref) {
    const theme = useTheme();
    const palette = themeStyles[theme];
    const privacy = usePrivacySettings();
    const [visible, setVisible] = useState(false);
    const [size, setSize] = useState({ width: 1, height: 1 });
    const [loading, setLoading] = useState(false);
    const [saveResult, setSaveResult] = useState<SaveResult>('');
    const wrapper = useRef<View>(null);
    const capture = useRef<Promise<string | undefined> | undefined>(undefined);
    const captured = useRef<string | undefined>(undefined);
    const upload = useRef<Promise<string | undefined> | undefined>(undefined);
    const latest = useRef(props);
    const mounted = useRef(true);
    useEffect(() => {
      latest.current = props;
    });

    const { image, renderImage } = props;
    useEffect(() => {
      if (renderImage || !image) return;
      Image.getSize(
        image,
        (width, height) => {
          if (mounted.current && width > 0 && height > 0) setSize({ width, height });
        },
        () => {},
      );
    }, [image, renderImage]);

    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
        if (captured.current) releaseCapture(captured.current);
      };
    }, []);

    const show = (next: boolean) => {
      setVisible(next);
      latest.current.onVisibleChange?.(next);
    };

    /** The picture to save or upload; a failed capture may be tried again later. */
    const obtainPicture = (): Promise<string | undefined> => {
      const { prevrenderImage, onCaptureView, renderImage: drawn, image: ready } = latest.current;
      if (!prevrenderImage && !drawn) return Promise.resolve(ready || undefined);
      if (!capture.current) {
        const run = (async () => {
          try {
            const picture = prevrenderImage
              ? await onCaptureView?.(CAPTURE)
              : wrapper.current
                ? await captureView(wrapper, CAPTURE)
                : undefined;
            if (!picture) throw new Error('no picture');
            captured.current = picture;
            return picture;
          } catch {
            capture.current = undefined;
            return undefined;
          }
        })();
        capture.current = run;
      }
      return capture.current;
    };

    const uploadImg = (): Promise<string | undefined> => {
      if (!upload.current) {
        upload.current = (async () => {
          const picture = await obtainPicture();
          if (!picture) {
            upload.current = undefined;
            return undefined;
          }
          try {
            const [address] = await uploadMultipleWithQNSDK(
              [{ path: picture }],
              latest.current.folder,
              false,
            );
            if (!address) throw new Error('no address');
            return address;
          } catch {
            upload.current = undefined;
            return undefined;
          }
        })();
      }
      return upload.current;
    };

    useImperativeHandle(ref, () => ({ open: () => show(true), uploadImg }));

    const save = async () => {
      const picture = await obtainPicture();
      if (!picture) return;
      let result: SaveResult = '';
      await savePhoto(
        picture,
        undefined,
        () => (result = 'success'),
        () => (result = 'error'),
      );
      if (!result || !mounted.current) return;
      setSaveResult(result);
      setTimeout(() => mounted.current && setSaveResult(''), RESULT_MS);
    };

    const share = async (platform: number) => {
      setLoading(true);
      const picture = latest.current.isShareOnlineImage ? latest.current.image : await uploadImg();
      if (!mounted.current) return;
      if (!picture) {
        setLoading(false);
        return;
      }
      UMShareModule.share('', picture, '', '', platform, (code, message) => {
        if (!isShared(code)) toast(message);
      });
      setLoading(false);
      show(false);
    };

    const tap = async (code: number) => {
      if ((code === SharePlatform.QQ || code === SharePlatform.QQZONE) && !(await isQQInstalled())) {
        showToast('QQ未安装', 'long', LONG_CENTRED);
        show(false);
        return;
      }
      if (
        (code === SharePlatform.WECHAT || code === SharePlatform.WECHATMOMENT) &&
        !(await isWeixinInstalled())
      ) {
        showToast('微信未安装', 'long', LONG_CENTRED);
        show(false);
        return;
      }
      let allowed = false;
      try {
        allowed =
          (await privacy.getPrivacyItem(privacyKeys.CAN_SHARE)) ||
          (await privacy.requestPrivacyItem(privacyKeys.CAN_SHARE));
      } catch {
        allowed = false;
      }
      if (!allowed) {
        show(false);
        return;
      }
      if (code === SAVE) await save();
      else await share(code);
    };

    const { noDownload, noShareQQ, prevrenderImage, isScroll } = props;
    const items: { code: number; label: string; icon: ReactNode; tint: string }[] = [
      ...(noDownload
        ? []
        : [
            {
              code: SAVE,
              label: '保存图片',
              icon: <Ionicons name="download-outline" size={26} color="#fff" />,
              tint: '#ff9f1a',
            },
          ]),
      {
        code: SharePlatform.WECHAT,
        label: '微信好友',
        icon: <FontAwesome name="wechat" size={26} color="#fff" />,
        tint: '#07c160',
      },
      {
        code: SharePlatform.WECHATMOMENT,
        label: '微信朋友圈',
        icon: <Ionicons name="aperture" size={26} color="#fff" />,
        tint: '#3eb94e',
      },
      ...(noShareQQ
        ? []
        : [
            {
              code: SharePlatform.QQ,
              label: 'QQ好友',
              icon: <FontAwesome name="qq" size={26} color="#fff" />,
              tint: '#12b7f5',
            },
            {
              code: SharePlatform.QQZONE,
              label: 'QQ空间',
              icon: <FontAwesome name="star" size={26} color="#fff" />,
              tint: '#fbb624',
            },
          ]),
    ];

    const preview = renderImage ? (
      <View ref={wrapper} collapsable={false} style={styles.capture} testID="image-share-capture">
        {isScroll ? <ScrollView>{renderImage}</ScrollView> : renderImage}
      </View>
    ) : image ? (
      <Image
        source={{ uri: image }}
        style={{
          width: windowWidth - 60,
          height: ((windowWidth - 60) * size.height) / size.width,
          marginLeft: 30,
        }}
        testID="image-share-preview"
      />
    ) : null;

    return (
      <Modal transparent animationType="fade" visible={visible} onRequestClose={() => {}}>
        <View style={styles.fill} testID="image-share-sheet">
          {prevrenderImage ? (
            <Pressable
              style={[styles.fill, styles.mask]}
              onPress={() => show(false)}
              testID="image-share-mask"
            />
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
                {preview}
              </ScrollView>
            </>
          )}
          <View style={[styles.footer, { backgroundColor: palette.background }]}>
            <View style={styles.row}>
              {items.map((item) => (
                <Pressable
                  key={item.code}
                  style={styles.item}
                  onPress={() => void tap(item.code)}
                  testID={`image-share-${item.code}`}
                >
                  <View style={[styles.icon, { backgroundColor: item.tint }]}>{item.icon}</View>
                  <Text style={[styles.label, { color: palette.fontColor3 }]} numberOfLines={1}>
                    {item.label}
                  </Text>
                </Pressable>
              ))}
            </View>
            <Pressable
              style={[styles.cancel, { borderTopColor: palette.line }]}
              onPress={() => show(false)}
              testID="image-share-cancel"
            >
              <Text style={[styles.cancelText, { color: palette.main }]}>取消</Text>
            </Pressable>
          </View>
          <LoadingModal visible={loading} type="loading" title="正在生成图片" />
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

const notched = isNotchedIphone();

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  previewArea: { minHeight: windowHeight, justifyContent: 'center', paddingBottom: 10 },
  capture: { alignSelf: 'center' },
  footer: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', paddingVertical: 20 },
  item: { width: windowWidth / 5, alignItems: 'center' },
  icon: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 8 },
  cancel: {
    height: notched ? 83 : 49,
    paddingBottom: notched ? 34 : 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  cancelText: { fontSize: 18 },
});
