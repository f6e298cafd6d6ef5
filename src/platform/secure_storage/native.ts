import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStore } from '@/platform/secure_storage';

const storedKeys = async (): Promise<string[]> => (await SecureStoragePlugin.keys()).value;

// The plugin rejects a read or a removal of a key it does not hold; the port treats that key as empty.
export const nativeSecureStore: SecureStore = {
  keys: storedKeys,
  get: async (key) => ((await storedKeys()).includes(key) ? (await SecureStoragePlugin.get({ key })).value : null),
  set: async (key, value) => {
    await SecureStoragePlugin.set({ key, value });
  },
  remove: async (key) => {
    if ((await storedKeys()).includes(key)) await SecureStoragePlugin.remove({ key });
  },
};
