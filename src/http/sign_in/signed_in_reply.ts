import type { ReplyMap } from '../request';

/** A reply value that the sign-in screens may use: text, or null for anything else (absent included). */
export function textOrNull(reply: ReplyMap, key: string): string | null {
  const value = reply[key];
  return typeof value === 'string' ? value : null;
}
