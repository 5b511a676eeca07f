/*
 * Shows an area's videos as a paged list of covers, each opening the video player on tap. Paging
 * uses the page number together with the id of the last row held, so a page can be asked for only
 * once the rows before it are known. The same loadMore is given to the tab handle. The closing
 * button goes to PagedBody as its end and sends the user to tab 0 of the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../../core/hooks/usePagedList';
import { useStateReader } from '../../../core/store';
import { Text } from '../../../core/text/Text';
import { px1, themeStyles, useTheme } from '../../../core/theme';
import { openVideoPlayer } from '../../../circle/openers';
import { BottomButtonBar } from '../../../ui/BottomButtonBar';
import { PagedBody } from '../../../ui/PagedBody';
import { RemoteImage } from '../../../ui/RemoteImage';
import { type AreaVideo } from './areaRules';
import { useAreaTabHandle, type AreaTabProps } from '../../hooks/useAreaTabHandle';
import { fetchAreaVideoPage } from '../../sharedRecords';

type Props = AreaTabProps & { param?: { id?: number | string }; onBackSupply: (tab: number) => void };

const VideoRow = memo(function VideoRow({ video, last }: { video: AreaVideo; last: boolean }) {
  // A theme without an entry of its own falls back to the light palette, so the colours below are
  // always defined.
  const palette = themeStyles[useTheme()] ?? themeStyles.light;
  // The player gets the id as text whatever type the server sent, and an empty address when the
  // record has none. The overlay with the play icon takes no touches, so a tap on it reaches the
  // Pressable.
  const play = () =>
    openVideoPlayer({
      source: { uri: video.video_url ?? '' },
      videoInfo: { id: String(video.id), title: video.title },
      logInfo: { logModule: 'video', logPage: 'list3', logIndex: 0 },
    });
  return (
    <View style={[styles.row, !last && { borderBottomWidth: px1, borderBottomColor: palette.line }]}>
      <Pressable onPress={play} testID={`area-video-${String(video.id)}`} accessibilityRole="button">
        <RemoteImage uri={video.img_url} imgStyles={styles.cover} resizeMode="cover" />
        <View style={styles.playBox} pointerEvents="none">
          <Ionicons name="play-circle-outline" size={60} color="#fff" />
        </View>
        <Text style={styles.time}>{video.video_time ?? ''}</Text>
      </Pressable>
      <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={2}>
        {video.title ?? ''}
      </Text>
      <View style={styles.views}>
        <Ionicons name="eye-outline" size={14} color="#999" />
        <Text style={styles.viewText}>{String(video.click ?? 0)}</Text>
      </View>
    </View>
  );
});

/** The area's panorama videos, ten a page, each row after the last one held. */
export function AreaVideoTab({ param, onBackSupply, onRef, myStyle }: Props) {
  const id = param?.id ?? '';
  const readState = useStateReader();
  const list = usePagedList<AreaVideo>(
    async (page, before) => {
      // With rows 9, 8 and 7 held, page 2 sends last_id 7. Page 1 sends an empty last_id whatever
      // the held rows are, so a list started again does not continue from an old row. The visitor
      // id is read at each request and is empty without a user.
      const data = await fetchAreaVideoPage({
        pm_id: id,
        page,
        last_id: page === 1 ? '' : (before.rows[before.rows.length - 1]?.id ?? ''),
        visitor_id: readState().user.UId ?? '',
      });
      // A first page with a count of 0 reports 0 pages even if the answer says 1, which marks the
      // list as having nothing to load. Later pages keep the server's page number, and their count
      // is not looked at.
      return { rows: data.list, pages: page === 1 && data.counts <= 0 ? 0 : data.pages };
    },
    { key: String(id) },
  );
  useAreaTabHandle(onRef, list.loadMore);

  const body = (
    <PagedBody
      list={list}
      end={<BottomButtonBar btnType="plain" title="查看供应商" onSubmit={() => onBackSupply(0)} />}
    >
      {(footer) => (
        <>
          {list.rows.map((video, index) => (
            <VideoRow key={String(video.id)} video={video} last={index === list.rows.length - 1} />
          ))}
          {footer}
        </>
      )}
    </PagedBody>
  );
  return (
    <View style={myStyle} testID="area-video-tab">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12 },
  cover: { width: '100%', height: 194, borderRadius: 4 },
  playBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { position: 'absolute', right: 8, bottom: 6, color: '#fff', fontSize: 12 },
  title: { fontSize: 15, fontWeight: 'bold', marginTop: 8 },
  views: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  viewText: { fontSize: 12, color: '#999', marginLeft: 4 },
});
