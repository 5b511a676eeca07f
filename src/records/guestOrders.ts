import AsyncStorage from '@react-native-async-storage/async-storage';

import { literalStorageKeys } from '../core/keys';

/** A guest's paid mall order as kept until a login binds it: the order answer of the server. */
export type GuestOrder = {
  O_ID?: string | number;
  O_Code?: string;
  encrypted_id?: string;
  [field: string]: unknown;
};

const KEY = literalStorageKeys.orderInfo;

const isOrder = (value: unknown): value is GuestOrder =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The guest orders kept on the phone: a list, or the single record an older version kept. */
export async function readGuestOrders(): Promise<GuestOrder[]> {
  const stored = await AsyncStorage.getItem(KEY);
  if (!stored) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (Array.isArray(parsed)) return parsed.filter(isOrder);
  return isOrder(parsed) ? [parsed] : [];
}

/** Keeps one more paid guest order beside the earlier ones. */
export async function appendGuestOrder(order: GuestOrder): Promise<void> {
  const kept = await readGuestOrders();
  await AsyncStorage.setItem(KEY, JSON.stringify([...kept, order]));
}

/** Forgets the orders the server has settled (bound or refused); the others stay for the next try. */
export async function removeGuestOrders(bound: readonly GuestOrder[]): Promise<void> {
  const left = (await readGuestOrders()).filter(
    (order) =>
      !bound.some((b) => String(b.O_ID) === String(order.O_ID) && b.encrypted_id === order.encrypted_id),
  );
  if (left.length === 0) await AsyncStorage.removeItem(KEY);
  else await AsyncStorage.setItem(KEY, JSON.stringify(left));
}
