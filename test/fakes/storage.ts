// Map-backed stand-ins for the two storage ports, shared by every test file.
import type { KvStoragePort } from '@/platform/kv_storage/types';
import type { SecureStoragePort } from '@/platform/secure_storage/types';

export const kvData = new Map<string, string>();
export const secureData = new Map<string, string>();

export const fakeKvStorage: KvStoragePort = {
  getItem: async (k) => kvData.get(k) ?? null,
  setItem: async (k, v) => {
    kvData.set(k, v);
  },
  removeItem: async (k) => {
    kvData.delete(k);
  },
  getAllKeys: async () => [...kvData.keys()],
  multiGet: async (keys) => keys.map((k) => [k, kvData.get(k) ?? null] as const),
};

export const fakeSecureStorage: SecureStoragePort = {
  getItem: async (k) => secureData.get(k) ?? null,
  setItem: async (k, v) => {
    secureData.set(k, v);
  },
  deleteItem: async (k) => {
    secureData.delete(k);
  },
};

export function clearStorage(): void {
  kvData.clear();
  secureData.clear();
}
