/*
 * Draws a video card for lists and opens the player from its cover. Addresses go through
 * playableAddress before use, and the player gets the converted address along with id, title and
 * the caller's log data. The publisher row is optional and leads to the shop instead of the video.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { router } from '../../../navigation/router';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { ShortVideo } from '../../types';
import { playableAddress } from '../videoView';
import { openShopDetail } from '../../../directory/openers';
import { VipBadge } from '../../../ui/VipBadge';

/**
 * Travels unchanged from the list to the player. Callers should keep one object per list, since a
 * new one at each render makes the memoised card draw again.
 */
export type VideoLogInfo = { logModule: string; logPage: string; logIndex: number };

export type VideoListCardProps = {
  item: ShortVideo;
  logInfo: VideoLogInfo;
  /** Shows the publisher above the cover. */
  headerShow?: boolean;
  /** Passes the id on as text. */
  idAsText?: boolean;
};

/** A video as a large card: the publisher, the cover that opens the player, the title and views. */
export const VideoListCard = memo(function VideoListCard({
  item,
  logInfo,
  headerShow,
  idAsText,
}: VideoListCardProps) {
  const palette = usePalette();
  // Without a usable address the cover is left out and nothing can open the player; the title and
  // the views still show.
  const video = playableAddress(item.video_url);
  // The player runs playableAddress on this address once more, so that function has to accept its
  // own result. With idAsText an id of 42 is passed as '42'; otherwise it keeps the type it came
  // with.
  const play = () =>
    router.open('VideoPlayer', {
      source: { uri: video },
      videoInfo: { id: idAsText ? String(item.id) : item.id, title: item.title },
      logInfo,
    });
  // vip and click may be numbers or text. Number('0') is 0, so the badge stays hidden for it, and
  // a missing click count gives NaN and is shown as 0.
  return (
    <View
      style={[styles.card, { backgroundColor: palette.backgroundWhite }]}
      testID={`video-card-${item.id}`}
    >
      {headerShow ? (
        <Pressable
          style={styles.header}
          onPress={() => openShopDetail(item.uid, item.user_name)}
          testID="video-card-publisher"
        >
          <RemoteImage uri={playableAddress(item.headimg_url)} imgStyles={styles.avatar} />
          <View style={styles.headerText}>
            <View style={styles.row}>
              <Text style={[styles.company, { color: palette.fontColor3 }]} numberOfLines={1}>
                {item.company_name ?? ''}
              </Text>
              {Number(item.vip) ? <VipBadge style={styles.vip} /> : null}
            </View>
            <Text style={[styles.small, { color: palette.fontColor9 }]} numberOfLines={1}>
              {item.title}
            </Text>
          </View>
        </Pressable>
      ) : null}
      {video ? (
        <Pressable onPress={play} testID="video-card-cover">
          <RemoteImage uri={playableAddress(item.img_url)} imgStyles={styles.cover} />
          <View style={styles.playLayer} pointerEvents="none">
            <AntDesign name="play-circle" size={44} color="rgba(255,255,255,0.9)" />
          </View>
        </Pressable>
      ) : null}
      <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
        {item.title}
      </Text>
      <View style={styles.row}>
        <Feather name="eye" size={13} color={palette.fontColor9} />
        <Text style={[styles.small, styles.views, { color: palette.fontColor9 }]}>
          {Number(item.click) || 0}
        </Text>
      </View>
    </View>
  );
});

/**
 * playLayer fills the cover to centre the icon; its pointerEvents of none lets a tap reach the
 * Pressable below. views is applied after small and sets marginTop from 2 back to 0, so that the
 * count lines up with the eye icon.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginTop: 10, padding: 10, borderRadius: 6 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  headerText: { flex: 1, marginLeft: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  company: { fontSize: 14, flexShrink: 1 },
  vip: { width: 23, height: 10, marginLeft: 4 },
  small: { fontSize: 12, marginTop: 2 },
  cover: { width: '100%', height: 194, borderRadius: 4 },
  playLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, marginTop: 8, marginBottom: 4 },
  views: { marginLeft: 4, marginTop: 0 },
});
