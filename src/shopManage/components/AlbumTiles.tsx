/*
 * Draws the two kinds of tile in the album grids, one for an album and one for a picture inside
 * it. Both lay a ribbon, a dark caption strip and round buttons over an image of fixed size, and
 * share one style sheet for it. The tiles hold no state: a press hands the whole album or picture
 * back to the caller, which does the work and passes changed data down again.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { img2Height, img2Width } from '../../core/theme';
import { RemoteImage } from '../../ui/RemoteImage';
import { auditBadge, isCover } from '../albumRules';
import type { Album, AlbumPicture } from '../types';

/** The orange corner ribbon with its word turned 45 degrees anticlockwise. */
function Ribbon({ word, testID }: { word: string; testID?: string }) {
  // The band is 80 by 18 with its centre at (18, 19). Turned by 45 degrees it reaches about 35
  // points each way, so the box cuts it at the top and left while its other ends stay inside the
  // 56 points. With pointerEvents off, touches go through to the tile.
  return (
    <View style={styles.ribbonBox} pointerEvents="none" testID={testID}>
      <View style={styles.ribbon}>
        <Text style={styles.ribbonText}>{word}</Text>
      </View>
    </View>
  );
}

function RoundButton({
  icon,
  onPress,
  red,
  testID,
  label,
}: {
  icon: 'edit' | 'delete';
  onPress: () => void;
  red?: boolean;
  testID?: string;
  label: string;
}) {
  // The red style comes second and replaces the dark background. The icon has no text, so the
  // label is what a screen reader announces.
  return (
    <Pressable
      style={[styles.round, red && styles.red]}
      onPress={onPress}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <AntDesign name={icon} size={13} color="#fff" />
    </Pressable>
  );
}

function Strip({ children }: { children: ReactNode }) {
  return <View style={styles.strip}>{children}</View>;
}

/**
 * The handlers receive the album itself, so one function can serve the whole grid. Passing a new
 * function on each render would defeat the memo on the tile.
 */
type AlbumTileProps = {
  album: Album;
  onOpen: (album: Album) => void;
  onEdit: (album: Album) => void;
  onDelete: (album: Album) => void;
};

/** An album in the two-column grid: its cover, name and count, the 相册 ribbon, edit and delete. */
export const AlbumTile = memo(function AlbumTile({ album, onOpen, onEdit, onDelete }: AlbumTileProps) {
  const id = String(album._p_ID);
  // The edit and delete buttons lie inside this pressable; the innermost one takes the touch, so
  // pressing them does not open the album. A count of 0 is printed, while a missing one leaves the
  // text empty.
  return (
    <Pressable style={styles.tile} onPress={() => onOpen(album)} testID={`album-tile-${id}`}>
      <RemoteImage uri={album._p_FrontPicture || ''} imgStyles={styles.picture} />
      <Ribbon word="相册" />
      <Strip>
        <Text numberOfLines={1} style={styles.name}>
          {album._p_Name}
        </Text>
        <Text style={styles.count} testID={`album-count-${id}`}>
          {String(album._p_Count ?? '')}
        </Text>
      </Strip>
      <View style={styles.buttons}>
        <RoundButton icon="edit" label="编辑" onPress={() => onEdit(album)} testID={`album-edit-${id}`} />
        <RoundButton
          icon="delete"
          label="删除"
          red
          onPress={() => onDelete(album)}
          testID={`album-delete-${id}`}
        />
      </View>
    </Pressable>
  );
});

type PictureTileProps = {
  picture: AlbumPicture;
  onCover: (picture: AlbumPicture) => void;
  onDelete: (picture: AlbumPicture) => void;
};

/** A picture of an album: its audit badge, the 封面 ribbon or 设为封面, and delete. */
export const AlbumPictureTile = memo(function AlbumPictureTile({
  picture,
  onCover,
  onDelete,
}: PictureTileProps) {
  const id = String(picture.ID);
  const badge = auditBadge(picture.is_check);
  // This one flag decides three things together: the ribbon appears, the badge moves aside for it,
  // and the 设为封面 link goes away, so the present cover cannot be chosen again.
  const cover = isCover(picture);
  // A plain view, unlike the album tile: pressing the picture itself does nothing here.
  return (
    <View style={styles.tile} testID={`album-picture-${id}`}>
      <RemoteImage uri={picture.p_PicUrl} imgStyles={styles.picture} />
      {cover ? <Ribbon word="封面" testID={`album-cover-${id}`} /> : null}
      <View style={[styles.badge, cover && styles.badgeBesideRibbon, { backgroundColor: badge.color }]}>
        <Text style={styles.badgeText}>{badge.text}</Text>
      </View>
      <Strip>
        <Text numberOfLines={1} style={styles.name}>
          {picture.p_PicName ?? ''}
        </Text>
        {cover ? null : (
          <Pressable onPress={() => onCover(picture)} hitSlop={6} testID={`album-set-cover-${id}`}>
            <Text style={styles.setCover}>设为封面</Text>
          </Pressable>
        )}
      </Strip>
      <View style={styles.buttons}>
        <RoundButton
          icon="delete"
          label="删除"
          red
          onPress={() => onDelete(picture)}
          testID={`album-picture-delete-${id}`}
        />
      </View>
    </View>
  );
});

/**
 * Sets both the ribbon box and the badge's place beside it: 56 - 8 puts the badge at 48. At the
 * badge's top edge, 6 points down, the turned band ends near 44, so the two do not touch. Change
 * the band's size or offset together with this number.
 */
const RIBBON = 56;

/**
 * The picture has the same size as the tile, and the hidden overflow gives it the rounded corners.
 * The space between rows comes from the tile's bottom margin; the space between columns is left to
 * the list.
 */
const styles = StyleSheet.create({
  tile: { width: img2Width, height: img2Height, borderRadius: 4, overflow: 'hidden', marginBottom: 10 },
  picture: { width: img2Width, height: img2Height },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 28,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  name: { flex: 1, fontSize: 13, color: '#fff', marginRight: 6 },
  count: { fontSize: 12, color: '#fff' },
  setCover: { fontSize: 12, color: '#fff', textDecorationLine: 'underline' },
  buttons: { position: 'absolute', top: 6, right: 6, flexDirection: 'row', gap: 6 },
  round: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  red: { backgroundColor: '#ef1c26' },
  ribbonBox: { position: 'absolute', top: 0, left: 0, width: RIBBON, height: RIBBON, overflow: 'hidden' },
  ribbon: {
    position: 'absolute',
    top: 10,
    left: -22,
    width: 80,
    height: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ff8a00',
    transform: [{ rotate: '-45deg' }],
  },
  ribbonText: { fontSize: 11, color: '#fff' },
  badge: { position: 'absolute', top: 6, left: 6, paddingHorizontal: 5, paddingVertical: 1, borderRadius: 3 },
  badgeBesideRibbon: { left: RIBBON - 8 },
  badgeText: { fontSize: 11, color: '#fff' },
});
