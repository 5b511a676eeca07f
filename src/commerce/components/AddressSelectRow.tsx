import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppListener } from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { useStateReader } from '../../core/store';
import { Text } from '../../core/text/Text';
import { themeStyles, useTheme } from '../../core/theme';
import { router } from '../../navigation/router';
import { orderApi } from '../api';
import { addressLine } from '../addressRules';
import { guestAddressStore } from '../guestAddressStore';
import type { ShippingAddress } from '../types';
import { textOf } from '../../core/utils/textUtils';

export type AddressSelectRowProps = {
  /** Shown instead of loading one; read once. */
  addressInfo?: ShippingAddress;
  /** Gets the shown address whenever it changes: none first, then the loaded one or the empty text. */
  selectFun?: (address: ShippingAddress | '' | undefined) => void;
};

const isAddress = (value: unknown): value is ShippingAddress =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;

/**
 * The receiver row of an order screen: the default (or a guest's local) address at first, the one
 * picked in the address list after; a tap opens the list.
 */
export function AddressSelectRow({ addressInfo, selectFun }: AddressSelectRowProps) {
  const palette = themeStyles[useTheme()];
  const readState = useStateReader();
  const [shown, setShown] = useState<ShippingAddress | '' | undefined>(addressInfo);
  const latest = useRef(0);
  const shownRef = useRef(shown);
  const selectRef = useRef(selectFun);
  useEffect(() => {
    selectRef.current = selectFun;
  });

  useEffect(() => {
    shownRef.current = shown;
    selectRef.current?.(shown);
  }, [shown]);

  useEffect(() => {
    let live = true;
    const show = async (load: () => Promise<unknown>) => {
      const request = ++latest.current;
      let value: unknown;
      try {
        value = await load();
      } catch {
        return;
      }
      if (live && request === latest.current) setShown(isAddress(value) ? value : '');
    };
    const signedIn = () => !!readState().user.UId;
    if (!addressInfo) {
      void show(async () => {
        if (!signedIn()) return guestAddressStore._getHistoryFirst();
        await guestAddressStore._saveLocalAddressToRemote();
        return (await orderApi.fetchAddressDef()).Data;
      });
    }
    const onReload: AppListener<'addressListReload'> = (payload) => {
      if (payload?.type === 'update' && payload.id !== undefined && payload.id !== '') {
        const id = payload.id;
        if (!signedIn()) {
          void show(() => guestAddressStore._getHistoryFirst());
          return;
        }
        const request = ++latest.current;
        orderApi.fetchAddressDetail({ id }).then(
          (answer) => {
            if (live && request === latest.current && isAddress(answer.Data)) setShown(answer.Data);
          },
          () => undefined,
        );
      } else if (payload?.type === 'list' && payload.removedId !== undefined) {
        const current = shownRef.current;
        if (current && textOf(current.id) === textOf(payload.removedId)) {
          latest.current += 1;
          setShown('');
        }
      }
    };
    eventBus.on(eventNames.ADDRESS_LIST_RELOAD, onReload);
    return () => {
      live = false;
      eventBus.off(eventNames.ADDRESS_LIST_RELOAD, onReload);
    };
    // The preset is read once, as the row is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Pressable
      style={[styles.row, { backgroundColor: palette.backgroundWhite }]}
      onPress={() => router.open('AddressList')}
      testID="address-select-row"
    >
      <Ionicons name="location-outline" size={20} color={palette.main} />
      <View style={styles.body}>
        {shown ? (
          <>
            <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
              {`${textOf(shown.name)}  ${textOf(shown.mobile)}`}
            </Text>
            <Text style={styles.line} numberOfLines={2}>
              {addressLine(shown)}
            </Text>
          </>
        ) : (
          <Text style={[styles.name, { color: palette.fontColor3 }]}>请选择收货地址</Text>
        )}
      </View>
      <Ionicons name="chevron-forward" size={16} color="#999" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 15 },
  body: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15, fontWeight: 'bold' },
  line: { fontSize: 13, color: '#666', marginTop: 4 },
});
