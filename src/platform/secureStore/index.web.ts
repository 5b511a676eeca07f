import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecretStore } from './index';

export type { SecretStore } from './index';

// A browser has no keychain: secrets live in the page's own storage, like every other value.
export const secureStore: SecretStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
