import { timingSafeEqual } from 'node:crypto';
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BodyTooLarge, decodeUtf8, isMultipart, parseMultipart, readBody } from './core/body';
import { config, patchConfig, resetConfig } from './core/config';
import { withForeignWords } from './core/foreign_words';
import { CONTROL_KEY_HEADER } from './core/control_types';
import { addFault, faultPage, faultProblem, resetFaults, takeFault, type Fault } from './core/faults';
import { resetMedia, setMediaOrigin } from './core/media';
import { receivedFor, record, resetReceived } from './core/received';
import { StandInRegistry } from './core/registry';
import { JSON_TYPE, writeJson, writeReply } from './core/reply';
import { infoPage, mediaReply } from './core/static';
import type { StandInReply, StandInRequest, UploadedFile } from './core/types';
import { resetAccounts } from './data/accounts';
import { corpusReply, corpusRequest, resetCorpus } from './data/injection_corpus';
import { families } from './endpoints';

/**
 * The origin carries the port actually bound and no trailing slash.
 */
export interface StandIn {
  origin: string;
  close(): Promise<void>;
}

/**
 * Anchored at both ends and limited to letters, digits and underscores. The two captures form the
 * endpoint name, so /velkor_ap_api/cdet/chk_update.php becomes cdet/chk_update.
 */
const API_PATH = /^\/velkor_ap_api\/(newsdetail|cdet)\/([A-Za-z0-9_]+)\.php$/;

/** The endpoint a request is for, or undefined when no such path exists. */
function endpointOf(method: string, path: string): string | undefined {
  const api = API_PATH.exec(path);
  // Any other method on an API path ends here as no endpoint, which the caller turns into a 404.
  if (api) return method === 'POST' ? `${api[1]}/${api[2]}` : undefined;
  if (method !== 'GET' && method !== 'HEAD') return undefined;
  if (path === '/reverse') return 'reverse';
  if (path === '/info/about' || path === '/info/privacy') return path.slice(1);
  // The 7 is the length of /media/; that path with nothing after it names no endpoint. The file
  // name is decoded, so faults and the log see it unescaped.
  if (path.startsWith('/media/') && path.length > '/media/'.length) return `media/${decodeURIComponentSafe(path.slice(7))}`;
  return undefined;
}

/**
 * A malformed escape such as %zz makes decodeURIComponent throw. Keeping the raw text lets the
 * request go on under that name instead of ending as a 500.
 */
function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// The API answers pages of any origin, as the real server does. The control interface lets a page
// through CORS only to be refused without the run's key (the test pages hold it; another site
// does not), and a public page gets no private-network allowance to reach it at all.
function setCors(req: IncomingMessage, res: ServerResponse, control: boolean): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (!control) res.setHeader('Access-Control-Expose-Headers', '*');
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    // The API echoes the headers the browser asks for. The control interface lists its own two,
    // because a browser sends the key header only if the preflight names it.
    res.setHeader(
      'Access-Control-Allow-Headers',
      control ? `content-type, ${CONTROL_KEY_HEADER}` : (req.headers['access-control-request-headers'] ?? 'content-type'),
    );
    res.setHeader('Access-Control-Max-Age', '600');
    if (!control && req.headers['access-control-request-private-network'] === 'true') {
      res.setHeader('Access-Control-Allow-Private-Network', 'true');
    }
  }
}

/**
 * timingSafeEqual throws when the lengths differ, so they are compared first. Both sides are UTF-8
 * bytes, which makes this a length in bytes, not characters.
 */
function keyMatches(presented: string | string[] | undefined, key: Buffer): boolean {
  if (typeof presented !== 'string') return false;
  const given = Buffer.from(presented, 'utf8');
  return given.length === key.length && timingSafeEqual(given, key);
}

/**
 * Gives the log one string per header: repeated values are joined with a comma, and undefined ones
 * are left out.
 */
function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `json` keeps whatever value was sent, while `body` is always an object for handlers to read. A
 * body of `true` gives json true and body {}.
 */
interface ParsedBody {
  body: Record<string, unknown>;
  json: unknown;
  form?: { fields: Record<string, string>; files: UploadedFile[] };
  /** The body could not be read as JSON (or as a form): the request gets "page_error". */
  bad: boolean;
}

/**
 * Reports unreadable input through `bad` instead of throwing, so the request can still be logged
 * and can still meet a fault before its page_error reply.
 */
async function parseBody(contentType: string, raw: Buffer): Promise<ParsedBody> {
  if (isMultipart(contentType)) {
    try {
      return { body: {}, json: null, form: await parseMultipart(contentType, raw), bad: false };
    } catch {
      return { body: {}, json: null, bad: true };
    }
  }
  // An empty body is valid, as with a GET; JSON.parse would throw on the empty string and turn it
  // into a page_error.
  if (raw.length === 0) return { body: {}, json: null, bad: false };
  const text = decodeUtf8(raw);
  if (text === undefined) return { body: {}, json: null, bad: true };
  try {
    const json: unknown = JSON.parse(text);
    return { body: isObject(json) ? json : {}, json, bad: false };
  } catch {
    return { body: {}, json: null, bad: true };
  }
}

/**
 * Call only with a fault that has a body. The fault's own content type wins over the default for
 * its kind; an empty body has no default, so its reply carries no type.
 */
function faultBodyReply(fault: Fault, status: number, reason: string | undefined): { body: string | Buffer; type?: string } {
  const body = fault.body!;
  const type = (fallback: string | undefined): string | undefined => fault.contentType ?? fallback;
  switch (body.kind) {
    case 'json':
      // JSON.stringify returns undefined for an undefined value; the fallback makes that an empty
      // body.
      return { body: JSON.stringify(body.value) ?? '', type: type(JSON_TYPE) };
    case 'html':
      return { body: faultPage(status, reason ?? STATUS_CODES[status] ?? 'Error'), type: type('text/html; charset=utf-8') };
    case 'text':
      return { body: body.text, type: type('text/plain; charset=utf-8') };
    case 'bytes':
      return { body: Buffer.from(body.base64, 'base64'), type: type('application/json') };
    case 'empty':
      return { body: '', type: type(undefined) };
  }
}

export interface StandInOptions {
  port?: number;
  host?: string;
  /** The key that every caller of /__control/ presents in the x-control-key header. */
  controlKey: string;
}

/**
 * Resolves once the server is listening and its data is in the starting state. Without a port it
 * listens on 0, for which the system picks a free one. A key that is too short rejects before
 * anything is opened.
 */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  if (options.controlKey.length < 16) throw new Error('The control key must be at least 16 characters');
  const controlKey = Buffer.from(options.controlKey, 'utf8');
  let origin = '';
  // Passed as a function because the origin is still empty here; it is known only after listening,
  // and callers then read the current value.
  const registry = new StandInRegistry(() => origin);
  const timers = new Set<NodeJS.Timeout>();

  // Tracks its timer so that close() can cancel it. A cancelled sleep never resolves, so the
  // request waiting on it goes no further.
  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // Requests held by a hang fault; lifting the faults lets them go (their connections close unanswered).
  const hung = new Set<ServerResponse>();
  // Destroying the socket is what the client sees as a dropped connection; no reply is written.
  function releaseHung(): void {
    for (const res of hung) res.socket?.destroy();
    hung.clear();
  }

  // Clearing the queue alone would leave requests already held by a hang waiting on, so they are
  // released as well.
  function liftFaults(): void {
    resetFaults();
    releaseHung();
  }

  // The hooks of the endpoint families run last, after the shared data they may build on has been
  // restored.
  function resetAll(): void {
    liftFaults();
    resetReceived();
    resetConfig();
    resetMedia();
    resetAccounts();
    resetCorpus();
    registry.runResetHooks();
  }

  // Runs only after the key has been accepted. An absent body counts as {}, so reset and lift can
  // be posted without one, while a fault posted that way is refused for want of an endpoint.
  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const name = url.pathname.slice('/__control/'.length);
    const raw = await readBody(req);
    let body: unknown = {};
    if (raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        writeJson(res, 400, { message: 'body is not JSON' });
        return;
      }
    }
    const post = req.method === 'POST';
    if (post && name === 'reset') {
      resetAll();
      writeJson(res, 200, { message: 'reset' });
    } else if (post && name === 'lift') {
      liftFaults();
      writeJson(res, 200, { message: 'lifted' });
    } else if (post && name === 'fault') {
      const problem = faultProblem(body);
      if (problem) {
        writeJson(res, 400, { message: problem });
        return;
      }
      addFault(body as Fault);
      writeJson(res, 200, { message: 'fault_set' });
    } else if (req.method === 'GET' && name === 'received') {
      // Without an endpoint in the query this passes null, which yields the log of all endpoints.
      writeJson(res, 200, receivedFor(url.searchParams.get('endpoint')));
    } else if (name === 'config' && (post || req.method === 'GET')) {
      if (post && !isObject(body)) {
        writeJson(res, 400, { message: 'config must be an object' });
        return;
      }
      writeJson(res, 200, post ? patchConfig(body as Record<string, unknown>) : config());
    } else if (req.method === 'GET' && registry.views.has(name)) {
      // A view that returns undefined is sent as null, so that the reply is still valid JSON.
      writeJson(res, 200, registry.views.get(name)!(url.searchParams) ?? null);
    } else {
      writeJson(res, 404, { message: 'no such control' });
    }
  }

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    // req.url holds only path and query, and URL needs a base to parse it; the host is not used
    // afterwards.
    const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    const controlPath = url.pathname.startsWith('/__control/');
    setCors(req, res, controlPath);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Cache-Control', 'no-store');
    // Answered before the endpoint lookup, the log and the faults, so a preflight neither uses up
    // a fault nor appears in the log.
    if (method === 'OPTIONS') {
      writeReply(res, 204, '', undefined);
      return;
    }
    if (controlPath) {
      if (!keyMatches(req.headers[CONTROL_KEY_HEADER], controlKey)) {
        // Drains the body that will not be read, so the connection can be used for the next
        // request.
        req.resume();
        writeJson(res, 403, { message: 'control key required' });
        return;
      }
      await control(req, res, url);
      return;
    }
    const endpoint = endpointOf(method, url.pathname);
    // Only multipart uploads are slowed. A missing or non-numeric setting becomes 0, the value
    // passed for ordinary requests.
    const slowUploads = isMultipart(req.headers['content-type'] ?? '') ? Number(config().uploadBytesPerSecond) || 0 : 0;
    const raw = await readBody(req, slowUploads);
    if (endpoint === undefined) {
      writeJson(res, 404, { message: 'page_not_found' });
      return;
    }
    const contentType = req.headers['content-type'] ?? '';
    const parsed = await parseBody(contentType, raw);
    // Logged before the fault is taken, so dropped, hung and malformed requests are recorded too.
    // Unknown paths have already left with a 404 and are not.
    record({
      endpoint,
      method,
      url: url.pathname + url.search,
      headers: flatHeaders(req),
      contentType,
      text: raw.toString('utf8'),
      json: parsed.json,
      form: parsed.form
        ? {
            fields: parsed.form.fields,
            files: parsed.form.files.map((f) => ({
              field: f.field,
              filename: f.filename,
              contentType: f.contentType,
              size: f.bytes.length,
              base64: f.bytes.toString('base64'),
            })),
          }
        : null,
      at: new Date().toISOString(),
    });

    const fault = takeFault(endpoint);
    if (fault?.delayMs) await sleep(fault.delayMs);
    // The client may have gone during the delay, leaving nothing to write to.
    if (res.destroyed) return;
    // From here the first match wins: drop, hang, redirect, then a body of the fault's own. A
    // delay combines with each of them. A fault with only a status falls through, so the handler
    // still runs and its changes to the data stand.
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.hang) {
      // The response is kept open without a reply. If the client gives up first, the close event
      // takes it out of the set.
      hung.add(res);
      res.on('close', () => hung.delete(res));
      return;
    }
    if (fault?.redirect) {
      res.setHeader('Location', fault.redirect);
      // The default 307 makes the client repeat the same method and body at the new address; a 302
      // may turn a POST into a GET.
      writeReply(res, fault.status ?? 307, '', undefined, fault.reason);
      return;
    }
    if (fault?.body) {
      const status = fault.status ?? 200;
      const reply = faultBodyReply(fault, status, fault.reason);
      writeReply(res, status, reply.body, reply.type, fault.reason);
      return;
    }

    let reply: StandInReply;
    if (parsed.bad) {
      reply = { status: 400, json: { message: 'page_error' } };
    } else {
      const request: StandInRequest = {
        endpoint,
        method,
        headers: req.headers,
        query: url.searchParams,
        body: parsed.body,
        form: parsed.form,
        rawBody: raw,
      };
      reply = await answer(request);
    }
    // The fault's status comes first, then the handler's, then 200. A handler reply of 200 under a
    // fault of 500 goes out as 500 with the normal body.
    const status = fault?.status ?? reply.status ?? 200;
    // A fault's status is never kept by the browser's cache.
    const cacheControl = status === 200 ? reply.raw?.cacheControl : undefined;
    if (reply.raw) writeReply(res, status, reply.raw.body, reply.raw.contentType, fault?.reason, cacheControl);
    else writeJson(res, status, reply.json ?? {}, fault?.reason);
  }

  // Outermost of three layers: answerPlain finds the reply, answerCorpus may alter its JSON, and
  // the foreign words go on last, over that result. Replies without JSON, such as pages and
  // pictures, pass through unchanged.
  async function answer(request: StandInRequest): Promise<StandInReply> {
    const reply = await answerCorpus(request);
    if (config().successWords !== 'foreign' || reply.json === undefined) return reply;
    return { ...reply, json: withForeignWords(request.endpoint, reply.json) };
  }

  async function answerCorpus(request: StandInRequest): Promise<StandInReply> {
    if (config().corpus !== true) return answerPlain(request);
    // Translates the body on the way in and the JSON on the way out, so handlers work on their
    // usual data. The form and the raw bytes are handed over as they came.
    const reply = await answerPlain({ ...request, body: corpusRequest(request.body) });
    return reply.json === undefined ? reply : { ...reply, json: corpusReply(reply.json) };
  }

  // A registered handler takes precedence over the built-in pages and pictures, and a well-formed
  // path that matches none of them ends as a 404.
  async function answerPlain(request: StandInRequest): Promise<StandInReply> {
    const handler = registry.handlers.get(request.endpoint);
    if (handler) return handler(request);
    const page = infoPage(request.endpoint);
    if (page) return page;
    if (request.endpoint.startsWith('media/')) return mediaReply(request.endpoint.slice('media/'.length));
    return { status: 404, json: { message: 'page_not_found' } };
  }

  const server = createServer((req, res) => {
    // Everything that serve throws ends here, so one failing handler costs a single reply and not
    // the process. An oversized body gets 413, anything else 500.
    serve(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        writeJson(res, 413, { message: 'page_error' });
        return;
      }
      console.error('stand-in:', error);
      writeJson(res, 500, { message: 'page_error' });
    });
  });
  server.keepAliveTimeout = 5_000;

  // A failure to listen, such as a port already in use, arrives as an error event and rejects the
  // start. The listener is removed once listening succeeds, as the promise is settled by then.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  origin = `http://${shownHost}:${port}`;
  setMediaOrigin(origin);

  resetFaults();
  resetReceived();
  resetConfig();
  resetMedia();
  resetAccounts();
  // The families must all be registered before the hooks run, or the data of a later one would not
  // be set up.
  for (const register of families) register(registry);
  // A fresh stand-in holds what a reset gives (the seeded proofs and poll voters among it).
  registry.runResetHooks();

  return {
    origin,
    // Pending delays are cancelled and held requests let go first. server.close() stops new
    // connections but waits for open ones, so closeAllConnections() ends those and lets the
    // promise settle.
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        releaseHung();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
