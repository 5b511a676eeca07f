/*
 * Draws one saved address as a list row with two separate touch areas: the body, which can choose
 * the address, and the pen, which opens the edit screen. Choosing hands nothing back through
 * props: it leaves the list and emits an event carrying only the id, which the order screen's
 * address row hears and uses to load the record itself.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { Text } from '../../core/text/Text';
import { px1, themeStyles, useTheme } from '../../core/theme';
import { router } from '../../navigation/router';
import { addressLine } from '../addressRules';
import type { ShippingAddress } from '../types';
import { textOf } from '../../core/utils/textUtils';

/** One address of the list: a tap picks it for the order (when `tapEventBoo`), the pen edits it. */
export const AddressRow = memo(function AddressRow({
  item,
  tapEventBoo = true,
}: {
  item: ShippingAddress;
  /**
   * Passing false leaves the body without a press handler, while the pen keeps working.
   */
  tapEventBoo?: boolean;
}) {
  const palette = themeStyles[useTheme()];
  const pick = () => {
    router.back();
    // A record without an id still closes the list but emits nothing, so the order screen keeps
    // the address it already showed.
    if (item.id !== undefined) eventBus.emit(eventNames.ADDRESS_PICKED, { id: item.id });
  };
  // The default badge needs the number 1 exactly; the text '1' shows none.
  return (
    <View
      style={[styles.row, { backgroundColor: palette.backgroundWhite, borderBottomColor: palette.line }]}
      testID={`address-row-${textOf(item.id)}`}
    >
      <Ionicons name="location-outline" size={20} color={palette.main} />
      <Pressable style={styles.body} onPress={tapEventBoo ? pick : undefined} testID="address-row-pick">
        <View style={styles.head}>
          <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
            {`${textOf(item.name)} ${textOf(item.mobile)}`}
          </Text>
          {item.is_default === 1 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>默认</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.line} numberOfLines={2}>
          {addressLine(item)}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => router.open('AddressEdit', { param: { id: item.id } })}
        hitSlop={10}
        testID="address-row-edit"
      >
        <Feather name="edit" size={18} color="#999" />
      </Pressable>
    </View>
  );
});

/**
 * `flexShrink` on the name lets a long one be cut to its single line instead of pushing the badge
 * out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: px1,
  },
  body: { flex: 1, marginHorizontal: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, fontWeight: 'bold', flexShrink: 1 },
  badge: { marginLeft: 8, backgroundColor: '#f86442', borderRadius: 2, paddingHorizontal: 4 },
  badgeText: { fontSize: 10, color: '#fff' },
  line: { fontSize: 13, color: '#666', marginTop: 4 },
});
