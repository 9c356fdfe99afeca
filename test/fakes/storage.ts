// Map-backed stand-ins for the two storage ports, shared by every test file. Faults:
// set `storageFaults.kvReads = 2` (and the like) to make the next two reads fail.
import type { KvStoragePort } from '@/platform/kv_storage/types';
import type { SecureStoragePort } from '@/platform/secure_storage/types';

/**
 * Exported so tests can seed or inspect stored values directly, without using up a fault.
 */
export const kvData = new Map<string, string>();
export const secureData = new Map<string, string>();

export const storageFaults = { kvReads: 0, kvWrites: 0, secureReads: 0, secureWrites: 0 };

/**
 * Uses up one planned failure per call: with kvReads at 2, two reads throw and the third succeeds.
 * Each storage method calls it first, so a failed write leaves the map unchanged.
 */
function fault(kind: keyof typeof storageFaults): void {
  if (storageFaults[kind] <= 0) return;
  storageFaults[kind]--;
  throw new Error(`storage ${kind} failed`);
}

export const fakeKvStorage: KvStoragePort = {
  getItem: async (k) => {
    fault('kvReads');
    // A missing key reads as null, while a stored empty string is returned as it is.
    return kvData.get(k) ?? null;
  },
  setItem: async (k, v) => {
    fault('kvWrites');
    kvData.set(k, v);
  },
  removeItem: async (k) => {
    // Removals count as writes, so kvWrites makes them fail as well.
    fault('kvWrites');
    kvData.delete(k);
  },
  getAllKeys: async () => {
    fault('kvReads');
    return [...kvData.keys()];
  },
  multiGet: async (keys) => {
    // The whole batch costs one fault, however many keys it has.
    fault('kvReads');
    return keys.map((k) => [k, kvData.get(k) ?? null] as const);
  },
};

export const fakeSecureStorage: SecureStoragePort = {
  getItem: async (k) => {
    fault('secureReads');
    return secureData.get(k) ?? null;
  },
  setItem: async (k, v) => {
    fault('secureWrites');
    secureData.set(k, v);
  },
  deleteItem: async (k) => {
    fault('secureWrites');
    secureData.delete(k);
  },
};

export function clearStorage(): void {
  kvData.clear();
  secureData.clear();
  // Unused faults are cleared too, or they would hit the next test's first accesses.
  for (const kind of Object.keys(storageFaults) as (keyof typeof storageFaults)[]) storageFaults[kind] = 0;
}
