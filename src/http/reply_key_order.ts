import { findNodeAtLocation, parseTree } from 'jsonc-parser';
import { isObject, replyTextOf, type ReplyMap } from './request';

// JSON.parse gives an object its integer-like keys first ("12" before "a"), whatever order the
// server wrote them in. Where that order matters (the seen-items maps the server sends back), the
// member's entries are read again from the reply's text, in the order written there.

/**
 * The entries of the object under `member` of a reply, in the order of the reply's text; a key
 * written twice keeps its first place and its last value, as JSON.parse gives it. Undefined when
 * the member is not an object.
 */
export function entriesInOrder(reply: ReplyMap, member: string): [string, unknown][] | undefined {
  const decoded = reply[member];
  if (!isObject(decoded)) return undefined;
  const text = replyTextOf(reply);
  const node = text === undefined ? undefined : findNodeAtLocation(parseTree(text) ?? { type: 'null', offset: 0, length: 0 }, [member]);
  if (node?.type !== 'object') return Object.entries(decoded);
  const keys: string[] = [];
  const seen = new Set<string>();
  for (const property of node.children ?? []) {
    const key = property.children?.[0]?.value;
    if (typeof key !== 'string' || seen.has(key) || !Object.hasOwn(decoded, key)) continue;
    seen.add(key);
    keys.push(key);
  }
  // Keys the text reading missed (it should miss none) keep JSON.parse's order after the others.
  for (const key of Object.keys(decoded)) if (!seen.has(key)) keys.push(key);
  return keys.map((key) => [key, decoded[key]]);
}
