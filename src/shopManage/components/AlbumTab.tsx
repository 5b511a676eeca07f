/*
 * Shows the signed-in supplier's albums as a grid and leads to the screens that add, edit and open
 * them. The rows come from one remote load tied to a cache key, and pulling down runs that load
 * again. A deletion takes another path: the tile asks in a dialog, the confirmed request goes to
 * the server, and the row is then taken out of the loaded data without a new load.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store/bindings';
import { usePalette } from '../../core/theme';
import { router } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { BottomButtonBar } from '../../ui/BottomButtonBar';
import { LoadingModal } from '../../ui/LoadingModal';
import { NoData } from '../../ui/NoData';
import { PagedBody, wholeList } from '../../ui/PagedBody';
import { done, useSubmit } from '../../ui/submit';
import { albumApi } from '../api';
import { shopManageKeys } from '../keys';
import type { Album } from '../types';
import { AlbumTile } from './AlbumTiles';
import { UnauditedAccountTip } from './UnauditedAccountTip';
import { textOf } from '../../core/utils/textUtils';

/**
 * Ids are compared as text, so an id serves equally as list key and as the match for the deleted
 * row.
 */
const keyOf = (album: Album) => String(album._p_ID);
const openAdd = () => router.open('AlbumAdd', {});
const openEdit = (album: Album) =>
  router.open('AlbumAdd', {
    typeId: String(album._p_ID),
    typeName: album._p_Name,
    typeSort: textOf(album._SortNum),
  });
const openAlbum = (album: Album) =>
  router.open('AlbumImg', { albumId: String(album._p_ID), albumName: album._p_Name });

/** The page 企业相册 of the shop management: the supplier's albums in two columns. */
export function AlbumTab() {
  // Without a uid the load below stays inactive, so nothing is requested for a user who is not
  // signed in.
  const { uid, auditing } = useMapState((state) => ({
    uid: state.user.UId,
    auditing: state.user.UserAuditingState,
  }));
  const palette = usePalette();
  // The page count is fixed by each load: deleting the last album leaves the grid's end footer.
  // An album's form and its pictures' changes invalidate the key, which loads the grid again.
  const albums = useRemote(() => albumApi.ownAlbums(), { active: !!uid, key: shopManageKeys.albums(uid) });
  const { reload, setData } = albums;
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  };

  const remove = useSubmit(async (album: Album) => {
    // The row goes only after the server has agreed; when the request fails, the next line is not
    // reached and the album stays.
    await albumApi.deleteAlbum({ P_ID: album._p_ID });
    // Spreading data keeps its page count: one album gives { rows: [album], pages: 1 }, and
    // deleting it gives { rows: [], pages: 1 }. The guard covers data that has not been loaded.
    setData((data) => data && { ...data, rows: data.rows.filter((row) => keyOf(row) !== keyOf(album)) });
    return done(undefined, 'stay');
  });
  const { submit } = remove;
  // AlbumTile is memoized, so a handler with a stable identity spares the tiles a render, for
  // instance while refreshing changes. The open and edit handlers are module functions for the
  // same effect.
  const askDelete = useCallback(
    (album: Album) =>
      showAlert(
        '',
        '是否确认删除？',
        [
          { text: '取消', style: 'cancel' },
          { text: '确认', onPress: () => void submit(album) },
        ],
        { cancelable: false },
      ),
    [submit],
  );

  const list = wholeList(albums, albums.data?.rows);
  // Emptiness is judged by the loaded page count, not by the number of rows, which is what
  // separates a shop without albums from a grid just emptied by deletion.
  const body = (
    <PagedBody
      list={list}
      empty={albums.data?.pages === 0}
      emptyView={<NoData linkText="立即新增相册?" linkAct={openAdd} />}
    >
      {(footer) => (
        <FlatList
          data={list.rows}
          keyExtractor={keyOf}
          numColumns={2}
          columnWrapperStyle={styles.columns}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => (
            <AlbumTile album={item} onOpen={openAlbum} onEdit={openEdit} onDelete={askDelete} />
          )}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          ListFooterComponent={footer}
          testID="album-grid"
        />
      )}
    </PagedBody>
  );

  // Any auditing state other than the number 1, including one not known yet, shows the tip. The
  // loading cover follows the deletion alone, not the refresh.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="album-tab">
      {auditing !== 1 ? <UnauditedAccountTip userStatetitle="发布的相册" /> : null}
      <View style={styles.page}>{body}</View>
      <BottomButtonBar title="新增相册" btnType="plain" onSubmit={openAdd} testID="album-add" />
      <LoadingModal visible={remove.busy} type="loading" title="提交中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 10, paddingHorizontal: 15 },
  columns: { justifyContent: 'space-between' },
});
