/*
 * Collects local pictures, has each one named and stores them in one chosen album. Picked files
 * become entries with a local key; saving checks the form, uploads the entries that have no
 * address yet, passes the addresses through the picture check and sends names and addresses as two
 * matching texts. The order of the entries is what ties a name to its address, so the steps in
 * between map the array in place and keep its order. The album comes from the screen's parameters
 * or from the picker.
 */
import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { color, px1, usePalette } from '../../core/theme';
import { imgCheck } from '../../device/imgCheck';
import { ImageSourceSheet, type LocalPicture } from '../../device/media/ImageSourceSheet';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import type { SceneProps } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { FormInputRow } from '../../ui/FormInputRow';
import { KeyboardAwareForm } from '../../ui/KeyboardAwareForm';
import { LoadingModal } from '../../ui/LoadingModal';
import { PickerModal } from '../../ui/PickerModal';
import { pictureAccessibility } from '../../ui/pictureAccessibility';
import { RemoteImage } from '../../ui/RemoteImage';
import { done, useSubmit } from '../../ui/submit';
import { pictureNamesText } from '../albumRules';
import { albumApi } from '../api';
import { useBarRight } from '../hooks/businessGate';
import { invalidateAlbumPictures, shopManageKeys } from '../keys';

const addPicture = require('../../images/add-img.jpg');

/** One picture to add: its local file, its name and, once uploaded, its address. */
type Entry = { key: number; picture: LocalPicture; name: string; url?: string };

/**
 * Caps the entries on the form, not one trip to the picker: with 7 present, 2 more are taken, and
 * the add tile is gone once there are 9.
 */
const MAX_ENTRIES = 9;

/** Adds up to nine named pictures to one of the supplier's albums. */
export function AlbumUpload({ albumId, albumName }: SceneProps<'AlbumUpload'>) {
  const palette = usePalette();
  // An empty id means no album is chosen. The save tests the id and the row shows the name, so an
  // album passed in without a name is still chosen while the row reads 请选择.
  const [album, setAlbum] = useState<{ id: string; name: string }>({ id: '', name: '' });
  const [entries, setEntries] = useState<Entry[]>([]);
  // Keys come from a counter and not from the path or the position: the same file added twice
  // makes two separate entries, and removing one leaves the other rows' keys, and so their inputs,
  // as they were.
  const nextKey = useRef(1);
  const sheet = useRef<ImageSourceSheet>(null);

  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  // The same record as 企业相册's grid: one cached copy of the supplier's albums.
  const albums = useRemote(() => albumApi.ownAlbums(), { key: shopManageKeys.albums(uid) });
  const loaded = albums.data?.rows;
  // The updater keeps an id that is already set, so albums loaded again, or a choice the user made
  // first, are not replaced by the album passed in.
  useEffect(() => {
    // The album passed in is chosen once the choices are in; a failed load chooses nothing.
    if (loaded && albumId)
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the preselection waits for the choices
      setAlbum((old) => (old.id ? old : { id: String(albumId), name: albumName ?? '' }));
  }, [loaded, albumId, albumName]);

  const add = (pictures: LocalPicture[] | string[]) => {
    // With 7 entries the room is 2, so a pick of 4 keeps its first 2 and drops the rest without a
    // message; with 9 the slice is empty and nothing is set.
    const room = MAX_ENTRIES - entries.length;
    // The callback's type also permits plain strings. Those, and objects without a path, are left
    // out because the preview and the upload both need `path`; a missing list counts as an empty
    // one.
    const local = (pictures ?? []).filter(
      (one): one is LocalPicture => typeof one === 'object' && !!one?.path,
    );
    // Keys are drawn here and not inside the state updater, since React may run an updater twice
    // and each run would move the counter on.
    const added = local.slice(0, room).map((picture) => ({ key: nextKey.current++, picture, name: '' }));
    if (added.length) setEntries((old) => [...old, ...added]);
  };
  const rename = (key: number, name: string) =>
    setEntries((old) => old.map((entry) => (entry.key === key ? { ...entry, name } : entry)));
  // The whole entry goes: its picture, its name and its upload, so names and addresses stay paired.
  const removeEntry = (key: number) => setEntries((old) => old.filter((entry) => entry.key !== key));

  // The checks go from album to pictures to names, and the first that fails is the one reported.
  // Each returns undefined, so `done` is not reached and the form stays as it is for another try.
  const save = useSubmit(async () => {
    if (!album.id) return void toast('请选择所属相册');
    if (!entries.length) return void toast('请上传图片');
    if (entries.some((entry) => !entry.name)) return void toast('请填写图片名称');
    // `entries` belongs to the render that started the save and does not change when state is set,
    // so the new addresses travel through the later steps in this local copy.
    let current = entries;
    // After a try that got past the upload but stopped later, the entries already have addresses;
    // pending then holds just the pictures added since.
    const pending = current.filter((entry) => !entry.url);
    if (pending.length) {
      const urls = await uploadMultipleWithQNSDK(
        pending.map((entry) => ({ path: entry.picture.path, mime: entry.picture.mimeType ?? undefined })),
        'album',
      );
      // Results are matched by position within `pending`, not within the whole list. With keys 1,
      // 2, 3 and 2 already uploaded, `urls[0]` goes to key 1 and `urls[1]` to key 3. This needs
      // the upload to return its addresses in the order it was given the files.
      const byKey = new Map(pending.map((entry, index) => [entry.key, urls[index]]));
      current = current.map((entry) =>
        byKey.has(entry.key) ? { ...entry, url: byKey.get(entry.key) } : entry,
      );
      // Uploaded pictures keep their address: a later try does not upload them again.
      setEntries((old) =>
        old.map((entry) => (byKey.has(entry.key) ? { ...entry, url: byKey.get(entry.key) } : entry)),
      );
    }
    // The assertion rests on the upload having given an address for every pending entry.
    const urls = current.map((entry) => entry.url!);
    const check = await imgCheck(urls);
    // A refused check ends the save before anything is recorded in the album; the addresses are
    // already kept, so the next try goes straight to the check unless pictures were added.
    if (!check.boo) return undefined;
    // Names and addresses are both read from `current`, so the nth name belongs to the nth
    // address. Building one of them from a filtered or sorted copy would put names on the wrong
    // pictures.
    const saved = await albumApi.addPictures({
      img_audit_failed: check.imgList ?? [],
      P_ACID: album.id,
      P_PicName: pictureNamesText(current.map((entry) => entry.name)),
      P_PicUrl: urls.join(','),
    });
    // Reached after the request has resolved; if it throws, the album's cached pictures are left
    // alone.
    invalidateAlbumPictures(album.id);
    return done(saved);
  });
  useBarRight(() => (
    <Pressable onPress={() => void save.submit()} hitSlop={10} testID="album-upload-save">
      <Text style={styles.save}>保存</Text>
    </Pressable>
  ));

  const choices = loaded ?? [];
  // The album is found by position, so two albums with the same name stay apart. An empty choice,
  // or a position outside the list, finds nothing and leaves the present album.
  const chooseAlbum = (_names: string[], positions: number[]) => {
    const chosen = choices[positions[0]];
    if (chosen) setAlbum({ id: String(chosen._p_ID), name: chosen._p_Name });
  };

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="album-upload-form">
      <KeyboardAwareForm style={styles.page}>
        <PickerModal
          pickerData={choices.map((one) => one._p_Name)}
          onChange={chooseAlbum}
          style={[styles.row, { backgroundColor: palette.backgroundWhite, borderBottomColor: palette.line }]}
          testID="album-upload-album"
        >
          <Text style={[styles.label, { color: palette.fontColor3 }]}>
            所属相册 <Text style={styles.star}>*</Text>
          </Text>
          <View style={styles.value}>
            <Text
              numberOfLines={1}
              style={[styles.label, { color: album.name ? palette.fontColor3 : palette.fontColor9 }]}
            >
              {album.name || '请选择'}
            </Text>
            <Entypo name="chevron-thin-right" size={14} color={palette.fontColor9} />
          </View>
        </PickerModal>
        <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]}>
          <Text style={[styles.label, styles.heading, { color: palette.fontColor3 }]}>
            上传图片(选中不超过9张)<Text style={styles.star}>*</Text>
          </Text>
          {entries.map((entry, index) => (
            <View key={entry.key} style={styles.entry} testID={`album-entry-${index}`}>
              <View>
                <RemoteImage uri={entry.picture.path} imgStyles={styles.thumbnail} />
                <Pressable
                  style={styles.close}
                  onPress={() => removeEntry(entry.key)}
                  hitSlop={8}
                  testID={`album-entry-${index}-remove`}
                >
                  <Ionicons name="close-circle" size={16} color="rgba(0, 0, 0, 0.6)" />
                </Pressable>
              </View>
              <FormInputRow
                must
                placeholder="请输入图片名称"
                value={entry.name}
                onChange={(name) => rename(entry.key, name)}
                last
                style={styles.name}
                testID={`album-entry-${index}-name`}
              />
            </View>
          ))}
          {entries.length < MAX_ENTRIES ? (
            <Pressable
              style={styles.thumbnail}
              onPress={() => sheet.current?.showActionSheet()}
              testID="album-upload-add"
            >
              <Image {...pictureAccessibility()} source={addPicture} style={styles.thumbnail} />
            </Pressable>
          ) : null}
        </View>
      </KeyboardAwareForm>
      <ImageSourceSheet
        ref={sheet}
        maxFiles={Math.max(1, MAX_ENTRIES - entries.length)}
        onReturnImgs={add}
        testID="album-upload-sheet"
      />
      <LoadingModal visible={save.busy} type="loading" title="提交中" />
    </View>
  );
}

/**
 * `thumbnail` sizes both the entries' pictures and the add tile, which keeps them equal; `close`
 * hangs 6 units outside the picture's corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    height: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: px1,
  },
  value: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  label: { fontSize: 14 },
  star: { color: color.red },
  block: { marginTop: 10, padding: 15 },
  heading: { marginBottom: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  thumbnail: { width: 81, height: 81, borderRadius: 3 },
  close: { position: 'absolute', top: -6, right: -6 },
  name: { flex: 1, paddingHorizontal: 10 },
  save: { fontSize: 15, color: color.main, marginRight: 15 },
});
