/*
 * Renders a variety as a row with its price range and, once expanded, its price table. A tap on
 * the row asks for the detail rows and shows them when they arrive; a tap on the name or on the
 * open table goes to the detail page instead. Two flags drive this: one starts the request and
 * stays set, the other follows the user's wish to see the table. Behaviour logs are sent on the
 * side and hold up neither path.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { Text } from '../../core/text/Text';
import { color, px1, type Palette } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import { Um_Event_PriceDetail, type UmEventParam } from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { router } from '../../navigation/router';
import { fetchPriceDetail, priceText } from '../api';
import type { PriceFilters, PriceItem } from '../types';
import { PriceTable } from './PriceTable';

/**
 * The row is memoized with a shallow comparison, so the object props need stable identities
 * between renders for it to skip work.
 */
export type PriceListItemProps = {
  item: PriceItem;
  /** The list's current filter values, sent with the table's request. */
  param: PriceFilters;
  userInfo: { UId?: string };
  umEventParam: UmEventParam;
  palette: Palette;
};

/** One variety of the price list, expanding in place to its price table. */
export const PriceListItem = memo(function PriceListItem({
  item,
  param,
  userInfo,
  umEventParam,
  palette,
}: PriceListItemProps) {
  // Records the wish to see the table, which can be true before there are rows to show.
  const [open, setOpen] = useState(false);
  // Never goes back to false, so collapsing the row leaves the loaded rows in place for the next
  // expansion.
  const [wanted, setWanted] = useState(false);
  // The table loads on the first expansion only; the list remounts a row when its filters change.
  const detail = useRemote(
    () =>
      fetchPriceDetail({
        name: item.name,
        thick: param.thick,
        process: param.process,
        type: param.type,
        userId: userInfo.UId ?? '',
      }),
    { active: wanted },
  );
  const rows = detail.data?.lists;
  // Both the wish and the rows are required, so the arrow and the table change together, and a row
  // that is loading or failed still looks collapsed.
  const expanded = open && !!rows;

  // The variety is identified by name alone here; the analytics event gets an empty id.
  const openDetail = () => {
    Um_Event_PriceDetail({ ...umEventParam, name: item.name, id: '' });
    router.open('PriceDetail', { param: { name: item.name } });
  };

  const toggle = () => {
    // Logged on taps that try to expand, not on those that collapse. Since a loading row counts as
    // collapsed, tapping it again logs again.
    if (!expanded)
      void recordLog({ logModule: 'price', logPage: 'list', logIndex: 2, value: item.name }).catch(
        ignore.record,
      );
    // The first tap starts the request. A later tap without rows retries, but only when no request
    // is running, so impatient taps don't stack up calls.
    if (!wanted) setWanted(true);
    else if (!rows && !detail.busy) detail.retry();
    // Based on what is visible, not on the flag. A second tap while loading keeps the wish true,
    // so the table still opens when the rows arrive; with the table showing, the tap closes it.
    setOpen(!expanded);
  };

  return (
    <View
      style={[styles.box, { backgroundColor: palette.backgroundWhite, borderBottomColor: palette.line2 }]}
      testID={`price-item-${item.name}`}
    >
      <Pressable onPress={toggle} testID={`price-toggle-${item.name}`}>
        <View style={styles.line}>
          <Pressable
            style={styles.nameBox}
            onPress={() => {
              // The inner pressable takes the touch, so a tap on the name doesn't also toggle the
              // row. It logs index 1, where expanding logs index 2.
              void recordLog({ logModule: 'price', logPage: 'list', logIndex: 1, value: item.name }).catch(
                ignore.record,
              );
              openDetail();
            }}
            testID={`price-name-${item.name}`}
          >
            <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
              {item.name}
              {item.thick ? `(${item.thick}公分)` : ''}
            </Text>
          </Pressable>
          <Text style={styles.price}>
            {priceText(item)}
            <Text style={styles.unit}>元/m²</Text>
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.count}>共{String(item.priceCounts ?? 0)}项价格可查看</Text>
          <Text style={[styles.arrow, expanded && styles.arrowUp]}>⌄</Text>
        </View>
      </Pressable>
      {expanded && rows ? (
        <Pressable onPress={openDetail} style={styles.expanded} testID={`price-expanded-${item.name}`}>
          <PriceTable list={rows} />
          <View style={styles.more}>
            <Text style={styles.moreText}>查看价格详情</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: px1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 26 },
  nameBox: { flexShrink: 1, marginRight: 10 },
  name: { fontSize: 15, fontWeight: 'bold' },
  // Price figures are drawn in tangerine.
  price: { fontSize: 15, color: color.tangerine },
  unit: { fontSize: 12, color: color.tangerine },
  // A grey that reads on white (4.5:1 or more).
  count: { fontSize: 12, color: '#666' },
  arrow: { fontSize: 16, color: '#999' },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  expanded: { marginTop: 8 },
  more: {
    alignSelf: 'center',
    marginTop: 10,
    paddingHorizontal: 20,
    height: 30,
    borderRadius: 15,
    borderWidth: px1,
    borderColor: color.main,
    justifyContent: 'center',
  },
  moreText: { fontSize: 13, color: color.main },
});
