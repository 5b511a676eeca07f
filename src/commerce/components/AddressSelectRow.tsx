import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppListener } from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { useRemote } from '../../core/hooks/useRemote';
import { useMapState, useStateReader } from '../../core/store';
import { Text } from '../../core/text/Text';
import { themeStyles, useTheme } from '../../core/theme';
import { router } from '../../navigation/router';
import { orderApi } from '../api';
import { addressLine } from '../addressRules';
import { guestAddressStore } from '../guestAddressStore';
import { commerceKeys } from '../keys';
import type { ShippingAddress } from '../types';
import { textOf } from '../../core/utils/textUtils';

export type AddressSelectRowProps = {
  /** Shown instead of loading one; read once. */
  addressInfo?: ShippingAddress;
  /** Gets the shown address whenever it changes: none first, then the loaded one or the empty text. */
  selectFun?: (address: ShippingAddress | '' | undefined) => void;
};

/** Which address the row shows: the default (or a guest's local one) until the user picks one. */
type Choice = { picked: false } | { picked: true; id: string | number };

/** The shown address of a choice: the server's for a signed-in user, else the local one ('' for none). */
async function loadChoice(choice: Choice, signedIn: boolean): Promise<ShippingAddress | ''> {
  if (!signedIn) return guestAddressStore._getHistoryFirst();
  if (!choice.picked) {
    await guestAddressStore._saveLocalAddressToRemote();
    return orderApi.fetchAddressDef<ShippingAddress>();
  }
  const found = await orderApi.fetchAddressDetail<ShippingAddress>({ id: choice.id });
  // An answer without an address keeps what showed.
  if (!found) throw new Error('no address');
  return found;
}

/**
 * The receiver row of an order screen: the default (or a guest's local) address at first, the one
 * picked in the address list after; a tap opens the list. The address is the cached record, so an
 * edit shows here too, and a deleted one shows as none.
 */
export function AddressSelectRow({ addressInfo, selectFun }: AddressSelectRowProps) {
  const palette = themeStyles[useTheme()];
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const readState = useStateReader();
  const [choice, setChoice] = useState<Choice>({ picked: false });
  const [preset] = useState(addressInfo);
  const signedIn = !!uid;
  const remote = useRemote<ShippingAddress | ''>(() => loadChoice(choice, !!readState().user.UId), {
    // A preset address shows as it is until the user picks another.
    active: !preset || choice.picked,
    key: choice.picked
      ? commerceKeys.address(signedIn ? choice.id : 'local', uid)
      : commerceKeys.defaultAddress(uid),
  });
  const shown = !preset || choice.picked ? remote.data : preset;
  const selectRef = useRef(selectFun);
  useEffect(() => {
    selectRef.current = selectFun;
  });

  useEffect(() => {
    selectRef.current?.(shown);
  }, [shown]);

  useEffect(() => {
    const onPicked: AppListener<'addressPicked'> = ({ id }) => {
      if (id !== '') setChoice({ picked: true, id });
    };
    eventBus.on(eventNames.ADDRESS_PICKED, onPicked);
    return () => {
      eventBus.off(eventNames.ADDRESS_PICKED, onPicked);
    };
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
