import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageKeys } from '../core/keys';
import { orderApi } from './api';
import type { ShippingAddress } from './types';

const KEY = storageKeys.ADDRESSLIST;

async function readList(): Promise<ShippingAddress[]> {
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(KEY)) ?? '[]');
    return Array.isArray(parsed) ? (parsed as ShippingAddress[]) : [];
  } catch {
    return [];
  }
}

let upload: Promise<void> | undefined;

async function uploadOnce(): Promise<void> {
  const first = (await readList())[0];
  if (!first) return;
  // The local id means nothing to the server: the address goes up as a new one.
  const { id: _local, ...fields } = first;
  try {
    await orderApi.fetchAddressAdd(fields, { noToast: true });
  } catch {
    // Kept for the next address row or list a signed-in user opens.
    return;
  }
  await AsyncStorage.removeItem(KEY);
}

/** The one address a signed-out user keeps on the phone, and its upload once a user signs in. */
export const guestAddressStore = {
  /** Keeps `address` as the only local one. */
  async _addHistory(address: ShippingAddress): Promise<void> {
    await AsyncStorage.setItem(KEY, JSON.stringify([address]));
  },
  /** The local address, or the empty text when there is none. */
  async _getHistoryFirst(): Promise<ShippingAddress | ''> {
    return (await readList())[0] ?? '';
  },
  _cleanHistory(): void {
    void AsyncStorage.removeItem(KEY).catch(() => undefined);
  },
  /**
   * Adds the local address to the signed-in user's addresses and forgets it once the server took
   * it; silent on failure. Calls at the same time share one upload.
   */
  _saveLocalAddressToRemote(): Promise<void> {
    upload ??= uploadOnce().finally(() => {
      upload = undefined;
    });
    return upload;
  },
};
