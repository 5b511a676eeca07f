/*
 * Keeps one piece of state, the path of the photo taken, and chooses what is on screen from it:
 * without a path the live camera and shutter, with one the photo and its two choices. The shutter
 * captures, passes the picture through fitPhoto and stores the address that comes back; 重拍 clears
 * it, and 使用照片 hands it to onReturnImgs before going back. Refs hold what must not cause a render:
 * the camera, its frame, the capture lock and whether the screen is still mounted.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { CameraView } from 'expo-camera';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ViewInstance } from 'react-native';

import { router } from '../../../navigation/router';
import { isNotchedIphone, statusHeight, usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { previewIsMirrored } from '../../../platform/camera';
import { fitPhoto } from '../fitPhoto';
import type { OnReturnImgs } from '../types';
import type { SceneProps } from '../../../navigation/router';

const close = () => router.back();

/**
 * Takes one photo with the back camera for a feature about to upload pictures: live camera, shutter,
 * then the photo with "重拍" and "使用照片", which returns [{path}] with "local" and closes.
 */
export function CameraToUpload({ onReturnImgs }: SceneProps<'CameraToUpload', { onReturnImgs?: OnReturnImgs }>) {
  const palette = usePalette();
  const camera = useRef<CameraView>(null);
  // Wraps the camera so that previewIsMirrored has a view to inspect at the moment of capture.
  const frame = useRef<ViewInstance>(null);
  // Locks the shutter. A ref changes at once, so a second tap before the next render already sees
  // it, where state would still read false.
  const taking = useRef(false);
  // A capture or scaling can outlive the screen; this keeps its late result from being set after
  // the unmount.
  const mounted = useRef(true);
  const [photo, setPhoto] = useState({ path: '' });

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const shoot = useCallback(async () => {
    // Null while the photo is shown, because the camera view is then unmounted.
    const view = camera.current;
    if (!view || taking.current) return;
    taking.current = true;
    try {
      const picture = await view.takePictureAsync({
        quality: 0.8,
        base64: false,
        exif: false,
        shutterSound: true,
        // A browser's camera takes PNG unless told otherwise, and unmirrored even where its preview is
        // mirrored; phones ignore both.
        imageType: 'jpg',
        isImageMirror: previewIsMirrored(frame.current),
      });
      // When scaling fails, fitPhoto answers with the photo as taken, so a capture without an
      // address is what gives the empty path here, and that keeps the live camera up. A 4000 by
      // 3000 picture comes back as a file of 1280 by 960.
      const path = picture?.uri ? await fitPhoto(picture) : '';
      if (mounted.current) setPhoto({ path });
    } catch {
      // A failed capture leaves the live camera as it was.
      if (mounted.current) setPhoto({ path: '' });
    } finally {
      // Released only after the scaling has ended too, so one tap is finished before another
      // counts; after a failure the shutter works again.
      taking.current = false;
    }
  }, []);

  const retake = useCallback(() => setPhoto({ path: '' }), []);

  const use = useCallback(() => {
    if (!photo.path) return;
    // The result goes out before the screen closes. Without a receiver the screen just closes.
    onReturnImgs?.([{ path: photo.path }], 'local');
    router.back();
  }, [onReturnImgs, photo.path]);

  const taken = !!photo.path;
  return (
    <View style={styles.page} testID="camera-to-upload">
      {taken ? (
        <Image
          source={{ uri: photo.path }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="camera-photo"
        />
      ) : (
        <View ref={frame} style={StyleSheet.absoluteFill}>
          <CameraView
            ref={camera}
            style={StyleSheet.absoluteFill}
            facing="back"
            flash="off"
            autofocus="on"
            mode="picture"
            mute
            testID="camera-view"
          />
        </View>
      )}
      <TouchableOpacity style={styles.close} onPress={close} hitSlop={12} testID="camera-close">
        <AntDesign name="close" size={26} color="#fff" />
      </TouchableOpacity>
      <View style={[styles.bar, { paddingBottom: isNotchedIphone() ? 34 : 0 }]}>
        <View style={styles.cell}>
          <TouchableOpacity
            onPress={taken ? retake : close}
            testID={taken ? 'camera-retake' : 'camera-cancel'}
          >
            <Text style={styles.text}>{taken ? '重拍' : '取消'}</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.cell}>
          {taken ? null : (
            <TouchableOpacity style={styles.ring} onPress={shoot} testID="camera-shutter">
              <View style={[styles.disc, { backgroundColor: palette.main }]} />
            </TouchableOpacity>
          )}
        </View>
        <View style={styles.cell}>
          {taken ? (
            <TouchableOpacity onPress={use} testID="camera-use">
              <Text style={styles.text}>使用照片</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  close: { position: 'absolute', top: statusHeight + 12, left: 15, padding: 4 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  cell: { flex: 1, height: 110, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 17 },
  ring: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 58, height: 58, borderRadius: 29 },
});
