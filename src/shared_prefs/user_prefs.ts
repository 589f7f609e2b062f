/*
 * Keeps settings in one module-level handle that pairs an in-memory map with two backing stores, a
 * secure one for the token and a plain one for the other keys. init reads both stores into the map
 * and publishes the handle last. Getters then answer synchronously from the map through text, list
 * or bool, which check the type, while setters go through write, which updates the map and then
 * the matching store. Await init before relying on any value.
 */
import { platformPreferences, type KeyValueStore } from '../platform/preferences';
import { platformSecureStore, type SecureStore } from '../platform/secure_storage';

// The one door to the persisted preferences. Every value is loaded into memory by init();
// setters change that copy at once and then write through, so a request made right after a
// sign-in already carries the new identity. Before init every getter answers undefined and
// every setter or clearData does nothing.

type Value = string | boolean | string[];

/**
 * The key that init, write and clearData route to the secure store; the three must agree, or a
 * token would be saved in one place and looked up in another.
 */
const TOKEN = 'Token';

/** Kept across logout and channel deletion: they belong to the device, not to the user. */
const DEVICE_KEYS = new Set(['Language', 'EnglishString', 'HindiString', 'isSeen', 'locale', 'FCMTOKEN']);

/**
 * Drives both loading and logout. A key that is written but not listed here would reach the store,
 * yet be absent after the next init and survive clearUserData.
 */
const KNOWN_KEYS = [
  'Token', 'userName', 'FCMTOKEN', 'Language', 'EnglishString', 'HindiString', 'isSeen', 'firstFlag',
  'ViSise', 'VisiYs', 'VisiTitle', 'Map', 'VisiChan', 'VisiSc', 'ChanRep', 'SearchVisiTitle',
  'SearchVisiLang', 'CURRENTLOCATION', 'LocationMap', 'CurrentLoc', 'LocList', 'VoteCommentIdList',
] as const;

/**
 * Undefined means not initialised. The stores and their values sit in one object so that they are
 * replaced together.
 */
let handle: { store: KeyValueStore; secure: SecureStore; values: Map<string, Value> } | undefined;

/**
 * Turns stored text into a supported value and falls back to the text itself. '"hi"' gives hi and
 * 'true' gives a boolean, while '42', 'null', '[1,2]' and '{"1":2}' parse but are no Value, so
 * they stay as written, as does text that is not JSON.
 */
function decode(raw: string): Value | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // a value written by something else: keep it as the text it is
  }
  return raw;
}

function read(key: string): Value | undefined {
  return handle?.values.get(key);
}

/**
 * A missing key gives undefined, but a value of another type throws, so a mix-up is not mistaken
 * for an unset preference.
 */
function text(key: string): string | undefined {
  const value = read(key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Preference "${key}" is not a text`);
  return value;
}

function list(key: string): string[] | undefined {
  const value = read(key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`Preference "${key}" is not a list of texts`);
  // A copy, so that a caller who sorts or pushes to the result does not alter the loaded list.
  return [...value];
}

function bool(key: string): boolean | undefined {
  const value = read(key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`Preference "${key}" is not a boolean`);
  return value;
}

/**
 * Answers undefined before init, true once stored and false when the store refuses.
 */
async function write(key: string, value: Value): Promise<boolean | undefined> {
  if (!handle) return undefined;
  // Must stay ahead of the first await, so that a getter called right after the setter sees the
  // new value. The array is copied because the caller still holds the original.
  handle.values.set(key, Array.isArray(value) ? [...value] : value);
  try {
    // The token is stored as plain text because init reads it back without decoding; the other
    // values go through JSON so that decode can restore their type.
    if (key === TOKEN) await handle.secure.set(key, value as string);
    else await handle.store.set(key, JSON.stringify(value));
    return true;
  } catch {
    // The map is not rolled back: the new value is still served in this run, though the next init
    // will load whatever the store holds.
    return false;
  }
}

export class UserPrefs {
  /** Loads every stored value; the stores default to the platform's. */
  static async init(stores: { store?: KeyValueStore; secure?: SecureStore } = {}): Promise<void> {
    const store = stores.store ?? platformPreferences;
    const secure = stores.secure ?? platformSecureStore;
    const raw = await store.loadAll();
    const values = new Map<string, Value>();
    for (const key of KNOWN_KEYS) {
      // A Token entry in the plain store is ignored; only the secure store supplies it.
      if (key === TOKEN || raw[key] === undefined) continue;
      const value = decode(raw[key]);
      if (value !== undefined) values.set(key, value);
    }
    const token = await secure.get(TOKEN);
    if (token !== undefined) values.set(TOKEN, token);
    // Assigned after both loads, so getters never see a half-filled map, and a load that throws
    // leaves the previous handle in place.
    handle = { store, secure, values };
  }

  /** Forgets the loaded copy (tests start each case from an uninitialised facade). */
  static reset(): void {
    handle = undefined;
  }

  static isReady(): boolean {
    return handle !== undefined;
  }

  static async clearData(key: string): Promise<void> {
    if (!handle) return;
    // Memory is cleared before the store is asked. Unlike write, a failing remove is not caught
    // here and rejects to the caller.
    handle.values.delete(key);
    if (key === TOKEN) await handle.secure.remove(key);
    else await handle.store.remove(key);
  }

  /** Logout and channel deletion: every user-scoped key goes, the device-scoped ones stay. */
  static async clearUserData(): Promise<void> {
    if (!handle) return;
    const keys = KNOWN_KEYS.filter((key) => !DEVICE_KEYS.has(key));
    // Each clearData call deletes from memory before it first awaits, so all 17 user-scoped keys
    // of the 22 are gone from the getters at once, while the removals run side by side.
    await Promise.all(keys.map((key) => UserPrefs.clearData(key)));
  }

  /**
   * The accessors are arrow functions that do not use this, so they can be passed around as
   * callbacks. Setters return write's promise.
   */
  static getLoginToken = () => text('Token');
  static setLoginToken = (value: string) => write('Token', value);
  static getUserName = () => text('userName');
  static setUserName = (value: string) => write('userName', value);
  static getFcm = () => text('FCMTOKEN');
  static setFcm = (value: string) => write('FCMTOKEN', value);
  static getLanguage = () => text('Language');
  static setLanguage = (value: string) => write('Language', value);
  static getEnString = () => text('EnglishString');
  static setEnString = () => write('EnglishString', 'en');
  static getHiString = () => text('HindiString');
  static setHiString = () => write('HindiString', 'hi');
  static getIsSeen = () => bool('isSeen');
  static setIsSeen = () => write('isSeen', true);
  /**
   * A text, not a boolean: the setter stores "false" with its quotes, and a bare false in the
   * store would decode to a boolean and make this getter throw.
   */
  static getFirstFlag = () => text('firstFlag');
  static setFirstFlag = (value: string) => write('firstFlag', value);
  static getViSise = () => text('ViSise');
  static setViSise = (value: string) => write('ViSise', value);
  static getVisiYs = () => text('VisiYs');
  static setVisiYs = (value: string) => write('VisiYs', value);
  static getVisiTitle = () => text('VisiTitle');
  static setVisiTitle = (value: string) => write('VisiTitle', value);
  /**
   * The text is handed over unparsed; turning it into an object is up to the caller.
   */
  static getMap = () => text('Map');
  static setMap = (value: string) => write('Map', value);
  static getVisiChan = () => text('VisiChan');
  static setVisiChan = (value: string) => write('VisiChan', value);
  static setVisiSc = (value: string[]) => write('VisiSc', value);
  static getChanRep = () => list('ChanRep');
  static setChanRep = (value: string[]) => write('ChanRep', value);
  static getSearchVisiTitle = () => text('SearchVisiTitle');
  static setSearchVisiTitle = (value: string) => write('SearchVisiTitle', value);
  static getSearchVisiLang = () => text('SearchVisiLang');
  static setSearchVisiLang = (value: string) => write('SearchVisiLang', value);
  static getCurrentLocationString = () => text('CURRENTLOCATION');
  static setCurrentLocationString = (value: string) => write('CURRENTLOCATION', value);
  static getLocationMap = () => text('LocationMap');
  static setLocationMap = (value: string) => write('LocationMap', value);
  static getCurrentLocation = () => text('CurrentLoc');
  static getLocationList = () => list('LocList');
  static getVoteCommentId = () => list('VoteCommentIdList');
  static setVoteCommentId = (value: string[]) => write('VoteCommentIdList', value);
}
