import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, type ViewInstance } from 'react-native';

import { privacyKeys } from '../../core/keys';
import { isQQInstalled, isWeixinInstalled, UMShareModule } from '../../platform/share';
import { captureView, releaseCapture } from '../../platform/viewShot';
import { toast, showToast } from '../../ui/toast';
import { savePhoto } from '../files';
import { usePrivacySettings } from '../privacy';
import { uploadMultipleWithQNSDK } from '../upload';
import { appOfTarget, SAVE } from './imageShareRules';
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

const RESULT_MS = 1500;
const LONG_CENTRED = 0;
const CAPTURE: CaptureOptions = { format: 'jpg', quality: 1 };

export type SaveResult = '' | 'success' | 'error';

/**
 * The picture share's work: the ready picture's size, the one capture and the one upload per sheet
 * (calls made while either runs wait for it), saving, the install and consent checks, and sharing.
 */
export function useImageShare(props: ImageShareSheetProps) {
  const privacy = usePrivacySettings();
  const [visible, setVisible] = useState(false);
  const [size, setSize] = useState({ width: 1, height: 1 });
  const [loading, setLoading] = useState(false);
  const [saveResult, setSaveResult] = useState<SaveResult>('');
  const wrapper = useRef<ViewInstance>(null);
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
          // The address goes out in the share: its key names the user by id, not by name.
          const [address] = await uploadMultipleWithQNSDK(
            [{ path: picture }],
            latest.current.folder,
            false,
            'all',
            'id',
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
    const app = appOfTarget(code);
    if (app === 'qq' && !(await isQQInstalled())) {
      showToast('QQ未安装', 'long', LONG_CENTRED);
      show(false);
      return;
    }
    if (app === 'wechat' && !(await isWeixinInstalled())) {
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

  const model = {
    visible,
    size,
    loading,
    saveResult,
    open: () => show(true),
    close: () => show(false),
    tap: (code: number) => void tap(code),
    uploadImg,
  };
  // The capture box's ref is handed apart: the model holds no ref, so the sections read it while drawing.
  return { model, wrapper };
}
