import { useCallback, useEffect, useRef, useState } from 'react';

import { login, phoneNeedsCode, phoneProofActions } from '../../../account';
import { useRemote } from '../../../core/hooks/useRemote';
import { invalidateCircleFeeds, invalidateVideoLists } from '../../keys';
import { useMapActions, useMapState } from '../../../core/store';
import type { OnReturnImgs, PickedVideo, VideoPickerSheetHandle } from '../../../device/media';
import { addUploadProgressListener, uploadWithQNSDK } from '../../../device/upload';
import { router, useSceneInfo, type SceneParams } from '../../../navigation/router';
import type { RegionResult } from '../../../ui/RegionPicker';
import { done, useSubmit } from '../../../ui/submit';
import { toast } from '../../../ui/toast';
import { fetchTopics, saveVideo } from '../../api';
import type { ChosenVideoHandle } from '../components/ChosenVideo';
import {
  DURATION_LIMIT,
  DURATION_MESSAGE,
  regionAddress,
  regionFromLocation,
  videoPublishCheck,
  videoSaveBody,
  wholeSeconds,
  type VideoRegion,
} from '../publish';
import { chosenRegion, previewShown, twoDecimals } from '../videoPublishRules';

const NO_VIDEO: PickedVideo = { uri: '', filename: '', size: 0 };
const NO_TOPIC = { id: '', name: '' };
const UNREADABLE = '视频读取失败，请重新选择';

/**
 * The state and the save of the video form: the text, the chosen video and its measured length, the
 * region, the number to prove by SMS for a circle video, and the upload with its progress. The
 * picker's and the preview's handles come apart from the model, as the refs they are mounted with.
 */
export function useVideoPublish({ videoType, returnPage }: SceneParams['VideoPublish']) {
  const circle = videoType === 'trade';
  const { user, localLocation } = useMapState((state) => ({
    user: state.user,
    localLocation: state.location.localLocation,
  }));
  const { proveAndBindPhone } = useMapActions(phoneProofActions);
  const { key: sceneKey } = useSceneInfo();

  const [text, setText] = useState('');
  const [video, setVideo] = useState<PickedVideo>(NO_VIDEO);
  // A new key for every pick, so that each choice is measured afresh.
  const [videoKey, setVideoKey] = useState(0);
  const [seconds, setSeconds] = useState(0);
  const [measuring, setMeasuring] = useState(false);
  const [region, setRegion] = useState<VideoRegion>(() => regionFromLocation(localLocation));
  const [phone, setPhone] = useState(() => user.Moblie ?? '');
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);

  const regionChosen = useRef(false);
  const phoneTyped = useRef(false);
  const sheet = useRef<VideoPickerSheetHandle>(null);
  const preview = useRef<ChosenVideoHandle>(null);

  useEffect(() => {
    if (!user.UId) login();
    // A guest reaching the form by a link is asked to log in once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The device position fills the region until the user picks or clears one.
  useEffect(() => {
    if (!regionChosen.current) setRegion(regionFromLocation(localLocation));
  }, [localLocation]);

  // The account's number fills the phone field until the user types one.
  useEffect(() => {
    if (!phoneTyped.current) setPhone(user.Moblie ?? '');
  }, [user]);

  useEffect(() => {
    const subscription = addUploadProgressListener((event) => setProgress(twoDecimals(event.progress)));
    return () => subscription.remove();
  }, []);

  // The video goes under the last topic of the circle; without an answer it goes under none.
  const topics = useRemote(
    async () => {
      const list = await fetchTopics();
      const last = list[list.length - 1];
      return last ? { id: String(last.id), name: last.name } : NO_TOPIC;
    },
    { initial: NO_TOPIC },
  );
  const topic = topics.data ?? NO_TOPIC;

  const onVideo = useCallback<OnReturnImgs>((result) => {
    if (Array.isArray(result) || !result?.uri) return;
    preview.current?.pause();
    setMeasuring(true);
    setSeconds(0);
    setVideo(result);
    setVideoKey((key) => key + 1);
  }, []);

  const onMeasured = useCallback((duration: number) => {
    setMeasuring(false);
    const whole = wholeSeconds(duration);
    setSeconds(whole);
    if (whole > DURATION_LIMIT) toast(DURATION_MESSAGE);
  }, []);

  const onUnreadable = useCallback(() => {
    setMeasuring(false);
    setSeconds(0);
    setVideo(NO_VIDEO);
    toast(UNREADABLE);
  }, []);

  const removeVideo = () => {
    preview.current?.pause();
    setVideo(NO_VIDEO);
    setSeconds(0);
  };

  const refuse = (message: string) => {
    toast(message);
    setError(message);
  };

  // The saved contact number is used only once proven: the rows show while it is not the login mobile.
  const needsPhone = circle && phoneNeedsCode(user.Moblie ?? '', user);

  const { submit } = useSubmit(async () => {
    preview.current?.pause();
    if (!user.UId) {
      login();
      return undefined;
    }
    const fields = {
      text: text.trim(),
      seconds: video.uri ? seconds : 0,
      region,
      needsPhone,
      phone: phone.trim(),
      code: code.trim(),
    };
    const failed = videoPublishCheck(fields);
    if (failed) {
      refuse(failed);
      return undefined;
    }
    try {
      return await publish(fields.text, fields.phone, fields.code);
    } finally {
      setUploading(false);
      setProgress(0);
    }
  });

  const publish = async (title: string, mobile: string, smsCode: string) => {
    // Binding the number reloads the user record; the save does not wait for it.
    if (needsPhone) await proveAndBindPhone({ phone: mobile, code: smsCode }, 'background');
    setProgress(0);
    setUploading(true);
    const { hash } = await uploadWithQNSDK({ uri: video.uri.replace('file://', '') });
    const body = videoSaveBody({
      user,
      circle,
      videoKey: hash,
      text: title,
      region,
      topicId: topic.id,
      phone: mobile,
      location: localLocation,
    });
    await saveVideo(body);
    setUploading(false);
    if (circle) invalidateCircleFeeds();
    else void invalidateVideoLists();
    return done(circle ? '发布成功\n 待管理员审核通过后显示在列表中' : '发布成功', () => {
      // A user who has left the form meanwhile stays where they went.
      if (router.currentScene() !== sceneKey) return;
      router.back();
      if (returnPage === 'video') router.open('Video', {});
      else if (returnPage === 'trade') router.open('TradeList', {});
    });
  };

  const onRegion = (result: RegionResult) => {
    regionChosen.current = true;
    setRegion(chosenRegion(result));
  };

  const clearRegion = () => {
    regionChosen.current = true;
    setRegion(null);
  };

  const typePhone = (value: string) => {
    phoneTyped.current = true;
    setPhone(value);
  };

  const model = {
    text,
    setText,
    video,
    videoKey,
    previewShown: previewShown(video.uri, seconds),
    measuring,
    onVideo,
    onMeasured,
    onUnreadable,
    removeVideo,
    openPicker: () => sheet.current?.open(),
    place: regionAddress(region),
    onRegion,
    clearRegion,
    needsPhone,
    phone,
    typePhone,
    code,
    setCode,
    error,
    uploading,
    progress,
    submit: () => void submit(),
  };
  return { sheet, preview, model };
}

export type VideoPublishModel = ReturnType<typeof useVideoPublish>['model'];
