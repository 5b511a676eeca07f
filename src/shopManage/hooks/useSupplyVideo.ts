import { useCallback, useEffect, useRef, useState } from 'react';

import { useRemote } from '../../core/hooks/useRemote';
import type { PickedVideo } from '../../device/media';
import { addUploadProgressListener, uploadWithToken } from '../../device/upload';
import { isAndroid } from '../../platform/os';
import { showAlert } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { done, useSubmit, useSubmitSteps } from '../../ui/submit';
import { progressPercent, uploadPath, videoExtension } from '../supplyEditorRules';
import { supplyApi } from '../supplyApi';

export const VIDEO_BUSY_TEXT = '视频正在上传，请稍候';
export const VIDEO_BOUND_TEXT = '视频已绑定，正在处理或审核中';
const TOKEN_FAILED_TEXT = '获取视频上传凭证失败，请重试';
const UPLOAD_FAILED_TEXT = '视频上传失败，请删除后重试';

/** The product video of one supply item as the editor shows it. */
export type SupplyVideoState = {
  /** The chosen file while it uploads or is not bound yet. */
  file?: PickedVideo;
  /** The storage key of the uploaded file until it is bound. */
  key: string;
  /** A video is bound to the item on the server. */
  hasVideo: boolean;
  /** An upload (with the first binding of an edited item) runs. */
  uploading: boolean;
  /** 0 to 100. */
  progress: number;
  status: string;
  bindFailed: boolean;
};

const none: SupplyVideoState = {
  key: '',
  hasVideo: false,
  uploading: false,
  progress: 0,
  status: '',
  bindFailed: false,
};

type Options = {
  /** The edited item's id; absent while adding. */
  itemId?: string | number;
  uid: string | number;
  /** The title as currently entered, sent with a binding. */
  title: () => string;
};

/**
 * The product video of the supply editor: a picked file is uploaded at once under a key of the
 * server's video token, with the bar fed by the app-wide upload progress while this upload runs;
 * an edited item binds it straight away (with a retry), a new one sends its key with the add.
 */
export function useSupplyVideo({ itemId, uid, title }: Options) {
  const [video, setVideo] = useState<SupplyVideoState>(none);
  const change = (part: Partial<SupplyVideoState>) => setVideo((old) => ({ ...old, ...part }));
  const editing = itemId !== undefined && itemId !== '';
  /** Only this screen's running upload moves the bar. */
  const receiving = useRef(false);
  const latestTitle = useRef(title);
  useEffect(() => {
    latestTitle.current = title;
  });

  const status = useRemote(() => supplyApi.videoStatus({ SD_ID: itemId! }), {
    active: editing,
    key: String(itemId ?? ''),
  });
  const hasVideoOnServer = !!status.data?.has_video;
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the box follows the server's status once it is in
    if (hasVideoOnServer) change({ hasVideo: true, status: VIDEO_BOUND_TEXT });
  }, [hasVideoOnServer]);

  useEffect(() => {
    const subscription = addUploadProgressListener((event) => {
      const percent = progressPercent(event?.progress);
      if (receiving.current && percent !== undefined) change({ progress: percent });
    });
    return () => {
      receiving.current = false;
      subscription.remove();
    };
  }, []);

  const bindWork = async (gone: () => boolean, key: string) => {
    if (!editing || !key) return undefined;
    change({ bindFailed: false, status: '正在绑定视频' });
    try {
      await supplyApi.bindVideo({
        U_ID: uid,
        SD_ID: itemId!,
        VideoKey: key,
        Title: latestTitle.current(),
      });
    } catch {
      if (!gone()) change({ bindFailed: true, status: '视频绑定失败' });
      return undefined;
    }
    if (gone()) return undefined;
    setVideo({ ...none, hasVideo: true, status: VIDEO_BOUND_TEXT });
    toast('视频上传成功');
    return undefined;
  };
  const rebind = useSubmitSteps(bindWork);

  const upload = useSubmitSteps(async (gone, file: PickedVideo) => {
    change({ uploading: true, progress: 0, status: '视频上传中', bindFailed: false });
    let stage: 'token' | 'upload' = 'token';
    try {
      const ticket = await supplyApi.videoToken({ U_ID: uid, Extension: videoExtension(file) });
      // The key is the server's alone: never one made from the file's name or path.
      if (typeof ticket.token !== 'string' || !ticket.token || typeof ticket.key !== 'string' || !ticket.key)
        throw new Error(TOKEN_FAILED_TEXT);
      if (gone()) return undefined;
      stage = 'upload';
      receiving.current = true;
      try {
        await uploadWithToken(ticket.token, uploadPath(file.uri, isAndroid), ticket.key);
      } finally {
        receiving.current = false;
      }
      if (gone()) return undefined;
      change({
        key: ticket.key,
        progress: 100,
        status: editing ? '视频上传完成，正在绑定' : '视频上传完成',
      });
      if (editing) await bindWork(gone, ticket.key);
    } catch {
      if (gone()) return undefined;
      const message = stage === 'token' ? TOKEN_FAILED_TEXT : UPLOAD_FAILED_TEXT;
      change({ key: '', status: message });
      toast(message);
    } finally {
      if (!gone()) change({ uploading: false });
    }
    return undefined;
  });

  const remove = useSubmit(async () => {
    await supplyApi.deleteVideo({ U_ID: uid, SD_ID: itemId! });
    setVideo(none);
    return done('视频已删除，可重新上传', 'stay');
  });

  /** A file the picker accepted. */
  const picked = useCallback(
    (file: PickedVideo) => {
      if (video.uploading || !file) return;
      setVideo({ ...none, file });
      void upload.submit(file);
    },
    [upload, video.uploading],
  );

  /** Whether the picker may open now; a bound video is named in a toast first. */
  const mayPick = () => {
    if (video.hasVideo) {
      toast('每个产品只能上传一个视频，请先删除原视频');
      return false;
    }
    return !video.file && !video.uploading;
  };

  /** The close button of the video box. */
  const close = () => {
    if (video.uploading) return toast(VIDEO_BUSY_TEXT);
    if (video.hasVideo) {
      return showAlert(
        '',
        '删除当前视频后才可重新上传，是否删除？',
        [
          { text: '取消', style: 'cancel' },
          { text: '确认', onPress: () => void remove.submit() },
        ],
        { cancelable: false },
      );
    }
    setVideo(none);
  };

  const retry = () => void rebind.submit(video.key);

  return { video, picked, mayPick, close, retry, rebinding: rebind.busy, deleting: remove.busy };
}
