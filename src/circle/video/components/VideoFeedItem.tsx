import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { login } from '../../../account';
import { useMapState } from '../../../core/store';
import { fontBold, usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { recordLog } from '../../../net/behaviorLog';
import { toast } from '../../../ui/toast';
import { useRemote } from '../../../core/hooks/useRemote';
import { RemoteImage } from '../../../ui/RemoteImage';
import { countVideoClick, fetchVideoCounters } from '../../api';
import type { ShortVideo } from '../../types';
import { captionText, playableAddress } from '../videoView';
import { FeedVideoView } from './FeedVideoView';
import { useVideoLike } from '../hooks/useVideoLike';
import { ignore } from '../../../core/utils/ignore';
import { openShopDetail } from '../../../directory/openers';
import { VipBadge } from '../../../ui/VipBadge';

const NEAR_WHITE = '#feffff';

export type VideoFeedItemProps = {
  videoItem: ShortVideo;
  /** True while another page is on screen: the page then holds no player. */
  paused: boolean;
  HEIGHT: number;
  openShare: () => void;
  openComment: () => void;
  adaptBottom?: boolean;
  /** The feed is covered by another scene: the current page then holds no player either. */
  suspended?: boolean;
};

const isSet = (flag: unknown) => !!flag && Number(flag) !== 0;

/**
 * A value of the page's own that starts from, and returns to, what its record says: a set value
 * holds while the record field it came from (`source`) stays the same.
 */
function useFollowing<T>(source: unknown, fromRecord: T): [T, (next: T | ((now: T) => T)) => void] {
  const [own, setOwn] = useState<{ source: unknown; value: T } | null>(null);
  const value = own && own.source === source ? own.value : fromRecord;
  const sourceRef = useRef(source);
  const valueRef = useRef(value);
  useEffect(() => {
    sourceRef.current = source;
    valueRef.current = value;
  });
  const set = useCallback((next: T | ((now: T) => T)) => {
    const now = valueRef.current;
    const resolved = typeof next === 'function' ? (next as (now: T) => T)(now) : next;
    // The same value again redraws nothing.
    if (Object.is(resolved, now)) return;
    valueRef.current = resolved;
    setOwn({ source: sourceRef.current, value: resolved });
  }, []);
  return [value, set];
}

type VideoCounters = { zan?: unknown; share?: unknown; ping?: unknown };

/**
 * Reads a page's counters each time it comes on screen (`active`); leaving it drops the answer. It
 * draws nothing, so its loading redraws no page.
 */
function PageCounters({
  id,
  active,
  onAnswer,
}: {
  id: ShortVideo['id'];
  active: boolean;
  onAnswer: (counters: VideoCounters) => void;
}) {
  const take = useRef(onAnswer);
  useEffect(() => {
    take.current = onAnswer;
  });
  const detail = useRemote((): Promise<VideoCounters> => fetchVideoCounters(id), { active, key: id });
  const counters = detail.data;
  useEffect(() => {
    if (counters) take.current(counters);
  }, [counters]);
  return null;
}

/**
 * One page of a full-screen video feed. Each time it becomes the page on screen it counts a play,
 * refreshes its counters and writes the behaviour log; its like is the video's one toggle, shown
 * alike on every feed and card, its other counts are its own.
 */
function VideoFeedItemView({
  videoItem,
  paused,
  HEIGHT,
  openShare,
  openComment,
  adaptBottom,
  suspended,
}: VideoFeedItemProps) {
  const { UserName } = useMapState((state) => ({ UserName: state.user.UserName }));
  const palette = usePalette();
  // The page's own values: each follows its record field until the page sets it, and the record's
  // value again once that field changes.
  const [loadedLikes, setLoadedLikes] = useFollowing(
    `${videoItem.visitor_liked}|${videoItem.zan}`,
    Number(videoItem.zan) || 0,
  );
  const [shareCount, setShareCount] = useFollowing(videoItem.share, Number(videoItem.share) || 0);
  const [commentCount, setCommentCount] = useFollowing(videoItem.ping, Number(videoItem.ping) || 0);
  const {
    liked,
    count: likeCount,
    toggle: sendLike,
    loadedCount,
  } = useVideoLike(videoItem, loadedLikes, {
    caption: true,
    onDone: (on) => toast(on ? '点赞成功' : '取消点赞'),
  });
  const { id } = videoItem;
  useEffect(() => {
    if (!paused) countVideoClick(id).catch(ignore.record);
  }, [paused, id]);

  const takeCounters = (counters: VideoCounters) => {
    if (counters.zan !== undefined) setLoadedLikes(loadedCount(Number(counters.zan) || 0));
    if (counters.share !== undefined) setShareCount(Number(counters.share) || 0);
    if (counters.ping !== undefined) setCommentCount(Number(counters.ping) || 0);
    recordLog({
      logModule: 'video',
      logPage: 'list1',
      logIndex: 1,
      value: captionText(videoItem.title),
    }).catch(ignore.record);
  };

  const like = () => {
    if (!UserName) {
      login();
      return;
    }
    void sendLike();
  };

  const openShop = () => {
    if (videoItem.company_name) {
      openShopDetail(videoItem.uid, videoItem.user_name);
    } else {
      toast('该用户不是企业用户，不可进入店铺');
    }
  };

  const vip = isSet(videoItem.vip);
  return (
    <View style={[styles.page, { height: HEIGHT }]} testID={`video-page-${id}`}>
      <PageCounters id={id} active={!paused} onAnswer={takeCounters} />
      {!paused && !suspended ? (
        <FeedVideoView
          source={{ uri: playableAddress(videoItem.video_url) }}
          height={HEIGHT}
          adaptBottom={adaptBottom}
        />
      ) : null}
      <View style={styles.bottom} pointerEvents="box-none">
        {videoItem.company_name ? (
          <View style={styles.companyRow}>
            <Text style={styles.company} numberOfLines={1}>
              {`@${videoItem.company_name}  `}
            </Text>
            {vip ? <VipBadge style={styles.vip} /> : null}
          </View>
        ) : null}
        <Text style={styles.caption} numberOfLines={2}>
          {captionText(videoItem.title)}
        </Text>
        <Pressable onPress={openShop} hitSlop={6} testID="video-shop-link">
          <Text style={[styles.link, { color: palette.main }]}>查看详情&gt;</Text>
        </Pressable>
      </View>
      <View style={[styles.column, { bottom: HEIGHT * 0.08 }]}>
        <Pressable onPress={openShop} style={styles.avatarBox} testID="video-avatar">
          <RemoteImage uri={playableAddress(videoItem.headimg_url)} imgStyles={styles.avatar} />
          {vip ? <VipBadge style={styles.vip} /> : null}
        </Pressable>
        <Pressable onPress={() => void like()} style={styles.button} testID="video-like">
          <AntDesign name="heart" size={30} color={liked ? palette.yellow : '#fff'} />
          <Text style={styles.count} testID="video-like-count">
            {likeCount}
          </Text>
        </Pressable>
        <Pressable onPress={openComment} style={styles.button} testID="video-comment">
          <FontAwesome name="commenting" size={30} color="#fff" />
          <Text style={styles.count} testID="video-comment-count">
            {commentCount}
          </Text>
        </Pressable>
        <Pressable onPress={openShare} style={styles.button} testID="video-share">
          <MaterialCommunityIcons name="share" size={30} color="#fff" />
          <Text style={styles.count} testID="video-share-count">
            {shareCount}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A page redraws only when it becomes or stops being current, or its record, shares or comments change. */
export const sameFeedPage = (before: VideoFeedItemProps, after: VideoFeedItemProps) =>
  before.paused === after.paused &&
  !before.suspended === !after.suspended &&
  before.videoItem.id === after.videoItem.id &&
  before.videoItem.share === after.videoItem.share &&
  before.videoItem.ping === after.videoItem.ping &&
  before.HEIGHT === after.HEIGHT;

export const VideoFeedItem = memo(VideoFeedItemView, sameFeedPage);

const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: '#000', overflow: 'hidden' },
  bottom: { position: 'absolute', left: 11, right: 61, bottom: 40 },
  companyRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  company: { color: NEAR_WHITE, fontSize: 18, fontWeight: fontBold.fb6 as '600', flexShrink: 1 },
  caption: { color: NEAR_WHITE, fontSize: 14, lineHeight: 20, marginBottom: 6 },
  link: { fontSize: 14 },
  vip: { width: 23, height: 10, marginTop: 2 },
  column: { position: 'absolute', right: 5, alignItems: 'center', width: 50 },
  avatarBox: { alignItems: 'center', marginBottom: 14 },
  avatar: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: '#fff' },
  button: { alignItems: 'center', marginBottom: 14 },
  count: { color: NEAR_WHITE, fontSize: 12, marginTop: 2 },
});
