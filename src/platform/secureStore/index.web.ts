import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecretStore } from './index';

export type { SecretStore } from './index';

/**
 * A browser has no keychain: secrets live in the page's own storage, under keys of their own. The
 * session moves a token it finds under the plain key into this store and then deletes the plain
 * copy; one shared key would make that delete the token itself.
 */
const secretKey = (key: string) => `secure.${key}`;

export const secureStore: SecretStore = {
  getItem: (key) => AsyncStorage.getItem(secretKey(key)),
  setItem: (key, value) => AsyncStorage.setItem(secretKey(key), value),
  removeItem: (key) => AsyncStorage.removeItem(secretKey(key)),
};
