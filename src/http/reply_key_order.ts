import { findNodeAtLocation, parseTree, type Node } from 'jsonc-parser';
import { isObject, replyTextOf, type ReplyMap } from './request';

// JSON.parse gives an object its integer-like keys first ("12" before "a"), whatever order the
// server wrote them in. Where that order matters (the seen-items maps the server sends back), the
// member's entries are read again from the reply's text, in the order written there.

/** A key JSON.parse puts first: an array index (a canonical integer below 2^32 - 1). */
const INDEX_KEY = /^(0|[1-9]\d{0,9})$/;

// A reply's text is read once, however many of its members are asked for.
const trees = new WeakMap<ReplyMap, Node | null>();

function treeOf(reply: ReplyMap): Node | undefined {
  if (!trees.has(reply)) {
    const text = replyTextOf(reply);
    trees.set(reply, text === undefined ? null : (parseTree(text) ?? { type: 'null', offset: 0, length: 0 }));
  }
  return trees.get(reply) ?? undefined;
}

/**
 * The entries of the object under `member` of a reply, in the order of the reply's text; a key
 * written twice keeps its first place and its last value, as JSON.parse gives it. Undefined when
 * the member is not an object.
 */
export function entriesInOrder(reply: ReplyMap, member: string): [string, unknown][] | undefined {
  const decoded = reply[member];
  if (!isObject(decoded)) return undefined;
  // Only integer-like keys are moved by JSON.parse: without one, its order is the text's.
  if (!Object.keys(decoded).some((key) => INDEX_KEY.test(key))) return Object.entries(decoded);
  const tree = treeOf(reply);
  const node = tree === undefined ? undefined : findNodeAtLocation(tree, [member]);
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
