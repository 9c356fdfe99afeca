import type { SecureStoragePort } from './types';

// Browsers have no keychain; the web build is for development and tests only.
const PREFIX = 'secure.';

export const secureStorage = {
  getItem: async (key) => globalThis.localStorage?.getItem(PREFIX + key) ?? null,
  setItem: async (key, value) => {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  deleteItem: async (key) => {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
} satisfies SecureStoragePort;
