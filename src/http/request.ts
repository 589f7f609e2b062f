import { settings } from '../constants/settings';
import { UserPrefs } from '../shared_prefs/user_prefs';
import { debugLog, redactBody } from '../constants/debug_log';

// The one request routine of the app. Every endpoint client is a thin call of postJson,
// postHandBuilt or postMultipart naming its prefix, endpoint, body fields in order and
// reply pattern (Pattern).

export type Prefix = 'newsdetail' | 'cdet';
export type ReplyMap = Record<string, unknown>;
/**
 * How a reply is read: whether its body is read on status 200 only or always (and then must be JSON
 * whatever the status), whether it must be an object, and what another status yields.
 */
export type Pattern =
  | 'mapIf200'
  | 'valueIf200'
  | 'mapAnyStatus'
  | 'valueAnyStatus'
  | 'mapStatusIgnored'
  | 'parsedMapIf200'
  | 'textToLog';

export interface PatternResult {
  /** The body is read on status 200 only and must be an object; another status: null. */
  mapIf200: ReplyMap | null;
  /** The body is read on status 200 only, any JSON value; another status: null. */
  valueIf200: unknown;
  /** The body is always read and must be an object, returned whatever the status. */
  mapAnyStatus: ReplyMap;
  /** The body is always read, any JSON value, returned whatever the status. */
  valueAnyStatus: unknown;
  /** The body is always read and must be an object; the status is never looked at, nor logged. */
  mapStatusIgnored: ReplyMap;
  /** The body is always read and must be an object; another status than 200: null. */
  parsedMapIf200: ReplyMap | null;
  /** The reply text goes to the debug log on status 200; nothing is returned. */
  textToLog: void;
}

/** The reply could not be read as the pattern requires (not UTF-8, not JSON, not an object). */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** No reply: connection refused or dropped, name resolution, TLS, or the time-out. */
export class TransportError extends Error {
  override name = 'TransportError';
}

/** A stalled request fails like a lost connection instead of holding its spinner for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;
let timeoutMs = REQUEST_TIMEOUT_MS;

/** Tests shorten the time-out to see it fire. */
export function setRequestTimeout(ms: number): void {
  timeoutMs = ms;
}

export function endpointUrl(prefix: Prefix, name: string): string {
  return `${settings.apiOrigin}/velkor_ap_api/${prefix}/${name}.php`;
}

/** A stored value as the server expects it: the text "null" when nothing is stored. */
export function orNull(value: string | undefined): string {
  return value ?? 'null';
}

/** "uname", "token": the stored identity. */
export function identity(): { uname: string; token: string } {
  return { uname: orNull(UserPrefs.getUserName()), token: orNull(UserPrefs.getLoginToken()) };
}

/** "uname", "token", "lang": the stored identity and interface language. */
export function identityAndLanguage(): { uname: string; token: string; lang: string } {
  return { ...identity(), lang: orNull(UserPrefs.getLanguage()) };
}

/** The key of a language-dependent seen-items map: "visi_hi" unless the language is "en". */
export function languageKey(): 'visi_en' | 'visi_hi' {
  return UserPrefs.getLanguage() === 'en' ? 'visi_en' : 'visi_hi';
}

/** A shown-id list: an array of ids, or {} when empty (never []). */
export function shownIds(ids: readonly string[]): string[] | Record<string, never> {
  return ids.length === 0 ? {} : [...ids];
}

/** A field the app never fills: always sent as {}. */
export function emptyField(): Record<string, never> {
  return {};
}

/**
 * A stored seen-items map decoded for a request body. A text that is not a JSON object counts
 * as {} and is overwritten with "{}", so one bad value cannot fail every later request.
 */
export function storedMap(text: string | undefined, overwrite: (text: string) => unknown): ReplyMap {
  if (text === undefined) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (isObject(value)) return value;
  } catch {
    // fall through to the repair below
  }
  debugLog('seen-items map was not a JSON object; reset to {}');
  void overwrite('{}');
  return {};
}

export function isObject(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function reasonPhrase(res: Response): string {
  return res.statusText || `HTTP ${res.status}`;
}

const pendingTimers = new WeakMap<Response, () => void>();

/**
 * One fetch with the app's time-out; every failure without a reply becomes a TransportError.
 * The time-out also covers reading the body: a server that sends its headers and then stalls
 * fails the same way. A redirect is refused, as a 307/308 would resend the body (a password,
 * the token) to wherever it points.
 */
export async function send(url: string, init: RequestInit = {}): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(url, { ...init, redirect: 'error', signal: controller.signal });
    pendingTimers.set(res, () => clearTimeout(timer));
    return res;
  } catch (error) {
    clearTimeout(timer);
    const reason = controller.signal.aborted ? `timed out after ${timeoutMs} ms` : String(error);
    throw new TransportError(`${init.method ?? 'GET'} ${url}: ${reason}`);
  }
}

/**
 * A reply that another HTTP stack read (XMLHttpRequest, the native one) as a Response. A Response
 * cannot carry a body with 204, 205 or 304, so the body is left out there; it cannot hold a status
 * outside 200-599 at all, which throws a RangeError for the caller to turn into a TransportError.
 */
export function replyOf(status: number, body: BodyInit | null, init: { statusText?: string; headers?: HeadersInit } = {}): Response {
  const bodyless = status === 204 || status === 205 || status === 304;
  return new Response(bodyless ? null : body, { ...init, status });
}

/** Bytes of a request body handed to the network so far, of the whole body. */
export type UploadProgress = (sent: number, total: number) => void;

/**
 * The same as send, for a body whose sending the caller follows: fetch reports no upload
 * progress, XMLHttpRequest does. The reply is read whole and handed on as a Response.
 */
interface UploadInit {
  method: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

function sendWithProgress(url: string, init: UploadInit, onProgress: UploadProgress): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method, url);
    xhr.responseType = 'arraybuffer';
    xhr.timeout = timeoutMs;
    for (const [key, value] of Object.entries(init.headers)) xhr.setRequestHeader(key, value);
    const total = init.body.length;
    xhr.upload.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : total);
    const fail = (reason: string) => reject(new TransportError(`${init.method} ${url}: ${reason}`));
    xhr.onerror = () => fail('connection failed');
    xhr.ontimeout = () => fail(`timed out after ${timeoutMs} ms`);
    xhr.onabort = () => fail('aborted');
    xhr.onload = () => {
      // XMLHttpRequest cannot refuse a redirect; at least its reply is not taken for the app's.
      if (xhr.responseURL !== '' && xhr.responseURL !== url) {
        fail(`redirected to ${new URL(xhr.responseURL).origin}`);
        return;
      }
      const headers = new Headers();
      for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const at = line.indexOf(':');
        if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
      }
      try {
        resolve(replyOf(xhr.status, xhr.response as ArrayBuffer, { statusText: xhr.statusText, headers }));
      } catch (error) {
        fail(String(error));
      }
    };
    xhr.send(init.body as unknown as XMLHttpRequestBodyInit);
  });
}

function settle(res: Response): void {
  pendingTimers.get(res)?.();
  pendingTimers.delete(res);
}

/** A reply whose body the pattern does not read. */
function discard(res: Response): void {
  settle(res);
  void res.body?.cancel().catch(() => undefined);
}

async function bodyBytes(res: Response): Promise<ArrayBuffer> {
  try {
    return await res.arrayBuffer();
  } catch (error) {
    throw new TransportError(`reply body lost: ${String(error)}`);
  } finally {
    settle(res);
  }
}

const replyTexts = new WeakMap<object, string>();

/** The text a decoded reply object was read from, for readers that need its key order. */
export function replyTextOf(reply: object): string | undefined {
  return replyTexts.get(reply);
}

/** The whole body as strict UTF-8 JSON, whatever charset the reply declares. */
export async function readJson(res: Response): Promise<unknown> {
  const bytes = await bodyBytes(res);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatError('reply is not valid UTF-8');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FormatError('reply is not JSON');
  }
  if (typeof value === 'object' && value !== null) replyTexts.set(value, text);
  return value;
}

function requireObject(value: unknown): ReplyMap {
  if (!isObject(value)) throw new FormatError('reply is not a JSON object');
  return value;
}

export async function readReply<P extends Pattern>(res: Response, pattern: P, logReply = false): Promise<PatternResult[P]> {
  const ok = res.status === 200;
  const result = await (async (): Promise<unknown> => {
    switch (pattern) {
      case 'mapIf200':
      case 'valueIf200': {
        if (!ok) {
          debugLog(reasonPhrase(res));
          discard(res);
          return null;
        }
        const value = await readJson(res);
        return pattern === 'mapIf200' ? requireObject(value) : value;
      }
      case 'mapAnyStatus':
      case 'valueAnyStatus':
      case 'parsedMapIf200': {
        const value = await readJson(res);
        if (pattern !== 'valueAnyStatus') requireObject(value);
        if (!ok) {
          debugLog(reasonPhrase(res));
          return pattern === 'parsedMapIf200' ? null : value;
        }
        return value;
      }
      case 'mapStatusIgnored':
        return requireObject(await readJson(res));
      case 'textToLog': {
        if (!ok) {
          debugLog(reasonPhrase(res));
          discard(res);
          return undefined;
        }
        debugLog(new TextDecoder('utf-8').decode(await bodyBytes(res)));
        return undefined;
      }
    }
  })();
  if (logReply && result !== undefined && pattern !== 'textToLog') debugLog(redactBody(result));
  return result as PatternResult[P];
}

export interface LogRule {
  /** Log the request body (secrets always left out); a list names further fields to leave out. */
  body?: boolean | readonly string[];
  /** Log the decoded reply. */
  reply?: boolean;
}

function logRequestBody(body: Record<string, unknown>, rule?: LogRule): void {
  if (!rule?.body) return;
  debugLog(redactBody(body, Array.isArray(rule.body) ? rule.body : []));
}

/** A compact JSON body, "Content-Type: application/json" exactly. */
export async function postJson<P extends Pattern>(
  prefix: Prefix,
  name: string,
  body: Record<string, unknown>,
  pattern: P,
  log?: LogRule,
): Promise<PatternResult[P]> {
  logRequestBody(body, log);
  const res = await send(endpointUrl(prefix, name), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return readReply(res, pattern, log?.reply);
}

/** A field of a hand-built body; `unquoted` writes the value bare (true, false, a number). */
export type HandBuiltField = readonly [key: string, value: string] | readonly [key: string, value: string | boolean, 'unquoted'];

/** The hand-built text body: one field per CRLF line, four spaces, JSON-escaped values. */
export function handBuiltBody(fields: readonly HandBuiltField[]): string {
  const lines = fields.map((field) => {
    const [key, value] = field;
    const written = field.length === 3 ? String(value) : JSON.stringify(value);
    return `    ${JSON.stringify(key)}: ${written}`;
  });
  return `{\r\n${lines.join(',\r\n')}\r\n}`;
}

/** Sent with no header of the client's own, so it goes as text/plain;charset=UTF-8. */
export async function postHandBuilt<P extends Pattern>(
  prefix: Prefix,
  name: string,
  fields: readonly HandBuiltField[],
  pattern: P,
  log?: LogRule,
  init: RequestInit = {},
): Promise<PatternResult[P]> {
  logRequestBody(Object.fromEntries(fields.map((f) => [f[0], f[1]])), log);
  const res = await send(endpointUrl(prefix, name), { ...init, method: 'POST', body: handBuiltBody(fields) });
  return readReply(res, pattern, log?.reply);
}

/** A file to upload: the path it came from (its last component is the part's filename) and its bytes. */
export interface UploadFile {
  path: string;
  read(): Promise<Uint8Array>;
}

export function fileNameOf(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] || path;
}

const encoder = new TextEncoder();

function isPlainAscii(text: string): boolean {
  return /^[\x20-\x7e]*$/.test(text);
}

function quoteParam(text: string): string {
  return text.replace(/["\\\r\n]/g, (c) => encodeURIComponent(c));
}

/** multipart/form-data (RFC 7578): text parts first, then one application/octet-stream file part. */
export function multipartBody(
  textFields: readonly (readonly [string, string])[],
  fileField: string,
  fileName: string,
  fileBytes: Uint8Array,
  boundary: string,
): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (const [key, value] of textFields) {
    let head = `--${boundary}\r\ncontent-disposition: form-data; name="${quoteParam(key)}"\r\n`;
    if (!isPlainAscii(value)) head += 'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n';
    chunks.push(encoder.encode(`${head}\r\n${value}\r\n`));
  }
  chunks.push(
    encoder.encode(
      `--${boundary}\r\ncontent-type: application/octet-stream\r\ncontent-disposition: form-data; name="${quoteParam(fileField)}"; filename="${quoteParam(fileName)}"\r\n\r\n`,
    ),
  );
  chunks.push(fileBytes);
  chunks.push(encoder.encode(`\r\n--${boundary}--\r\n`));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `velkor-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * An upload: "uname", "token" and the endpoint's text fields, then the file. The file is read
 * first, so an unreadable file fails before anything is sent.
 */
export async function postMultipart<P extends Pattern>(
  prefix: Prefix,
  name: string,
  textFields: readonly (readonly [string, string])[],
  fileField: string,
  file: UploadFile,
  pattern: P,
  log?: LogRule,
  onProgress?: UploadProgress,
): Promise<PatternResult[P]> {
  const bytes = await file.read();
  const fields: (readonly [string, string])[] = [['uname', orNull(UserPrefs.getUserName())], ['token', orNull(UserPrefs.getLoginToken())], ...textFields];
  if (log?.body) debugLog(redactBody(Object.fromEntries(fields), Array.isArray(log.body) ? log.body : []));
  const boundary = randomBoundary();
  const url = endpointUrl(prefix, name);
  const init: UploadInit = {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: multipartBody(fields, fileField, fileNameOf(file.path), bytes, boundary),
  };
  const res = onProgress ? await sendWithProgress(url, init, onProgress) : await send(url, { ...init, body: init.body as BodyInit });
  return readReply(res, pattern, log?.reply);
}
