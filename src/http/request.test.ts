import { standIn } from '../../test_support/stand_in_control';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { UserPrefs } from '../shared_prefs/user_prefs';
import { captureDebugLog } from '../constants/debug_log';
import {
  REQUEST_TIMEOUT_MS,
  identityAndLanguage,
  languageKey,
  orNull,
  postHandBuilt,
  postJson,
  postMultipart,
  setRequestTimeout,
  shownIds,
  storedMap,
  type Pattern,
} from './request';

// A name the stand-in does not serve: faults apply to any endpoint name.
const PROBE = 'cdet/zz_probe';
const NAME = 'zz_probe';

type Fault = Parameters<typeof standIn.fault>[1];
/**
 * A failure is kept as its error name alone, so the table compares the kind of error and not its
 * message.
 */
type Outcome = { ok: unknown } | { fails: 'FormatError' | 'TransportError' };

const OBJ = { message: 'ok', n: 1 };
const ERR = { message: 'page_error' };
const HTML = '<!DOCTYPE html><html><body><h1>Oops</h1></body></html>';
const F: Outcome = { fails: 'FormatError' };
const T: Outcome = { fails: 'TransportError' };
const ok = (value: unknown): Outcome => ({ ok: value });
/**
 * Leaves out textToLog, which decodes leniently and never parses, so a body that fails the other
 * patterns still succeeds there. Each row adds it by hand, and keys written after the spread
 * replace the shared outcome.
 */
const allFail = (o: Outcome) => ({ mapIf200: o, valueIf200: o, mapAnyStatus: o, valueAnyStatus: o, mapStatusIgnored: o, parsedMapIf200: o });

/**
 * One server reply with what it must give under each pattern. `results` is a full Record, so a new
 * Pattern does not compile until each row states its outcome.
 */
interface Row {
  reply: string;
  fault: Fault;
  timeoutMs?: number;
  results: Record<Pattern, Outcome>;
  /** Debug-log lines per pattern; none where absent. */
  log: Partial<Record<Pattern, string[]>>;
}

const json = (status: number, value: unknown): Fault => ({ status, body: { kind: 'json', value } });

/**
 * The order of body and status checks shows in the error rows. For 404 with HTML, mapIf200 sees
 * the status first, logs the phrase and gives null, while parsedMapIf200 parses first and fails
 * with FormatError before it logs. For 500 with an object, parsedMapIf200 parses, logs and gives
 * null, and mapStatusIgnored returns the object without a log line, which is why it is missing
 * from that row's log. The time-out row delays 3000 ms against a limit of 150 ms.
 */
const rows: Row[] = [
  {
    reply: '200 with an object',
    fault: json(200, OBJ),
    results: { mapIf200: ok(OBJ), valueIf200: ok(OBJ), mapAnyStatus: ok(OBJ), valueAnyStatus: ok(OBJ), mapStatusIgnored: ok(OBJ), parsedMapIf200: ok(OBJ), textToLog: ok(undefined) },
    log: { textToLog: ['{"message":"ok","n":1}'] },
  },
  {
    reply: '200 with an array',
    fault: json(200, []),
    results: { ...allFail(F), valueIf200: ok([]), valueAnyStatus: ok([]), textToLog: ok(undefined) },
    log: { textToLog: ['[]'] },
  },
  {
    reply: '200 with HTML',
    fault: { status: 200, body: { kind: 'text', text: HTML }, contentType: 'text/html' },
    results: { ...allFail(F), textToLog: ok(undefined) },
    log: { textToLog: [HTML] },
  },
  {
    reply: '200 with invalid UTF-8',
    // {"a":"<0xff>"}
    fault: { status: 200, body: { kind: 'bytes', base64: Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]).toString('base64') } },
    results: { ...allFail(F), textToLog: ok(undefined) },
    log: { textToLog: ['{"a":"\uFFFD"}'] },
  },
  {
    reply: '200 with an empty body',
    fault: { status: 200, body: { kind: 'empty' } },
    results: { ...allFail(F), textToLog: ok(undefined) },
    log: { textToLog: [''] },
  },
  {
    reply: '404 with HTML',
    fault: { status: 404, body: { kind: 'html' } },
    results: { ...allFail(F), mapIf200: ok(null), valueIf200: ok(null), textToLog: ok(undefined) },
    log: { mapIf200: ['Not Found'], valueIf200: ['Not Found'], textToLog: ['Not Found'] },
  },
  {
    reply: '500 with a JSON object',
    fault: json(500, ERR),
    results: { mapIf200: ok(null), valueIf200: ok(null), mapAnyStatus: ok(ERR), valueAnyStatus: ok(ERR), mapStatusIgnored: ok(ERR), parsedMapIf200: ok(null), textToLog: ok(undefined) },
    log: Object.fromEntries((['mapIf200', 'valueIf200', 'mapAnyStatus', 'valueAnyStatus', 'parsedMapIf200', 'textToLog'] as const).map((p) => [p, ['Internal Server Error']])),
  },
  {
    reply: 'a time-out',
    fault: { delayMs: 3000, ...json(200, OBJ) },
    timeoutMs: 150,
    results: { ...allFail(T), textToLog: T },
    log: {},
  },
  {
    reply: 'a dropped connection',
    fault: { drop: true },
    results: { ...allFail(T), textToLog: T },
    log: {},
  },
];

/**
 * The type does not force this list to be complete: a pattern left out here is simply not run,
 * even though the rows hold an outcome for it.
 */
const PATTERNS: Pattern[] = ['mapIf200', 'valueIf200', 'mapAnyStatus', 'valueAnyStatus', 'mapStatusIgnored', 'parsedMapIf200', 'textToLog'];

/**
 * Turns a rejection into a value, so success and failure go through the same toEqual. The cast
 * only satisfies the type: a stray TypeError keeps its own name and fails the comparison.
 */
async function outcome(run: Promise<unknown>): Promise<Outcome> {
  try {
    return { ok: await run };
  } catch (error) {
    return { fails: (error as Error).name as 'FormatError' };
  }
}

/**
 * A value left out is not stored at all, which is different from storing an empty text: only a
 * missing one is sent as "null".
 */
async function initPrefs(values: { userName?: string; token?: string; language?: string; map?: string } = {}): Promise<void> {
  await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
  if (values.userName !== undefined) await UserPrefs.setUserName(values.userName);
  if (values.token !== undefined) await UserPrefs.setLoginToken(values.token);
  if (values.language !== undefined) await UserPrefs.setLanguage(values.language);
  if (values.map !== undefined) await UserPrefs.setMap(values.map);
}

/**
 * The length check comes first, so a request that was sent twice fails here and is not hidden by
 * reading the first entry.
 */
async function onlyRequest() {
  const received = await standIn.received(PROBE);
  expect(received).toHaveLength(1);
  return received[0];
}

// setRequestTimeout changes a variable inside the request module, so a row's 150 ms would
// otherwise carry over into the tests that follow.
afterEach(() => {
  setRequestTimeout(REQUEST_TIMEOUT_MS);
  UserPrefs.reset();
});

describe('reply patterns', () => {
  // Nine replies times seven patterns give 63 separate cases, so a failure names both the reply
  // and the pattern.
  const cases = rows.flatMap((row) => PATTERNS.map((pattern) => [row.reply, pattern, row] as const));

  it.each(cases)('%s, pattern %s', async (_reply, pattern, row) => {
    await standIn.fault(PROBE, row.fault);
    if (row.timeoutMs) setRequestTimeout(row.timeoutMs);
    const log = captureDebugLog();
    try {
      expect(await outcome(postJson('cdet', NAME, { x: '1' }, pattern))).toEqual(row.results[pattern]);
      // A pattern without a log entry must log nothing, so an unexpected line fails the case as
      // well.
      expect(log.lines).toEqual(row.log[pattern] ?? []);
    } finally {
      // In `finally`, so that a failed expectation does not leave the capture running.
      log.stop();
    }
  });
});

describe('request bodies on the wire', () => {
  beforeEach(async () => {
    // An empty object with status 200 satisfies mapStatusIgnored, so these tests depend only on
    // what was sent.
    await standIn.fault(PROBE, json(200, {}));
  });

  // Without a stored language the "lang" text is "null" but the map key is still visi_hi, because
  // languageKey picks visi_en for exactly "en" and visi_hi for the rest.
  it.each([
    [undefined, '{"uname":"null","token":"null","lang":"null","visi_hi":{}}'],
    ['en', '{"uname":"null","token":"null","lang":"en","visi_en":{}}'],
    ['hi', '{"uname":"null","token":"null","lang":"hi","visi_hi":{}}'],
  ])('signed out, language %s: identity texts "null" and the seen-items key', async (language, body) => {
    await initPrefs({ language });
    // JSON.stringify writes keys in insertion order, so the spread has to stand before the map for
    // the exact text below to match.
    await postJson('cdet', NAME, { ...identityAndLanguage(), [languageKey()]: {} }, 'mapStatusIgnored');
    expect((await onlyRequest()).text).toBe(body);
  });

  it('sends the stored identity compactly, non-ASCII as itself, with Content-Type exactly application/json', async () => {
    await initPrefs({ userName: 'asha', token: 't-1', language: 'hi' });
    await postJson('cdet', NAME, { ...identityAndLanguage(), cmnt: 'नमस्ते "hi"' }, 'mapStatusIgnored');
    const req = await onlyRequest();
    expect(req.text).toBe('{"uname":"asha","token":"t-1","lang":"hi","cmnt":"नमस्ते \\"hi\\""}');
    expect(req.headers['content-type']).toBe('application/json');
  });

  // The empty list is the special case: shownIds turns it into {} where plain serialising would
  // send [].
  it.each([
    [[], '{}'],
    [['a1'], '["a1"]'],
    [['a1', 'b2'], '["a1","b2"]'],
  ])('shown-id list %j goes as %s', async (ids, sent) => {
    await postJson('cdet', NAME, { lastPid: shownIds(ids) }, 'mapStatusIgnored');
    expect((await onlyRequest()).text).toBe(`{"lastPid":${sent}}`);
  });

  it('builds a hand-built body that stays valid JSON for a user name with a double quote, as text/plain', async () => {
    // The name is ash, a quote, a, and one backslash. JSON.stringify escapes both special
    // characters, so it travels as "ash\"a\\" and parses back to the same text.
    await initPrefs({ userName: 'ash"a\\' });
    await postHandBuilt('cdet', NAME, [['uname', orNull(UserPrefs.getUserName())], ['pass', 'x'], ['firstflag', true, 'unquoted']], 'mapStatusIgnored');
    const req = await onlyRequest();
    expect(req.text).toBe('{\r\n    "uname": "ash\\"a\\\\",\r\n    "pass": "x",\r\n    "firstflag": true\r\n}');
    expect(JSON.parse(req.text)).toEqual({ uname: 'ash"a\\', pass: 'x', firstflag: true });
    // No header is passed on this path: fetch itself sets this type for a string body.
    expect(req.headers['content-type']).toBe('text/plain;charset=UTF-8');
  });
});

describe('multipart uploads on the wire', () => {
  const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x80]);
  const file = { path: '/storage/emulated/0/DCIM/IMG_0042.jpg', read: async () => bytes };

  // Cuts the raw body at the boundary, finds the part by its field name and returns what stands
  // before the first blank line. It is lowercased so header case does not matter; an absent part
  // gives an empty text.
  function partHeaders(raw: string, contentType: string, field: string): string {
    const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
    const part = raw.split(`--${boundary}`).find((p) => p.includes(`name="${field}"`));
    return (part ?? '').split('\r\n\r\n')[0].toLowerCase();
  }

  beforeEach(async () => {
    await standIn.fault(PROBE, json(200, {}));
    await initPrefs({ userName: 'asha', token: 't-1' });
  });

  // Only a value with characters outside printable ASCII gets its own content type: the Hindi text
  // does, "en" does not.
  it.each([
    ['हिन्दी', true],
    ['en', false],
  ])('text field %s carries the UTF-8 content type: %s', async (value, tagged) => {
    await postMultipart('cdet', NAME, [['mode', value]], 'cupld', file, 'mapStatusIgnored');
    const req = await onlyRequest();
    expect(req.form?.fields).toMatchObject({ uname: 'asha', token: 't-1', mode: value });
    // The parsed form has the field values, so the headers of a single part are looked up in the
    // raw text.
    const head = partHeaders(req.text, String(req.headers['content-type']), 'mode');
    expect(head.includes('content-type: text/plain; charset=utf-8')).toBe(tagged);
    expect(partHeaders(req.text, String(req.headers['content-type']), 'uname')).not.toContain('content-type');
  });

  it("sends the file under the last component of its path with its own bytes", async () => {
    await postMultipart('cdet', NAME, [], 'cupld', file, 'mapStatusIgnored');
    const req = await onlyRequest();
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // The bytes are compared as base64, so a change to any of them on the way shows.
    expect(req.form?.files).toEqual([
      expect.objectContaining({ field: 'cupld', filename: 'IMG_0042.jpg', contentType: 'application/octet-stream', base64: Buffer.from(bytes).toString('base64') }),
    ]);
  });

  it('fails before anything is sent when the file cannot be read', async () => {
    // A read error passes through as it is, not wrapped in a TransportError, since it is thrown
    // before send is reached.
    const unreadable = { path: '/gone.jpg', read: () => Promise.reject(new Error('ENOENT: /gone.jpg')) };
    await expect(postMultipart('cdet', NAME, [], 'cupld', unreadable, 'mapStatusIgnored')).rejects.toThrow('ENOENT');
    expect(await standIn.received(PROBE)).toEqual([]);
  });
});

describe('stored seen-items map', () => {
  beforeEach(async () => {
    await standIn.fault(PROBE, json(200, {}));
  });

  // The first three texts each miss in a different way: an array, a text that does not parse, and
  // valid JSON that is a string. The last is a proper object and must stay untouched.
  it.each([
    ['[]', '{}', '{}'],
    ['not json', '{}', '{}'],
    ['"text"', '{}', '{}'],
    ['{"s1":"2024-05-01"}', '{"s1":"2024-05-01"}', '{"s1":"2024-05-01"}'],
  ])('stored %s is sent as %s and left stored as %s', async (stored, sent, after) => {
    await initPrefs({ map: stored });
    // storedMap does not wait for its overwrite, so the stored value is read only after the
    // request has finished.
    await postJson('cdet', NAME, { visi_hi: storedMap(UserPrefs.getMap(), UserPrefs.setMap) }, 'mapStatusIgnored');
    expect((await onlyRequest()).text).toBe(`{"visi_hi":${sent}}`);
    expect(UserPrefs.getMap()).toBe(after);
  });
});

describe('debug log', () => {
  const secret = 'S3CRET';

  beforeEach(async () => {
    await standIn.fault(PROBE, json(404, { message: 'page_not_found' }));
    await initPrefs({ userName: 'asha', token: `tok-${secret}` });
  });

  // The 404 with a JSON body lets mapAnyStatus both return the object and log the reason phrase.
  // The multipart case passes no token itself: postMultipart takes it from the preferences, which
  // is why the stored one carries the marker.
  it.each([
    ['a JSON body', () => postJson('cdet', NAME, { uname: 'asha', token: `tok-${secret}`, sk: `sk-${secret}`, pass: `pw-${secret}`, newpass: `np-${secret}`, oldpass: `op-${secret}` }, 'mapAnyStatus', { body: true, reply: true })],
    ['a hand-built body', () => postHandBuilt('cdet', NAME, [['uname', 'asha'], ['pass', `pw-${secret}`], ['token', `tok-${secret}`]], 'mapAnyStatus', { body: true })],
    ['a multipart form', () => postMultipart('cdet', NAME, [['mode', 'cp']], 'cupld', { path: 'a.png', read: async () => new Uint8Array(1) }, 'mapAnyStatus', { body: true })],
  ])('logs %s without token, sk or password, and the reason phrase', async (_kind, run) => {
    const log = captureDebugLog();
    try {
      await run();
      // Proves the body was logged at all; without it, an empty log would pass the check for the
      // marker.
      expect(log.lines.some((line) => line.includes('"uname":"asha"'))).toBe(true);
      expect(log.lines).toContain('Not Found');
      expect(log.lines.filter((line) => line.includes(secret))).toEqual([]);
    } finally {
      log.stop();
    }
  });
});

describe('time-out while the body is read', () => {
  it('fails a reply whose headers arrive and whose body stalls', async () => {
    // A server of its own, because this reply has to stop halfway through its body.
    const { createServer } = await import('node:http');
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      // Sends the start of a JSON object and never ends the response, so fetch resolves on the
      // headers while reading the body hangs.
      res.write('{"message":');
      // the rest never comes
    });
    // Port 0 lets the system pick a free one, which is read back for apiOrigin.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as { port: number };
    const { overrideSettings, settings } = await import('../constants/settings');
    const saved = settings.apiOrigin;
    overrideSettings({ apiOrigin: `http://127.0.0.1:${port}` });
    setRequestTimeout(300);
    try {
      // The timer set in send keeps running after the headers arrive. When it aborts at 300 ms,
      // bodyBytes turns the failed read into a TransportError.
      await expect(postJson('cdet', 'stall', {}, 'mapAnyStatus')).rejects.toMatchObject({ name: 'TransportError' });
    } finally {
      setRequestTimeout(REQUEST_TIMEOUT_MS);
      overrideSettings({ apiOrigin: saved });
      // The stalled response still holds its connection open, and close alone would wait for it to
      // end.
      server.closeAllConnections();
      server.close();
    }
  });
});

describe('redirects', () => {
  // The target is the stand-in itself, so what a followed redirect would resend shows in its log.
  const TARGET = 'cdet/zz_elsewhere';

  // Both statuses tell a client to repeat the same method and body at the new address, so a
  // followed redirect would hand the password on.
  it.each([
    [307, 'a JSON body', () => postJson('cdet', NAME, { uname: 'asha', pass: 'pw' }, 'mapStatusIgnored')],
    [308, 'a JSON body', () => postJson('cdet', NAME, { uname: 'asha', pass: 'pw' }, 'mapStatusIgnored')],
    [307, 'a hand-built body', () => postHandBuilt('cdet', NAME, [['uname', 'asha'], ['pass', 'pw']], 'mapStatusIgnored')],
  ])('a %i fails %s without sending it on', async (status, _kind, run) => {
    await initPrefs({ userName: 'asha', token: 't-1' });
    await standIn.fault(PROBE, { status, redirect: `${standIn.origin}/velkor_ap_api/${TARGET}.php` });
    await expect(run()).rejects.toMatchObject({ name: 'TransportError' });
    expect(await standIn.received(TARGET)).toEqual([]);
  });
});
