/*
 * Lets the user pick one picture, previews it in place of the current avatar and sends it on
 * request. A tap on the card opens the source sheet, whose result is kept in local state;
 * submitting uploads that file first and then passes the resulting address to the account action.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useMapActions, useMapState } from '../../core/store';
import { usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { ImageSourceSheet, type LocalPicture, type PictureKind } from '../../device/media/ImageSourceSheet';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { toast } from '../../ui/toast';
import { LoadingModal } from '../../ui/LoadingModal';
import { PillButton } from '../components/PillButton';
import { UpdateUserHeadImg } from '../loginActions';
import { useSave } from '../hooks/useSave';

const head = require('../../images/head.png');

const actions = { UpdateUserHeadImg };

/** Replaces the bound WeChat account's avatar with a picture from the camera or the album. */
export function HeadImg() {
  const palette = usePalette();
  const bound = useMapActions(actions);
  const { wxHeadImg } = useMapState((state) => ({ wxHeadImg: state.user.wx_HeadImg }));
  const sheet = useRef<ImageSourceSheet>(null);
  const [pending, setPending] = useState<LocalPicture>({ path: '' });
  const { saving, save } = useSave();

  // Results of another kind, an empty list, plain strings and pictures without a path are ignored,
  // so an earlier pick stays in place.
  const returned = (images: LocalPicture[] | string[], kind: PictureKind) => {
    const first = images[0];
    if (kind !== 'local' || !first || typeof first === 'string' || !first.path) return;
    setPending(first);
  };

  const submit = () => {
    // The avatar already on the account does not count as a pick; without a new one nothing is
    // uploaded.
    if (!pending.path) return toast('请上传新的头像');
    const picture = pending;
    void save(async () => {
      const file = {
        path: picture.path,
        name: picture.fileName ?? undefined,
        mime: picture.mimeType ?? undefined,
      };
      // One file goes in, so the first address is the one wanted. A rejected upload throws here,
      // and the account is left unchanged.
      const [url] = await uploadMultipleWithQNSDK([file], 'userinfo', false);
      await bound.UpdateUserHeadImg(url);
    });
  };

  // The fresh pick wins over the account's avatar, and the bundled picture serves when both are
  // empty.
  const source = pending.path ? { uri: pending.path } : wxHeadImg ? { uri: wxHeadImg } : head;
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Pressable
        style={[styles.card, { backgroundColor: palette.backgroundWhite }]}
        onPress={() => sheet.current?.showActionSheet()}
        testID="head-card"
      >
        <Image source={source} style={[styles.avatar, { borderColor: palette.line2 }]} testID="head-avatar" />
        <Text style={[styles.caption, { color: palette.fontColor9 }]}>点击可修改</Text>
      </Pressable>
      <PillButton title="提交" onPress={submit} style={styles.submit} testID="head-submit" />
      <ImageSourceSheet
        ref={sheet}
        maxFiles={1}
        crop
        cropperCircleOverlay
        onReturnImgs={returned}
        testID="head-sheet"
      />
      <LoadingModal visible={saving} type="loading" title="提交中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { marginTop: 10, paddingVertical: 20, paddingHorizontal: 15, alignItems: 'center' },
  avatar: { width: 60, height: 60, borderRadius: 30, borderWidth: 1 },
  caption: { alignSelf: 'flex-end', fontSize: 12, marginTop: 8 },
  submit: { marginTop: 30 },
});
