import React, { memo, useCallback, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { collectedKeys } from '../../core/query/collectedKeys';
import { usePalette, type Palette } from '../../core/theme';
import { showAlert } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { LoadingModal } from '../../ui/LoadingModal';
import { NoData } from '../../ui/NoData';
import { PagedFooter, pagedRows } from '../../ui/PagedBody';
import { pictureAccessibility } from '../../ui/pictureAccessibility';
import { RemoteImage } from '../../ui/RemoteImage';
import type { Collector, CollectedTabDef, Favourite } from '../favourites/collectedTabs';
import { CollectedRow } from './CollectedRow';

const headPicture = require('../../images/head.png');

type TabRowProps = {
  row: Favourite;
  tab: CollectedTabDef;
  isLast: boolean;
  removing: boolean;
  onDelete: (row: Favourite) => void;
  palette: Palette;
};

/** 专家's picture: the expert's round head, or the app's default head when there is none. */
function ExpertHead({ uri }: { uri: string }) {
  return uri ? (
    <RemoteImage uri={uri} imgStyles={styles.head} resizeMode="cover" />
  ) : (
    <Image source={headPicture} style={styles.head} resizeMode="contain" {...pictureAccessibility()} />
  );
}

const TabRow = memo(function TabRow({ row, tab, isLast, removing, onDelete, palette }: TabRowProps) {
  const item = tab.item(row);
  const key = tab.rowKey(row);
  return (
    <CollectedRow
      item={item}
      isLast={isLast}
      toDetail={() => tab.open(row)}
      toDelete={() => onDelete(row)}
      deleteDisabled={removing}
      imgEle={tab.roundPicture ? <ExpertHead uri={item.imgPath} /> : undefined}
      palette={palette}
      testID={`collected-${tab.key}-row-${key}`}
    />
  );
});

type Props = { tab: CollectedTabDef; user: Collector };

/**
 * One tab of 我的收藏: the user's favourites of one domain, page by page as the end comes near,
 * pulled to refresh, opened or removed one at a time. A failed first page leaves an empty list
 * with the end line (the request layer has shown why); the empty state with the tab's link shows
 * only when the service answered that there are no pages.
 */
export function CollectedTab({ tab, user }: Props) {
  const palette = usePalette();
  // A collect or an uncollect on any screen invalidates the tab, which then loads again.
  const list = usePagedList<Favourite>((page) => tab.fetchPage(user, page), {
    initialPages: 1,
    key: collectedKeys.tab(tab.key, user.UId),
  });
  const busy = useRef(false);
  const [removing, setRemoving] = useState(false);
  const { updateRows, refresh } = list;

  const confirmRemove = useCallback(
    async (row: Favourite) => {
      if (busy.current) return;
      busy.current = true;
      setRemoving(true);
      let done = false;
      try {
        await tab.cancel(user, row);
        done = true;
      } catch {
        // The row stays; the request layer has shown the failure.
      }
      busy.current = false;
      setRemoving(false);
      if (!done) return;
      toast('删除成功');
      if (tab.reloadAfterRemove) {
        void refresh();
        return;
      }
      const key = tab.rowKey(row);
      updateRows((rows) => rows.filter((one) => tab.rowKey(one) !== key));
    },
    [tab, user, refresh, updateRows],
  );

  const onDelete = useCallback(
    (row: Favourite) => {
      if (busy.current) return;
      showAlert(
        '',
        '您确定删除吗？',
        [
          { text: '取消', style: 'cancel' },
          { text: '确认', onPress: () => void confirmRemove(row) },
        ],
        { cancelable: false },
      );
    },
    [confirmRemove],
  );

  const count = list.rows.length;
  const renderItem = useCallback(
    ({ item, index }: { item: Favourite; index: number }) => (
      <TabRow
        row={item}
        tab={tab}
        isLast={index === count - 1}
        removing={removing}
        onDelete={onDelete}
        palette={palette}
      />
    ),
    [tab, count, removing, onDelete, palette],
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID={`collected-tab-${tab.key}`}>
      <FlatList
        style={styles.page}
        data={pagedRows(list)}
        keyExtractor={tab.rowKey}
        renderItem={renderItem}
        onEndReached={() => void list.loadMore()}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={refresh}
            tintColor="#bbb"
            colors={['#bbb']}
          />
        }
        ListFooterComponent={
          <PagedFooter
            list={list}
            empty={list.settled && list.pages === 0}
            failedView={<ListEndFooter />}
            emptyView={
              <NoData linkText={tab.emptyLink.text} linkAct={tab.emptyLink.open} myStyle={styles.empty} />
            }
          />
        }
        initialNumToRender={10}
        windowSize={7}
        testID={`collected-list-${tab.key}`}
      />
      {tab.coverWhileRemoving ? <LoadingModal visible={removing} type="loading" title="加载中" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { paddingTop: 80 },
  head: { width: 70, height: 70, borderRadius: 35 },
});
