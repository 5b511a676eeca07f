import React, { useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { usePagedList } from '../../core/hooks/usePagedList';
import { Text } from '../../core/text/Text';
import { color, themeStyles, useTheme, type Palette } from '../../core/theme';
import { toast } from '../../ui/toast';
import { ImageViewer, type ImageViewerHandle, type ViewerImage } from '../../ui/ImageViewer';
import { PagedBody } from '../../ui/PagedBody';
import type { ClaimRecord } from '../types';
import { fetchClaimPage } from '../records';

const PAGE_SIZE = 15;

type Row = ClaimRecord & { id?: number | string };

/** The claim's state mark: blue once approved, green otherwise. */
export const claimStateColors = (status: unknown): [string, string] =>
  Number(status) === 1 ? ['#3C83EA', 'rgba(60, 131, 234, 0.2)'] : ['#71C13F', 'rgba(113, 193, 63, 0.2)'];

function ClaimCard({ item, palette, onVoucher }: { item: Row; palette: Palette; onVoucher: () => void }) {
  const [dot, ring] = claimStateColors(item.audit_status);
  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]} testID="claim-card">
      <View style={styles.line}>
        <Text style={[styles.small, { color: palette.fontColor9 }]}>认领时间：{item.create_time}</Text>
        <View style={styles.state}>
          <View style={[styles.ring, { backgroundColor: ring }]}>
            <View style={[styles.dot, { backgroundColor: dot }]} />
          </View>
          <Text style={[styles.small, { color: dot }]} testID="claim-state">
            {item.audit_status_name}
          </Text>
        </View>
      </View>
      <Text style={[styles.name, { color: palette.fontColor3 }]}>{item.mine_name}</Text>
      <View style={styles.companyLine}>
        <Text style={[styles.text, { color: palette.fontColor3 }]}>{item.company_name}</Text>
        {(item.roles ?? []).map((role) => (
          <Text
            key={String(role.value)}
            style={[styles.tag, { backgroundColor: Number(role.value) === 2 ? '#156DF2' : '#F74010' }]}
          >
            {role.label}
          </Text>
        ))}
      </View>
      <Text style={[styles.text, { color: palette.fontColor6 }]}>联系人：{item.contact_name}</Text>
      <View style={styles.line}>
        <Text style={[styles.text, { color: palette.fontColor6 }]}>联系电话：{item.contact_phone}</Text>
        <Pressable onPress={onVoucher} hitSlop={8} testID="claim-voucher">
          <Text style={styles.link}>查看矿权凭证</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The user's claims of mining rights with their audit state and licence pictures. */
export function MineClaimList() {
  const palette = themeStyles[useTheme()];
  const viewer = useRef<ImageViewerHandle>(null);
  const [images, setImages] = useState<ViewerImage[]>([]);
  // The server answers the claims of the user whose token rides with the request.
  const list = usePagedList<Row>(async (page) => {
    return fetchClaimPage(page, PAGE_SIZE);
  });

  const openVoucher = (item: Row) => {
    const urls = (item.images ?? []).filter(Boolean);
    if (!urls.length) {
      toast('没有可以查看的矿权凭证');
      return;
    }
    setImages(urls.map((url) => ({ url })));
    // The viewer takes its pictures on the next draw.
    setTimeout(() => viewer.current?.open(0), 0);
  };

  const body = (
    <PagedBody list={list}>
      {(footer) => (
        <FlatList
          data={list.rows}
          keyExtractor={(item, index) => String(item.id ?? `${item.create_time}-${index}`)}
          renderItem={({ item }) => (
            <ClaimCard item={item} palette={palette} onVoucher={() => openVoucher(item)} />
          )}
          onEndReachedThreshold={0.5}
          onEndReached={() => void list.loadMore()}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />
          }
          ListFooterComponent={list.rows.length ? footer : undefined}
          contentContainerStyle={styles.content}
          testID="claim-list"
        />
      )}
    </PagedBody>
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="mine-claim-list">
      {body}
      <ImageViewer ref={viewer} images={images} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 10 },
  card: { marginHorizontal: 10, marginTop: 10, borderRadius: 6, padding: 12, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  state: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ring: { width: 10, height: 10, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  small: { fontSize: 12 },
  name: { fontSize: 16, fontWeight: 'bold' },
  companyLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  text: { fontSize: 13 },
  tag: {
    fontSize: 10,
    color: '#fff',
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 2,
    overflow: 'hidden',
  },
  link: { fontSize: 13, color: color.main },
});
