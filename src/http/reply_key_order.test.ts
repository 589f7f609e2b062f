/*
 * Compares entriesInOrder with a simple model of the written order, on random objects and a few
 * fixed texts. Replies are decoded by readJson, because the function looks up the original text by
 * the decoded reply.
 */
import fc from 'fast-check';
import { entriesInOrder } from './reply_key_order';
import { readJson, type ReplyMap } from './request';

const reply = async (text: string) => (await readJson(new Response(text))) as ReplyMap;

/** What the server meant: each key at its first place in the text, with its last value. */
function written(entries: readonly [string, number][]): [string, number][] {
  // For example b:1, a:2, b:3 gives b:3, a:2.
  const out = new Map<string, number>();
  for (const [key, value] of entries) out.set(key, value);
  const order = [...new Set(entries.map(([key]) => key))];
  return order.map((key) => [key, out.get(key)!]);
}

/**
 * Joined by hand, since stringifying an object would already have moved integer-like keys and
 * dropped repeated ones.
 */
const objectText = (entries: readonly [string, number][]) =>
  `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;

describe('entriesInOrder', () => {
  // The range runs just past 4294967294, the last array index, so keys on both sides of that limit
  // can occur; "01", "-1" and "1.5" look numeric but are not moved.
  const key = fc.oneof(fc.nat({ max: 4_294_967_300 }).map(String), fc.constantFrom('a', 'b7', 'n9', '01', '-1', '1.5', '__proto__'), fc.string());
  const entries = fc.array(fc.tuple(key, fc.integer()), { maxLength: 12 });

  it('gives every member in the order of the text, integer-like keys or not', async () => {
    await fc.assert(
      fc.asyncProperty(entries, entries, async (first, second) => {
        // Two members of one reply are read, so the second may use the tree cached for the first.
        const decoded = await reply(`{"stories":[{"title":"x"}],"visi_en":${objectText(first)},"viSise":${objectText(second)}}`);
        expect(entriesInOrder(decoded, 'visi_en')).toEqual(written(first));
        expect(entriesInOrder(decoded, 'viSise')).toEqual(written(second));
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['numbers after words', '{"m":{"b":1,"12":2,"a":3,"3":4}}', [['b', 1], ['12', 2], ['a', 3], ['3', 4]]],
    ['words only', '{"m":{"b":1,"a":2,"b":3}}', [['b', 3], ['a', 2]]],
    ['not an object', '{"m":[1,2]}', undefined],
  ])('%s', async (_name, text, expected) => {
    expect(entriesInOrder(await reply(text), 'm')).toEqual(expected);
  });
});
