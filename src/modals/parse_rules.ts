import { z } from 'zod';
import { debugLog } from '../constants/debug_log';

/** One decoded JSON object: string keys, any values. */
export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply entry that does not fit its record; `key` is the path of the first bad key ("" for the entry itself). */
export class RecordParseError extends Error {
  readonly record: string;
  readonly key: string;
  readonly reason: string;

  constructor(record: string, key: string, reason: string) {
    super(`${record}: ${key === '' ? 'entry' : `"${key}"`} ${reason}`);
    this.name = 'RecordParseError';
    this.record = record;
    this.key = key;
    this.reason = reason;
  }
}

// ---------------------------------------------------------------------------------------------
// Value kinds: what a present value must be.

export interface Kind<T> {
  readonly schema: z.ZodType<T>;
  write(value: T): unknown;
  /** The value a placeholder record holds. */
  readonly blank: T;
}

const same = <T>(value: T): unknown => value;
const frozenList = <T>(items: T[]): readonly T[] => Object.freeze(items);
const NO_ITEMS: readonly never[] = Object.freeze([]);

export const text: Kind<string> = { schema: z.string(), write: same, blank: '' };

// JSON.parse cannot tell 1.0 from 1, so an integer is any number without a fractional part:
// 3.0 in the reply text is accepted as 3, 3.5 is not.
export const integer: Kind<number> = {
  schema: z.number().refine(Number.isInteger, { message: 'expected integer, received fraction' }),
  write: same,
  blank: 0,
};

export const boolean: Kind<boolean> = { schema: z.boolean(), write: same, blank: false };

/** Any JSON array, kept as received. */
export const list: Kind<readonly unknown[]> = {
  schema: z.array(z.unknown()).transform(frozenList),
  write: (items) => [...items],
  blank: NO_ITEMS,
};

/**
 * A JSON array read as texts. Elements that are not texts are dropped here, so reading the list later
 * can never fail at a tap or while drawing.
 */
export const textList: Kind<readonly string[]> = {
  schema: z.array(z.unknown()).transform((items) => frozenList(items.filter((item): item is string => typeof item === 'string'))),
  write: (items) => [...items],
  blank: NO_ITEMS,
};

/** A JSON array whose every element is parsed as `element`; one bad element fails the list. */
export function listOf<T>(element: Kind<T>): Kind<readonly T[]> {
  return {
    schema: z.array(element.schema).transform(frozenList),
    write: (items) => items.map((item) => element.write(item)),
    blank: NO_ITEMS,
  };
}

// ---------------------------------------------------------------------------------------------
// Parse rules: how a field is read from its key.

const OMIT = Symbol('omit');

export interface Rule<T> {
  /** False for a key that is checked but kept out of the record. */
  readonly stored: boolean;
  /** Keys read, first present non-null one wins; empty for a fixed field. */
  readonly keys: readonly string[];
  /** Key written by toJson; undefined writes nothing. */
  readonly writeKey: string | undefined;
  readonly schema: z.ZodType<T>;
  write(value: T): unknown;
  readonly blank: T;
}

/** The key must hold a value of the kind; missing, null or another type fails the record. */
export function required<T>(key: string, kind: Kind<T>): Rule<T> {
  return { stored: true, keys: [key], writeKey: key, schema: kind.schema, write: (v) => kind.write(v), blank: kind.blank };
}

/** Missing or null gives the empty text; any other value must be a text. */
export function defaultText(key: string): Rule<string> {
  return { stored: true, keys: [key], writeKey: key, schema: z.string().nullish().transform((v) => v ?? ''), write: same, blank: '' };
}

/** Missing or null gives 0; any other value must be an integer. */
export function defaultZero(key: string): Rule<number> {
  return { stored: true, keys: [key], writeKey: key, schema: integer.schema.nullish().transform((v) => v ?? 0), write: same, blank: 0 };
}

function asText(value: unknown, whenMissing: string): string {
  if (value === undefined || value === null) return whenMissing;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Any value becomes text: a string unchanged, a number as its decimal text, true/false as "true"/"false",
 * a missing key or null as `whenMissing` ("null" unless the field says otherwise). Never fails.
 */
export function anyText(key: string, whenMissing = 'null'): Rule<string> {
  return { stored: true, keys: [key], writeKey: key, schema: z.unknown().transform((v) => asText(v, whenMissing)), write: same, blank: '' };
}

/**
 * Missing or null leaves the field absent (undefined, not ""); any other value must be of the kind.
 * `writeNull`: toJson writes null for an absent field instead of leaving the key out.
 */
export function optional<T>(key: string, kind: Kind<T>, options: { writeNull?: boolean } = {}): Rule<T | undefined> {
  return {
    stored: true,
    keys: [key],
    writeKey: key,
    schema: kind.schema.nullish().transform((v): T | undefined => v ?? undefined),
    write: (v) => (v === undefined ? (options.writeNull ? null : OMIT) : kind.write(v)),
    blank: undefined,
  };
}

/** The first of `keys` that is present and not null; when none is, the last key is required. Written under the last key. */
export function firstPresent<T>(keys: readonly [string, string, ...string[]], kind: Kind<T>): Rule<T> {
  return { stored: true, keys, writeKey: keys[keys.length - 1], schema: kind.schema, write: (v) => kind.write(v), blank: kind.blank };
}

/** The key is not read; the field always holds `value`. Not written by toJson. */
export function fixed(value: string): Rule<string>;
export function fixed(value: number): Rule<number>;
export function fixed(value: boolean): Rule<boolean>;
export function fixed(value: string | number | boolean): Rule<string | number | boolean> {
  return { stored: true, keys: [], writeKey: undefined, schema: z.unknown().transform(() => value), write: same, blank: value };
}

/**
 * The record's own kind, a literal type: not read, not written. Records that a union holds (the story
 * records) carry it, so `story.kind` tells them apart and each kind's own fields are reached by narrowing.
 */
export function recordKind<const K extends string>(kind: K): Rule<K> {
  return { stored: true, keys: [], writeKey: undefined, schema: z.unknown().transform((): K => kind), write: same, blank: kind };
}

/** Missing, null or a value of the kind; anything else fails the record. The value is not kept. */
export function checkedOnly<T>(key: string, kind: Kind<T>): Rule<never> {
  return { stored: false, keys: [key], writeKey: undefined, schema: kind.schema.nullish() as unknown as z.ZodType<never>, write: same, blank: undefined as never };
}

// ---------------------------------------------------------------------------------------------
// Records: a field table (field name -> rule, in field order) and what it gives.

export type FieldTable = Record<string, Rule<unknown>>;

export type RecordOf<T extends FieldTable> = {
  readonly [K in keyof T as T[K] extends Rule<never> ? (Rule<never> extends T[K] ? never : K) : K]: T[K] extends Rule<infer V> ? V : never;
};

export interface RecordKit<R> extends Kind<R> {
  readonly recordName: string;
  /** Every key the table reads (alternatives of firstPresent included), in table order. */
  readonly readKeys: readonly string[];
  /** Builds the record from one decoded JSON object, or throws RecordParseError naming the first bad key. */
  fromJson(json: unknown): R;
  /** The fields under the keys they are read from; fixed fields are left out. */
  toJson(record: R): JsonMap;
  /** The all-fields constructor. */
  create(fields: R): R;
  /** The same kit with a `placeholder`: every text "", integer 0, boolean false, list empty, optional absent, then `overrides`. */
  withPlaceholder(overrides?: Partial<R>): RecordKit<R> & { readonly placeholder: R };
}

/** The type a record kit builds: `type NewsStory = RecordType<typeof NewsStory>`. */
export type RecordType<K> = K extends RecordKit<infer R> ? R : never;

function pick(map: JsonMap, keys: readonly string[]): { key: string; value: unknown } {
  for (const key of keys) {
    const value = Object.hasOwn(map, key) ? map[key] : undefined;
    if (value !== undefined && value !== null) return { key, value };
  }
  const last = keys[keys.length - 1];
  return { key: last, value: Object.hasOwn(map, last) ? map[last] : undefined };
}

function pathText(path: readonly PropertyKey[]): string {
  return path.reduce<string>((out, part) => (typeof part === 'number' ? `${out}[${part}]` : out === '' ? String(part) : `${out}.${String(part)}`), '');
}

function reasonText(message: string): string {
  return message.replace(/^Invalid input: /, '');
}

export function defineRecord<T extends FieldTable>(recordName: string, table: T): RecordKit<RecordOf<T>> {
  type R = RecordOf<T>;
  const checks = Object.entries(table);
  const fields = checks.filter(([, rule]) => rule.stored);

  const schema = z.unknown().transform((input, ctx): R => {
    if (!isJsonObject(input)) {
      ctx.issues.push({ code: 'custom', message: `expected an object, received ${input === null ? 'null' : Array.isArray(input) ? 'array' : typeof input}`, input, path: [] });
      return z.NEVER;
    }
    const out: Record<string, unknown> = {};
    for (const [name, rule] of checks) {
      const { key, value } = rule.keys.length === 0 ? { key: name, value: undefined } : pick(input, rule.keys);
      const parsed = rule.schema.safeParse(value);
      if (!parsed.success) {
        const issue = parsed.error.issues[0];
        ctx.issues.push({ code: 'custom', message: issue.message, input: value, path: [key, ...issue.path] });
        return z.NEVER;
      }
      if (rule.stored) out[name] = parsed.data;
    }
    return Object.freeze(out) as R;
  });

  const toJson = (record: R): JsonMap => {
    const out: JsonMap = {};
    for (const [name, rule] of fields) {
      if (rule.writeKey === undefined) continue;
      const written = rule.write((record as Record<string, unknown>)[name]);
      if (written !== OMIT) out[rule.writeKey] = written;
    }
    return out;
  };

  const create = (values: R): R => {
    const out: Record<string, unknown> = {};
    for (const [name] of fields) out[name] = (values as Record<string, unknown>)[name];
    return Object.freeze(out) as R;
  };

  const blank = create(Object.fromEntries(fields.map(([name, rule]) => [name, rule.blank])) as R);

  const kit: RecordKit<R> = {
    recordName,
    readKeys: Object.freeze(checks.flatMap(([, rule]) => rule.keys)),
    schema: schema as unknown as z.ZodType<R>,
    blank,
    write: toJson,
    toJson,
    create,
    fromJson(json: unknown): R {
      const parsed = schema.safeParse(json);
      if (parsed.success) return parsed.data;
      const issue = parsed.error.issues[0];
      throw new RecordParseError(recordName, pathText(issue.path), reasonText(issue.message));
    },
    withPlaceholder(overrides = {}) {
      return { ...kit, placeholder: create({ ...blank, ...overrides }) };
    },
  };
  return kit;
}

// ---------------------------------------------------------------------------------------------
// Lists loaded page after page.

/**
 * Parses every entry of a page. An entry that fails is skipped and logged, the rest are kept (stopping
 * at one bad entry would hide every later story). `fromJson` may answer undefined for an entry the list
 * does not show (an unknown story or draft kind): it is skipped silently.
 */
export function parseEach<T>(entries: unknown, fromJson: (entry: unknown) => T | undefined, label: string): T[] {
  if (!Array.isArray(entries)) {
    debugLog(`${label}: expected a list, received ${entries === null ? 'null' : typeof entries}`);
    return [];
  }
  const out: T[] = [];
  entries.forEach((entry, index) => {
    try {
      const record = fromJson(entry);
      if (record !== undefined) out.push(record);
    } catch (error) {
      if (!(error instanceof RecordParseError)) throw error;
      debugLog(`${label}: entry ${index} skipped: ${error.message}`);
    }
  });
  return out;
}
