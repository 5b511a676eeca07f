import * as SecureStore from 'expo-secure-store';

/**
 * Storage for secrets (the user token): the system keychain or keystore on phones. Values are
 * texts; a missing key reads as null.
 */
export type SecretStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const secureStore: SecretStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
