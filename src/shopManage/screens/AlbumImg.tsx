/*
 * Lists one album's pictures in two columns and lets the supplier set the cover, delete a picture
 * or go on to the upload screen. The company check comes first: until it passes, the paged list
 * stays inactive and nothing is drawn. Cover and delete each send their request, then patch the
 * loaded rows in place and invalidate the albums grid, whose covers and counts may have changed.
 * Uploads come back another way, through the cache key that the list is loaded under.
 */
import React, { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { color, isNotchedIphone, usePalette } from '../../core/theme';
import { router, type SceneProps } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { PagedBody } from '../../ui/PagedBody';
import { LoadingModal } from '../../ui/LoadingModal';
import { NoData } from '../../ui/NoData';
import { done, useSubmit } from '../../ui/submit';
import { withCover } from '../albumRules';
import { albumApi } from '../api';
import { useBusinessGate } from '../hooks/businessGate';
import { AlbumPictureTile } from '../components/AlbumTiles';
import { UnauditedAccountTip } from '../components/UnauditedAccountTip';
import { invalidateAlbums, shopManageKeys } from '../keys';
import type { AlbumPicture } from '../types';

/**
 * Serves both as the list key and to match rows on delete, so an id of 5 and one of "5" count as
 * the same picture.
 */
const keyOf = (picture: AlbumPicture) => String(picture.ID);
const notched = isNotchedIphone();

/** The pictures of one of the supplier's albums, fourteen a page, with their audit state, cover and delete. */
export function AlbumImg({ albumId, albumName }: SceneProps<'AlbumImg'>) {
  const { auditing } = useMapState((state) => ({
    auditing: state.user.UserAuditingState,
  }));
  const palette = usePalette();
  // Links may open this screen: whoever has no company is turned back before anything loads.
  const allowed = useBusinessGate();
  // An upload into this album invalidates the key, which loads the pictures again.
  const list = usePagedList<AlbumPicture>(
    (page) => albumApi.picturePage({ P_ID: albumId ?? '', PageSize: 14, PageIndex: page }),
    { active: allowed && !!albumId, key: shopManageKeys.pictures(albumId), initialPages: 1 },
  );
  const { updateRows } = list;

  // The rows are patched only after the server call has succeeded, so a rejected request leaves
  // the old cover mark in place. The picture's own p_ACID is preferred, with the screen's album id
  // as the fallback.
  const cover = useSubmit(async (picture: AlbumPicture) => {
    await albumApi.setCover({ P_ID: picture.ID, P_ACID: picture.p_ACID ?? albumId ?? '' });
    updateRows((rows) => withCover(rows, picture.ID));
    invalidateAlbums();
    return done(undefined, 'stay');
  });
  const remove = useSubmit(async (picture: AlbumPicture) => {
    await albumApi.deletePicture({ P_ID: picture.ID, P_ACID: picture.p_ACID ?? albumId ?? '' });
    updateRows((rows) => rows.filter((row) => keyOf(row) !== keyOf(picture)));
    // This key covers the albums grid and not this album's pictures, so the filtered rows stay as
    // they are and no picture page is requested again.
    invalidateAlbums();
    return done(undefined, 'stay');
  });
  // Depending on submit alone, and not on the whole cover object, keeps onCover from changing just
  // because a field such as busy did. The tiles receive this callback, and the delete handler
  // below follows the same pattern.
  const setCover = cover.submit;
  const onCover = useCallback((picture: AlbumPicture) => void setCover(picture), [setCover]);
  const removePicture = remove.submit;
  // Only asks the question; the delete request starts from the 确认 button.
  const onDelete = useCallback(
    (picture: AlbumPicture) =>
      showAlert(
        '',
        '是否确认删除？',
        [
          { text: '取消', style: 'cancel' },
          { text: '确认', onPress: () => void removePicture(picture) },
        ],
        { cancelable: false },
      ),
    [removePicture],
  );
  const openUpload = () => router.open('AlbumUpload', { albumId, albumName });
  // Has to stay below the hooks above: returning earlier would change the number of hooks run once
  // the check passes, which React does not allow.
  if (!allowed) return null;

  // The upload prompt needs a settled, unfailed list with zero pages. It goes by the page count
  // and not by the rows left, so a failed load is not presented as an empty album.
  const body = (
    <PagedBody
      list={list}
      empty={list.settled && !list.failed && list.pages === 0}
      emptyView={<NoData linkText="立即上传图片?" linkAct={openUpload} />}
    >
      {(footer) => (
        <FlatList
          data={list.rows}
          keyExtractor={keyOf}
          numColumns={2}
          columnWrapperStyle={styles.columns}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => <AlbumPictureTile picture={item} onCover={onCover} onDelete={onDelete} />}
          onScroll={list.onScroll}
          scrollEventThrottle={200}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          ListFooterComponent={footer}
          testID="album-pictures"
        />
      )}
    </PagedBody>
  );

  // The tip shows for every audit state other than the number 1, a missing one included. The
  // upload bar sits outside the paged body, so it stays in reach while the list is empty or still
  // loading.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="album-img">
      {auditing !== 1 ? <UnauditedAccountTip userStatetitle="发布的相册" /> : null}
      <View style={styles.page}>{body}</View>
      <View style={[styles.bar, { backgroundColor: palette.backgroundWhite }]}>
        <Pressable
          style={styles.button}
          onPress={openUpload}
          accessibilityRole="button"
          testID="album-upload"
        >
          <Text style={styles.buttonText}>上传图片</Text>
        </Pressable>
      </View>
      <LoadingModal visible={cover.busy || remove.busy} type="loading" title="提交中" />
    </View>
  );
}

/**
 * On a notched iPhone the bar grows from 70 to 104 and the extra 34 is all bottom padding, so the
 * button is centred in the same 70 points on either kind of phone.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 10, paddingHorizontal: 15 },
  columns: { justifyContent: 'space-between' },
  bar: {
    height: notched ? 104 : 70,
    paddingBottom: notched ? 34 : 0,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#fff' },
});
