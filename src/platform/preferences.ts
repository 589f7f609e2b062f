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

/** An in-memory store for tests; `failWrites` makes every write refuse. */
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
