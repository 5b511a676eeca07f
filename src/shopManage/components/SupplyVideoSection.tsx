/*
 * Presents the product video of an item being edited and passes the user's actions on to the hook
 * behind the control prop. That hook owns the video state; this component derives one of three
 * boxes from it and adds progress, status and retry where they apply. Picking runs in a fixed
 * order: the hook is asked for permission, the sheet opens, and its result is reduced to a video
 * and handed back to the hook.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, usePalette } from '../../core/theme';
import { VideoPickerSheet, type OnReturnImgs, type VideoPickerSheetHandle } from '../../device/media';
import { pickedVideoOf, SUPPLY_VIDEO_LIMITS } from '../supplyEditorRules';
import type { useSupplyVideo } from '../hooks/useSupplyVideo';

/**
 * Derived from the hook's return type, so a change to what the hook returns shows up here as a
 * type error.
 */
type Props = { control: ReturnType<typeof useSupplyVideo> };

/** The product video of the supply editor: its box, the upload bar and the status line. */
export function SupplyVideoSection({ control }: Props) {
  const palette = usePalette();
  // Null until the sheet has mounted, hence the optional call in open.
  const sheet = useRef<VideoPickerSheetHandle>(null);
  const { video, picked, mayPick, close, retry } = control;
  // A result that yields no video is dropped without calling picked, so the present state stays.
  // The inner video is the picked one and hides the video state from control.
  const onReturn: OnReturnImgs = (result) => {
    const video = pickedVideoOf(result);
    if (video) picked(video);
  };
  const open = () => {
    // mayPick is asked on each tap, and a refusal leaves the sheet closed.
    if (mayPick()) sheet.current?.open();
  };

  // Exactly one of three boxes is chosen, and the order matters: a local file wins over hasVideo,
  // so a video with both shows its file and name instead of the processing mark.
  let box: React.ReactNode;
  // This box takes no taps itself; the file can only be removed with the close button. Without a
  // cover a camera icon fills the square.
  if (video.file) {
    box = (
      <View style={styles.fileBox} testID="supply-video-file">
        <View style={[styles.box, { backgroundColor: palette.background }]}>
          {video.file.coverUri ? (
            <Image source={{ uri: video.file.coverUri }} style={styles.box} contentFit="cover" />
          ) : (
            <Ionicons name="videocam" size={30} color={palette.fontColor9} />
          )}
        </View>
        <Text numberOfLines={1} style={[styles.fileName, { color: palette.fontColor9 }]}>
          {video.file.filename}
        </Text>
      </View>
    );
  } else if (video.hasVideo) {
    // A tap asks for the picker, which names the one-video rule instead.
    box = (
      <Pressable
        style={[styles.box, { backgroundColor: palette.background }]}
        onPress={open}
        testID="supply-video-bound"
      >
        <AntDesign name="check-circle" size={26} color={color.main} />
        <Text style={[styles.boundText, { color: palette.fontColor9 }]}>处理中/审核中</Text>
      </Pressable>
    );
  } else {
    // Neither a file nor a bound video: the dashed box opens the picker, and no close button is
    // drawn.
    box = (
      <Pressable
        style={[styles.box, styles.dashed, { borderColor: palette.fontColor9 }]}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel="上传视频"
        testID="supply-video-add"
      >
        <AntDesign name="plus" size={28} color={palette.fontColor9} />
      </Pressable>
    );
  }

  // The close button appears for a file as well as for a bound video. While uploading, progress
  // sets both the width of the bar and the number under it, so 40 fills 40% of the track and reads
  // 40%. The retry link sits inside the status text and so needs a non-empty status; it is also
  // hidden while a rebinding runs, which prevents a second tap from starting another.
  return (
    <View style={[styles.section, { backgroundColor: palette.backgroundWhite }]} testID="supply-video">
      <Text style={[styles.heading, { color: palette.fontColor3 }]}>
        产品视频（每个产品最多上传一个视频）
      </Text>
      <View style={styles.boxRow}>
        {box}
        {video.file || video.hasVideo ? (
          <Pressable style={styles.close} onPress={close} hitSlop={8} testID="supply-video-close">
            <Ionicons name="close-circle" size={18} color="rgba(0, 0, 0, 0.6)" />
          </Pressable>
        ) : null}
      </View>
      {video.uploading ? (
        <View style={[styles.track, { backgroundColor: palette.background }]} testID="supply-video-bar">
          <View style={[styles.fill, { width: `${video.progress}%` }]} testID="supply-video-progress" />
        </View>
      ) : null}
      {video.uploading ? (
        <Text style={[styles.percent, { color: palette.fontColor9 }]}>{`${video.progress}%`}</Text>
      ) : null}
      {video.status ? (
        <Text style={[styles.status, { color: palette.fontColor3 }]} testID="supply-video-status">
          {video.status}
          {video.bindFailed && !control.rebinding ? (
            <Text style={styles.retry} onPress={retry} testID="supply-video-retry">
              {'  重试绑定'}
            </Text>
          ) : null}
        </Text>
      ) : null}
      <Text style={[styles.hint, { color: palette.fontColor9 }]}>非必填，支持30秒内、100MB以内的视频</Text>
      <VideoPickerSheet
        ref={sheet}
        onReturnImgs={onReturn}
        allowRecord={false}
        maxSecond={SUPPLY_VIDEO_LIMITS.maxSecond}
        maxSizeBytes={SUPPLY_VIDEO_LIMITS.maxSizeBytes}
        allowedExtensions={SUPPLY_VIDEO_LIMITS.allowedExtensions}
      />
    </View>
  );
}

/**
 * The close button is placed 7 points outside the top right corner of boxRow. That row needs its
 * flex-start alignment to shrink to the width of the 81-point box; stretched, it would put the
 * button at the far edge of the section.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingVertical: 12, marginTop: 10 },
  heading: { fontSize: 14, marginBottom: 10 },
  boxRow: { flexDirection: 'row', alignSelf: 'flex-start' },
  fileBox: { width: 81 },
  box: {
    width: 81,
    height: 81,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  dashed: { borderWidth: 1, borderStyle: 'dashed' },
  fileName: { fontSize: 11, marginTop: 4 },
  boundText: { fontSize: 11, marginTop: 6 },
  close: { position: 'absolute', top: -7, right: -7 },
  track: { height: 4, borderRadius: 2, marginTop: 10, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: color.main },
  percent: { fontSize: 12, marginTop: 4 },
  status: { fontSize: 13, marginTop: 8 },
  retry: { color: color.main },
  hint: { fontSize: 12, marginTop: 8 },
});
