/*
 * Draws the main block of a variety's detail: name, reference price, four facts, pictures,
 * description and a button to similar varieties. PicInfoBlock gets its data as props picked from
 * PicDetailModel, so nothing here loads or keeps state. It hands pictures, info and openViewer on
 * to PicPictures, which arranges the pictures by how many there are. A tap on a picture goes back
 * up through openViewer with an index, while the cover over the third picture and the similar
 * button leave through the router with a list.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import { usePalette, windowWidth } from '../../../core/theme';
import { textOf } from '../../../core/utils/textUtils';
import { router } from '../../../navigation/router';
import { RemoteImage } from '../../../ui/RemoteImage';
import { descriptionOf, pictureLayout } from '../../screens/picDetailRules';
import type { PicDetailModel } from '../../hooks/usePicDetail';
import type { PicImage } from '../../types';
import { HdScanButton } from '../pic/HdScanButton';
import { LineClampText } from '../pic/LineClampText';

/**
 * The 30 is the block's horizontal padding, 15 on each side, so the two change together. The
 * widths are worked out once, when the module loads.
 */
const BLOCK_WIDTH = windowWidth - 30;
/**
 * A third of what is left after a gap of 6. In a window 360 wide the block is 330, a side picture
 * 108 and the main picture 330 - 108 - 6 = 216, twice a side picture.
 */
const SIDE_WIDTH = (BLOCK_WIDTH - 6) / 3;

/** The variety's pictures, each opening the viewer at its place, and the HD scan button. */
function PicPictures({
  pictures,
  info,
  openViewer,
}: Pick<PicDetailModel, 'pictures' | 'info' | 'openViewer'>) {
  // The index must be the picture's place in pictures, since it is all openViewer receives. A
  // missing picture gives an undefined uri instead of throwing.
  const picture = (shown: PicImage | undefined, index: number, style: object, big = false) => (
    <Pressable onPress={() => openViewer(index)} testID={`pic-detail-picture-${index}`}>
      <RemoteImage uri={big ? shown?.PI_BigSrc : shown?.PI_SmallSrc} imgStyles={style} />
    </Pressable>
  );
  const layout = pictureLayout(pictures.length);
  let block: React.ReactNode;
  if (layout === 'one') {
    // The one case that asks for the big source, as this picture spans the whole block.
    block = picture(pictures[0], 0, styles.onePicture, true);
  } else if (layout === 'two') {
    block = (
      <View style={styles.pictureRow}>
        {picture(pictures[0], 0, styles.halfPicture)}
        {picture(pictures[1], 1, styles.halfPicture)}
      </View>
    );
  } else {
    // Any layout other than 'one' or 'two' lands here, hence the optional access to the third
    // picture. That picture skips the picture helper because the cover lies over all of it and
    // takes the tap: it opens the full list, not the viewer at index 2.
    block = (
      <View style={styles.pictureRow}>
        {picture(pictures[0], 0, styles.mainPicture)}
        <View style={styles.sideColumn}>
          {picture(pictures[1], 1, styles.sidePicture)}
          <View>
            <RemoteImage uri={pictures[2]?.PI_SmallSrc} imgStyles={styles.sidePicture} />
            <Pressable
              style={styles.moreCover}
              onPress={() => router.open('PicMoreViewList', { list: pictures })}
              testID="pic-detail-more-pictures"
            >
              <Text style={styles.moreText}>查看更多&gt;</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.pictureBlock} testID={`pic-detail-pictures-${pictures.length}`}>
      {block}
      <HdScanButton id={info?.MallGoodsId} />
    </View>
  );
}

/** The variety's facts, reference price, pictures, description and the way to similar varieties. */
export function PicInfoBlock({
  info,
  price,
  similar,
  pictures,
  openViewer,
}: Pick<PicDetailModel, 'info' | 'price' | 'similar' | 'pictures' | 'openViewer'>) {
  const palette = usePalette();
  // The return has to stay below usePalette, or the number of hooks would change between renders
  // once info arrives.
  if (!info) return null;
  const description = descriptionOf(info.Remark);
  // Two pairs share a row evenly through flex 1, and a long value is cut to one line so the rows
  // keep their height.
  const pair = (label: string, value: unknown) => (
    <View style={styles.pair}>
      <Text style={[styles.label, { color: palette.fontColor9 }]}>{label}</Text>
      <Text style={[styles.value, { color: palette.fontColor3 }]} numberOfLines={1}>
        {textOf(value)}
      </Text>
    </View>
  );
  // Price, description and the similar button each vanish with their data. Inside the price line
  // `??` blanks only null and undefined, so a price of 0 still shows as 0. The similar button
  // sends empty filters next to the ready list, because the scene's param is made of all four
  // fields.
  return (
    <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]} testID="pic-detail-info">
      <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
        {info.Name}
      </Text>
      {price ? (
        <Text style={[styles.price, { color: palette.fontColor6 }]} testID="pic-detail-price">
          参考价：<Text style={{ color: palette.tangerine }}>{String(price.price ?? '')}</Text>
          {price.unit ?? ''}
        </Text>
      ) : null}
      <View style={styles.pairs}>
        {pair('类别', info.Sort)}
        {pair('色系', info.Color)}
      </View>
      <View style={styles.pairs}>
        {pair('产地', info.AreaName)}
        {pair('纹理', info.Texture)}
      </View>
      <PicPictures pictures={pictures} info={info} openViewer={openViewer} />
      {description ? (
        <View style={styles.description}>
          <LineClampText content={description} maxLines={3} />
        </View>
      ) : null}
      {similar.length > 0 ? (
        <Pressable
          style={[styles.similar, { borderColor: palette.main }]}
          onPress={() =>
            router.open('PicMoreList', {
              param: { sort: '', color: '', area: '', letter: '' },
              list: similar,
            })
          }
          testID="pic-detail-similar"
        >
          <Text style={[styles.similarText, { color: palette.main }]}>相似石材推荐&gt;</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The picture heights belong together: two side pictures of 72 in a row 153 high leave 9 between
 * them, which space-between puts in the middle.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingVertical: 15 },
  name: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  price: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  pairs: { flexDirection: 'row', marginTop: 10 },
  pair: { flex: 1, flexDirection: 'row' },
  label: { fontSize: 14, marginRight: 10 },
  value: { flex: 1, fontSize: 14 },
  pictureBlock: { marginTop: 15 },
  pictureRow: { flexDirection: 'row', justifyContent: 'space-between' },
  onePicture: { width: BLOCK_WIDTH, height: 153 },
  halfPicture: { width: (BLOCK_WIDTH - 6) / 2, height: 153 },
  mainPicture: { width: BLOCK_WIDTH - SIDE_WIDTH - 6, height: 153 },
  sideColumn: { width: SIDE_WIDTH, justifyContent: 'space-between' },
  sidePicture: { width: SIDE_WIDTH, height: 72 },
  moreCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: '#fff', fontSize: 13 },
  description: { marginTop: 15 },
  similar: {
    marginTop: 15,
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 15,
    height: 30,
    justifyContent: 'center',
  },
  similarText: { fontSize: 14 },
});
