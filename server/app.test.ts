import { CONTROL_KEY_HEADER, standIn, type Fault } from '../test_support/stand_in_control';
import { RECEIVED_ENTRY_MAX_BYTES, RECEIVED_MAX_BYTES, RECEIVED_MAX_ENTRIES } from './core/received';
import { ASHA } from './data/account_seeds';
import { postJson, rawRequest } from './testing';

/**
 * The name that faults and log entries use for /velkor_ap_api/cdet/chk_update.php: the path
 * without its prefix and extension.
 */
const CHK = 'cdet/chk_update';
/**
 * Under the default config this version is answered with { update: 'yes' }, which the tests below
 * take as the sign of an untouched normal reply.
 */
const oldVersion = { appversion: '0.1.0' };

describe('transport', () => {
  it('answers a CORS preflight for a JSON post from any origin', async () => {
    const reply = await rawRequest('OPTIONS', '/velkor_ap_api/cdet/chk_update.php', {
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
    expect(reply.headers['access-control-allow-headers']).toContain('content-type');
    // A browser checks the allow-origin header on the actual reply as well as on the preflight, so
    // the POST has to carry it too.
    const post = await postJson(CHK, oldVersion);
    expect(post.headers['access-control-allow-origin']).toBe('*');
  });

  it('leaves preflights out of faults and the log', async () => {
    // A single-use fault shows who consumed it: had the preflight taken it, the POST after it
    // would get 200 instead of 500.
    await standIn.fault(CHK, { status: 500, times: 1 });
    const preflight = await rawRequest('OPTIONS', '/velkor_ap_api/cdet/chk_update.php', { headers: { Origin: 'http://a.test', 'Access-Control-Request-Method': 'POST' } });
    expect(preflight.status).toBe(204);
    expect((await postJson(CHK, oldVersion)).status).toBe(500);
    expect((await standIn.received(CHK)).map((r) => r.method)).toEqual(['POST']);
  });

  // Line breaks, escaped quotes and Hindi text under a text/plain type: the server parses a body
  // as JSON whatever its type says, unless it is multipart.
  const handBuilt = '{\r\n    "val": "रवि \\"के\\"",\r\n    "mode": "username"\r\n}';
  const boundary = 'xYzBoundary42';
  // Joined as buffers because the file part holds 0x89 and 0xff, which are not valid UTF-8 and
  // would be altered in a string. Its six bytes are the size 6 and the base64 iVBORwD/ expected
  // below.
  const multipart = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="uname"\r\n\r\nasha_news\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="mode"\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\nहिन्दी\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="cupld"; filename="photo one.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);

  // Columns: name, content type, body, then the json and form the log should hold. A JSON body
  // leaves form null and a multipart body leaves json null.
  it.each<[string, string, string | Buffer, unknown, unknown]>([
    ['compact JSON', 'application/json', '{"appversion":"0.1.0","n":3}', { appversion: '0.1.0', n: 3 }, null],
    ['a hand-built text body', 'text/plain; charset=utf-8', handBuilt, { val: 'रवि "के"', mode: 'username' }, null],
    ['a bare JSON value', 'text/plain; charset=utf-8', 'true', true, null],
    [
      'multipart with a Hindi field and a file',
      `multipart/form-data; boundary=${boundary}`,
      multipart,
      null,
      {
        fields: { uname: 'asha_news', mode: 'हिन्दी' },
        files: [{ field: 'cupld', filename: 'photo one.png', contentType: 'application/octet-stream', size: 6, base64: 'iVBORwD/' }],
      },
    ],
  ])('takes %s', async (_name, contentType, body, json, form) => {
    // A request is logged before its reply is chosen, so the probe needs only a path of the right
    // shape; the reply's status does not matter here.
    await rawRequest('POST', '/velkor_ap_api/cdet/zz_probe.php', { headers: { 'Content-Type': contentType }, body });
    const [got] = await standIn.received('cdet/zz_probe');
    expect(got).toMatchObject({ method: 'POST', contentType, json, form });
  });

  it.each<[string, string, string, string | Buffer, number, unknown]>([
    ['an unknown endpoint', 'POST', '/velkor_ap_api/cdet/no_such_thing.php', '{}', 404, { message: 'page_not_found' }],
    ['a path outside both prefixes', 'POST', '/velkor_ap_api/other/chk_update.php', '{}', 404, { message: 'page_not_found' }],
    ['a GET of an endpoint', 'GET', '/velkor_ap_api/cdet/chk_update.php', '', 404, { message: 'page_not_found' }],
    ['a body that is not JSON', 'POST', '/velkor_ap_api/cdet/chk_update.php', '{"appversion": 1.0', 400, { message: 'page_error' }],
    ['a body that is not UTF-8', 'POST', '/velkor_ap_api/cdet/chk_update.php', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]), 400, { message: 'page_error' }],
  ])('answers %s with its code', async (_name, method, path, body, status, json) => {
    // The 404 rows come about in two ways. The unknown endpoint has a well-formed path and fails
    // only when no handler is found, while the foreign prefix and the GET are turned away before
    // that, as naming no endpoint at all.
    const reply = await rawRequest(method, path, { body });
    expect([reply.status, JSON.parse(reply.text)]).toEqual([status, json]);
  });

  it('serves pictures with their own image type, no sniffing and a lifetime as an image host gives one, and only known names', async () => {
    const png = await rawRequest('GET', '/media/profile_asha_news.png');
    expect([png.status, png.headers['content-type'], png.headers['x-content-type-options']]).toEqual([200, 'image/png', 'nosniff']);
    expect(png.headers['cache-control']).toBe('public, max-age=86400');
    // A PNG file starts with the byte 0x89, so the letters stand at offsets 1 to 3.
    expect(png.body.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The slash is escaped in the last two paths, so URL parsing does not fold the dots away: they
    // still begin with /media/ and reach the picture lookup as names like ../app.ts.
    for (const path of ['/media/nothing.png', '/media/..%2Fapp.ts', '/media/%2e%2e%2fmain.ts']) {
      expect((await rawRequest('GET', path)).status).toBe(404);
    }
  });

  it.each(['/info/about', '/info/privacy'])('serves %s as a page', async (path) => {
    const reply = await rawRequest('GET', path);
    expect([reply.status, reply.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(reply.text).toMatch(/^<!DOCTYPE html>/);
  });
});

describe('faults', () => {
  // Columns: name, fault, expected status, reason phrase, content type, and a check of the raw
  // body. The body is checked as bytes because one row sends 0xc3 0x28, which decoding to text
  // would change.
  it.each<[string, Fault, number, string, string | undefined, (body: Buffer) => void]>([
    ['a status without a body keeps the normal reply', { status: 500 }, 500, 'Internal Server Error', 'application/json; charset=utf-8', (b) => expect(JSON.parse(b.toString())).toEqual({ update: 'yes' })],
    ['a status with its own reason and a JSON object', { status: 503, reason: 'Try Later', body: { kind: 'json', value: { message: 'busy' } } }, 503, 'Try Later', 'application/json; charset=utf-8', (b) => expect(b.toString()).toBe('{"message":"busy"}')],
    ['an HTML error page', { status: 404, body: { kind: 'html' } }, 404, 'Not Found', 'text/html; charset=utf-8', (b) => expect(b.toString()).toContain('<h1>Not Found</h1>')],
    ['text that is not JSON on 200', { body: { kind: 'text', text: 'Fatal error: db' } }, 200, 'OK', 'text/plain; charset=utf-8', (b) => expect(b.toString()).toBe('Fatal error: db')],
    ['a JSON array', { body: { kind: 'json', value: [] } }, 200, 'OK', 'application/json; charset=utf-8', (b) => expect(b.toString()).toBe('[]')],
    ['bytes that are not UTF-8', { body: { kind: 'bytes', base64: Buffer.from([0x7b, 0xc3, 0x28, 0x7d]).toString('base64') } }, 200, 'OK', 'application/json', (b) => expect([...b]).toEqual([0x7b, 0xc3, 0x28, 0x7d])],
    ['an empty body', { status: 201, body: { kind: 'empty' } }, 201, 'Created', undefined, (b) => expect(b.length).toBe(0)],
  ])('%s', async (_name, fault, status, reason, contentType, checkBody) => {
    await standIn.fault(CHK, fault);
    const reply = await postJson(CHK, oldVersion);
    expect([reply.status, reply.reason, reply.headers['content-type']]).toEqual([status, reason, contentType]);
    checkBody(reply.body);
  });

  it('waits for a delay before the normal reply', async () => {
    await standIn.fault(CHK, { delayMs: 300 });
    const started = Date.now();
    const reply = await postJson(CHK, oldVersion);
    // The limit lies 10 ms under the delay, to allow for rounding between the timer and the clock
    // read by Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(JSON.parse(reply.text)).toEqual({ update: 'yes' });
  });

  it('drops the connection without a reply, and still logs the request', async () => {
    await standIn.fault(CHK, { drop: true });
    // Which of the two messages appears depends on how the client notices the closed socket, so
    // both are accepted.
    await expect(postJson(CHK, oldVersion)).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The log entry is written before the fault is taken, so a request that gets no reply still
    // counts.
    expect(await standIn.received(CHK)).toHaveLength(1);
  });

  it('holds a hung request unanswered while later ones are answered, until the faults are lifted', async () => {
    await standIn.fault(CHK, { hang: true, times: 1 });
    let outcome = 'pending';
    // Not awaited, since it cannot settle until the faults are lifted. Both outcomes are handled
    // here, so the later drop does not surface as an unhandled rejection.
    const hung = postJson(CHK, oldVersion).then(
      () => (outcome = 'answered'),
      (error: Error) => (outcome = error.message),
    );
    // The log entry and the taking of the fault follow each other without a pause in the server.
    // Once the entry shows, the single-use fault is spent, and the next request cannot pick it up
    // by mistake.
    await expect.poll(async () => (await standIn.received(CHK)).length).toBe(1);
    const later = await postJson(CHK, oldVersion);
    expect([later.status, outcome]).toEqual([200, 'pending']);
    await standIn.liftFaults();
    await hung;
    expect(outcome).toMatch(/socket hang up|ECONNRESET/);
  });

  it('applies to the given number of requests, then the next queued fault, then none', async () => {
    await standIn.fault(CHK, { status: 500, times: 2 });
    await standIn.fault(CHK, { status: 404, times: 1 });
    const statuses = [];
    // Four requests against three queued uses: the first fault answers requests 1 and 2, the
    // second answers request 3, and request 4 finds the queue empty and gets the normal 200.
    for (let i = 0; i < 4; i++) statuses.push((await postJson(CHK, oldVersion)).status);
    expect(statuses).toEqual([500, 500, 404, 200]);
  });

  it.each<[string, string, string]>([
    ['reverse geocoding', 'reverse', '/reverse?format=json&lat=26.8&lon=80.9'],
    ['an endpoint no family answers', 'cdet/zz_later', '/velkor_ap_api/cdet/zz_later.php'],
    ['every picture, by the leading part', 'media', '/media/story_1.png'],
  ])('reaches %s', async (_name, endpoint, path) => {
    await standIn.fault(endpoint, { status: 502, body: { kind: 'html' } });
    // API paths answer only POST; reverse geocoding and pictures answer only GET or HEAD. With the
    // wrong method the path names no endpoint, and the reply would be 404 before a fault is looked
    // up.
    const post = path.startsWith('/velkor');
    const reply = await rawRequest(post ? 'POST' : 'GET', path, post ? { body: '{}' } : {});
    expect([reply.status, reply.reason]).toEqual([502, 'Bad Gateway']);
  });

  it.each<[string, unknown]>([
    ['no endpoint', { status: 500 }],
    ['a status out of range', { endpoint: CHK, status: 99 }],
    ['an unknown body kind', { endpoint: CHK, body: { kind: 'xml' } }],
    ['a reason with a line break', { endpoint: CHK, status: 500, reason: 'a\r\nSet-Cookie: x=1' }],
    ['zero times', { endpoint: CHK, times: 0 }],
    ['hang other than true', { endpoint: CHK, hang: 1 }],
  ])('refuses a fault with %s', async (_name, fault) => {
    // Sent raw, because these bodies are deliberately not valid faults. The key must be right, or
    // a 403 would hide the 400 under test.
    const reply = await rawRequest('POST', '/__control/fault', { headers: { [CONTROL_KEY_HEADER]: standIn.key }, body: JSON.stringify(fault) });
    expect(reply.status).toBe(400);
  });
});

describe('control', () => {
  it('logs what arrived, oldest first, per endpoint', async () => {
    await postJson(CHK, { appversion: '1' });
    await rawRequest('GET', '/reverse?lat=1&lon=2&accept-language=null');
    await postJson(CHK, { appversion: '2' });
    // Compares the raw text as received, not the parsed value, so the order and the exact bytes of
    // the body are both checked.
    expect((await standIn.received(CHK)).map((r) => r.text)).toEqual(['{"appversion":"1"}', '{"appversion":"2"}']);
    expect((await standIn.received()).map((r) => r.endpoint)).toEqual([CHK, 'reverse', CHK]);
    expect((await standIn.received('reverse'))[0].url).toBe('/reverse?lat=1&lon=2&accept-language=null');
  });

  it('keeps a body too large for the log as its size alone', async () => {
    // The padding alone has the length of the limit, so the JSON around it is what carries the
    // body over.
    const big = 'x'.repeat(RECEIVED_ENTRY_MAX_BYTES);
    await postJson('cdet/zz_probe', { cmnt: big });
    await postJson('cdet/zz_probe', { cmnt: 'small' });
    const [large, small] = await standIn.received('cdet/zz_probe');
    expect(large).toMatchObject({ endpoint: 'cdet/zz_probe', text: '', json: null, elided: true });
    // The wrapper {"cmnt":"…"} adds 11 characters to the padding: nine before it and two after.
    // The headers are kept even when the body is not, so the true size can still be read.
    expect(large.headers['content-length']).toBe(String(big.length + 11));
    expect(small).toMatchObject({ json: { cmnt: 'small' } });
    expect(small.elided).toBeUndefined();
  });

  // Each row posts a little more than one cap can hold. In the second, bodies run to about half
  // the limit for one entry, and the 100 characters taken off leave room for the JSON around the
  // padding, so no entry is elided and json.n stays readable.
  it.each([
    ['entries', RECEIVED_MAX_ENTRIES + 3, 10],
    ['bytes', Math.ceil(RECEIVED_MAX_BYTES / (RECEIVED_ENTRY_MAX_BYTES / 2)) + 3, RECEIVED_ENTRY_MAX_BYTES / 2 - 100],
  ])('drops the oldest entries beyond its cap of %s', async (_cap, posts, length) => {
    for (let i = 0; i < posts; i += 1) await postJson('cdet/zz_probe', { n: i, pad: 'x'.repeat(length) });
    const kept = (await standIn.received('cdet/zz_probe')).map((r) => (r.json as { n: number }).n);
    expect(kept.at(-1)).toBe(posts - 1);
    expect(kept.length).toBeLessThan(posts);
    // What remains must be the unbroken tail: with 10 posts and 4 kept, the numbers are 6, 7, 8,
    // 9.
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => posts - kept.length + i));
  });

  it("reset clears faults, the log, the config and the families' state", async () => {
    const asha = { uname: ASHA.username, token: ASHA.token };
    // Reads the count through the API, so it reflects the state held by the endpoint's own family
    // and not a copy in the test.
    const count = async () => JSON.parse((await postJson('cdet/notif_count', asha)).text) as unknown;
    const before = await count();
    await standIn.fault(CHK, { status: 500 });
    await standIn.config({ latestVersion: '0.0.1' });
    await postJson(CHK, oldVersion);
    await postJson('newsdetail/notif_alert', { ...asha, lang: 'en', mode: 'all', lastNotif: {} });
    // Proves that the call above really changed the count; otherwise the comparison after the
    // reset would hold even if nothing had been restored.
    expect(await count()).not.toEqual(before);
    await standIn.reset();
    // Has to come before the next post, which is itself logged.
    expect(await standIn.received()).toEqual([]);
    const reply = await postJson(CHK, oldVersion);
    expect([reply.status, JSON.parse(reply.text)]).toEqual([200, { update: 'yes' }]);
    expect(await count()).toEqual(before);
  });
});

describe('the control interface is for holders of the run key', () => {
  it.each<[string, Record<string, string>]>([
    ['no key', {}],
    ['a wrong key', { [CONTROL_KEY_HEADER]: 'x'.repeat(32) }],
  ])('refuses %s: nothing read, nothing reset', async (_case, headers) => {
    // Puts one entry in the log, so there is something that a refused request could leak or clear.
    await postJson(CHK, oldVersion);
    for (const [method, path] of [['GET', '/__control/received'], ['GET', '/__control/codes'], ['POST', '/__control/reset']] as const) {
      const reply = await rawRequest(method, path, { headers: { Origin: 'http://a.test', ...headers }, body: '{}' });
      // The path is part of the comparison so that a failure names the control path concerned.
      expect([path, reply.status]).toEqual([path, 403]);
      expect(reply.text).not.toContain('appversion');
    }
    // The count is still 1, which shows that the reset was refused and that control requests are
    // not logged themselves.
    expect(await standIn.received(CHK)).toHaveLength(1);
  });

  it('allows no private-network preflight to a control path; the API keeps it', async () => {
    const preflight = (path: string) =>
      rawRequest('OPTIONS', path, {
        headers: { Origin: 'https://a.test', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Private-Network': 'true' },
      });
    // Both preflights ask in the same way; only the path decides whether the allowance is granted.
    expect((await preflight('/__control/received')).headers['access-control-allow-private-network']).toBeUndefined();
    expect((await preflight('/velkor_ap_api/cdet/chk_update.php')).headers['access-control-allow-private-network']).toBe('true');
  });
});
