import { Box, deleteIndexedDbBackend, memoryBackend, openIndexedDbBackend, type BoxBackend } from './box';
import { LocationModel, LocationModelAdapter } from './location_model';
import type { RecordAdapter } from './record_codec';
import { StoryLocationModel, StoryLocationModelAdapter } from './story_location_model';

export type StoreBackend = 'indexeddb' | 'memory';

export const LOCATION_BOX = 'locationModelBox';
export const STORY_LOCATION_BOX = 'storyLocationModelBox';
export type BoxName = typeof LOCATION_BOX | typeof STORY_LOCATION_BOX;

const BOX_TYPES: Record<BoxName, number> = {
  [LOCATION_BOX]: LocationModel.typeId,
  [STORY_LOCATION_BOX]: StoryLocationModel.typeId,
};

let backendKind: StoreBackend = 'indexeddb';
let dbPrefix = 'velkor.';
const adapters = new Map<number, RecordAdapter<unknown>>();
const boxes = new Map<BoxName, Box<unknown>>();
let opened: Promise<void> = Promise.resolve();

function backendFor(name: BoxName, kind: StoreBackend): Promise<BoxBackend> {
  return kind === 'memory' ? Promise.resolve(memoryBackend()) : openIndexedDbBackend(dbPrefix + name);
}

function openedBox<T>(name: BoxName): Box<T> {
  const box = boxes.get(name);
  if (!box) throw new Error(`Box "${name}" is not open`);
  return box as Box<T>;
}

/** The app's two place lists; start-up opens both once the first screen has been drawn. */
export class HiveBoxes {
  /** Chooses where boxes live; IndexedDB must exist for the default. */
  static init(backend: StoreBackend = 'indexeddb'): void {
    if (backend === 'indexeddb' && typeof indexedDB === 'undefined')
      throw new Error('IndexedDB is not available');
    backendKind = backend;
  }

  static registerAdapter(adapter: RecordAdapter<unknown>): void {
    const known = adapters.get(adapter.typeId);
    if (known && !known.equals(adapter))
      throw new Error(`Type id ${adapter.typeId} is taken by another adapter`);
    adapters.set(adapter.typeId, adapter);
  }

  static hasAdapter(typeId: number): boolean {
    return adapters.has(typeId);
  }

  /** Reads every stored record; fails with a BoxOpenError when one cannot be read. */
  static async openBox(name: BoxName, backend: StoreBackend = backendKind): Promise<void> {
    if (boxes.has(name)) return;
    const adapter = adapters.get(BOX_TYPES[name]);
    if (!adapter) throw new Error(`No adapter registered for type id ${BOX_TYPES[name]} of box "${name}"`);
    boxes.set(name, await Box.open(name, adapter, await backendFor(name, backend)));
  }

  /** Closes the box and drops everything it stored. */
  static async deleteBox(name: BoxName): Promise<void> {
    boxes.get(name)?.close();
    boxes.delete(name);
    if (backendKind === 'indexeddb') await deleteIndexedDbBackend(dbPrefix + name);
  }

  /** Both adapters and both boxes in one call. */
  static async open(backend: StoreBackend = 'indexeddb'): Promise<void> {
    HiveBoxes.init(backend);
    HiveBoxes.registerAdapter(new LocationModelAdapter());
    HiveBoxes.registerAdapter(new StoryLocationModelAdapter());
    await HiveBoxes.openBox(LOCATION_BOX);
    await HiveBoxes.openBox(STORY_LOCATION_BOX);
  }

  /** Start-up: the opening of the boxes, which ready() waits for. */
  static opening(task: Promise<void>): void {
    opened = task.catch(() => {});
  }

  /** Settles once start-up has opened (or given up on) the boxes. */
  static ready(): Promise<void> {
    return opened;
  }

  static getLocationBox(): Box<LocationModel> {
    return openedBox(LOCATION_BOX);
  }

  static getStoryLocationBox(): Box<StoryLocationModel> {
    return openedBox(STORY_LOCATION_BOX);
  }

  /** Logout and channel deletion: the next account must not inherit the saved places. */
  static async clearAll(): Promise<void> {
    await Promise.all([...boxes.values()].map((box) => box.clear()));
  }

  /** Tests: close every box, forget the adapters and keep databases under their own names. */
  static resetForTests(prefix = 'velkor.'): void {
    for (const box of boxes.values()) box.close();
    boxes.clear();
    adapters.clear();
    opened = Promise.resolve();
    dbPrefix = prefix;
    backendKind = 'indexeddb';
  }
}
