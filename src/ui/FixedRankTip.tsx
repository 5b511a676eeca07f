import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { router, type SceneKey } from '../navigation/router';
import { color } from '../core/theme';
import { Text } from '../core/text/Text';

/** 1 a search keyword, 2 a province, 3 a production area. */
export type RankSourceType = 1 | 2 | 3;

export type FixedRankTipProps = {
  sourceType: RankSourceType;
  /** What the host shows: the keyword, province or area, with its id. */
  params: { name?: string; id?: string | number };
  close: () => void;
};

const pickers: Record<RankSourceType, SceneKey> = { 1: 'DSearchDetail', 2: 'DShopDetail', 3: 'DAreaDetail' };
const kindWords: Record<RankSourceType, string> = { 1: '搜索', 2: '省', 3: '产区' };

/** Opens the ranking order for what the host shows, or the picker when it shows nothing in particular. */
export function openFixedRank(sourceType: RankSourceType, params: FixedRankTipProps['params']) {
  const name = params.name ?? '';
  if (!name || name === '全部') {
    router.open(pickers[sourceType]);
    return;
  }
  router.open('OROrder', {
    orderType: sourceType + 3,
    param: { name, id: params.id ?? '', title: `${name}${kindWords[sourceType]}固定排名` },
  });
}

/** A strip inviting a supplier to buy a fixed ranking. */
export function FixedRankTip({ sourceType, params, close }: FixedRankTipProps) {
  const text =
    sourceType === 2 ? '点击申请省份排名，让您的企业排在前三>' : '点击申请固定排名，让您的企业排在前三>';
  return (
    <View style={styles.strip} testID="fixed-rank-tip">
      <Ionicons name="notifications-outline" size={14} color={color.main} />
      <Pressable style={styles.textBox} onPress={() => openFixedRank(sourceType, params)}>
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      </Pressable>
      <Pressable onPress={close} hitSlop={8} testID="fixed-rank-tip-close">
        <Ionicons name="close" size={14} color={color.main} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    // The main colour at 8 % over white, opaque: the strip lies over the list's rows.
    backgroundColor: '#ecf7ff',
  },
  textBox: { flex: 1, marginHorizontal: 6 },
  text: { fontSize: 12, color: color.main },
});
