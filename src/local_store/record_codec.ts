// The local store's byte encoding of a record: one byte with the number of field entries, then per
// entry one byte with the field number and one value. Values describe themselves with a leading tag
// byte, so a reader can skip a field it does not know and can tell a value of the wrong type:
//
//   0x00              absent
//   0x01              false
//   0x02              true
//   0x03 <len> <utf8> text; <len> is the UTF-8 byte count as an unsigned LEB128 varint
//
// Any other tag makes the read fail. Data that ends early fails with "Not enough bytes available.".

export type FieldKind = 'text' | 'bool';
export type StoredValue = string | boolean | undefined;

export interface FieldSpec<T> {
  readonly no: number;
  readonly name: keyof T & string;
  readonly kind: FieldKind;
}

const TAG_ABSENT = 0x00;
const TAG_FALSE = 0x01;
const TAG_TRUE = 0x02;
const TAG_TEXT = 0x03;

const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

class ByteReader {
  private offset = 0;
  constructor(private readonly bytes: Uint8Array) {}

  byte(): number {
    if (this.offset >= this.bytes.length) throw new RangeError(NOT_ENOUGH_BYTES);
    return this.bytes[this.offset++];
  }

  varint(): number {
    let value = 0;
    for (let shift = 0; shift < 35; shift += 7) {
      const b = this.byte();
      value += (b & 0x7f) * 2 ** shift;
      if ((b & 0x80) === 0) return value;
    }
    throw new RangeError('Text length too large.');
  }

  take(count: number): Uint8Array {
    if (this.offset + count > this.bytes.length) throw new RangeError(NOT_ENOUGH_BYTES);
    const slice = this.bytes.subarray(this.offset, this.offset + count);
    this.offset += count;
    return slice;
  }

  value(): StoredValue {
    const tag = this.byte();
    switch (tag) {
      case TAG_ABSENT:
        return undefined;
      case TAG_FALSE:
        return false;
      case TAG_TRUE:
        return true;
      case TAG_TEXT:
        return strictUtf8.decode(this.take(this.varint()));
      default:
        throw new RangeError(`Unknown value tag ${tag}.`);
    }
  }
}

function encodeValue(out: number[], value: StoredValue): void {
  if (value === undefined) out.push(TAG_ABSENT);
  else if (value === false) out.push(TAG_FALSE);
  else if (value === true) out.push(TAG_TRUE);
  else {
    const text = utf8.encode(value);
    out.push(TAG_TEXT);
    let n = text.length;
    while (n >= 0x80) {
      out.push((n % 0x80) | 0x80);
      n = Math.floor(n / 0x80);
    }
    out.push(n);
    for (const b of text) out.push(b);
  }
}

function checkKind(kind: FieldKind, value: unknown, where: string): void {
  if (value === undefined) return;
  const ok = kind === 'text' ? typeof value === 'string' : typeof value === 'boolean';
  if (!ok)
    throw new TypeError(
      `${where}: expected ${kind === 'text' ? 'a text' : 'a boolean'}, got ${typeof value}`,
    );
}

/** Every field of the table, in table order, each as its number and value. */
export function writeFields<T extends object>(fields: readonly FieldSpec<T>[], record: T): Uint8Array {
  const out: number[] = [fields.length];
  for (const field of fields) {
    const value = (record as Record<string, unknown>)[field.name];
    checkKind(field.kind, value, field.name);
    out.push(field.no);
    encodeValue(out, value as StoredValue);
  }
  return Uint8Array.from(out);
}

/** Entries in any order; the last of a repeated number wins and unknown numbers are dropped. */
export function readFields<T extends object>(fields: readonly FieldSpec<T>[], bytes: Uint8Array): T {
  const reader = new ByteReader(bytes);
  const count = reader.byte();
  const table = new Map<number, StoredValue>();
  for (let i = 0; i < count; i++) {
    const no = reader.byte();
    table.set(no, reader.value());
  }
  const record: Record<string, StoredValue> = {};
  for (const field of fields) {
    const value = table.get(field.no);
    checkKind(field.kind, value, `field ${field.no} (${field.name})`);
    if (value !== undefined) record[field.name] = value;
  }
  return record as T;
}

/** A record from a JSON map; a missing key or null leaves the field absent. */
export function fieldsFromJSON<T extends object>(
  fields: readonly (FieldSpec<T> & { key: string })[],
  map: unknown,
): T {
  if (typeof map !== 'object' || map === null || Array.isArray(map))
    throw new TypeError('expected a JSON object');
  const record: Record<string, StoredValue> = {};
  for (const field of fields) {
    const raw = (map as Record<string, unknown>)[field.key];
    const value = raw === null ? undefined : raw;
    checkKind(field.kind, value, `"${field.key}"`);
    if (value !== undefined) record[field.name] = value as StoredValue;
  }
  return record as T;
}

/** Turns stored bytes into a record and back; registered with the store under its type id. */
export interface RecordAdapter<T> {
  readonly typeId: number;
  read(bytes: Uint8Array): T;
  write(record: T): Uint8Array;
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** The adapter of one field table. Each record type subclasses it: adapters of one type are equal, of two types not. */
export abstract class FieldTableAdapter<T extends object> implements RecordAdapter<T> {
  readonly typeId: number;
  readonly #fields: readonly FieldSpec<T>[];

  protected constructor(typeId: number, fields: readonly FieldSpec<T>[]) {
    this.typeId = typeId;
    this.#fields = fields;
  }

  read = (bytes: Uint8Array): T => readFields(this.#fields, bytes);
  write = (record: T): Uint8Array => writeFields(this.#fields, record);
  equals(other: unknown): boolean {
    return other instanceof this.constructor;
  }
  hashCode(): number {
    return this.typeId;
  }
}
