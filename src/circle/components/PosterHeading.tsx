/*
 * Draws the small header parts of a post: a heading with name, badge and topic, and a separate
 * dial button. Both are stateless and leave every press to callbacks from the parent, so neither
 * knows how a shop is opened or a number is called.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { color } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { shownPosterName, topicColor } from '../postView';
import type { TradePost } from '../types';
import { VipBadge } from '../../ui/VipBadge';

type PosterHeadingProps = {
  /**
   * The narrow Pick lets a caller pass any object with these five fields, not only a whole post.
   */
  post: Pick<TradePost, 'company' | 'wx_nickname' | 'username' | 'ifSupplyMbr' | 'type'>;
  onOpenShop: () => void;
  nameColor: string;
  nameStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/** Who posted and under which topic: the name (opening the shop), the member badge and the topic tag. */
export function PosterHeading({ post, onOpenShop, nameColor, nameStyle, style }: PosterHeadingProps) {
  // nameColor stands last in the style list and so wins over a colour in nameStyle. The badge test
  // goes through Number, so '1' and 1 both show it and a missing value does not. A post without a
  // type still draws a bare "#".
  return (
    <View style={style}>
      <View style={styles.nameLine}>
        <Text numberOfLines={1} onPress={onOpenShop} style={[styles.name, nameStyle, { color: nameColor }]}>
          {shownPosterName(post)}
        </Text>
        {Number(post.ifSupplyMbr) === 1 ? <VipBadge style={styles.vip} /> : null}
      </View>
      <Text style={[styles.topic, { color: topicColor(post.type, color.main, color.orange) }]}>
        #{post.type ?? ''}
      </Text>
    </View>
  );
}

/** The outlined "拨号" button beside a poster. */
export function DialButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.dial}>
      <Feather name="phone" size={12} color={color.main} />
      <Text style={styles.dialText}>拨号</Text>
    </Pressable>
  );
}

/**
 * The name may shrink, which leaves room for the badge beside a long name.
 */
const styles = StyleSheet.create({
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 16 },
  vip: { width: 16, height: 16, marginLeft: 4 },
  topic: { fontSize: 10, marginTop: 2 },
  dial: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: color.main,
    borderRadius: 12,
    paddingHorizontal: 8,
    height: 24,
  },
  dialText: { color: color.main, fontSize: 12, marginLeft: 3 },
});
