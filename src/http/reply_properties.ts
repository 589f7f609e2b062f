import fc from 'fast-check';
import { expect } from 'vitest';
import { standIn, type Fault } from '../../test_support/stand_in_control';
import { FormatError, isObject, postJson, postMultipart, TransportError, type Pattern } from './request';

// The reply-pattern property, shared by the node and the Chromium run of it (their fetch differs on
// odd statuses and bodies): whatever the stand-in answers, a pattern resolves with a value of its
// shape or rejects with FormatError or TransportError, never with anything else.

/**
 * Names the stand-in does not serve (faults apply to any endpoint name), a new one each run: Chromium
 * sends a request again when its kept-alive connection drops, so a run's fault must hold for every
 * try of it and never reach the next run.
 */
let runs = 0;

export const PATTERNS: Pattern[] = ['mapIf200', 'valueIf200', 'mapAnyStatus', 'valueAnyStatus', 'mapStatusIgnored', 'parsedMapIf200', 'textToLog'];

const printable = (maxLength: number) => fc.string({ unit: fc.integer({ min: 0x20, max: 0x7e }).map((c) => String.fromCharCode(c)), maxLength });

const bodies: fc.Arbitrary<NonNullable<Fault['body']>> = fc.oneof(
  fc.uint8Array({ maxLength: 64 }).map((bytes) => ({ kind: 'bytes' as const, base64: btoa(String.fromCharCode(...bytes)) })),
  fc.jsonValue().map((value) => ({ kind: 'json' as const, value })),
  fc.string({ unit: 'binary', maxLength: 40 }).map((text) => ({ kind: 'text' as const, text })),
  fc.constantFrom({ kind: 'html' as const }, { kind: 'empty' as const }),
);

/** Any reply the stand-in can give: any status it allows, reason phrase, content type and body; or none. */
export const replies: fc.Arbitrary<Fault> = fc.oneof(
  {
    weight: 9,
    arbitrary: fc.record(
      {
        status: fc.oneof(fc.constantFrom(200, 201, 204, 304, 404, 500), fc.integer({ min: 200, max: 999 })),
        reason: printable(24),
        contentType: fc.oneof(fc.constantFrom('application/json', 'application/json; charset=iso-8859-1', 'text/html', 'text/plain; charset=utf-16', ''), printable(30)),
        body: bodies,
      },
      { requiredKeys: ['status', 'body'] },
    ),
  },
  { weight: 1, arbitrary: fc.constant<Fault>({ drop: true }) },
);

/** The value a pattern may give for a reply that can be read. */
function fitsPattern(pattern: Pattern, fault: Fault, value: unknown): void {
  const ok = fault.status === 200;
  const sent = fault.body?.kind === 'json' ? (JSON.parse(JSON.stringify(fault.body.value)) as unknown) : undefined;
  switch (pattern) {
    case 'mapIf200':
    case 'parsedMapIf200':
      if (!ok) return void expect(value).toBeNull();
      expect(isObject(value)).toBe(true);
      break;
    case 'valueIf200':
      if (!ok) return void expect(value).toBeNull();
      break;
    case 'mapAnyStatus':
    case 'mapStatusIgnored':
      expect(isObject(value)).toBe(true);
      break;
    case 'valueAnyStatus':
      break;
    case 'textToLog':
      return void expect(value).toBeUndefined();
  }
  if (sent !== undefined && !(fault.status === 204 || fault.status === 304)) expect(value).toEqual(sent);
}

/** How the request goes: fetch with a JSON body, or an upload followed through XMLHttpRequest (a browser's only). */
export type Sender = 'json' | 'upload';

const file = { path: 'p.jpg', read: async () => Uint8Array.from([0xff, 0xd8, 0xff]) };

function request(name: string, sender: Sender, pattern: Pattern): Promise<unknown> {
  return sender === 'json'
    ? postJson('cdet', name, { x: '1' }, pattern)
    : postMultipart('cdet', name, [['x', '1']], 'file', file, pattern, undefined, () => undefined);
}

/** One run: the stand-in answers the next request with `fault`, the pattern reads it. */
export async function checkReply(sender: Sender, pattern: Pattern, fault: Fault): Promise<void> {
  const name = `zz_props_${++runs}`;
  await standIn.fault(`cdet/${name}`, fault);
  let value: unknown;
  try {
    value = await request(name, sender, pattern);
  } catch (error) {
    if (!(error instanceof FormatError || error instanceof TransportError)) throw error;
    if (fault.drop) expect(error).toBeInstanceOf(TransportError);
    return;
  }
  expect(fault.drop).toBeUndefined();
  fitsPattern(pattern, fault, value);
}

export function checkEveryReply(sender: Sender, pattern: Pattern, numRuns: number): Promise<void> {
  return fc.assert(
    fc.asyncProperty(replies, (fault) => checkReply(sender, pattern, fault)),
    { numRuns },
  );
}
