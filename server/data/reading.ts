import { authenticate } from './accounts';
import { ensureSeededState, type Lang } from './stories';

// What the read endpoints take from a request body: the reader, the language, the shown-id lists
// and the seen-items maps.

export type Body = Record<string, unknown>;

/** The signed-in reader, by a real token check; undefined when signed out or the token is wrong. */
export function viewerOf(body: Body): string | undefined {
  // Every read handler starts here, so the seeded reader state is in place before it is read.
  ensureSeededState();
  return authenticate(body.uname, body.token)?.username;
}

/** Stories come in the reader's language: "en", or Hindi for anything else ("hi", "null"). */
export function langOf(body: Body): Lang {
  return body.lang === 'en' ? 'en' : 'hi';
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A shown-id list: an array of texts, or {} (or []) when empty; undefined for anything else. */
export function shownList(value: unknown): Set<string> | undefined {
  if (Array.isArray(value)) return value.every((v) => typeof v === 'string') ? new Set(value) : undefined;
  if (typeof value === 'object' && value !== null && Object.keys(value).length === 0) return new Set();
  return undefined;
}

export function nowSeconds(): number {
  return Math.round(Date.now() / 1000);
}

function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The unexpired entries of an id -> expiry-seconds map; anything that is not such a map counts as {}. */
export function liveEntries(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (!isObject(value)) return out;
  const now = nowSeconds();
  for (const [key, expiry] of Object.entries(value)) if (typeof expiry === 'number' && expiry > now) out[key] = expiry;
  return out;
}

export function keysOf(value: unknown): Set<string> {
  return new Set(isObject(value) ? Object.keys(value) : []);
}

/** The seen-items map to send back: what is still live plus the ids shown now, for 24 hours. */
export function seenReply(sent: unknown, shownNow: readonly string[]): Record<string, number> {
  const out = liveEntries(sent);
  const expiry = nowSeconds() + 86_400;
  for (const id of shownNow) out[id] = expiry;
  return out;
}
