/*
 * Shows the signed-in user's own videos as a waterfall of cards, with paging, opening and
 * deletion. The request built from the user id feeds useVideoPages, whose rows and paging state go
 * on to the waterfall, and the waterfall draws a memoised card for each row. A card reports a
 * press back to the screen, which opens the player or asks for confirmation and deletes. After a
 * deletion the rows are not edited here: the video lists are invalidated and the fresh answer
 * replaces them.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, { memo, useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { login } from '../../../account';
import { useMapState } from '../../../core/store';
import { usePalette, useTheme } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { router } from '../../../navigation/router';
import { showAlert } from '../../../platform/dialog';
import { toast } from '../../../ui/toast';
import { done, useSubmit } from '../../../ui/submit';
import { RemoteImage } from '../../../ui/RemoteImage';
import { deleteVideo, fetchMyVideoPage } from '../../api';
import { circleKeys, invalidateVideoLists } from '../../keys';
import type { ShortVideo } from '../../types';
import { useVideoPages } from '../hooks/useVideoPages';
import { ShortVideoWaterfall } from '../tabs/ShortVideoWaterfall';
import { playableAddress } from '../videoView';

/**
 * The keys are the theme names, so the card can index by the current theme. The paths are written
 * out because the bundler resolves require calls from literal strings.
 */
const loadingPictures = {
  light: require('../../../images/loading-light.png') as number,
  dark: require('../../../images/loading-dark.png') as number,
};

/** The text of an audit state: 0 waiting, 1 approved, anything else refused. */
export function auditText(status: unknown): string {
  // The state may come as a number or as text: '-1' becomes -1 and reads as refused, '1' reads as
  // approved. A null or an empty string converts to 0 and reads as waiting, while undefined
  // becomes NaN and reads as refused.
  const value = Number(status);
  if (value === 0) return '待审核';
  if (value === 1) return '审核通过';
  return '审核不通过';
}

type CardProps = {
  item: ShortVideo;
  onOpen: (item: ShortVideo) => void;
  onDelete: (item: ShortVideo) => void;
};

/**
 * The memo skips a redraw while the item and both handlers keep their identity, which is why the
 * screen wraps open and remove in useCallback. An inline handler there would redraw each card with
 * every change of the list state.
 */
const MyVideoCard = memo(function MyVideoCard({ item, onOpen, onDelete }: CardProps) {
  const theme = useTheme();
  const palette = usePalette();
  // An empty result leads to the placeholder, which has the same 222 height as a cover, so cards
  // line up either way.
  const cover = playableAddress(item.img_url);
  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]} testID={`my-video-${item.id}`}>
      <Pressable onPress={() => onOpen(item)} testID="my-video-cover">
        {cover ? (
          <RemoteImage uri={cover} imgStyles={styles.cover} />
        ) : (
          <View style={[styles.cover, styles.noCover, { backgroundColor: palette.backgroundImg }]}>
            <Image source={loadingPictures[theme]} style={styles.noCoverPicture} resizeMode="contain" />
          </View>
        )}
        <View style={styles.play} pointerEvents="none">
          <AntDesign name="play-circle" size={49} color="rgba(255,255,255,0.9)" />
        </View>
      </Pressable>
      <View style={styles.below}>
        <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={2}>
          {item.title}
        </Text>
        <View style={styles.row}>
          <Text style={[styles.audit, { color: palette.fontColor9 }]}>{auditText(item.audit_status)}</Text>
          <Pressable onPress={() => onDelete(item)} hitSlop={8} testID="my-video-delete">
            <AntDesign name="delete" size={16} color={palette.red} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** The signed-in user's own videos with their audit state; each can be opened and deleted. */
export function MyVideoList() {
  const { UId, UserName } = useMapState((state) => ({ UId: state.user.UId, UserName: state.user.UserName }));
  // The callback changes only with UId, so a login gives the paging hook a new request. Page 1 is
  // sent with no_cache 1 and later pages with 0; the guest's answer has the same shape as a real
  // page, with no rows and 0 pages.
  const request = useCallback(
    (page: number, lastId: number | string) => {
      // A guest has no videos to list: the login is offered instead and nothing is asked.
      if (!UId) return Promise.resolve({ rows: [], pages: 0 });
      return fetchMyVideoPage({
        source: 1,
        uid: UId,
        visitor_id: UId,
        page,
        size: 16,
        last_id: lastId,
        no_cache: page === 1 ? 1 : 0,
      });
    },
    [UId],
  );
  // The user id is part of the key, so one account's rows are not kept under another's.
  const { list, page, pages, loading, refreshing, refresh, nextPage } = useVideoPages(request, {
    key: circleKeys.myVideos(UId),
  });
  // Runs on opening and again whenever the id changes, so losing the login while the list is open
  // also offers it.
  useEffect(() => {
    if (!UId) login();
  }, [UId]);

  const open = useCallback(
    (item: ShortVideo) =>
      router.open('ShotVideoShop', { param: { id: UId, name: UserName, item }, backShow: true }),
    [UId, UserName],
  );
  // One deletion at a time; a refused one has been shown by the request layer and the card stays.
  const { submit: removeOnce } = useSubmit(async (item: ShortVideo) => {
    // A failure throws here, so neither the toast nor the invalidation below runs for it.
    await deleteVideo({ id: item.id, uid: UId, source: 1 });
    toast('删除成功');
    // The video leaves every list it was in.
    await invalidateVideoLists();
    // The toast above has already told the user, so done gets no message; the list stays open.
    return done(undefined, 'stay');
  });
  // Nothing is deleted before 确认. Dialogs for two cards can both be confirmed, and removeOnce then
  // lets only the first through while it runs.
  const remove = useCallback(
    (item: ShortVideo) =>
      showAlert(
        '',
        '确认删除吗？',
        [
          { text: '取消', style: 'cancel' },
          {
            text: '确认',
            onPress: () => void removeOnce(item),
          },
        ],
        { cancelable: false },
      ),
    [removeOnce],
  );

  return (
    <ShortVideoWaterfall
      list={list}
      page={page}
      pages={pages}
      loading={loading}
      refreshing={refreshing}
      refresh={refresh}
      nextPage={nextPage}
      renderItem={(item) => <MyVideoCard item={item} onOpen={open} onDelete={remove} />}
      testID="my-videos"
    />
  );
}

/**
 * The play icon is 49 high over a cover of 222, and (222 - 49) / 2 = 86.5, hence the top of 86. A
 * change to the cover height or the icon size needs a new top.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 6, overflow: 'hidden' },
  cover: { width: '100%', height: 222 },
  noCover: { alignItems: 'center', justifyContent: 'center' },
  noCoverPicture: { width: '60%', height: '60%' },
  play: { position: 'absolute', top: 86, left: 0, right: 0, alignItems: 'center' },
  below: { flex: 1, padding: 8, justifyContent: 'space-between' },
  title: { fontSize: 13, lineHeight: 18 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  audit: { fontSize: 12 },
});
