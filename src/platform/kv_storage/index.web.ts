/*
 * Keeps key-value data in the browser's localStorage behind an asynchronous interface. Each
 * operation looks the storage up again; without it, reads give null, the key list is empty and
 * writes are dropped silently.
 */
import type { KvStoragePort } from './types';

function storage(): Storage | undefined {
  try {
    // Merely reading this property can throw, so the access itself sits inside the try.
    return globalThis.localStorage;
  } catch {
    return undefined; // blocked by the browser's privacy settings
  }
}

export const kvStorage = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    storage()?.setItem(key, value);
  },
  removeItem: async (key) => {
    storage()?.removeItem(key);
  },
  getAllKeys: async () => {
    const s = storage();
    if (!s) return [];
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null) keys.push(k);
    }
    return keys;
  },
  multiGet: async (keys) => keys.map((k) => [k, storage()?.getItem(k) ?? null] as const),
} satisfies KvStoragePort;
