import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { platformPreferences, type KeyValueStore } from './preferences';

/** Storage for secrets: Android Keystore / iOS Keychain on a phone. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativeSecureStore: SecureStore = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return undefined; // the plugin rejects for a missing key
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // already absent
    }
  },
};

/** A browser has nothing better than the preferences store without a server cookie. */
export function storeBackedSecureStore(store: KeyValueStore, prefix = 'secure.'): SecureStore {
  return {
    async get(key) {
      return (await store.loadAll())[prefix + key];
    },
    set: (key, value) => store.set(prefix + key, value),
    remove: (key) => store.remove(prefix + key),
  };
}

export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.get(key);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

export const platformSecureStore: SecureStore = Capacitor.isNativePlatform()
  ? nativeSecureStore
  : storeBackedSecureStore(platformPreferences);
