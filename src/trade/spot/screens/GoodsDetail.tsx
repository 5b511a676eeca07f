/*
 * Draws one spot-goods listing as a single list, with a bottom bar under it and a share sheet, an
 * image viewer and an intention form as overlays. useGoodsDetail supplies the data and the
 * actions; the screen only turns pictures and similar listings into one row array and passes the
 * rest to the list header and the bar. The overlays are opened through refs: from the title bar,
 * by a tap on a picture, and by the callback handed to the adviser call. Without a detail there
 * are no rows, so the header alone stands for a pending or failed load.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Text } from '../../../core/text/Text';
import { usePalette, useTheme, windowWidth } from '../../../core/theme';
import { ShareSheet, type ShareLinkParam } from '../../../device/share';
import { DetailBottomBar } from '../../../device/share/DetailBottomBar';
import { router, type SceneProps } from '../../../navigation/router';
import { AutoSizeImage } from '../../../ui/AutoSizeImage';
import { ImageViewer, type ImageViewerHandle } from '../../../ui/ImageViewer';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { GoodsRowItem } from '../components/GoodsRowItem';
import { IntentionModal } from '../components/IntentionModal';
import { GoodsHeader, goodsDetailStyles } from '../components/goodsDetail/GoodsDetailSections';
import type { SpotGoods } from '../types';
import { useGoodsDetail } from '../hooks/useGoodsDetail';

/**
 * For a picture, index is its place in Pics and serves both the row key and the viewer; for a
 * similar listing, last marks the end of the likes, not a place in the whole list.
 */
type Row = { kind: 'pic'; url: string; index: number } | { kind: 'similar'; item: SpotGoods; last: boolean };

/**
 * The 30 is the two horizontal paddings of 15 in styles.picture, so both must change together: a
 * window 375 wide gives pictures 345 wide.
 */
const pictureWidth = windowWidth - 30;
const similarEvent = { page: '现货详情页面', section: '列表', location: '推荐现货板块' };
/**
 * One shared object, so the sheet gets the same prop on each render while no link is known. The
 * cast hides that its fields are absent.
 */
const NO_LINK = {} as ShareLinkParam;

/**
 * The prefixes keep the two kinds apart in one list: the picture at index 3 is pic-3 and a listing
 * whose ID is 3 is similar-3. Pictures are keyed by place, so the same address may occur twice.
 */
const rowKey = (row: Row) => (row.kind === 'pic' ? `pic-${row.index}` : `similar-${row.item.ID}`);

/** One spot-goods listing with its activity ticker, flash sale, shop card, pictures and similar listings. */
export function GoodsDetail(props: SceneProps<'GoodsDetail'>) {
  const model = useGoodsDetail(props);
  const palette = usePalette();
  const theme = useTheme();
  const { detail, likeList } = model;
  const shareSheet = useRef<ShareSheet>(null);
  const viewer = useRef<ImageViewerHandle>(null);
  const intention = useRef<IntentionModal>(null);

  const title = props.param?.name ?? '现货详情';
  // The zero timeout puts the bar update after the current call stack, and the cleanup cancels it
  // if the screen unmounts first. The share button looks up the sheet's ref when pressed, so a
  // handler created once still reaches the mounted sheet.
  useEffect(() => {
    const tint = theme === 'dark' ? '#ccc' : '#333';
    const timer = setTimeout(() => {
      router.refresh({
        title,
        right: (
          <Pressable onPress={() => shareSheet.current?.open()} hitSlop={10} testID="goods-share">
            <Ionicons name="share-social-outline" size={22} color={tint} />
          </Pressable>
        ),
      });
    }, 0);
    return () => clearTimeout(timer);
    // The bar is set once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pics = detail?.Pics ?? [];
  // Pictures come first, then the similar listings: 3 pictures and 2 listings take list indexes 0
  // to 2 and 3 to 4. Similar listings that arrive before the detail stay hidden, because nothing
  // is listed without it.
  const rows: Row[] = detail
    ? [
        ...pics.map((url, index): Row => ({ kind: 'pic', url, index })),
        ...likeList.map((item, index): Row => ({
          kind: 'similar',
          item,
          last: index === likeList.length - 1,
        })),
      ]
    : [];

  // A tap opens the viewer at the picture's place in Pics, while the viewer draws model.viewlist,
  // so the two lists must keep the same order.
  const renderRow: ListRenderItem<Row> = ({ item: row, index }) => {
    if (row.kind === 'pic') {
      return (
        <Pressable
          style={[styles.picture, { backgroundColor: palette.backgroundWhite }]}
          onPress={() => viewer.current?.open(row.index)}
        >
          <AutoSizeImage source={{ uri: row.url }} width={pictureWidth} />
        </Pressable>
      );
    }
    // Only the first similar row has a list index equal to the number of pictures, so the gap and
    // heading are drawn once: at index 3 after 3 pictures, at index 0 when there are none.
    return (
      <View style={{ backgroundColor: palette.backgroundWhite }}>
        {index === pics.length ? (
          <>
            <View style={[goodsDetailStyles.gap, { backgroundColor: palette.background }]} />
            <View style={[goodsDetailStyles.heading, goodsDetailStyles.padded]}>
              <Text style={[goodsDetailStyles.headingText, { color: palette.fontColor3 }]}>其他现货 </Text>
            </View>
          </>
        ) : null}
        <View style={goodsDetailStyles.padded}>
          <GoodsRowItem item={row.item} last={row.last} umEventParam={similarEvent} />
        </View>
      </View>
    );
  };

  // The intention form is mounted only with a detail; before that its ref is null and the adviser
  // callback does nothing.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={
          <GoodsHeader
            detail={detail}
            failed={model.failed}
            retry={model.retry}
            ticker={model.ticker}
            shopInfo={model.shopInfo}
            openShop={model.openShop}
          />
        }
        ListFooterComponent={detail && likeList.length > 0 ? <ListEndFooter /> : undefined}
        initialNumToRender={3}
        maxToRenderPerBatch={4}
        windowSize={5}
        testID="goods-detail-list"
      />
      <DetailBottomBar
        browserNum={model.browserNum}
        collected={model.collected}
        onCollect={model.collect}
        likeNoShow
        moreOpt={model.moreOpt}
        onCall={model.callSeller}
        onCall2={(kind: 1 | 2) => model.callAdviser(kind, () => intention.current?.open())}
        testID="goods-bottom-bar"
      />
      <ShareSheet ref={shareSheet} linkParam={model.linkParam ?? NO_LINK} />
      <ImageViewer ref={viewer} images={model.viewlist} />
      {detail ? <IntentionModal ref={intention} detail={detail} userInfo={model.user} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { paddingHorizontal: 15, paddingBottom: 10 },
});
