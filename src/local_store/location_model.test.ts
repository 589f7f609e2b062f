/*
 * Pins down the stored byte layout of the two place records and their reading from JSON. Byte
 * arrays are written out by hand for the cases a writer would not produce, such as unknown,
 * repeated or cut-off entries, and round trips cover the rest. A change that breaks the literal
 * arrays would also make records already stored unreadable or read differently.
 */
import { LocationModel, LocationModelAdapter } from './location_model';
import { StoryLocationModel, StoryLocationModelAdapter } from './story_location_model';

/**
 * Shared by the tests, as an adapter holds just its type id and field table.
 */
const adapter = new LocationModelAdapter();
const storyAdapter = new StoryLocationModelAdapter();
const ABSENT = 0x00;
const TRUE = 0x02;
/**
 * Tag, length, UTF-8 bytes: "Pune" gives 3, 4, 0x50, 0x75, 0x6e, 0x65. The length is a single byte
 * here, so this helper suits texts of up to 127 bytes.
 */
const text = (s: string) => {
  const b = new TextEncoder().encode(s);
  return [0x03, b.length, ...b];
};

describe('LocationModel bytes', () => {
  it('writes an all-absent record as the count 7 and seven absent pairs, and reads it back empty', () => {
    const bytes = adapter.write({});
    // Absent fields are still written, so the size is 1 + 7 × 2 = 15 bytes.
    expect([...bytes]).toEqual([
      7,
      0,
      ABSENT,
      1,
      ABSENT,
      2,
      ABSENT,
      3,
      ABSENT,
      4,
      ABSENT,
      5,
      ABSENT,
      6,
      ABSENT,
    ]);
    expect(adapter.read(bytes)).toEqual({});
  });

  // Field 9 can be skipped because its value carries its own tag and length, which leaves the
  // reader exactly at the next entry, field 0.
  it.each([
    ['only fields 0 and 5', [2, 0, ...text('Pune'), 5, TRUE], { county: 'Pune', isCurrentLocation: true }],
    ['an unknown field 9 is dropped', [2, 9, ...text('x'), 0, ...text('Agra')], { county: 'Agra' }],
    ['entries in any order', [2, 6, TRUE, 3, ...text('India')], { country: 'India', isSelected: true }],
    ['a repeated number keeps its last value', [2, 0, ...text('a'), 0, ...text('b')], { county: 'b' }],
    ['an explicit absent value', [1, 1, ABSENT], {}],
  ])('reads %s', (_name, bytes, expected) => {
    expect(adapter.read(Uint8Array.from(bytes))).toEqual(expected);
  });

  // Each row stops at a different read. In the fourth the text announces 5 bytes and has one; in
  // the fifth, 0x80 has its high bit set, which promises another length byte.
  it.each([
    ['no bytes', []],
    ['the count alone', [7]],
    ['a field number without its value', [1, 0]],
    ['a text shorter than its length', [1, 0, 0x03, 5, 0x41]],
    ['a length cut in the middle', [1, 0, 0x03, 0x80]],
    ['fewer entries than announced', [2, 0, ...text('a')]],
  ])('fails on truncated data: %s', (_name, bytes) => {
    expect(() => adapter.read(Uint8Array.from(bytes))).toThrow('Not enough bytes available.');
  });

  // These bytes are well formed; the failure comes from comparing the decoded value with the kind
  // of its field, 4 being a boolean and 2 a text.
  it.each([
    ['a text in a boolean field', [1, 4, ...text('yes')]],
    ['a boolean in a text field', [1, 2, TRUE]],
  ])('fails with a type error on %s', (_name, bytes) => {
    expect(() => adapter.read(Uint8Array.from(bytes))).toThrow(TypeError);
  });

  it('refuses to write a value of the wrong type', () => {
    // The cast hides the number from the compiler, leaving the check to the writer.
    expect(() => adapter.write({ county: 5 } as unknown as LocationModel)).toThrow(TypeError);
  });

  // A length of 300 no longer fits one varint byte and is written as 0xac, 0x02. The empty text
  // and the false values must come back as values, not as absent fields.
  it('round-trips every field, with non-ASCII and long texts', () => {
    const record: LocationModel = {
      county: 'पुणे',
      stateDistrict: 'x'.repeat(300),
      state: 'Maharashtra',
      country: '',
      isFavourite: false,
      isCurrentLocation: true,
      isSelected: false,
    };
    expect(adapter.read(adapter.write(record))).toEqual(record);
  });
});

describe('StoryLocationModel bytes', () => {
  it.each<StoryLocationModel>([
    { county: 'Nashik', isFavourite: true, isCurrentLocation: false, isSelected: true },
    { isSelected: false },
    {},
  ])('round-trips %o', (record) => {
    const bytes = storyAdapter.write(record);
    // The count is the size of the field table, so it is 4 even for the empty record.
    expect(bytes[0]).toBe(4);
    expect(storyAdapter.read(bytes)).toEqual(record);
  });
});

describe('adapters', () => {
  it('are equal by type and hash by type id', () => {
    // Equality asks whether the other is an instance of the same class, so a second instance
    // counts as equal. Registering an adapter again under its type id depends on this.
    expect(adapter.equals(new LocationModelAdapter())).toBe(true);
    expect(adapter.equals(storyAdapter)).toBe(false);
    expect([adapter.hashCode(), storyAdapter.hashCode()]).toEqual([0, 1]);
  });
});

describe('fromJSON', () => {
  // Only state_district is spelled differently in JSON and in the record; the other keys carry
  // over unchanged.
  it.each([
    [
      'every key',
      {
        county: 'A',
        state_district: 'B',
        state: 'C',
        country: 'D',
        isFavourite: true,
        isCurrentLocation: false,
        isSelected: true,
      },
      {
        county: 'A',
        stateDistrict: 'B',
        state: 'C',
        country: 'D',
        isFavourite: true,
        isCurrentLocation: false,
        isSelected: true,
      },
    ],
    ['missing and null keys stay absent', { county: 'A', state: null }, { county: 'A' }],
  ])('LocationModel from %s', (_name, map, expected) => {
    expect(LocationModel.fromJSON(map)).toEqual(expected);
  });

  // Nothing is converted: the text "true" is not a boolean. A list needs its own refusal, since
  // typeof calls it an object too.
  it.each([
    ['a number for "county"', { county: 3 }],
    ['a text for "isSelected"', { isSelected: 'true' }],
    ['a list', []],
    ['a text', 'county'],
  ])('LocationModel fails on %s', (_name, map) => {
    expect(() => LocationModel.fromJSON(map)).toThrow(TypeError);
  });

  it('StoryLocationModel takes its four keys and ignores the rest', () => {
    // "state" is no field of this type, so it is never looked up and cannot fail.
    expect(StoryLocationModel.fromJSON({ county: 'A', state: 'B', isCurrentLocation: true })).toEqual({
      county: 'A',
      isCurrentLocation: true,
    });
    expect(() => StoryLocationModel.fromJSON({ isFavourite: 1 })).toThrow(TypeError);
  });
});
