/*
 * Keeps keyed records of one type in memory and mirrors them to a backend, either an IndexedDB
 * database or a plain map. Opening a box loads and decodes the whole backend once; from then on
 * reads are synchronous lookups in memory. A write encodes the record, updates memory, tells the
 * listeners and only then waits for the backend, so its promise settles later than the visible
 * change. If the backend rejects, the promise rejects and memory keeps the new state. Closing
 * refuses further writes, while reads still answer.
 */
import { openDB, deleteDB, type IDBPDatabase } from 'idb';
import { debugLog } from '../constants/debug_log';
import type { RecordAdapter } from './record_codec';

/** Automatic keys are integers from 0; a key may also be a text. */
export type BoxKey = number | string;

/** Where a box keeps its records; reads are always served from the box's in-memory copy. */
export interface BoxBackend {
  loadAll(): Promise<[BoxKey, unknown][]>;
  put(key: BoxKey, value: Uint8Array): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  close(): void;
}

const RECORDS = 'records';

/** One database per box, so an unreadable box can be dropped without touching the other. */
export async function openIndexedDbBackend(dbName: string): Promise<BoxBackend> {
  const db: IDBPDatabase = await openDB(dbName, 1, {
    upgrade(database) {
      // Created without a key path, so the key travels beside the value in each put.
      database.createObjectStore(RECORDS);
    },
  });
  // The upgrade callback runs only when the database is new or older than version 1. An existing
  // version 1 database without the store skips it, and is refused here instead of failing at the
  // first read.
  if (!db.objectStoreNames.contains(RECORDS)) {
    db.close();
    throw new Error(`database "${dbName}" has no "${RECORDS}" store`);
  }
  return {
    async loadAll() {
      const tx = db.transaction(RECORDS, 'readonly');
      // One transaction gives both lists the same state. Both come back in key order, so position
      // i of one belongs to position i of the other.
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      return keys.map((key, i) => [key as BoxKey, values[i]]);
    },
    // The library takes the value before the key, the reverse of this interface.
    put: async (key, value) => void (await db.put(RECORDS, value, key)),
    delete: (key) => db.delete(RECORDS, key),
    clear: () => db.clear(RECORDS),
    close: () => db.close(),
  };
}

/**
 * IndexedDB holds a deletion back while a connection is open, so close the box first.
 */
export const deleteIndexedDbBackend = (dbName: string): Promise<void> => deleteDB(dbName);

/** Nothing survives the process; for tests and for a device whose storage cannot be opened. */
export function memoryBackend(): BoxBackend {
  const data = new Map<BoxKey, unknown>();
  return {
    loadAll: async () => [...data.entries()],
    put: async (key, value) => void data.set(key, value),
    delete: async (key) => void data.delete(key),
    clear: async () => data.clear(),
    close: () => {},
  };
}

/**
 * Numbers by size, then texts by UTF-16 code unit: 10, "home", 2 becomes 2, 10, "home". A default
 * sort would compare as text and put 10 before 2.
 */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function checkKey(key: BoxKey): void {
  // Fractions, NaN and negatives fail; 4294967295 is the largest number accepted, and the empty
  // text passes.
  const ok =
    typeof key === 'string' ? key.length <= 255 : Number.isInteger(key) && key >= 0 && key <= 0xffffffff;
  if (!ok) throw new RangeError(`Not a box key: ${String(key)}`);
}

/** A stored value is the type id byte followed by the adapter's bytes. */
function decodeStored<T>(adapter: RecordAdapter<T>, key: BoxKey, value: unknown): T {
  if (!(value instanceof Uint8Array) || value.length === 0)
    throw new Error(`record ${String(key)} is not stored bytes`);
  if (value[0] !== adapter.typeId)
    throw new Error(`record ${String(key)} has type id ${value[0]}, not ${adapter.typeId}`);
  try {
    // A view past the type byte, not a copy. A decoding error is rethrown with the record's key,
    // keeping the first error as its cause.
    return adapter.read(value.subarray(1));
  } catch (error) {
    throw new Error(`record ${String(key)}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

export class BoxOpenError extends Error {
  constructor(
    readonly boxName: string,
    reason: string,
    cause?: unknown,
  ) {
    super(`Box "${boxName}" cannot be read: ${reason}`, { cause });
    this.name = 'BoxOpenError';
  }
}

/** A named list of records of one type, in key order. Writes change the copy at once, then persist. */
export class Box<T> {
  private readonly entries = new Map<BoxKey, T>();
  /**
   * Holds exactly the keys of the entries map, sorted; each write must update both.
   */
  private sortedKeys: BoxKey[] = [];
  /**
   * Undefined means stale; the next call of values() rebuilds it.
   */
  private snapshot: readonly T[] | undefined;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly adapter: RecordAdapter<T>,
    private readonly backend: BoxBackend,
  ) {}

  static async open<T>(name: string, adapter: RecordAdapter<T>, backend: BoxBackend): Promise<Box<T>> {
    const box = new Box(name, adapter, backend);
    let stored: [BoxKey, unknown][];
    try {
      stored = await backend.loadAll();
      // All or nothing: one undecodable record fails the opening, and the backend is closed so
      // that no connection lingers.
      for (const [key, value] of stored) box.entries.set(key, decodeStored(adapter, key, value));
    } catch (error) {
      backend.close();
      throw new BoxOpenError(name, error instanceof Error ? error.message : String(error), error);
    }
    box.sortedKeys = [...box.entries.keys()].sort(compareKeys);
    return box;
  }

  get length(): number {
    return this.sortedKeys.length;
  }

  get isEmpty(): boolean {
    return this.sortedKeys.length === 0;
  }

  keys(): BoxKey[] {
    return [...this.sortedKeys];
  }

  /** The same array until the box changes, so a view can use it as its snapshot. */
  values(): readonly T[] {
    // Frozen because callers share this one array.
    this.snapshot ??= Object.freeze(this.sortedKeys.map((key) => this.entries.get(key) as T));
    return this.snapshot;
  }

  keyAt(index: number): BoxKey {
    if (!Number.isInteger(index) || index < 0 || index >= this.sortedKeys.length) {
      throw new RangeError(`Index ${index} out of range 0..${this.sortedKeys.length - 1}`);
    }
    return this.sortedKeys[index];
  }

  getAt(index: number): T | undefined {
    // Unlike keyAt, a bad index gives undefined instead of throwing.
    const key = this.sortedKeys[index];
    return key === undefined ? undefined : this.entries.get(key);
  }

  get(key: BoxKey): T | undefined {
    return this.entries.get(key);
  }

  /** Stores under the next automatic key (one above the largest integer key) and gives that key. */
  async add(record: T): Promise<number> {
    // Keys 0, 2 and "home" give 3: gaps are not refilled and texts are ignored. Memory is updated
    // before the first wait, so two adds started together get different keys.
    let next = 0;
    for (const key of this.sortedKeys) if (typeof key === 'number' && key >= next) next = key + 1;
    await this.put(next, record);
    return next;
  }

  async putAt(index: number, record: T): Promise<void> {
    await this.put(this.keyAt(index), record);
  }

  async put(key: BoxKey, record: T): Promise<void> {
    this.checkOpen();
    checkKey(key);
    // Encoding comes before any change, so a record the adapter refuses leaves the box as it was.
    const body = this.adapter.write(record);
    const bytes = new Uint8Array(body.length + 1);
    bytes[0] = this.adapter.typeId;
    bytes.set(body, 1);
    if (!this.entries.has(key)) this.sortedKeys = [...this.sortedKeys, key].sort(compareKeys);
    // Keeps a decoded copy, not the caller's object, so memory holds what a reopening would read.
    this.entries.set(key, this.adapter.read(body));
    this.changed();
    await this.backend.put(key, bytes);
  }

  async deleteAt(index: number): Promise<void> {
    await this.delete(this.keyAt(index));
  }

  async delete(key: BoxKey): Promise<void> {
    this.checkOpen();
    // An unknown key neither notifies listeners nor reaches the backend.
    if (!this.entries.delete(key)) return;
    this.sortedKeys = this.sortedKeys.filter((k) => k !== key);
    this.changed();
    await this.backend.delete(key);
  }

  async clear(): Promise<void> {
    this.checkOpen();
    const had = this.sortedKeys.length > 0;
    this.entries.clear();
    this.sortedKeys = [];
    // Clearing an empty box is silent, though the backend is still cleared.
    if (had) this.changed();
    await this.backend.clear();
  }

  /** Called after every change of the box's contents. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.backend.close();
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`Box "${this.name}" is closed`);
  }

  private changed(): void {
    // Dropped before the calls, so a listener that reads values() sees the new contents.
    this.snapshot = undefined;
    // Iterates over a copy, since a listener may unsubscribe or subscribe during the round. One
    // that throws is logged and stops neither the others nor the pending write.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugLog(`Box "${this.name}" listener failed: ${String(error)}`);
      }
    }
  }
}
