import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import { isOverdue, type PurchaseRequest } from '../types';

/** Which screen draws the tag: the list and detail, my own requests, or the quotes received. */
export type TradeStatusVariant = 'list' | 'mine' | 'quotes';

type Tag = { text: string; color: string };

const ended: Tag = { text: '采购结束', color: '#ccc' };
const talking: Tag = { text: '洽谈中', color: '#109cff' };

/** The trade state's tag for a request, the first test that holds deciding. */
export function tradeStatusOf(
  request: Pick<PurchaseRequest, 'FB_EndDate' | 'FB_PurchStatus' | 'FB_AuditingState'>,
  variant: TradeStatusVariant,
  now: number = Date.now(),
): Tag {
  const status = Number(request.FB_PurchStatus);
  if (variant === 'quotes') {
    if (status === 0) return { text: '采购中', color: '#ecaa48' };
    return status === 1 ? talking : ended;
  }
  if (variant === 'mine') {
    const audit = Number(request.FB_AuditingState);
    if (audit === 1) return { text: '审核不通过', color: '#fe9600' };
    if (audit !== 2) return { text: '审核中', color: '#fe9600' };
  }
  if (isOverdue(request, now)) return ended;
  if (status === 0) return { text: '报价中', color: variant === 'mine' ? '#fe9600' : '#ecaa48' };
  return status === 1 ? talking : ended;
}

/** Whether a request carries the certified-purchase mark (list rows and the detail name it apart). */
export const isCertified = (request: Pick<PurchaseRequest, 'authenticateState' | 'FB_AuthenticateState'>) =>
  Number(request.authenticateState) === 2 || Number(request.FB_AuthenticateState) === 2;

export type TradeStatusTagProps = {
  request: PurchaseRequest;
  variant: TradeStatusVariant;
  /** The tags' height: 18 in lists, 20 in the detail. */
  height?: number;
};

/** The trade state's tag, followed by "采购认证" for a certified purchase. */
export const TradeStatusTag = memo(function TradeStatusTag({
  request,
  variant,
  height,
}: TradeStatusTagProps) {
  const tag = tradeStatusOf(request, variant);
  const size = height ? { height } : null;
  return (
    <View style={styles.row}>
      <View style={[styles.tag, { backgroundColor: tag.color }, size]} testID="trade-status">
        <Text style={styles.text}>{tag.text}</Text>
      </View>
      {isCertified(request) ? (
        <View style={[styles.tag, styles.certified, size]} testID="trade-certified">
          <Text style={styles.text}>采购认证</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tag: { paddingHorizontal: 5, height: 18, borderRadius: 3, justifyContent: 'center', marginRight: 5 },
  certified: { backgroundColor: '#ecaa48' },
  text: { color: '#fff', fontSize: 12 },
});
