/*
 * Lists the user's saved posters and lets them be edited, shared or deleted from the card. The
 * rows live in one useRemote result: a pull or a `mustRefresh` from the router reloads it, and a
 * successful delete filters it in place. Sharing goes through the `shared` state, since the sheet
 * takes its image as a prop and has to be given it before it is opened. Cards receive their
 * callbacks from the screen, which owns the dialog, the sheet and the requests.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { Text } from '../../core/text/Text';
import { img2Width, usePalette } from '../../core/theme';
import { ImageShareSheet, type ImageShareSheetHandle } from '../../device/share';
import { router, type SceneProps } from '../../navigation/router';
import { PagedFooter, pagedRows, wholeList } from '../../ui/PagedBody';
import { RemoteImage } from '../../ui/RemoteImage';
import { done, useSubmit } from '../../ui/submit';
import { confirmDelete } from '../poster/confirmDelete';
import { editSavedPoster } from '../poster/posterNavigation';
import { posterApi } from '../poster/posterApi';
import type { MyPoster } from '../poster/types';

/**
 * Card and cover share this height and the same width, so the image fills the card and the buttons
 * lie over it.
 */
const CARD_HEIGHT = 303;
/**
 * Built from the id of the saved poster and not from poster_id; the list keys and the removal
 * after a delete both rest on it.
 */
const keyOf = (poster: MyPoster) => String(poster.id);

/**
 * The callbacks take the poster as an argument, so one function serves all the cards and no
 * closure per row defeats the memo.
 */
type CardProps = {
  poster: MyPoster;
  onShare: (poster: MyPoster) => void;
  onDelete: (poster: MyPoster) => void;
};

/**
 * Renders again when its poster or a callback changes. onShare changes along with the shared
 * image, so choosing another image to share does render the cards once more.
 */
const PosterCard = memo(function PosterCard({ poster, onShare, onDelete }: CardProps) {
  return (
    <View style={styles.card} testID={`my-poster-${poster.id}`}>
      <RemoteImage uri={poster.cover_img} imgStyles={styles.cover} />
      <Pressable style={styles.share} onPress={() => onShare(poster)} testID={`my-poster-${poster.id}-share`}>
        <Ionicons name="share-social-outline" size={14} color="#fff" />
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          style={styles.action}
          onPress={() => editSavedPoster({ id: poster.poster_id, myPosterId: poster.id })}
          testID={`my-poster-${poster.id}-edit`}
        >
          <Ionicons name="create-outline" size={14} color="#fff" />
          <Text style={styles.actionText}>修改</Text>
        </Pressable>
        <Pressable
          style={styles.action}
          onPress={() => onDelete(poster)}
          testID={`my-poster-${poster.id}-delete`}
        >
          <Ionicons name="trash-outline" size={14} color="#fff" />
          <Text style={styles.actionText}>删除</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** 我的海报: the user's saved posters in two columns, each edited, shared or deleted. */
export function MyPosterList({ mustRefresh }: SceneProps<'MyPosterList'>) {
  const palette = usePalette();
  // The server's store is the only copy: the screen keeps none of its own between visits.
  const remote = useRemote(() => posterApi.myPosters());
  // Kept apart from the busy state of the remote, so the pull spinner turns for a pull and not for
  // the first load, a requested reload or a delete.
  const [refreshing, setRefreshing] = useState(false);
  // The cover address last chosen for sharing. It stays set after the sheet closes, which is why
  // onShare has to treat a repeat separately.
  const [shared, setShared] = useState<string | undefined>(undefined);
  const sheet = useRef<ImageShareSheetHandle>(null);

  // Taken out of the result so that the hooks below can depend on these two functions instead of
  // on the whole object.
  const { reload, setData } = remote;
  useEffect(() => {
    if (!mustRefresh) return;
    void reload();
    // Cleared, so that the next refresh carrying it reloads again.
    router.refresh({ mustRefresh: false });
  }, [mustRefresh, reload]);

  // Runs after the render that passed the new image to the sheet. Opening straight from onShare
  // would open it while it still had the previous one.
  useEffect(() => {
    if (shared) sheet.current?.open();
  }, [shared]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  }, [reload]);

  const onShare = useCallback(
    (poster: MyPoster) => {
      // Setting the same address again would change no state and run no effect. Sharing A opens
      // the sheet through the effect; sharing A a second time has to open it here.
      if (poster.cover_img === shared) sheet.current?.open();
      else setShared(poster.cover_img);
    },
    [shared],
  );

  // One delete at a time: a second confirm while one runs sends nothing.
  const { busy: deleting, submit: remove } = useSubmit(async (poster: MyPoster) => {
    // Awaited before the rows are touched: when the request fails, the throw skips the filter and
    // the card stays.
    await posterApi.deleteMine({ id: poster.id });
    // Filters the rows as they are at that moment, not those seen when the delete began, so a
    // reload finished in between is not undone. Without rows, undefined stays undefined.
    setData((rows) => rows?.filter((row) => keyOf(row) !== keyOf(poster)));
    return done(undefined, 'stay');
  });
  // Nothing is sent at the press; the poster is held by the callback until the dialog is
  // confirmed. Several dialogs may be raised, since the limit of one delete applies on submitting.
  const onDelete = useCallback((poster: MyPoster) => confirmDelete(() => void remove(poster)), [remove]);

  // A deletion spins under the cards until its answer, then the end text comes back.
  const list = wholeList(remote, remote.data, remote.busy || deleting);

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="my-posters">
      <FlatList
        data={pagedRows(list)}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={({ item }) => <PosterCard poster={item} onShare={onShare} onDelete={onDelete} />}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.content}
        ListFooterComponent={<PagedFooter list={list} />}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#999" colors={['#999']} />
        }
        testID="my-posters-list"
      />
      <ImageShareSheet ref={sheet} image={shared} isShareOnlineImage folder="poster" />
    </View>
  );
}

/**
 * With two columns spread by space-between, a single card in the last row stands at the left. The
 * share button and the action strip are positioned absolutely, so they take no height from the
 * cover.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingVertical: 10 },
  row: { justifyContent: 'space-between', paddingHorizontal: 10, marginBottom: 10 },
  card: { width: img2Width, height: CARD_HEIGHT, borderRadius: 4, overflow: 'hidden' },
  cover: { width: img2Width, height: CARD_HEIGHT },
  share: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 36,
    backgroundColor: 'rgba(0,0,0,0.5)',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  action: { flexDirection: 'row', alignItems: 'center', height: 36 },
  actionText: { color: '#fff', fontSize: 13, marginLeft: 3 },
});
