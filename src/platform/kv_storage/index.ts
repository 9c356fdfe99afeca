/*
 * Passes each key-value call straight to AsyncStorage, adding no key prefix, value conversion or
 * error handling, so rejections reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvStoragePort } from './types';

export const kvStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
} satisfies KvStoragePort;
