/*
 * Lists a user's appraisal notices and handles the tap that marks one read. Pages come through the
 * paged list hook, which also supplies the refresh and scroll handlers. A tap goes from the row to
 * `markRead`, which sends the request first, then patches the row in the loaded list and asks for
 * a new unread count. No page is loaded again for that.
 */
import React, { memo, useCallback, useRef } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { useMapActions } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { px1, usePalette, type Palette } from '../../core/theme';
import type { AppraisalNotice } from '../../records/identifyApi';
import { GetIdentifyUnreadCountAction } from '../../records/unreadCounts';
import { PagedBody } from '../../ui/PagedBody';
import { identifyCallsApi, identifyRecordsApi } from '../api';
import { identifyKeys } from '../keys';
import { isRead } from '../recordRules';

/**
 * List keys, the running marks and the search for the row to patch all use this text form, so they
 * agree on which notice is meant.
 */
const keyOf = (notice: AppraisalNotice) => String(notice.SU_No);
const actions = { GetIdentifyUnreadCountAction };

/** The expert appraisal notices of the user, ten a page; a tap on an unread one marks it read. */
export function NoticeTab({ uid }: { uid: string }) {
  const palette = usePalette();
  const { GetIdentifyUnreadCountAction: refreshUnread } = useMapActions(actions);
  // Inactive while the uid is empty, since the request is made for a user.
  const list = usePagedList<AppraisalNotice>(
    (page, before) => identifyRecordsApi.noticePage({ uid, page }, before),
    { active: !!uid, key: identifyKeys.notices(uid) },
  );
  // A ref and not state, because a second tap must see the entry at once, before any render, and
  // adding one need not redraw the list.
  const marking = useRef(new Set<string>());
  const { updateRows } = list;

  const markRead = useCallback(
    async (notice: AppraisalNotice) => {
      const no = keyOf(notice);
      // A notice already read, or with its request still running, sends nothing.
      if (isRead(notice) || marking.current.has(no)) return;
      marking.current.add(no);
      try {
        await identifyCallsApi.markNoticeRead(no);
        // Runs only after the request succeeded. The tapped row is replaced by a copy, so its
        // memoised component sees a new prop; the other rows keep their objects.
        updateRows((rows) => rows.map((row) => (keyOf(row) === no ? { ...row, SU_Read: 1 } : row)));
        // Not awaited, so the mark is finished without waiting for the count.
        void refreshUnread();
      } catch {
        // The request layer has shown why; the notice stays unread.
      } finally {
        // Released after a failure too, so that a later tap can try again.
        marking.current.delete(no);
      }
    },
    [refreshUnread, updateRows],
  );

  const { rows } = list;
  // Depends on the row count because the last row has no line below it: when 10 rows grow to 20,
  // the row at index 9 must gain its line.
  const renderItem = useCallback(
    ({ item, index }: { item: AppraisalNotice; index: number }) => (
      <NoticeRow notice={item} palette={palette} last={index === rows.length - 1} onPress={markRead} />
    ),
    [palette, rows.length, markRead],
  );

  // The empty view needs a settled list with zero pages, so it does not show while the first
  // answer is pending.
  return (
    <PagedBody list={list} empty={list.settled && list.pages === 0}>
      {(footer) => (
        <FlatList
          testID="notice-tab"
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onScroll={list.onScroll}
          scrollEventThrottle={200}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          style={{ backgroundColor: palette.backgroundWhite }}
          contentContainerStyle={styles.content}
          ListFooterComponent={footer}
        />
      )}
    </PagedBody>
  );
}

type RowProps = {
  notice: AppraisalNotice;
  palette: Palette;
  last: boolean;
  /**
   * Takes the notice as its argument, so every row can share one callback; a closure made per row
   * would defeat the memo.
   */
  onPress: (notice: AppraisalNotice) => void;
};

const NoticeRow = memo(function NoticeRow({ notice, palette, last, onPress }: RowProps) {
  const read = isRead(notice);
  const no = keyOf(notice);
  return (
    <Pressable
      onPress={() => onPress(notice)}
      style={[styles.row, !last && { borderBottomWidth: px1, borderBottomColor: palette.line }]}
      testID={`notice-${no}`}
    >
      <View style={styles.line}>
        <View
          style={[styles.dot, { backgroundColor: read ? '#ccc' : palette.red }]}
          testID={read ? `notice-read-${no}` : `notice-unread-${no}`}
        />
        <Text style={[styles.title, { color: read ? palette.fontColor6 : palette.fontColor3 }]}>
          鉴定通知
        </Text>
        <Text style={styles.side}>编号：{no}</Text>
      </View>
      <View style={styles.line}>
        <Text style={[styles.info, { color: palette.fontColor6 }]} numberOfLines={2}>
          鉴定意见：{notice.SU_SureInfo || '正在鉴定'}
        </Text>
        <Text style={styles.side}>{notice.SU_SureTime ?? ''}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Room under the last row for the floating camera button.
  content: { paddingBottom: 100 },
  row: { paddingHorizontal: 15, paddingVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  title: { flex: 1, fontSize: 15 },
  info: { flex: 1, fontSize: 13, marginRight: 10 },
  side: { fontSize: 12, color: '#999' },
});
