import { mediaUrl } from '../core/media';
import type { StandInReply } from '../core/types';
import { authenticate, type Account } from './accounts';

// Small readers of request bodies shared by the action, channel and authoring families.

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A JSON integer (the counters, the report code); 12.0 reads as 12 as JSON cannot tell them apart. */
export function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** A shown-id list: an array of ids, or {} when empty; anything else is refused. */
export function shownIdSet(value: unknown): Set<string> | undefined {
  if (Array.isArray(value)) return value.every((v) => typeof v === 'string') ? new Set(value) : undefined;
  if (typeof value === 'object' && value !== null && Object.keys(value).length === 0) return new Set();
  return undefined;
}

/** A list of texts (the tags). */
export function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? [...value] : undefined;
}

/** An http or https address; anything else (javascript:, data:, intent:) is refused. */
export function webAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** A seeded media file name or a full address (uploads) as the address a reply carries. */
export function picture(img: string): string {
  if (img === '') return '';
  return /^https?:\/\//.test(img) ? img : mediaUrl(img);
}

/** The reply to a request whose login token does not check out. */
export const SIGNED_OUT: StandInReply = { json: { message: 'page_error' } };

/** The caller's account from "uname" and "token" of a JSON body or a form. */
export function caller(fields: Record<string, unknown> | undefined): Account | undefined {
  return fields ? authenticate(fields.uname, fields.token) : undefined;
}
