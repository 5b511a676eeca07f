/*
 * Shows three lists of videos behind tabs, with a tap on any tile or on the "more" link leading to
 * the version-switch offer. Each tab has its own remote load, and its answer flows through a
 * lookup by tab key into a row of tiles. All three rows are built and one is visible, so choosing
 * a tab changes local state and sends no request. The parent drives reloading through a flag: the
 * component remembers its last value and starts all three loads again when it goes from off to on.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ShortVideo } from '../../../records/videoApi';
import { useRemote } from '../../../core/hooks/useRemote';
import { useMapState } from '../../../core/store';
import { color, img2Height, img2Width, img3Width, usePalette } from '../../../core/theme';
import { RemoteImage } from '../../../ui/RemoteImage';
import { Text } from '../../../core/text/Text';
import { toNormalVersion } from '../toNormalVersion';
import { loadBlockVideos } from '../baseModeApi';
import { pictureAccessibility } from '../../../ui/pictureAccessibility';

const playPicture = require('../../../images/video-publish-stop.png');

/** The block's tabs, each with the video position it shows and how many it asks for. */
const SHORT = 1;
const BASES = 2;
const FILMS = 3;
/**
 * The key names the tab inside this component, while the position is what the request sends, and
 * the two differ: tab 2 asks for position "5" and tab 3 for "4". The sizes match the tile widths,
 * three narrow tiles or two wide ones to a row. The order here is the order of the tabs on screen.
 */
const tabs = [
  { key: SHORT, label: '小视频', position: '3', size: 3 },
  { key: BASES, label: '产业基地', position: '5', size: 2 },
  { key: FILMS, label: '宣传片', position: '4', size: 2 },
] as const;

type Lists = Record<number, ShortVideo[]>;

/** The video block: short videos, industry bases and promo films, one tab shown, each tile offering the switch. */
export function BaseModeVideoBlock({ refreshing }: { refreshing?: boolean }) {
  const palette = usePalette();
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const [active, setActive] = useState<number>(SHORT);
  // A list that fails keeps what it showed; the request layer has told the user.
  const loadTab = (key: number) => (): Promise<ShortVideo[]> => {
    // The assertion holds because the loader is called only with the three constants, each of
    // which has an entry in the table. A key without an entry would throw when its load runs.
    const tab = tabs.find((item) => item.key === key)!;
    return loadBlockVideos(tab.position, tab.size, uid);
  };
  // Declared in the order the lists are asked for: industry bases, promo films, short videos.
  const bases = useRemote(loadTab(BASES));
  const films = useRemote(loadTab(FILMS));
  const short = useRemote(loadTab(SHORT));
  // A list without data yet counts as empty, so its tab shows an empty row.
  const lists: Lists = { [SHORT]: short.data ?? [], [BASES]: bases.data ?? [], [FILMS]: films.data ?? [] };

  // Every rise of the page's refresh flag loads again; a fall loads nothing.
  const wasRefreshing = useRef(refreshing);
  // This array is new on each render, so the effect below has no dependency list and runs after
  // every render; the remembered flag is what stops repeated loads. Off to on reloads all three
  // lists, staying on does nothing, and on to off only updates the memory. Because the memory
  // starts with the first value, mounting with the flag already on does not reload on top of the
  // first load.
  const reloads = [bases.retry, films.retry, short.retry];
  useEffect(() => {
    if (refreshing && !wasRefreshing.current) for (const reload of reloads) reload();
    wasRefreshing.current = refreshing;
  });

  // The index in the key keeps it unique when the same video id comes twice in a list. The
  // gradient darkens the cover towards the bottom so the white title stays readable, and it lets
  // touches through to the tile. The order matters, as later children are drawn over earlier ones.
  const shortTile = (video: ShortVideo, index: number) => (
    <Pressable
      key={`${video.id}-${index}`}
      style={styles.shortTile}
      onPress={() => toNormalVersion()}
      testID="video-tile"
    >
      <RemoteImage uri={video.img_url} imgStyles={styles.shortCover} />
      <LinearGradient colors={['#0000', '#0008']} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <Image {...pictureAccessibility()} source={playPicture} style={styles.play} />
      <Text style={styles.shortTitle} numberOfLines={2}>
        {video.title}
      </Text>
    </Pressable>
  );

  // The play mark sits in an inner box with the cover alone, so it is centred on the picture and
  // not on the whole tile with its title bar.
  const wideTile = (video: ShortVideo, index: number) => (
    <Pressable
      key={`${video.id}-${index}`}
      style={styles.wideTile}
      onPress={() => toNormalVersion()}
      testID="video-tile"
    >
      <View>
        <RemoteImage uri={video.img_url} imgStyles={styles.wideCover} />
        <Image {...pictureAccessibility()} source={playPicture} style={styles.play} />
      </View>
      <View style={[styles.bar, { backgroundColor: palette.backgroundWhite }]}>
        <Text style={[styles.wideTitle, { color: palette.fontColor3 }]} numberOfLines={1}>
          {video.title}
        </Text>
      </View>
    </Pressable>
  );

  // Rows that are not active stay mounted with display none, which keeps their tiles ready for a
  // tab change.
  return (
    <View style={styles.block} testID="video-block">
      <View style={styles.header}>
        <View style={styles.tabs}>
          {tabs.map((tab) => {
            const on = tab.key === active;
            return (
              <Pressable
                key={tab.key}
                onPress={() => setActive(tab.key)}
                style={styles.tab}
                testID={`video-tab-${tab.key}`}
              >
                <Text style={on ? [styles.activeLabel, { color: palette.fontColor3 }] : styles.label}>
                  {tab.label}
                </Text>
                {on ? <View style={styles.bar3} /> : null}
              </Pressable>
            );
          })}
        </View>
        <Pressable onPress={() => toNormalVersion()} hitSlop={8} testID="video-more">
          <Text style={styles.more}>{'更多>'}</Text>
        </Pressable>
      </View>
      {tabs.map((tab) => (
        <View key={tab.key} style={[styles.row, tab.key !== active && styles.hidden]}>
          {(lists[tab.key] ?? []).map(tab.key === SHORT ? shortTile : wideTile)}
        </View>
      ))}
    </View>
  );
}

/**
 * A short tile is as tall as a wide one, img2Height for the cover plus 38 for the title bar, so
 * rows with tiles keep the same height when the tab changes; alter both 38s together. The play
 * mark is centred by placing its corner at 50% and pulling it back by 24.5, half of its 49.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tabs: { flexDirection: 'row', alignItems: 'flex-end' },
  tab: { height: 36, marginRight: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18, color: '#999' },
  activeLabel: { fontSize: 20, fontWeight: 'bold' },
  bar3: { position: 'absolute', bottom: 0, width: 30, height: 3, backgroundColor: color.main },
  more: { fontSize: 12, color: color.main },
  row: { marginTop: 14, flexDirection: 'row', justifyContent: 'space-between' },
  hidden: { display: 'none' },
  shortTile: { width: img3Width, height: img2Height + 38, borderRadius: 3, overflow: 'hidden' },
  shortCover: { width: img3Width, height: img2Height + 38, borderRadius: 3 },
  shortTitle: { position: 'absolute', left: 7, right: 7, bottom: 8, fontSize: 12, color: '#fff' },
  play: {
    position: 'absolute',
    width: 49,
    height: 49,
    left: '50%',
    top: '50%',
    marginLeft: -24.5,
    marginTop: -24.5,
  },
  wideTile: { width: img2Width, borderRadius: 3, overflow: 'hidden' },
  wideCover: { width: img2Width, height: img2Height, borderRadius: 0 },
  bar: { height: 38, justifyContent: 'center', paddingHorizontal: 10 },
  wideTitle: { fontSize: 14 },
});
