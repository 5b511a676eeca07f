/*
 * Shows a company's videos as cards with a like button. useVideoPages loads them with the request
 * built here, and ShortVideoWaterfall places them and reports scrolling. Each card keeps its own
 * like state through useVideoLike, but the tab decides whether a like may run, because it knows
 * the user. Opening a card passes the video on to the shop's player scene.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { login } from '../../../account';
import { useMapState } from '../../../core/store';
import { color, usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { router } from '../../../navigation/router';
import { RemoteImage } from '../../../ui/RemoteImage';
import { fetchVideoPage } from '../../api';
import { circleKeys } from '../../keys';
import type { ShortVideo } from '../../types';
import { useVideoLike } from '../hooks/useVideoLike';
import { useVideoPages } from '../hooks/useVideoPages';
import { playableAddress } from '../videoView';
import type { ShopVideoParam } from './ShopPromoFilmTab';
import { ShortVideoWaterfall } from './ShortVideoWaterfall';

/**
 * Tied to the card heights set in ShortVideoWaterfall: 280 leaves 58 below the cover and 305
 * leaves 83. Changing the cover alone would squeeze or stretch the title and like row.
 */
const COVER_HEIGHT = 222;

/** A card is taller when its title needs a second line (more than 10 characters). */

type CardProps = {
  item: ShortVideo;
  onOpen: (item: ShortVideo) => void;
  /**
   * Receives the card's own toggle instead of the item, so the tab can refuse the like without
   * knowing the card's state.
   */
  onLike: (toggle: () => Promise<void>) => void;
};

/**
 * The memo helps only while item and both callbacks stay the same objects, which is why the tab
 * wraps open and like in useCallback.
 */
const ShortVideoCard = memo(function ShortVideoCard({ item, onOpen, onLike }: CardProps) {
  const palette = usePalette();
  // The count may come as text or be missing: '12' becomes 12, while undefined gives NaN and falls
  // back to 0.
  const { liked, count, toggle } = useVideoLike(item, Number(item.zan) || 0);
  return (
    <View
      style={[styles.card, { backgroundColor: palette.backgroundWhite }]}
      testID={`short-video-card-${item.id}`}
    >
      <Pressable onPress={() => onOpen(item)} testID="short-video-cover">
        <RemoteImage uri={playableAddress(item.img_url)} imgStyles={styles.cover} />
        <View style={styles.play} pointerEvents="none">
          <AntDesign name="play-circle" size={49} color="rgba(255,255,255,0.9)" />
        </View>
      </Pressable>
      <View style={styles.below}>
        <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={2}>
          {item.title}
        </Text>
        <Pressable style={styles.like} onPress={() => onLike(toggle)} hitSlop={6} testID="short-video-like">
          <FontAwesome
            name={liked ? 'heart' : 'heart-o'}
            size={14}
            color={liked ? color.orange : palette.fontColor9}
          />
          <Text style={[styles.zan, { color: palette.fontColor9 }]}>{count}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** A company's short and circle videos as a two-column waterfall with likes. */
export function ShopShortVideoTab({ param }: { param: ShopVideoParam }) {
  const { UId } = useMapState((state) => ({ UId: state.user.UId }));
  const company = param.id ?? '';
  // Asks for positions 3 and 6 together, the values that publishing sends for short and circle
  // videos. A change of company or user makes a new function; otherwise it stays the same between
  // renders.
  const request = useCallback(
    (page: number, lastId: number | string) =>
      fetchVideoPage({
        source: 1,
        position: '3,6',
        size: 15,
        uid: String(company),
        visitor_id: UId || '',
        page,
        last_id: lastId,
        no_cache: page === 1 ? 1 : 0,
      }),
    [company, UId],
  );
  // The key is made from the company id, so the pages of two companies stay apart.
  const { list, page, pages, loading, refreshing, refresh, nextPage } = useVideoPages(request, {
    key: circleKeys.companyVideos(company),
  });

  // The tapped video is added to a copy of the tab's param, so the company's id and title travel
  // along and param itself is not changed.
  const open = useCallback(
    (item: ShortVideo) => router.open('ShotVideoShop', { param: { ...param, item }, backShow: true }),
    [param],
  );
  const like = useCallback(
    (toggle: () => Promise<void>) => {
      // A like is a user's: a guest is offered the login instead of a like without a user.
      if (!UId) {
        login();
        return;
      }
      // The press handler does not wait for the like, so its promise is dropped on purpose.
      void toggle();
    },
    [UId],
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
      renderItem={(item) => <ShortVideoCard item={item} onOpen={open} onLike={like} />}
      testID="shop-short-videos"
    />
  );
}

/**
 * The play layer's top of 86 centres the icon on the cover: (222 - 49) / 2 is 86.5. It has to move
 * with COVER_HEIGHT.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 6, overflow: 'hidden' },
  cover: { width: '100%', height: COVER_HEIGHT },
  play: { position: 'absolute', top: 86, left: 0, right: 0, alignItems: 'center' },
  below: { flex: 1, padding: 8, justifyContent: 'space-between' },
  title: { fontSize: 13, lineHeight: 18 },
  like: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  zan: { fontSize: 12, marginLeft: 4 },
});
