/*
 * Lists a user's past identification attempts as a timeline, loading them page by page for the
 * given user id. `usePagedList` owns the rows and the loading state; this code supplies the
 * request, draws the rows and removes one after a confirmed deletion. Tapping a photo opens that
 * record in the camera. Deleting goes from a row through a dialog to the server, and the row
 * leaves the list once the server call has succeeded.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, { memo, useCallback, useRef } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { Text } from '../../core/text/Text';
import { usePalette, type Palette } from '../../core/theme';
import { Um_Event_Camera } from '../../net/analytics';
import type { IdentifyRecord } from '../../records/identifyApi';
import { router } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { PagedBody } from '../../ui/PagedBody';
import { RemoteImage } from '../../ui/RemoteImage';
import { identifyCallsApi, identifyRecordsApi } from '../api';
import { identifyKeys } from '../keys';
import { cameraParamOf, recordPhotoOf } from '../recordRules';

/**
 * The one identity of a record here: list key, delete argument, in-flight marker and filter all
 * use it. As a string, a number 12 and the text "12" count as the same record.
 */
const keyOf = (record: IdentifyRecord) => String(record.ST_No);

/**
 * Records the analytics event first, then navigates with the parameter built from the record.
 */
function openInCamera(record: IdentifyRecord) {
  Um_Event_Camera({ page: '识别记录页', section: '列表', location: '识别记录列表项' });
  router.open('Camera', { param: cameraParamOf(record) });
}

/** The user's identification attempts as a timeline, ten a page, each one reopened in the camera. */
export function RecordTab({ uid }: { uid: string }) {
  const palette = usePalette();
  // With an empty `uid` the list is passed as inactive. The key includes the user id, so each
  // user's records are kept under a separate key.
  const list = usePagedList<IdentifyRecord>(
    (page, before) => identifyRecordsApi.recordPage({ uid, page }, before),
    { active: !!uid, initialPages: 1, key: identifyKeys.records(uid) },
  );
  // Numbers of the records whose deletion is under way. A ref suits this because a second
  // confirmation must see the change at once, and changing it needs no redraw. Holding a set lets
  // different records be deleted at the same time.
  const deleting = useRef(new Set<string>());
  // Taken out of `list` so that `remove` depends on this function alone and not on the whole list
  // object.
  const { updateRows } = list;

  const remove = useCallback(
    (record: IdentifyRecord) => {
      const no = keyOf(record);
      showAlert(
        '',
        '是否确认删除？',
        [
          { text: '取消', style: 'cancel' },
          {
            text: '确认',
            // The check runs on confirmation, not when the dialog opens. If two dialogs for one
            // record are both confirmed, the second sends nothing while the first request is still
            // running.
            onPress: async () => {
              if (deleting.current.has(no)) return;
              deleting.current.add(no);
              try {
                // Must finish before the toast and the row's removal; a rejection skips both.
                await identifyCallsApi.deleteRecord(no);
                toast('删除成功');
                // Filters the rows handed to the updater, not a copy captured when the dialog
                // opened, so rows loaded in the meantime are not lost.
                updateRows((rows) => rows.filter((row) => keyOf(row) !== no));
              } catch {
                // The request layer has shown why; the record stays.
              } finally {
                // Runs after success and failure alike, so a record whose deletion failed can be
                // tried again.
                deleting.current.delete(no);
              }
            },
          },
        ],
        { cancelable: false },
      );
    },
    [updateRows],
  );

  // Stays the same function until the palette or `remove` changes, which keeps the props of the
  // memoised rows stable.
  const renderItem = useCallback(
    ({ item }: { item: IdentifyRecord }) => <RecordRow record={item} palette={palette} onDelete={remove} />,
    [palette, remove],
  );

  // The empty state needs both conditions: no pages alone could also mean that the first load is
  // still running.
  return (
    <PagedBody list={list} empty={list.settled && list.pages === 0}>
      {(footer) => (
        <FlatList
          testID="record-tab"
          data={list.rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onScroll={list.onScroll}
          scrollEventThrottle={200}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          contentContainerStyle={styles.content}
          ListFooterComponent={footer}
        />
      )}
    </PagedBody>
  );
}

type RowProps = { record: IdentifyRecord; palette: Palette; onDelete: (record: IdentifyRecord) => void };

/**
 * Memoised on a shallow comparison of its props, so when one record is removed, rows with an
 * unchanged record, palette and handler are not drawn again.
 */
const RecordRow = memo(function RecordRow({ record, palette, onDelete }: RowProps) {
  // `Number` accepts both 1 and "1"; a missing value becomes NaN and counts as unchecked. The flag
  // controls the 人工鉴定 tag and the opinion line together, and a checked record without an opinion
  // shows 正在鉴定.
  const checked = Number(record.ST_IsCheck) === 1;
  const no = keyOf(record);
  return (
    <View style={styles.row} testID={`record-${no}`}>
      <View style={styles.date}>
        <Text style={[styles.day, { color: palette.fontColor3 }]}>{record.ST_Day ?? ''}</Text>
        <Text style={styles.month}>{record.ST_Month ?? ''}</Text>
      </View>
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: palette.main }]} />
        <View style={[styles.line, { backgroundColor: palette.line2 }]} />
      </View>
      <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
        <View style={[styles.pointer, { borderRightColor: palette.backgroundWhite }]} />
        <Pressable onPress={() => openInCamera(record)} testID={`record-photo-${no}`}>
          <RemoteImage uri={recordPhotoOf(record)} imgStyles={styles.photo} resizeMode="cover" />
        </Pressable>
        <View style={styles.body}>
          <View style={styles.tags}>
            {checked ? (
              <Text style={[styles.tag, { color: palette.main, borderColor: palette.main }]}>人工鉴定</Text>
            ) : null}
            {Number(record.ST_IsMineBoss) === 1 ? (
              <Text style={[styles.tag, styles.mine]}>我是矿主</Text>
            ) : null}
          </View>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
              {record.ST_SureName || '等待确认'}
            </Text>
            <Pressable
              onPress={() => onDelete(record)}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="删除"
              testID={`record-delete-${no}`}
            >
              <AntDesign name="delete" size={16} color={palette.fontColor9} />
            </Pressable>
          </View>
          {checked ? (
            <Text style={[styles.info, { color: palette.fontColor6 }]} numberOfLines={1}>
              鉴定意见：{record.ST_CheckInfo || '正在鉴定'}
            </Text>
          ) : null}
          <Text style={[styles.info, { color: palette.fontColor9 }]} numberOfLines={1}>
            识别编号：{no}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * `pointer` is a box of no size whose coloured right border, between two transparent ones, forms a
 * triangle. It fills the card's left margin of 6, so the card's overflow must stay visible. `line`
 * stretches through the card's bottom margin as well, which joins the rail from one row to the
 * next.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingRight: 15, paddingBottom: 100 },
  row: { flexDirection: 'row' },
  date: { width: 50, alignItems: 'center', paddingTop: 4 },
  day: { fontSize: 18, fontWeight: 'bold' },
  month: { fontSize: 11, color: '#999' },
  rail: { width: 14, alignItems: 'center' },
  dot: { width: 9, height: 9, borderRadius: 5, marginTop: 10 },
  line: { flex: 1, width: 1 },
  card: { flex: 1, marginLeft: 6, marginBottom: 14, borderRadius: 6, overflow: 'visible' },
  pointer: {
    position: 'absolute',
    left: -6,
    top: 10,
    width: 0,
    height: 0,
    borderTopWidth: 6,
    borderBottomWidth: 6,
    borderRightWidth: 6,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  photo: { width: '100%', height: 156, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  body: { padding: 10 },
  tags: { flexDirection: 'row', minHeight: 18 },
  tag: { fontSize: 11, borderWidth: 1, borderRadius: 3, paddingHorizontal: 4, marginRight: 6 },
  mine: { color: '#fe9600', borderColor: '#fe9600' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  title: { flex: 1, fontSize: 15, fontWeight: 'bold', marginRight: 10 },
  info: { marginTop: 5, fontSize: 13 },
});
