import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The platform's key-value store: text values under text keys. */
export interface KeyValueStore {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage in a browser. */
export const capacitorPreferences: KeyValueStore = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const all: Record<string, string> = {};
    for (const [key, value] of entries) if (value !== null) all[key] = value;
    return all;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/**
 * A browser's store: localStorage under the same "CapacitorStorage." keys the plugin's web
 * implementation uses, read directly so that start-up does not wait for the plugin's lazily
 * loaded web module.
 */
export function browserPreferences(storage: Storage, prefix = 'CapacitorStorage.'): KeyValueStore {
  return {
    async loadAll() {
      const all: Record<string, string> = {};
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key === null || !key.startsWith(prefix)) continue;
        const value = storage.getItem(key);
        if (value !== null) all[key.slice(prefix.length)] = value;
      }
      return all;
    },
    async set(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
  };
}

/**
 * The page's localStorage; undefined where there is none, or where the browser refuses site data and
 * its very getter throws (a SecurityError).
 */
export function pageStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function pickPreferences(): KeyValueStore {
  if (Capacitor.isNativePlatform()) return capacitorPreferences;
  const storage = pageStorage();
  // Without storage the preferences last for this run only: the interface still starts.
  return storage ? browserPreferences(storage) : memoryPreferences();
}

/** The platform's store: the plugin on a phone, localStorage in a browser, memory where storage is refused. */
export const platformPreferences: KeyValueStore = pickPreferences();

/** An in-memory store: for tests, and for a run whose stores refuse; `failWrites` makes every write refuse. */
export function memoryPreferences(initial: Record<string, string> = {}): KeyValueStore & {
  data: Map<string, string>;
  failWrites: boolean;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    failWrites: false,
    async loadAll() {
      return Object.fromEntries(data);
    },
    async set(key, value) {
      if (this.failWrites) throw new Error('write refused');
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
