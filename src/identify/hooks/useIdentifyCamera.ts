import type { CameraView } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ViewInstance } from 'react-native';

import { settings } from '../../core/config/settings';
import { useMapState } from '../../core/store';
import { ignore } from '../../core/utils/ignore';
import { recordLog } from '../../net/behaviorLog';
import type { ClassifyResult, StoneCandidate } from '../../records/identifyApi';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { done, useSubmitSteps, type Done } from '../../ui/submit';
// The media module's files one by one: its index also brings the video recorder into this chunk.
import { fitPhoto } from '../../device/media/fitPhoto';
import { clearPickerCacheWhenFree } from '../../device/media/imageSource/pickerCache';
import { previewIsMirrored } from '../../platform/camera';
import { cameraCheck, photoCheck } from '../../device/permissions';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { identifyCallsApi } from '../api';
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

/** One classified photo, handed to the scene that shows it. */
export type Classified = {
  /** True once the camera has closed: nothing is opened or toasted then. */
  gone: () => boolean;
  detail: ClassifyResult;
  /** The server's candidates, without any closing entry. */
  picList: StoneCandidate[];
  imgUrl: string;
  /** The record number of a stored record's photo; undefined for a new photo. */
  storedNo?: string;
  /** Saves the daily record of a new photo: its number, or "" when the save failed. */
  record: () => Promise<string>;
  /** The behaviour-log line of a classification with at least one candidate. */
  logFirst: () => void;
};

/**
 * What follows a classification: the submit's answer (a `Done` ends the attempts of this camera), or
 * undefined when the camera has gone.
 */
export type HandOver = (result: Classified) => Promise<Done | undefined>;

/** The newer camera's hand-over: a new photo is recorded first, then the result takes the camera's place. */
async function replaceWithResult(result: Classified): Promise<Done | undefined> {
  const { gone, detail, picList, imgUrl, storedNo } = result;
  const recordId = storedNo ?? (await result.record());
  if (gone()) return undefined;
  result.logFirst();
  const param = storedNo === undefined ? undefined : { url: imgUrl, no: storedNo };
  return done(undefined, () => router.replace('Identify', { picList, detail, imgUrl, recordId, param }));
}

/** Where one identification starts: a shot of the live camera, an album picture, or a stored record. */
type Attempt =
  | { from: 'shot'; view: CameraView }
  | { from: 'album'; photo: PhotoInHand }
  | { from: 'stored'; url: string; no: string };

/**
 * The identification camera's work: one shot or one album picture at a time is uploaded,
 * classified and recorded, and the scene replaces itself with the result; a stored record's photo
 * (`param` {url, no}) is classified again at once, without quota, upload or record.
 */
export function useIdentifyCamera(param: unknown, onClassified: HandOver = replaceWithResult) {
  const user = useMapState((state) => ({
    UId: state.user.UId,
    UserName: state.user.UserName,
    wx_openId: state.user.wx_openId,
    wx_nickname: state.user.wx_nickname,
  }));
  const location = useMapState((state) => state.location.curLocation);
  const stored = useMemo(() => storedPhotoParam(param, settings.cdnBase), [param]);

  const camera = useRef<CameraView>(null);
  const frame = useRef<ViewInstance>(null);
  const context = useRef({ user, location, stored });
  const handOver = useRef(onClassified);
  useEffect(() => {
    handOver.current = onClassified;
  }, [onClassified]);
  useEffect(() => {
    context.current = { user, location, stored };
  }, [user, location, stored]);

  const [cameraReady, setCameraReady] = useState(false);
  const [flashOn, setFlashOn] = useState(false);
  const [imgWay, setImgWay] = useState<ImgWay>('camera');
  const [images, setImages] = useState<PhotoInHand>(noPhoto);

  /** Back to the live camera after a failed attempt. */
  function resetInfo() {
    camera.current?.resumePreview().catch(ignore.optional);
    setImages(noPhoto);
    setImgWay('camera');
  }

  /** The daily record of a new photo; its number, or "" when the record failed. */
  async function toRecordInfo(imgUrl: string, picList: StoneCandidate[]): Promise<string> {
    const { user: who, location: where } = context.current;
    try {
      return await identifyCallsApi.saveDaily(dailyRecord(who, where, imgUrl, picList));
    } catch {
      // The result is shown without a record number; the request layer has told the user.
      return '';
    }
  }

  /** Classifies the photo at `imgUrl`, logs its first candidate and hands the result on. */
  async function getList(gone: () => boolean, imgUrl: string, storedNo?: string): Promise<Done | undefined> {
    const detail = await identifyCallsApi.classify(imgUrl);
    if (gone()) return undefined;
    const picList = candidatesOf(detail);
    const logFirst = () => {
      if (picList.length)
        recordLog({
          logModule: 'photo',
          logPage: 'result',
          logIndex: 0,
          value: classifyLogValue(imgUrl, picList[0]),
        }).catch(ignore.record);
    };
    const record = () => toRecordInfo(imgUrl, picList);
    return handOver.current({ gone, detail, picList, imgUrl, storedNo, record, logFirst });
  }

  /** The shot, frozen on the screen and fitted for the upload. */
  async function shoot(view: CameraView): Promise<PhotoInHand> {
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
    return { path: await fitPhoto(picture), mime: 'image/jpeg' };
  }

  /** Photo, guest quota, upload, classification. */
  async function identify(gone: () => boolean, attempt: Attempt): Promise<Done | undefined> {
    if (attempt.from === 'stored') {
      setImgWay('photo');
      setImages({ path: attempt.url, mime: '' });
      return getList(gone, attempt.url, attempt.no);
    }
    const photo = attempt.from === 'shot' ? await shoot(attempt.view) : attempt.photo;
    if (gone()) return undefined;
    setImages(photo);
    if (attempt.from === 'album') setImgWay('photo');
    if (!context.current.user.UId && !(await takeGuestTurn())) {
      toast(QUOTA_USED_UP_TEXT);
      return gone() ? undefined : done(undefined, 'back');
    }
    const [imgUrl] = await uploadMultipleWithQNSDK([photo], PHOTO_FOLDER, true, 'all', 'id');
    if (!imgUrl) throw new Error('no address');
    // Closed during the upload: nothing is classified or opened.
    if (gone()) return undefined;
    return getList(gone, imgUrl);
  }

  // One attempt at a time, from the shutter, the album or a stored record; `gone` once the camera has
  // closed, so that nothing is classified, opened or toasted for a scene that is no longer there.
  const { busy, submit } = useSubmitSteps<[Attempt]>(async (gone, attempt) => {
    try {
      return await identify(gone, attempt);
    } catch (failure) {
      if (!gone()) resetInfo();
      throw failure;
    }
  });

  // The camera's life: the permission checks' alerts and banners close with it.
  const life = useRef<AbortController | undefined>(undefined);
  useEffect(() => {
    const leaving = new AbortController();
    life.current = leaving;
    return () => leaving.abort();
  }, []);

  useEffect(() => {
    // The permission answer is a native callback that may come after the camera has closed.
    let closed = false;
    const timer = setTimeout(() => {
      void cameraCheck({
        signal: life.current?.signal,
        config: { message: CAMERA_PERMISSION_TEXT },
        ok: () => {
          if (!closed) setCameraReady(true);
        },
        cancel: () => {
          if (!closed) router.back();
        },
      });
    }, PERMISSION_DELAY_MS);
    return () => {
      closed = true;
      clearTimeout(timer);
    };
  }, []);

  // A stored record's photo is classified at once, beside the permission check.
  useEffect(() => {
    const photo = context.current.stored;
    if (photo) void submit({ from: 'stored', url: photo.url, no: photo.no });
  }, [submit]);

  const takePicture = useCallback(async () => {
    const view = camera.current;
    if (!cameraReady || !view) return;
    await submit({ from: 'shot', view });
  }, [cameraReady, submit]);

  const onOpenPicker = useCallback(() => {
    void photoCheck({
      signal: life.current?.signal,
      config: { message: PHOTO_PERMISSION_TEXT },
      ok: async () => {
        if (busy) return;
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
          toast(PICK_CANCELLED_TEXT);
          return;
        }
        // A pick that ends while another attempt runs, or after the scene closed, is dropped by the
        // submit and its work.
        await submit({ from: 'album', photo: { path: asset.uri, mime: asset.mimeType ?? '' } });
      },
    });
  }, [busy, submit]);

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
