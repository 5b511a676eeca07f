/*
 * Draws the three parts of a form for publishing a video: the text with its one video, the region
 * with an optional phone check, and a box that covers the form during the upload. None of them
 * keeps state: values come in as props and each edit goes out through a callback, so the parent
 * holds the whole form and decides what may be sent. The ref of the first part is passed straight
 * to `ChosenVideo`, which gives the parent a handle on the preview.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { forwardRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Code } from '../../../account';
import { px1, usePalette } from '../../../core/theme';
import { Text, TextInput } from '../../../core/text/Text';
import { FormInputRow } from '../../../ui/FormInputRow';
import { pictureAccessibility } from '../../../ui/pictureAccessibility';
import { RegionPicker, type RegionResult } from '../../../ui/RegionPicker';
import { toast } from '../../../ui/toast';
import { percentOf } from '../videoPublishRules';
import { ChosenVideo, type ChosenVideoHandle, type ChosenVideoProps } from './ChosenVideo';

/**
 * The bundler resolves the picture at build time, so the path must stay a literal string.
 */
const addPicture = require('../../../images/add-img.jpg');

/**
 * The two callbacks take their types from `ChosenVideoProps`, because they are passed on to
 * `ChosenVideo` unchanged.
 */
export type VideoPublishContentProps = Pick<ChosenVideoProps, 'onMeasured' | 'onUnreadable'> & {
  text: string;
  setText: (text: string) => void;
  submit: () => void;
  /** The chosen video's file; none while `uri` is empty. */
  video: { uri?: string };
  /** A new key for every pick, so that each choice is measured afresh. */
  videoKey: number | string;
  /**
   * Separate from `video.uri`: a picked file is mounted as soon as it has a uri, while the add
   * cell stays until this turns true. That leaves `ChosenVideo` room to report through
   * `onMeasured` or `onUnreadable` before the preview replaces the cell.
   */
  previewShown: boolean;
  removeVideo: () => void;
  openPicker: () => void;
};

/** The text of the post and its one video, or the add cell while none is shown. */
export const VideoPublishContent = forwardRef<ChosenVideoHandle, VideoPublishContentProps>(
  function VideoPublishContent(
    {
      text,
      setText,
      submit,
      video,
      videoKey,
      previewShown,
      onMeasured,
      onUnreadable,
      removeVideo,
      openPicker,
    },
    preview,
  ) {
    const palette = usePalette();
    // With no uri and `previewShown` false there is the add cell alone; with a uri and false, the
    // cell and the mounted but not shown video; with both, the video alone. A changed `videoKey`
    // remounts `ChosenVideo`, so nothing of the former pick survives in it. On the multiline
    // input, `blurOnSubmit` makes the return key submit instead of adding a line, so text typed
    // with that key gets no line breaks.
    return (
      <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
        <TextInput
          style={[styles.content, { color: palette.fontColor3 }]}
          multiline
          placeholder="添加正文..."
          placeholderTextColor={palette.fontColor9}
          returnKeyType="send"
          blurOnSubmit
          onSubmitEditing={submit}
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
            <Pressable style={styles.add} onPress={openPicker} testID="video-publish-add">
              <Image {...pictureAccessibility()} source={addPicture} style={styles.add} />
            </Pressable>
          )}
        </View>
      </View>
    );
  },
);

/** The region, and for a circle video the number to prove by SMS while it is not the login mobile. */
export type VideoPublishPlaceProps = {
  /**
   * An empty string means that no region is chosen: the row then shows the prompt in the paler
   * colour, and an arrow in place of the clear button.
   */
  place: string;
  onRegion: (result: RegionResult) => void;
  clearRegion: () => void;
  /**
   * Shows or hides the phone and code rows together. Their values live with the parent, so hiding
   * the rows does not clear them.
   */
  needsPhone: boolean;
  phone: string;
  typePhone: (value: string) => void;
  code: string;
  setCode: (code: string) => void;
};

export function VideoPublishPlace({
  place,
  onRegion,
  clearRegion,
  needsPhone,
  phone,
  typePhone,
  code,
  setCode,
}: VideoPublishPlaceProps) {
  const palette = usePalette();
  // The clear button lies inside the row that `RegionPicker` wraps. React Native gives a touch to
  // the innermost pressable, so a tap on the cross goes to `clearRegion`, and its `hitSlop` widens
  // that area by 8 on each side. The phone number is trimmed for the code request alone; the field
  // keeps what was typed, so the parent must allow for spaces around it.
  return (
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
              onChange={typePhone}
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
  );
}

/** The box over the form while the video uploads, with its share done. */
export function VideoUploadProgress({ uploading, progress }: { uploading: boolean; progress: number }) {
  const palette = usePalette();
  // `onRequestClose` does nothing on purpose: Android's back button must not take the box away
  // while the upload runs, and it goes when `uploading` turns false. `percentOf` supplies both the
  // bar's width and the label, so its result has to be a percentage string that works as a style.
  // The box is 220 wide with 16 of padding on each side, which leaves a track of 188; at '50%' the
  // bar is 94 wide.
  return (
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
            <View style={[styles.bar, { width: percentOf(progress), backgroundColor: palette.main }]} />
          </View>
          <Text style={styles.percent} testID="video-publish-progress">
            {percentOf(progress)}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `add` sizes both the pressable and its picture, so the touch area matches what is seen. The bar
 * has no rounding of its own: the track's `overflow` clips it to the rounded ends.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 15, marginBottom: 10 },
  content: { minHeight: 120, fontSize: 15, paddingVertical: 12, textAlignVertical: 'top' },
  videoArea: { flexDirection: 'row', paddingBottom: 12 },
  add: { width: 81, height: 81, borderRadius: 3 },
  row: { minHeight: 46, flexDirection: 'row', alignItems: 'center', borderBottomWidth: px1 },
  label: { fontSize: 14, marginLeft: 4 },
  must: { color: '#ff0000' },
  value: { flex: 1, fontSize: 14, textAlign: 'right', marginRight: 6 },
  flex: { flex: 1 },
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
