/*
 * Draws the blocks that stand above the supplier rows: ads, a price teaser, experts and map areas.
 * The data arrives ready in one blocks object, and a block with nothing to show is left out, so
 * the header's height varies with the answers. That height goes back to the parent through
 * onLayout. Starring and unfolding are handed up as callbacks, while the login check, phone call
 * and map opening are handled here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { login } from '../../account';
import { useStateReader } from '../../core/store';
import { Text } from '../../core/text/Text';
import { themeStyles, usePalette, useTheme, windowWidth } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import { call } from '../../device/call';
import { bd2gcj } from '../../device/location';
import { MapAreaList } from '../../directory';
import { adJumpTo2 } from '../../navigation/adJumpTo2';
import { openFreight } from '../../prices/openers';
import { openMapResult } from '../../map/openers';
import { Um_Event_Map } from '../../net/analytics';
import { RemoteImage } from '../../ui/RemoteImage';
import { ResultCountTitle } from '../../ui/ResultCountTitle';
import { SeeMoreToggle } from '../../ui/SeeMoreToggle';
import { firstPhone } from '../../core/utils/textUtils';
import type { VarietyExpert } from '../expertApi';
import { areaEvent, type AllWebBlocks, type PriceRow } from './allWebBlocks';
import { SearchAdSwiper } from './SearchAdSwiper';
import { SupplierAdList } from './SupplierAdList';

/**
 * The number of areas shown while the block is folded, and also the count above which the toggle
 * appears.
 */
const AREAS_SHOWN = 2;
const defaultHead = require('../../images/head.png') as number;

/**
 * One pressable line with a reference price. The press leads to the freight page for the keyword,
 * or to the login when nobody is signed in.
 */
const PriceTeaser = memo(function PriceTeaser({ row, keyword }: { row: PriceRow; keyword: string }) {
  const palette = usePalette();
  const readState = useStateReader();
  const open = () => {
    // The user is read at the moment of the press, so a login made after the last draw counts.
    // Without a user id the press ends at the login; the price page is not opened afterwards from
    // here.
    if (!readState().user.UId) {
      login();
      return;
    }
    openFreight({ param: { keywords: keyword }, initialPage: 1 });
  };
  // Missing fields become empty text instead of "undefined". Because ?? replaces just null and
  // undefined, a price of 0 still shows as "0".
  return (
    <Pressable
      style={[styles.price, { backgroundColor: palette.backgroundWhite }]}
      onPress={open}
      testID="allweb-price"
    >
      <View style={[styles.priceChip, { backgroundColor: palette.main }]}>
        <Text style={styles.priceChipText}>{`${row.name ?? ''}参考价 `}</Text>
      </View>
      <Text style={[styles.priceValue, { color: palette.red }]}>{String(row.price ?? '')}</Text>
      <Text style={{ color: palette.fontColor9 }}>{`${row.priceUnit ?? ''} >`}</Text>
    </Pressable>
  );
});

/** The ground of an expert not collected, on which the white star shows. */
const STAR_GROUND = '#c8c8c8';

/**
 * One expert with a star and a call button. It holds no state of its own: the star follows
 * expert.isCollected, so a press changes nothing on screen until the parent passes a changed
 * expert.
 */
const ExpertRow = memo(function ExpertRow({
  expert,
  keyword,
  onStar,
}: {
  expert: VarietyExpert;
  /**
   * Used in the title handed to the phone call, not in the visible text.
   */
  keyword: string;
  /**
   * Should keep its identity between draws, or memo redraws the row each time the header is drawn.
   * The row passes its own expert, so one function serves the whole list.
   */
  onStar: (expert: VarietyExpert) => void;
}) {
  const palette = usePalette();
  // Number() lets 1 and '1' both count as collected. A missing field becomes NaN and so reads as
  // not collected.
  const collected = Number(expert.isCollected) === 1;
  // An empty picture address falls back to the bundled head, and an empty remark to the general
  // label, as || also replaces ''. A call that rejects is passed to ignore.shown, so it does not
  // end as an unhandled rejection.
  return (
    <View style={[styles.expert, { backgroundColor: palette.backgroundWhite }]} testID="allweb-expert">
      {expert.image_url ? (
        <RemoteImage uri={expert.image_url} imgStyles={styles.avatar} />
      ) : (
        <Image source={defaultHead} style={styles.avatar} />
      )}
      <View style={styles.expertTexts}>
        <Text numberOfLines={1} style={[styles.expertName, { color: palette.fontColor3 }]}>
          {expert.chinese}
        </Text>
        <Text numberOfLines={1} style={{ color: palette.fontColor9, fontSize: 12 }}>
          {expert.remark || '品种专家'}
        </Text>
      </View>
      <Pressable
        style={[
          styles.round,
          collected
            ? { borderColor: palette.main, backgroundColor: palette.white }
            : { borderColor: STAR_GROUND, backgroundColor: STAR_GROUND },
        ]}
        onPress={() => onStar(expert)}
        accessibilityRole="button"
        accessibilityLabel={collected ? '取消收藏' : '收藏'}
        accessibilityState={{ selected: collected }}
        testID="allweb-expert-star"
      >
        <Ionicons
          name="star"
          size={18}
          color={collected ? palette.main : '#fff'}
          testID="allweb-expert-star-icon"
        />
      </Pressable>
      <Pressable
        style={[styles.round, { backgroundColor: palette.main, borderColor: palette.main }]}
        onPress={() =>
          call({ phone: firstPhone(expert.phone), source: 'expert', title: `品种专家-${keyword}` }).catch(
            ignore.shown,
          )
        }
        accessibilityRole="button"
        accessibilityLabel="拨打电话"
        testID="allweb-expert-call"
      >
        <Ionicons name="call" size={16} color="#fff" />
      </Pressable>
    </View>
  );
});

type HeaderProps = {
  blocks: AllWebBlocks;
  keyword: string;
  /**
   * Height of the top ad picture, which is drawn across the full window width.
   */
  topHeight: number;
  areasOpen: boolean;
  onStar: (expert: VarietyExpert) => void;
  onToggleAreas: () => void;
  /**
   * Reports the layout of the blocks alone; the band below them is outside the measured view.
   */
  onLayout: (event: LayoutChangeEvent) => void;
  /**
   * Height of the blank strip under the blocks, before the first supplier row.
   */
  band: number;
};

/** The header blocks above the suppliers, drawn again only when one of them changes. */
export const AllWebHeader = memo(function AllWebHeader({
  blocks,
  keyword,
  topHeight,
  areasOpen,
  onStar,
  onToggleAreas,
  onLayout,
  band,
}: HeaderProps) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  // Of priceList just the first row is drawn. mapCounts is separate from mapList: the count
  // decides whether the area block and its toggle appear, the list supplies the rows.
  const { adTopItem, adMallList, adList, priceList, expertList, mapList, mapCounts } = blocks;
  // With five areas the folded block shows the first two and the open one shows all five. slice
  // copes with a shorter or empty list.
  const shownAreas = areasOpen ? mapList : mapList.slice(0, AREAS_SHOWN);
  // Runs when the title of the area block is pressed: it logs the event, then opens the map around
  // the first area shown.
  const openAreaMap = () => {
    Um_Event_Map({ ...areaEvent, location: '产区地图板块-标题' });
    const first = shownAreas[0];
    // The area's position goes through bd2gcj before it is handed to the map. An empty list gives
    // no centre.
    const centre = first ? bd2gcj(first.Lat, first.Lon) : undefined;
    // Without a centre, latitude and longitude are left out altogether rather than passed as
    // undefined. The empty province, city and district put no place name into the request.
    openMapResult({
      param: {
        name: keyword,
        level: 1,
        province: '',
        city: '',
        district: '',
        ...(centre ? { latitude: centre.latitude, longitude: centre.longitude } : {}),
      },
    });
  };
  // The band sits beside the measured view, not inside it. Inside, a change of band would alter
  // the height given to onLayout and with it whatever the parent reckons from that height.
  return (
    <View>
      <View onLayout={onLayout} testID="allweb-header">
        {adTopItem ? (
          <Pressable onPress={() => adJumpTo2(adTopItem)} accessibilityRole="link" testID="allweb-top-ad">
            <RemoteImage
              uri={adTopItem.content}
              imgStyles={{ width: windowWidth, height: topHeight, borderRadius: 0 }}
            />
          </Pressable>
        ) : null}
        {adMallList.length > 0 ? (
          <View style={[styles.block, styles.mallAds]}>
            <SearchAdSwiper list={adMallList} keywords={keyword} />
          </View>
        ) : null}
        {adList.length > 0 ? (
          <View style={styles.block}>
            <SupplierAdList list={adList} keywords={keyword} />
            <View style={[styles.recommendTag, { backgroundColor: palette.main }]}>
              <Text style={styles.recommendText}>岚璟推荐</Text>
            </View>
          </View>
        ) : null}
        {priceList[0] ? <PriceTeaser row={priceList[0]} keyword={keyword} /> : null}
        {expertList.length > 0 ? (
          <View style={styles.block}>
            <ResultCountTitle title="专家" count={expertList.length} page="expert" />
            {expertList.map((expert) => (
              <ExpertRow
                key={String(expert.userId ?? expert.id)}
                expert={expert}
                keyword={keyword}
                onStar={onStar}
              />
            ))}
          </View>
        ) : null}
        {mapCounts > 0 ? (
          <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]} testID="allweb-areas">
            <ResultCountTitle title="矿区" count={mapCounts} page="map" jumpToPage={openAreaMap} />
            <MapAreaList list={shownAreas} umEventParam={areaEvent} />
            {mapCounts > AREAS_SHOWN ? (
              <SeeMoreToggle
                titleBefore={areasOpen ? '收起' : '展开全部'}
                arrowDirection={areasOpen ? 'up' : 'down'}
                page="map"
                jumpToPage={onToggleAreas}
              />
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={{ height: band }} />
    </View>
  );
});

/**
 * Some numbers belong together: a radius of half the side makes the avatar (44 and 22) and the
 * buttons (34 and 17) round, and the price chip is as high as its line. The recommend tag rises 6
 * above its block, within the block's top margin of 10, which leaves 4 free.
 */
const styles = StyleSheet.create({
  block: { marginTop: 10 },
  // The carousel's slides are the window less 15 on each side, as its height is reckoned.
  mallAds: { marginHorizontal: 15 },
  recommendTag: {
    position: 'absolute',
    top: -6,
    right: 11,
    width: 58,
    height: 20,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recommendText: { color: '#fff', fontSize: 12 },
  price: {
    height: 40,
    marginTop: 10,
    marginHorizontal: 11,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 10,
  },
  priceChip: { height: 40, justifyContent: 'center', paddingHorizontal: 10, borderRadius: 6 },
  priceChipText: { color: '#fff', fontSize: 13 },
  priceValue: { flex: 1, textAlign: 'right', marginRight: 4, fontWeight: 'bold' },
  expert: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  expertTexts: { flex: 1, marginHorizontal: 10 },
  expertName: { fontSize: 15, fontWeight: 'bold', marginBottom: 4 },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
});
