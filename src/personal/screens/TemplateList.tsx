/*
 * Shows the user's saved pictures as a three-column grid, from which one can be picked or deleted.
 * The grid is drawn only from a settled, successful load; otherwise a loading footer or the
 * no-data view takes its place. Picking passes the url to the caller and goes back, while deleting
 * removes the picture on the server first and then from the loaded list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { usePalette, windowWidth } from '../../core/theme';
import { router, type SceneProps } from '../../navigation/router';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { NoData } from '../../ui/NoData';
import { useRemote } from '../../core/hooks/useRemote';
import { done, useSubmit } from '../../ui/submit';
import { confirmDelete } from '../poster/confirmDelete';
import { posterApi } from '../poster/posterApi';
import type { UserElement } from '../poster/types';
import { useMapState } from '../../core/store/bindings';
import { personalKeys } from '../keys';

/**
 * Takes off the grid's side padding (2 × 15) and the two gaps between three tiles (2 × 5). A
 * window 375 wide gives 335 / 3, floored to 111; three tiles and the gaps then take 343 of the 345
 * available. Rounding up could push the third tile onto the next row.
 */
const TILE = Math.floor((windowWidth - 30 - 10) / 3);

/** The user's saved pictures (never the QR codes) in three columns: pick one, or long-press to delete. */
export function TemplateList({
  prevUrl,
  onChange,
}: SceneProps<'TemplateList', { onChange?: (urls: string[]) => void }>) {
  const palette = usePalette();
  // Separate from pictures.busy, so the pull spinner turns only for a reload the user asked for
  // and not for the first load.
  const [refreshing, setRefreshing] = useState(false);
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  // The filter is part of the load, so the stored data never holds QR codes and later edits to the
  // rows need not filter again.
  const pictures = useRemote(
    async () => (await posterApi.pictures()).filter((element) => element.purpose !== 'qrcode'),
    { key: personalKeys.pictures(uid) },
  );
  const list = pictures.data ?? [];
  // Until a load has answered (or after one failed), the grid is not shown.
  const shown = !!pictures.data && !pictures.busy && !pictures.failed;

  const refresh = async () => {
    setRefreshing(true);
    await pictures.reload();
    setRefreshing(false);
  };

  // The caller expects a list of urls, so the single choice is wrapped in an array. It is handed
  // over before the screen closes.
  const choose = (picture: UserElement) => {
    onChange?.([picture.url]);
    router.back();
  };

  // One delete at a time: a second confirm while one runs sends nothing.
  const { submit: deletePicture } = useSubmit(async (picture: UserElement) => {
    // If the server call fails, the row below is not removed, and the picture stays in the grid.
    await posterApi.deleteElement({ id: picture.id });
    // Edits the loaded rows in place of a reload, which would set busy and swap the whole grid for
    // the loading footer. Rows that are not loaded stay undefined.
    pictures.setData((rows) => rows?.filter((row) => row.id !== picture.id));
    return done('删除成功', 'stay');
  });
  const remove = (picture: UserElement) => confirmDelete(() => void deletePicture(picture));

  // A long press anywhere on a tile asks to delete, but only the small marker picks; a plain tap
  // on the picture does nothing. The hitSlop of 6 widens the marker's touch area from 18 to 30
  // each way.
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: palette.background }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      testID="template-list"
    >
      {!shown ? (
        pictures.busy ? (
          <ListLoadingFooter />
        ) : (
          <NoData />
        )
      ) : (
        <>
          <View style={styles.grid}>
            {list.map((picture) => {
              // Matched by url, as the caller knows no id. Without a prevUrl no tile is marked.
              const current = picture.url === prevUrl;
              return (
                <Pressable
                  key={String(picture.id)}
                  style={styles.tile}
                  onLongPress={() => remove(picture)}
                  testID={`template-tile-${picture.id}`}
                >
                  <Image source={{ uri: picture.url }} style={styles.picture} />
                  <Pressable
                    style={[styles.marker, { backgroundColor: current ? palette.main : 'rgba(0,0,0,0.4)' }]}
                    onPress={() => choose(picture)}
                    hitSlop={6}
                    accessibilityState={{ selected: current }}
                    testID={`template-marker-${picture.id}`}
                  >
                    {current ? <Ionicons name="checkmark" size={12} color="#ffffff" /> : null}
                  </Pressable>
                </Pressable>
              );
            })}
          </View>
          <ListEndFooter />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The grid's padding of 15 and gap of 5 are built into TILE, so change them together or the
 * columns no longer fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingTop: 10, gap: 5 },
  tile: { width: TILE, height: TILE },
  picture: { width: TILE, height: TILE },
  marker: {
    position: 'absolute',
    top: 5,
    left: 5,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
