import { expect } from 'vitest';
import { RecordParseError, type JsonMap, type RecordKit } from './parse_rules';

// Shared by the record tests: one case = an input entry and either the fields it must give or the key it fails at.

class Fails {
  constructor(readonly key: string) {}
}

/** The parse must fail, naming this key path ("" for the entry itself). */
export const fails = (key: string): Fails => new Fails(key);

export type Expected = Fails | Record<string, unknown>;

/** A copy of `entry` without the named keys. */
export function without(entry: JsonMap, ...keys: string[]): JsonMap {
  const out = { ...entry };
  for (const key of keys) delete out[key];
  return out;
}

/** A copy of `entry` with keys set (or replaced). */
export function withKeys(entry: JsonMap, patch: JsonMap): JsonMap {
  return { ...entry, ...patch };
}

/** Parses `input` with `kit` and checks the outcome; a parsed record must also survive toJson and back. */
export function checkCase<R>(kit: RecordKit<R>, input: unknown, expected: Expected): void {
  if (expected instanceof Fails) {
    let failure: unknown;
    try {
      kit.fromJson(input);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(RecordParseError);
    expect((failure as RecordParseError).key).toBe(expected.key);
    return;
  }
  const record = kit.fromJson(input);
  expect(record).toMatchObject(expected);
  for (const [name, value] of Object.entries(expected)) {
    if (value === undefined) expect((record as Record<string, unknown>)[name]).toBeUndefined();
  }
  expect(kit.fromJson(kit.toJson(record))).toEqual(record);
}
