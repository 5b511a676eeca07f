import type { CameraView } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';

import { settings } from '../../core/config/settings';
import { useMapState } from '../../core/store';
import { ignore } from '../../core/utils/ignore';
import { recordLog } from '../../net/behaviorLog';
import { identifyApi, type StoneCandidate } from '../../net/identifyApi';
import { router } from '../../navigation/router';
import { alert } from '../../ui/alert';
// The media module's files one by one: its index also brings the video recorder into this chunk.
import { fitPhoto } from '../../device/media/fitPhoto';
import { clearPickerCacheWhenFree } from '../../device/media/imageSource/pickerCache';
import { previewIsMirrored } from '../../platform/camera';
import { cameraCheck, photoCheck } from '../../device/permissions';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { QUOTA_USED_UP_TEXT, takeGuestTurn } from '../cameraQuota';
import { candidatesOf, classifyLogValue, dailyRecord, storedPhotoParam } from '../identifyRules';

export const CAMERA_PERMISSION_TEXT = '相机权限使用说明：用于拍照或选择设备中的相册图片等场景；';
export const PHOTO_PERMISSION_TEXT = '存储访问权限使用说明：用于拍照或选择设备中的相册图片等场景；';
export const PICK_CANCELLED_TEXT = '取消选择';
/** The upload folder of identification photos. */
export const PHOTO_FOLDER = 'photo';
/** How long the camera waits after mounting before it asks for the permission. */
export const PERMISSION_DELAY_MS = 100;

export type PhotoInHand = { path: string; mime: string };
/** "camera": live, or frozen after a shot; "photo": a picked or stored photo over the camera area. */
export type ImgWay = 'camera' | 'photo';

const noPhoto: PhotoInHand = { path: '', mime: '' };

/** The attempt ended with the scene leaving: the guest quota is used up, or the camera was closed. */
const LEFT = Symbol('left');

/**
 * The identification camera's work: one shot or one album picture at a time is uploaded,
 * classified and recorded, and the scene replaces itself with the result; a stored record's photo
 * (`param` {url, no}) is classified again at once, without quota, upload or record.
 */
export function useIdentifyCamera(param: unknown) {
  const user = useMapState((state) => ({
    UId: state.user.UId,
    UserName: state.user.UserName,
    wx_openId: state.user.wx_openId,
    wx_nickname: state.user.wx_nickname,
  }));
  const location = useMapState((state) => state.location.curLocation);
  const stored = useMemo(() => storedPhotoParam(param, settings.cdnBase), [param]);

  const camera = useRef<CameraView>(null);
  const frame = useRef<View>(null);
  const mounted = useRef(true);
  /** The one-at-a-time guard: false from the start of a shot, pick or re-classification until it ends. */
  const canCameraMore = useRef(true);
  const context = useRef({ user, location, stored });
  useEffect(() => {
    context.current = { user, location, stored };
  }, [user, location, stored]);

  const [cameraReady, setCameraReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [flashOn, setFlashOn] = useState(false);
  const [imgWay, setImgWay] = useState<ImgWay>('camera');
  const [images, setImages] = useState<PhotoInHand>(noPhoto);

  const begin = useCallback(() => {
    canCameraMore.current = false;
    setBusy(true);
  }, []);

  const end = useCallback(() => {
    canCameraMore.current = true;
    if (mounted.current) setBusy(false);
  }, []);

  const resetInfo = useCallback(() => {
    if (!mounted.current) return;
    camera.current?.resumePreview().catch(ignore.optional);
    canCameraMore.current = true;
    setBusy(false);
    setImages(noPhoto);
    setImgWay('camera');
  }, []);

  /** The daily record of a new photo; its number, or "" when the record failed. */
  const toRecordInfo = useCallback(async (imgUrl: string, picList: StoneCandidate[]): Promise<string> => {
    const { user: who, location: where } = context.current;
    try {
      const answer = await identifyApi.recordDaily(dailyRecord(who, where, imgUrl, picList));
      const no = answer.Data?.No;
      return no === undefined || no === null ? '' : String(no);
    } catch {
      // The result is shown without a record number; the request layer has told the user.
      return '';
    }
  }, []);

  /** Classifies the photo at `imgUrl`, records a new one, logs it and replaces the camera with the result. */
  const getList = useCallback(
    async (imgUrl: string, storedNo?: string) => {
      const answer = await identifyApi.fetchIdentifyList({ ST_ImageUrl: imgUrl });
      if (!mounted.current) return;
      const detail = answer.Data ?? {};
      const picList = candidatesOf(detail);
      const recordId = storedNo ?? (await toRecordInfo(imgUrl, picList));
      if (!mounted.current) return;
      if (picList.length) {
        recordLog({
          logModule: 'photo',
          logPage: 'result',
          logIndex: 0,
          value: classifyLogValue(imgUrl, picList[0]),
        }).catch(ignore.record);
      }
      router.replace('Identify', { picList, detail, imgUrl, recordId, param: context.current.stored });
    },
    [toRecordInfo],
  );

  /** Guest quota, upload, classification. */
  const submit = useCallback(
    async (photo: PhotoInHand): Promise<typeof LEFT | void> => {
      if (!context.current.user.UId && !(await takeGuestTurn())) {
        alert(QUOTA_USED_UP_TEXT);
        if (mounted.current) router.back();
        return LEFT;
      }
      const [imgUrl] = await uploadMultipleWithQNSDK([photo], PHOTO_FOLDER, true, 'all', 'id');
      if (!imgUrl) throw new Error('no address');
      // Closed during the upload: nothing is classified or opened.
      if (!mounted.current) return LEFT;
      await getList(imgUrl);
    },
    [getList],
  );

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      void cameraCheck({
        config: { message: CAMERA_PERMISSION_TEXT },
        ok: () => {
          if (mounted.current) setCameraReady(true);
        },
        cancel: () => {
          if (mounted.current) router.back();
        },
      });
    }, PERMISSION_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  // A stored record's photo is classified at once, beside the permission check.
  useEffect(() => {
    const photo = context.current.stored;
    if (!photo) return;
    begin();
    setImgWay('photo');
    setImages({ path: photo.url, mime: '' });
    getList(photo.url, photo.no).then(end, resetInfo);
  }, [begin, end, getList, resetInfo]);

  const takePicture = useCallback(async () => {
    const view = camera.current;
    if (!cameraReady || !view || !canCameraMore.current) return;
    begin();
    try {
      const picture = await view.takePictureAsync({
        quality: 0.8,
        base64: false,
        exif: false,
        shutterSound: true,
        // A browser takes PNG unless told otherwise, and unmirrored where its preview is mirrored.
        imageType: 'jpg',
        isImageMirror: previewIsMirrored(frame.current),
      });
      if (!picture?.uri) throw new Error('no photo');
      view.pausePreview().catch(ignore.optional);
      const photo = { path: await fitPhoto(picture), mime: 'image/jpeg' };
      if (!mounted.current) return;
      setImages(photo);
      if ((await submit(photo)) === LEFT) return;
      end();
    } catch {
      resetInfo();
    }
  }, [begin, cameraReady, end, resetInfo, submit]);

  const onOpenPicker = useCallback(() => {
    void photoCheck({
      config: { message: PHOTO_PERMISSION_TEXT },
      ok: async () => {
        if (!canCameraMore.current) return;
        clearPickerCacheWhenFree();
        let asset: ImagePicker.ImagePickerAsset | undefined;
        try {
          const result = await ImagePicker.launchImageLibraryAsync({
            mediaTypes: 'images',
            allowsMultipleSelection: false,
            selectionLimit: 1,
            allowsEditing: false,
          });
          asset = result.canceled ? undefined : result.assets?.[0];
        } catch {
          asset = undefined;
        }
        if (!asset?.uri) {
          alert(PICK_CANCELLED_TEXT);
          return;
        }
        // A pick that ends after another attempt began, or after the scene closed, is dropped.
        if (!canCameraMore.current || !mounted.current) return;
        begin();
        const photo = { path: asset.uri, mime: asset.mimeType ?? '' };
        setImages(photo);
        setImgWay('photo');
        try {
          if ((await submit(photo)) === LEFT) return;
          end();
        } catch {
          resetInfo();
        }
      },
    });
  }, [begin, end, resetInfo, submit]);

  const toggleFlash = useCallback(() => setFlashOn((on) => !on), []);

  return {
    camera,
    frame,
    cameraReady,
    busy,
    flashOn,
    imgWay,
    images,
    takePicture,
    onOpenPicker,
    toggleFlash,
  };
}
