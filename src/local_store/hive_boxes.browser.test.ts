/*
 * Runs both boxes against IndexedDB itself, checking what survives a reopening, when memory
 * changes and how unreadable data is reported. Each test works under its own random database
 * prefix. A restart is imitated by resetting the static state and opening again under the same
 * prefix, while damaged records are planted directly in the database.
 */
import { openDB } from 'idb';
import { BoxOpenError } from './box';
import { HiveBoxes, LOCATION_BOX, STORY_LOCATION_BOX } from './hive_boxes';

let prefix = '';

beforeEach(() => {
  prefix = `test.${crypto.randomUUID()}.`;
  // Also closes the boxes the previous test left open.
  HiveBoxes.resetForTests(prefix);
});

afterAll(() => HiveBoxes.resetForTests());

async function reopen(): Promise<void> {
  // Drops the in-memory copies, so whatever the reopened boxes show was read from the database.
  HiveBoxes.resetForTests(prefix);
  await HiveBoxes.open();
}

async function storeRaw(box: string, entries: [IDBValidKey, unknown][]): Promise<void> {
  // Version and store name must match those the box backend uses, or the later opening would not
  // find these records.
  const db = await openDB(prefix + box, 1, { upgrade: (d) => void d.createObjectStore('records') });
  for (const [key, value] of entries) await db.put('records', value, key);
  db.close();
}

describe('HiveBoxes on IndexedDB', () => {
  it('fails to hand out a box before open', () => {
    expect(() => HiveBoxes.getLocationBox()).toThrow('not open');
  });

  it('keeps records, keys and order across a reopen', async () => {
    await HiveBoxes.open();
    const box = HiveBoxes.getLocationBox();
    expect(await box.add({ county: 'A', isCurrentLocation: true })).toBe(0);
    expect(await box.add({ county: 'B' })).toBe(1);
    await box.add({ county: 'C' });
    await box.put('home', { county: 'H' });
    await box.putAt(0, { county: 'A2', isCurrentLocation: true });
    await box.deleteAt(1);
    await HiveBoxes.getStoryLocationBox().add({ county: 'S', isSelected: true });

    await reopen();
    const again = HiveBoxes.getLocationBox();
    // Keys 0, 1, 2 and "home" were written; putAt(0) kept its key and deleteAt(1) removed key 1.
    expect(again.keys()).toEqual([0, 2, 'home']);
    expect(again.values()).toEqual([
      { county: 'A2', isCurrentLocation: true },
      { county: 'C' },
      { county: 'H' },
    ]);
    // Largest number left is 2, so the next is 3 and the gap at 1 stays.
    expect(await again.add({ county: 'D' })).toBe(3);
    expect(HiveBoxes.getStoryLocationBox().values()).toEqual([{ county: 'S', isSelected: true }]);
  });

  it('changes the in-memory copy before the write settles and notifies subscribers', async () => {
    await HiveBoxes.open();
    const box = HiveBoxes.getStoryLocationBox();
    const seen: number[] = [];
    const unsubscribe = box.subscribe(() => seen.push(box.length));
    const before = box.values();
    // Deliberately not awaited: the checks below must hold while the write is still pending.
    const write = box.add({ county: 'X' });
    expect(box.getAt(0)).toEqual({ county: 'X' });
    expect(box.values()).not.toBe(before);
    await write;
    await box.add({ county: 'Y' });
    await box.delete(0);
    unsubscribe();
    await box.clear();
    // Lengths after the two adds and the delete; the clear came after unsubscribing.
    expect(seen).toEqual([1, 2, 1]);
    expect(box.isEmpty).toBe(true);
  });

  it('rejects a record of the wrong type without changing the box', async () => {
    await HiveBoxes.open();
    const box = HiveBoxes.getLocationBox();
    // The cast gets past the compiler so that the adapter's own check runs.
    await expect(box.add({ isSelected: 'yes' } as never)).rejects.toThrow(TypeError);
    expect(box.length).toBe(0);
  });

  it('clears both boxes for good at logout', async () => {
    await HiveBoxes.open();
    await HiveBoxes.getLocationBox().add({ county: 'A' });
    await HiveBoxes.getStoryLocationBox().add({ county: 'A' });
    await HiveBoxes.clearAll();
    // Reopening proves that the databases were emptied, not just memory.
    await reopen();
    expect([HiveBoxes.getLocationBox().length, HiveBoxes.getStoryLocationBox().length]).toEqual([0, 0]);
  });

  // In the first row type id 0 matches, then the record announces 7 entries and ends after field
  // number 0. In the second the type byte 0 meets a box of type id 1.
  it.each([
    ['truncated bytes', LOCATION_BOX, Uint8Array.from([0, 7, 0]), 'Not enough bytes available.'],
    ['a record of the other type', STORY_LOCATION_BOX, Uint8Array.from([0, 0]), 'type id 0'],
    ['a value that is not bytes', LOCATION_BOX, { county: 'A' }, 'not stored bytes'],
  ])('fails to open a box holding %s', async (_name, box, value, reason) => {
    await storeRaw(box, [[0, value]]);
    // Opened once; both expectations look at the same rejection.
    const opening = HiveBoxes.open();
    await expect(opening).rejects.toThrow(BoxOpenError);
    await expect(opening).rejects.toThrow(reason);
  });
});
