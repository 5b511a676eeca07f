/*
 * Fills a shop's album and case tabs, both built on usePagedList. The album tab loads in two
 * steps: the album list first, then pages of the selected album, whose id is part of the query and
 * the cache key. One rows array feeds both the grid and the viewer, so a tile's index opens the
 * same picture there. Each tab hands its loadMore to the owner through onRef, so the owner's
 * scrolling can page it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Album, AlbumPicture } from '../../../shopManage';
import { img2Height, img2Width, usePalette, windowWidth } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { ImageViewer, type ImageViewerHandle } from '../../../ui/ImageViewer';
import { RemoteImage } from '../../../ui/RemoteImage';
import { fetchAlbumPicturePage, fetchShopAlbums, fetchShopCasePage, type ShopCase } from '../../api';
import { usePagedList } from '../../../core/hooks/usePagedList';
import { useRemote } from '../../../core/hooks/useRemote';
import { LoadFailed } from '../../../ui/LoadFailed';
import type { CompanyInfo } from '../../shopRecord';
import type { ShopListTabProps } from './ShopGoodsAndCircle';
import { ChipRow, TabList, TabNoData, TwoColumns } from './tabParts';
import { directoryKeys } from '../../keys';

/** The full-size picture of an album thumbnail: its first "-shop200" taken out. */
export const fullPicture = (address: string) => String(address ?? '').replace('-shop200', '');

/** An album picture tile: the picture as stored and its name below. */
export function AlbumPictureTile({ item, onPress }: { item: AlbumPicture; onPress: () => void }) {
  const palette = usePalette();
  return (
    <Pressable onPress={onPress} style={styles.tile} testID={`album-picture-${item.ID}`}>
      <RemoteImage uri={item.p_PicUrl} imgStyles={styles.picture} />
      <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
        {item.p_PicName ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The pictures of an album in a viewer; moving onto the last loaded picture asks for the next page,
 * so swiping goes on through the whole album.
 */
export function AlbumViewer({
  viewer,
  pictures,
  onLast,
}: {
  viewer: React.RefObject<ImageViewerHandle | null>;
  pictures: AlbumPicture[];
  onLast: () => void;
}) {
  // With no pictures there is no viewer and the ref stays null, which is why callers open it with
  // an optional call.
  if (pictures.length === 0) return null;
  return (
    <ImageViewer
      ref={viewer}
      images={pictures.map((picture) => ({ url: fullPicture(picture.p_PicUrl) }))}
      onChange={(index) => {
        // With 10 pictures loaded, reaching index 9 asks for more; once 20 are there, the next
        // request comes at index 19.
        if (index === pictures.length - 1) onLast();
      }}
    />
  );
}

/** The 相册 tab: one chip per album and the selected album's pictures. */
export function ShopAlbumsTab({ param, height, onRef }: ShopListTabProps) {
  const albumsLoad = useRemote((): Promise<Album[]> => fetchShopAlbums(param.id), {
    key: directoryKeys.shopAlbums(param.id),
  });
  const albums = albumsLoad.data ?? [];
  // Undefined means the user has not picked yet, and the first album is used.
  const [chosen, setChosen] = useState<string | number | undefined>(undefined);
  const first = albums[0]?._p_ID;
  // With albums 7 and 9 this is '' while they load, then 7, and 9 after a tap on the second chip.
  // Using `??` keeps an id of 0 valid.
  const queryVal = chosen ?? first ?? '';
  // False both while the albums load and when the shop has none; albumsIn below tells the two
  // apart. It also holds back the picture request until there is an album to ask for.
  const hasAlbum = queryVal !== null && queryVal !== '';
  const viewer = useRef<ImageViewerHandle>(null);
  // A new album empties the grid and loads its page 1; answers for the album left are dropped.
  const view = usePagedList<AlbumPicture>(
    (page) => fetchAlbumPicturePage({ P_ID: queryVal, U_ID: param.id, PageSize: 10, PageIndex: page }),
    { active: hasAlbum, key: directoryKeys.shopAlbumPictures(param.id, queryVal ?? '') },
  );
  const { loadMore } = view;
  // Runs again whenever loadMore changes, so the owner does not keep paging with a function from
  // an earlier album.
  useEffect(() => onRef?.({ scroll: loadMore }), [onRef, loadMore]);

  const choose = (value: string | number) => {
    // Compared as strings, so 7 and "7" are the same album and tapping the selected chip changes
    // nothing.
    if (String(value) !== String(queryVal)) setChosen(value);
  };

  // Tests for an answer, not for albums: an empty list counts as loaded and leads to the no-data
  // view instead of endless waiting.
  const albumsIn = albumsLoad.data !== undefined;
  // The failure view needs both a failure and no data, so albums already loaded stay up if a later
  // load fails. The picture keys add the index to the ID, which keeps them unique if an ID comes
  // back on a later page.
  return (
    <View testID="shop-albums-tab">
      {albums.length > 0 ? (
        <ChipRow
          chips={albums.map((album) => ({ value: album._p_ID, label: album._p_Name }))}
          selected={queryVal}
          onChoose={choose}
        />
      ) : null}
      {albumsLoad.failed && !albumsIn ? (
        <LoadFailed onRetry={albumsLoad.retry} myStyle={{ minHeight: Math.max(0, height ?? 0) }} />
      ) : albumsIn && !hasAlbum ? (
        <TabNoData height={height} />
      ) : (
        <TabList list={view} height={height} waiting={!albumsIn}>
          <TwoColumns>
            {view.rows.map((item, index) => (
              <AlbumPictureTile
                key={`${item.ID}-${index}`}
                item={item}
                onPress={() => viewer.current?.open(index)}
              />
            ))}
          </TwoColumns>
        </TabList>
      )}
      <AlbumViewer viewer={viewer} pictures={view.rows} onLast={() => void view.loadMore()} />
    </View>
  );
}

export type ShopCaseRowProps = {
  /**
   * Address of the case's cover, not of the shop's logo; the viewer's logo comes from companyInfo.
   */
  logo?: string;
  title: string;
  txt?: string;
  /**
   * Full picture addresses, shown unchanged. When empty, the row is still drawn but a tap does
   * nothing.
   */
  list: string[];
  companyInfo?: CompanyInfo;
};

/**
 * The 30 matches the row's padding of 15 on each side.
 */
const caseWidth = windowWidth - 30;

/** One case of the shop: its cover, title and category; a tap shows its pictures. */
export function ShopCaseRow({ logo, title, txt, list, companyInfo }: ShopCaseRowProps) {
  const viewer = useRef<ImageViewerHandle>(null);
  const palette = usePalette();
  const open = () => {
    if (list.length > 0) viewer.current?.open(0);
  };
  // An empty U_PType becomes undefined, so the viewer gets no description instead of a blank one.
  // Number() accepts IfSupplyMbr as 1 or "1", and a missing company gives NaN, hence no VIP mark.
  return (
    <View style={styles.caseRow}>
      <Pressable onPress={open} testID={`shop-case-${title}`}>
        <RemoteImage uri={logo} imgStyles={styles.cover} />
        <Text style={[styles.caseTitle, { color: palette.fontColor3 }]}>{title}</Text>
        {txt ? <Text style={styles.caseType}>工程类别：{txt}</Text> : null}
      </Pressable>
      {list.length > 0 ? (
        <ImageViewer
          ref={viewer}
          images={list.map((url) => ({ url }))}
          titleTxt={title}
          descTxt={companyInfo?.U_PType || undefined}
          topLogoShow
          topLogoPath={companyInfo?.headImage ?? ''}
          topTitleTxt={companyInfo?.UI_Name ?? ''}
          topVipShow={Number(companyInfo?.IfSupplyMbr) === 1}
        />
      ) : null}
    </View>
  );
}

/** The 案例 tab: the shop's engineering cases, one row each. */
export function ShopCasesTab({
  param,
  height,
  onRef,
  companyInfo,
}: ShopListTabProps & { companyInfo?: CompanyInfo }) {
  // Unlike the album pictures this waits for nothing, since the shop's id is known from the start.
  const view = usePagedList<ShopCase>(
    (page) => fetchShopCasePage({ U_ID: param.id, U_Name: param.name ?? '', PageSize: 10, PageIndex: page }),
    { key: directoryKeys.shopCases(param.id) },
  );
  const { loadMore } = view;
  useEffect(() => onRef?.({ scroll: loadMore }), [onRef, loadMore]);
  return (
    <View testID="shop-cases-tab">
      <TabList list={view} height={height}>
        {view.rows.map((item, index) => (
          <ShopCaseRow
            key={`${item.SD_ID}-${index}`}
            logo={item.CoverImg}
            title={item.Title}
            txt={item.Type}
            list={item.pictures}
            companyInfo={companyInfo}
          />
        ))}
      </TabList>
    </View>
  );
}

/**
 * The cover keeps a ratio of 345 to 184: in a window 375 wide caseWidth is 345 and the height 184,
 * in one 360 wide they are 330 and 176.
 */
const styles = StyleSheet.create({
  tile: { width: img2Width, marginTop: 10 },
  picture: { width: img2Width, height: img2Height, borderRadius: 3 },
  name: { fontSize: 13, textAlign: 'center', marginTop: 6 },
  caseRow: { paddingHorizontal: 15, paddingTop: 12 },
  cover: { width: caseWidth, height: (caseWidth * 184) / 345, borderRadius: 3 },
  caseTitle: { fontSize: 15, fontWeight: 'bold', marginTop: 8 },
  caseType: { fontSize: 13, color: '#999', marginTop: 4 },
});
