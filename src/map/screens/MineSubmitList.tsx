/*
 * Lists the mining rights a user has submitted or corrected, depending on the form type. The rows
 * come from a remote load that a pull on the list repeats. Pressing a card opens the submit form
 * in view mode for that row, while the voucher link inside the card shows the picture in a viewer
 * on this screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { Text } from '../../core/text/Text';
import { color, themeStyles, useTheme } from '../../core/theme';
import type { SceneProps } from '../../navigation/router';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { ImageViewer, type ImageViewerHandle, type ViewerImage } from '../../ui/ImageViewer';
import { NoData } from '../../ui/NoData';
import type { MineSubmission } from '../types';
import { useMapState } from '../../core/store';
import { fetchSubmittedMines } from '../records';

/** The title of the list of a form type: the corrections, else the submissions. */
export const submitListTitle = (formType: unknown) => (Number(formType) === 2 ? '矿权数据纠错' : '矿权提交');

/** The user's submissions (form type 1) or data corrections (2) of mining rights. */
export function MineSubmitList({ formType = 1 }: SceneProps<'MineSubmitList'>) {
  const palette = themeStyles[useTheme()];
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const viewer = useRef<ImageViewerHandle>(null);
  const [images, setImages] = useState<ViewerImage[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // A missing user id is passed on as an empty string. The form type reaches the request
  // unchanged, so one screen serves both lists.
  const remote = useRemote(() => fetchSubmittedMines(uid ?? '', formType), {
    initial: [] as MineSubmission[],
  });
  // Without data the list counts as empty and NoData is shown.
  const rows = remote.data ?? [];

  useEffect(() => {
    // The scene is titled from here, and again whenever the form type changes, because the title
    // depends on it.
    router.refresh({ title: submitListTitle(formType) });
  }, [formType]);

  // Keeps its own flag, so the pull spinner turns only for a reload the user asked for and not for
  // the first load.
  const refresh = async () => {
    setRefreshing(true);
    await remote.reload();
    setRefreshing(false);
  };

  const openVoucher = (row: MineSubmission) => {
    // An empty string counts as no voucher, just like a missing one; the user gets a message and
    // the viewer stays closed.
    if (!row.voucher_picture) {
      toast('没有可以查看的矿权凭证');
      return;
    }
    setImages([{ url: row.voucher_picture }]);
    // The viewer takes its pictures from state, so it has to render with the new one before it
    // opens. The timer puts the opening after that render; called directly, it would still have
    // the earlier pictures. Index 0 is the only picture there is.
    setTimeout(() => viewer.current?.open(0), 0);
  };

  // A row is keyed by its id, or by its position when it has none. The form type travels with the
  // id, since the opened form needs both to show the record.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="mine-submit-list">
      {rows.length === 0 ? (
        <NoData />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row, index) => String(row.id ?? index)}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
          renderItem={({ item }) => (
            <Pressable
              style={[styles.card, { backgroundColor: palette.backgroundWhite }]}
              onPress={() => router.open('MineSubmitForm', { from: 'my', formType, id: item.id })}
              testID="submit-card"
            >
              <Text style={[styles.small, { color: palette.fontColor9 }]}>提交时间：{item.create_time}</Text>
              <Text style={[styles.text, { color: palette.fontColor3 }]}>矿山名称：{item.name}</Text>
              <Text style={[styles.text, { color: palette.fontColor6 }]}>联系人：{item.holder}</Text>
              <View style={styles.line}>
                <Text style={[styles.text, { color: palette.fontColor6 }]}>联系电话：{item.phone}</Text>
                <Pressable onPress={() => openVoucher(item)} hitSlop={8} testID="submit-voucher">
                  <Text style={styles.link}>查看矿权凭证</Text>
                </Pressable>
              </View>
            </Pressable>
          )}
          contentContainerStyle={styles.content}
          testID="submit-list"
        />
      )}
      <ImageViewer ref={viewer} images={images} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 10 },
  card: { marginHorizontal: 10, marginTop: 10, borderRadius: 6, padding: 12, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  small: { fontSize: 12 },
  text: { fontSize: 13 },
  link: { fontSize: 13, color: color.main },
});
