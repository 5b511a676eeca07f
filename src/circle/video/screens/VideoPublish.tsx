import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Code, login, phoneNeedsCode, proveAndBindPhone } from '../../../account';
import { eventBus } from '../../../core/events/eventBus';
import { useRemote } from '../../../core/hooks/useRemote';
import { eventNames } from '../../../core/keys';
import { useMapState, type AppDispatch } from '../../../core/store';
import { px1, usePalette } from '../../../core/theme';
import { Text, TextInput } from '../../../core/text/Text';
import {
  VideoPickerSheet,
  type OnReturnImgs,
  type PickedVideo,
  type VideoPickerSheetHandle,
} from '../../../device/media';
import { addUploadProgressListener, uploadWithQNSDK } from '../../../device/upload';
import { router, useSceneInfo } from '../../../navigation/router';
import { KeyboardPage } from '../../../ui/KeyboardPage';
import { toast } from '../../../ui/toast';
import { BottomButtonBar } from '../../../ui/BottomButtonBar';
import { FormInputRow } from '../../../ui/FormInputRow';
import { LoadingModal } from '../../../ui/LoadingModal';
import { done, useSubmit } from '../../../ui/submit';
import { RegionPicker, type RegionResult } from '../../../ui/RegionPicker';
import { circleApi, videoApi } from '../../api';
import { ChosenVideo, type ChosenVideoHandle } from '../components/ChosenVideo';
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
import type { SceneParams } from '../../../navigation/router';
import { pictureAccessibility } from '../../../ui/pictureAccessibility';

/** What the video host takes: common phone and browser video files, checked before any upload. */
const VIDEO_EXTENSIONS = ['mp4', 'mov', 'm4v', '3gp', 'webm'];
const VIDEO_MAX_BYTES = 200 * 1024 * 1024;

const addPicture = require('../../../images/add-img.jpg');

export type VideoPublishProps = SceneParams['VideoPublish'];

const NO_VIDEO: PickedVideo = { uri: '', filename: '', size: 0 };
const NO_TOPIC = { id: '', name: '' };
const UNREADABLE = '视频读取失败，请重新选择';

/** Two decimals of an upload fraction. */
const twoDecimals = (fraction: number) => Math.round((Number(fraction) || 0) * 100) / 100;

/** Publishes one short video or circle video: text, one video of at most a minute, the region. */
export function VideoPublish({ videoType, returnPage }: VideoPublishProps) {
  const circle = videoType === 'trade';
  const { user, localLocation } = useMapState((state) => ({
    user: state.user,
    localLocation: state.location.localLocation,
  }));
  const dispatch = useDispatch<AppDispatch>();
  const { key: sceneKey } = useSceneInfo();
  const palette = usePalette();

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
      const answer = await circleApi.fetchTradeTopicType();
      const list = Array.isArray(answer.Data) ? answer.Data : [];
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
    if (needsPhone) await proveAndBindPhone(dispatch, { phone: mobile, code: smsCode }, 'background');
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
    await videoApi.uploadVideo(body);
    setUploading(false);
    if (circle) eventBus.emit(eventNames.TRADE_LIST_RELOAD, {});
    else eventBus.emit(eventNames.VIDEO_LIST_RELOAD, {});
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
    setRegion({
      province: { name: result.province.name, id: result.province.id },
      city: result.city ? { name: result.city.name, id: result.city.id } : undefined,
      county: result.county ? { name: result.county.name, id: result.county.id } : undefined,
    });
  };

  const clearRegion = () => {
    regionChosen.current = true;
    setRegion(null);
  };

  const previewShown = !!video.uri && seconds > 0 && seconds <= DURATION_LIMIT;
  const place = regionAddress(region);
  return (
    <KeyboardPage style={[styles.page, { backgroundColor: palette.background }]} testID="video-publish">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
          <TextInput
            style={[styles.content, { color: palette.fontColor3 }]}
            multiline
            placeholder="添加正文..."
            placeholderTextColor={palette.fontColor9}
            returnKeyType="send"
            blurOnSubmit
            onSubmitEditing={() => void submit()}
            value={text}
            onChangeText={setText}
            testID="video-publish-text"
          />
          <View style={styles.videoArea}>
            {video.uri ? (
              <ChosenVideo
                key={videoKey}
                ref={preview}
                uri={video.uri}
                shown={previewShown}
                onMeasured={onMeasured}
                onUnreadable={onUnreadable}
                onDelete={removeVideo}
              />
            ) : null}
            {previewShown ? null : (
              <Pressable style={styles.add} onPress={() => sheet.current?.open()} testID="video-publish-add">
                <Image {...pictureAccessibility()} source={addPicture} style={styles.add} />
              </Pressable>
            )}
          </View>
        </View>

        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
          <RegionPicker
            type={1}
            title="选择地区"
            select="county"
            checkStrictly={false}
            onChange={onRegion}
            testID="video-publish-region-picker"
          >
            <View style={[styles.row, { borderBottomColor: palette.line }]} testID="video-publish-region">
              <Ionicons name="location-outline" size={16} color={palette.fontColor3} />
              <Text style={[styles.label, { color: palette.fontColor3 }]}>
                所在位置<Text style={styles.must}>*</Text>
              </Text>
              <Text
                style={[styles.value, { color: place ? palette.fontColor3 : palette.fontColor9 }]}
                testID="video-publish-region-text"
              >
                {place || '请选择'}
              </Text>
              {place ? (
                <Pressable onPress={clearRegion} hitSlop={8} testID="video-publish-region-clear">
                  <Ionicons name="close-circle" size={16} color={palette.fontColor9} />
                </Pressable>
              ) : (
                <Ionicons name="chevron-forward" size={14} color={palette.fontColor9} />
              )}
            </View>
          </RegionPicker>
          {needsPhone ? (
            <>
              <View style={[styles.row, { borderBottomColor: palette.line }]}>
                <FormInputRow
                  title="手机号"
                  placeholder="请输入"
                  value={phone}
                  onChange={(value) => {
                    phoneTyped.current = true;
                    setPhone(value);
                  }}
                  keyboardType="phone-pad"
                  must
                  last
                  style={styles.flex}
                  testID="video-publish-phone"
                />
                <Code phone={phone.trim()} type="mobile-bind" onError={(message) => toast(message)} />
              </View>
              <FormInputRow
                title="验证码"
                placeholder="请填写验证码"
                value={code}
                onChange={setCode}
                keyboardType="phone-pad"
                must
                last
                testID="video-publish-code"
              />
            </>
          ) : null}
        </View>
        {error ? (
          <Text style={styles.error} testID="video-publish-error">
            {error}
          </Text>
        ) : null}
      </ScrollView>
      <BottomButtonBar title="立即发布" onSubmit={() => void submit()} testID="video-publish-submit" />
      <VideoPickerSheet
        ref={sheet}
        onReturnImgs={onVideo}
        maxSecond={60}
        allowedExtensions={VIDEO_EXTENSIONS}
        maxSizeBytes={VIDEO_MAX_BYTES}
      />
      <LoadingModal visible={measuring} type="loading" title="加载中..." />
      <Modal
        visible={uploading}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={() => {}}
      >
        <View style={styles.cover} testID="video-publish-uploading">
          <View style={styles.box}>
            <Text style={styles.boxTitle}>上传中...</Text>
            <View style={styles.track}>
              <View
                style={[
                  styles.bar,
                  { width: `${Math.round(progress * 100)}%`, backgroundColor: palette.main },
                ]}
              />
            </View>
            <Text
              style={styles.percent}
              testID="video-publish-progress"
            >{`${Math.round(progress * 100)}%`}</Text>
          </View>
        </View>
      </Modal>
    </KeyboardPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 40 },
  card: { paddingHorizontal: 15, marginBottom: 10 },
  content: { minHeight: 120, fontSize: 15, paddingVertical: 12, textAlignVertical: 'top' },
  videoArea: { flexDirection: 'row', paddingBottom: 12 },
  add: { width: 81, height: 81, borderRadius: 3 },
  row: { minHeight: 46, flexDirection: 'row', alignItems: 'center', borderBottomWidth: px1 },
  label: { fontSize: 14, marginLeft: 4 },
  must: { color: '#ff0000' },
  value: { flex: 1, fontSize: 14, textAlign: 'right', marginRight: 6 },
  flex: { flex: 1 },
  error: { color: '#ff0000', fontSize: 12, paddingHorizontal: 15, paddingVertical: 6 },
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  box: {
    width: 220,
    borderRadius: 10,
    padding: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
  },
  boxTitle: { color: '#fff', fontSize: 14, marginBottom: 12 },
  track: {
    width: '100%',
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  bar: { height: 6 },
  percent: { color: '#fff', fontSize: 12, marginTop: 8 },
});
