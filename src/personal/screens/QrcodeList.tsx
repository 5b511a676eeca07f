/*
 * Loads the user's QR codes and lets them pick, add or delete one. Adding runs from the picture
 * sheet through the file upload to the server record, and deleting runs from a confirmation to the
 * server; both then reload the list instead of editing it locally. They share one submit gate,
 * whose busy flag drives the loading modal. Picking hands the code's url to the caller and goes
 * back.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { ImageSourceSheet, type LocalPicture, type PictureKind } from '../../device/media/ImageSourceSheet';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { router, type SceneProps } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { LoadingModal } from '../../ui/LoadingModal';
import { done, useSubmit } from '../../ui/submit';
import { confirmDelete } from '../poster/confirmDelete';
import { posterApi } from '../poster/posterApi';
import type { UserElement } from '../poster/types';
import { useMapState } from '../../core/store/bindings';
import { personalKeys } from '../keys';

/** The most QR codes a user keeps. */
export const MAX_QRCODES = 2;

/** The user's saved QR codes: pick one for the poster, add one (two at most) or delete one. */
export function QrcodeList({
  url,
  onSubmit,
}: SceneProps<'QrcodeList', { onSubmit?: (url: string) => void }>) {
  const palette = usePalette();
  const sheet = useRef<ImageSourceSheet>(null);
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  // The key is built from the uid, so codes loaded for one account are kept apart from those of
  // another.
  const codes = useRemote(() => posterApi.qrcodes(), { key: personalKeys.qrcodes(uid) });
  // The fallback hides the difference between not loaded and empty, so the render below also tests
  // codes.data. Until data arrives neither the upload tile nor the rows appear, and add cannot be
  // pressed against a false count of 0.
  const list = codes.data ?? [];
  // One upload or deletion at a time; each says its own success and keeps the screen open.
  const { busy, submit } = useSubmit(async (job: () => Promise<string>) => done(await job(), 'stay'));

  // The limit is checked before the sheet opens, so nobody picks and crops a picture that cannot
  // be kept. With one code the sheet opens; with two only the toast shows.
  const add = () => {
    if (list.length >= MAX_QRCODES) return toast('最多保存两张');
    sheet.current?.showActionSheet();
  };

  // The sheet can return plain strings or pictures of another kind. Only a local picture object
  // with a path can be uploaded, so anything else, an empty result included, is dropped without a
  // message. Just the first picture counts, in line with maxFiles being 1.
  const upload = (images: LocalPicture[] | string[], kind: PictureKind) => {
    const picture = images[0];
    if (kind !== 'local' || !picture || typeof picture === 'string' || !picture.path) return;
    // The steps depend on each other: the record needs the address that the upload returns. If
    // either call throws, the reload and the success text are not reached.
    void submit(async () => {
      // The picker's name and type may be null, while the upload file takes undefined for a
      // missing value, hence the conversions.
      const file = {
        path: picture.path,
        name: picture.fileName ?? undefined,
        mime: picture.mimeType ?? undefined,
      };
      // One file goes in, so the first address of the returned array is the one wanted.
      const [address] = await uploadMultipleWithQNSDK([file], 'qrcodelist', false);
      await posterApi.addQrcode({ url: address });
      // Not awaited, so the success message does not wait for the new list.
      void codes.reload();
      return '添加成功';
    });
  };

  // Tapping the code already in use does nothing at all: no callback and no navigation. For any
  // other code the callback runs first, so the caller has the url before this screen closes.
  const choose = (code: UserElement) => {
    if (code.url === url) return;
    onSubmit?.(code.url);
    router.back();
  };

  // Nothing is sent until confirmDelete runs its callback.
  const remove = (code: UserElement) =>
    confirmDelete(() => {
      // Uses the same submit as upload, so a deletion and an upload cannot overlap.
      void submit(async () => {
        await posterApi.deleteElement({ id: code.id });
        void codes.reload();
        return '删除成功';
      });
    });

  // Three states: loaded and empty shows the large upload tile, one or more codes show the add
  // button with the rows, and no data yet shows neither. The sheet stays mounted in all of them,
  // because add reaches it through the ref.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="qrcode-list">
      {codes.data && list.length === 0 ? (
        <View style={styles.start}>
          <Text style={[styles.startTitle, { color: palette.fontColor3 }]}>上传二维码</Text>
          <Text style={[styles.startHint, { color: palette.fontColor9 }]}>方便客户快速联系您</Text>
          <Pressable
            style={[styles.tile, { backgroundColor: palette.backgroundWhite, borderColor: palette.line }]}
            onPress={add}
            testID="qrcode-upload"
          >
            <AntDesign name="cloud-upload" size={32} color={palette.fontColor9} />
            <Text style={[styles.tileText, { color: palette.fontColor9 }]}>点击上传</Text>
          </Pressable>
        </View>
      ) : list.length > 0 ? (
        <ScrollView contentContainerStyle={styles.rows}>
          <Pressable
            style={[styles.addButton, { backgroundColor: palette.main }]}
            onPress={add}
            testID="qrcode-add"
          >
            <AntDesign name="plus" size={16} color="#ffffff" />
            <Text style={styles.addText}>添加二维码</Text>
          </Pressable>
          {list.map((code) => {
            // Compared by url and not by id, since the url is all the caller passes in. Two codes
            // with the same url would both appear selected.
            const current = code.url === url;
            return (
              <View key={String(code.id)} style={[styles.row, { backgroundColor: palette.backgroundWhite }]}>
                <Image source={{ uri: code.url }} resizeMode="contain" style={styles.code} />
                <View style={styles.rowEnd}>
                  <Pressable
                    onPress={() => choose(code)}
                    accessibilityState={{ selected: current }}
                    testID={`qrcode-check-${code.id}`}
                  >
                    <Ionicons
                      name={current ? 'checkmark-circle' : 'checkmark-circle-outline'}
                      size={26}
                      color={current ? palette.main : palette.fontColor9}
                    />
                  </Pressable>
                  <Pressable onPress={() => remove(code)} testID={`qrcode-delete-${code.id}`}>
                    <Text style={[styles.delete, { color: palette.fontColor6 }]}>删除</Text>
                  </Pressable>
                </View>
              </View>
            );
          })}
        </ScrollView>
      ) : null}
      <ImageSourceSheet
        ref={sheet}
        maxFiles={1}
        crop
        noDeleteCache
        onReturnImgs={upload}
        testID="qrcode-sheet"
      />
      <LoadingModal visible={busy} type="loading" title="上传中" />
    </View>
  );
}

/**
 * rowEnd is as tall as the code picture, 100, which puts the check mark level with its top and the
 * delete text level with its bottom. Change the two heights together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  start: { alignItems: 'center', paddingTop: 60 },
  startTitle: { fontSize: 18, fontWeight: 'bold' },
  startHint: { fontSize: 14, marginTop: 10 },
  tile: {
    width: 140,
    height: 140,
    marginTop: 30,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { fontSize: 14, marginTop: 10 },
  rows: { padding: 15 },
  addButton: {
    height: 40,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 15,
  },
  addText: { color: '#ffffff', fontSize: 15, marginLeft: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 15,
    marginBottom: 10,
    borderRadius: 4,
  },
  code: { width: 100, height: 100 },
  rowEnd: { alignItems: 'center', justifyContent: 'space-between', height: 100 },
  delete: { fontSize: 14 },
});
