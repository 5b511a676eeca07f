import * as ImagePicker from 'expo-image-picker';
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast from 'react-native-root-toast';

import { router } from '../../../navigation/router';
import { isNotchedIphone, px1, usePalette } from '../../../core/theme';
import { enterPictureSheet } from '../imageSource/pickerCache';
import { Text } from '../../../core/text/Text';
import { isWeb } from '../../../platform/os';
import { videoCover } from '../../../platform/videoCover';
import { toast, showToast } from '../../../ui/toast';
import { audioCheck, cameraCheck, photoCheck } from '../../permissions';
import type { OnReturnImgs, PickedVideo } from '../types';

export type VideoPickerSheetProps = {
  onReturnImgs: OnReturnImgs;
  /** false hides the record entry. */
  allowRecord?: boolean;
  /** Longest allowed video in seconds; the album pick is held to it too. */
  maxSecond?: number;
  /** Allowed lower-case file extensions. */
  allowedExtensions?: string[];
  /** Largest allowed file size in bytes. */
  maxSizeBytes?: number;
};

export type VideoPickerSheetHandle = { open(): void };

/** The picker's limit when the owner sets none, in seconds. */
const DEFAULT_LIMIT = 60;

const longToast = (text: string) => showToast(text, 'long', Toast.positions.CENTER);

/** A size as the user reads it: "100MB", "1.5MB", "800KB". */
export function sizeLabel(bytes: number): string {
  const mb = bytes / 1048576;
  if (mb >= 1) return `${Number(mb.toFixed(1))}MB`;
  return `${Number((bytes / 1024).toFixed(1))}KB`;
}

/** The chosen video's file name: the picker's name, else the last segment of its address. */
function fileNameOf(asset: ImagePicker.ImagePickerAsset & { filename?: string }): string {
  return asset.fileName || asset.filename || asset.uri?.split('/').pop() || '';
}

/** The extension of a file name, a query after "?" left out ("x.mp4?v=1" is an mp4). */
function extensionOf(name: string): string {
  const base = name.split('?')[0];
  const dot = base.lastIndexOf('.');
  return dot >= 0 ? base.slice(dot + 1).toLowerCase() : 'mp4';
}

/** The picker reports a video's length in milliseconds on phones and in seconds in a browser. */
function secondsOf(duration: number | null | undefined): number {
  const value = Number(duration) || 0;
  return isWeb ? value : value / 1000;
}

/**
 * The first failing limit's message for a chosen video, checked as length, type, size; undefined
 * when it passes.
 */
export function videoLimitMessage(
  video: { name: string; duration: number; size: number },
  {
    maxSecond,
    allowedExtensions,
    maxSizeBytes,
  }: Pick<VideoPickerSheetProps, 'maxSecond' | 'allowedExtensions' | 'maxSizeBytes'>,
): string | undefined {
  if (maxSecond && video.duration > maxSecond) return `视频时长不能超过${maxSecond}秒`;
  if (allowedExtensions && !allowedExtensions.includes(extensionOf(video.name))) {
    return `仅支持${allowedExtensions.join('、')}格式`;
  }
  if (maxSizeBytes && video.size > maxSizeBytes) return `视频大小不能超过${sizeLabel(maxSizeBytes)}`;
  return undefined;
}

/**
 * The action sheet a video-publishing feature takes one video from: recorded with `Record`, or
 * chosen from the album and held to the owner's limits. Results go through `onReturnImgs`.
 */
export const VideoPickerSheet = forwardRef<VideoPickerSheetHandle, VideoPickerSheetProps>(
  function VideoPickerSheet({ onReturnImgs, allowRecord, maxSecond, allowedExtensions, maxSizeBytes }, ref) {
    const palette = usePalette();
    const [visible, setVisible] = useState(false);

    useImperativeHandle(ref, () => ({ open: () => setVisible(true) }), []);
    // The picker's copies of earlier choices go when a sheet first mounts with its owner's screen.
    useEffect(() => enterPictureSheet(true), []);

    const record = useCallback(() => {
      cameraCheck({
        ok: () => audioCheck({ ok: () => router.open('Record', { onReturnImgs }) }),
      });
    }, [onReturnImgs]);

    const pick = useCallback(async () => {
      const limit = maxSecond || DEFAULT_LIMIT;
      let result: ImagePicker.ImagePickerResult;
      try {
        result = await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['videos'],
          videoMaxDuration: limit,
          allowsMultipleSelection: false,
          quality: 0.8,
        });
      } catch {
        return toast('取消选择');
      }
      if (result.canceled) return toast('取消选择');
      const asset = result.assets?.[0];
      if (!asset) return;

      const filename = fileNameOf(asset);
      const duration = secondsOf(asset.duration);
      const size = Number(asset.fileSize) || 0;
      const refused = videoLimitMessage(
        { name: filename, duration, size },
        { maxSecond, allowedExtensions, maxSizeBytes },
      );
      if (refused) return longToast(refused);

      // The cover is the video's first frame; a video without one is returned all the same.
      const coverUri = await videoCover(asset.uri);
      const video: PickedVideo = { uri: asset.uri, filename, size, coverUri, duration };
      onReturnImgs(video, 'album');
    }, [allowedExtensions, maxSecond, maxSizeBytes, onReturnImgs]);

    const album = useCallback(() => {
      photoCheck({ ok: () => void pick() });
    }, [pick]);

    const entries = [
      ...(allowRecord === false ? [] : [{ text: '录制', run: record }]),
      { text: '相册/图库', run: album },
    ];

    const choose = (run: () => void) => {
      setVisible(false);
      run();
    };

    return (
      <Modal visible={visible} transparent animationType="fade" onRequestClose={() => setVisible(false)}>
        <Pressable style={styles.backdrop} onPress={() => setVisible(false)} testID="video-sheet-backdrop">
          <View
            onStartShouldSetResponder={() => true}
            style={[
              styles.sheet,
              { backgroundColor: palette.backgroundWhite, paddingBottom: isNotchedIphone() ? 34 : 0 },
            ]}
          >
            {entries.map((entry) => (
              <TouchableOpacity
                key={entry.text}
                style={[styles.entry, { borderBottomColor: palette.line }]}
                onPress={() => choose(entry.run)}
              >
                <Text style={[styles.entryText, { color: palette.fontColor3 }]}>{entry.text}</Text>
              </TouchableOpacity>
            ))}
            <View style={[styles.gap, { backgroundColor: palette.background }]} />
            <TouchableOpacity style={styles.entry} onPress={() => setVisible(false)}>
              <Text style={[styles.entryText, { color: palette.fontColor9 }]}>取消</Text>
            </TouchableOpacity>
          </View>
        </Pressable>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  entry: { height: 54, alignItems: 'center', justifyContent: 'center', borderBottomWidth: px1 },
  entryText: { fontSize: 17 },
  gap: { height: 8 },
});
