import { standIn } from '../../test_support/stand_in_control';
import { postJson } from '../testing';
import { ASHA, RAVI } from './account_seeds';
import { CORPUS_MARK, LONG_LENGTH } from './injection_corpus';

// The corpus setting: replies keep every key and JSON type the app reads, the shown texts and
// addresses are the corpus's, and the names and addresses it handed out work when sent back.

const ravi = { uname: RAVI.username, token: RAVI.token };
const asha = { uname: ASHA.username, token: ASHA.token };
const seen = { visi_en: {}, visi_hi: {}, visiYs: {}, visiChan: {}, viSise: {} };

/**
 * Each row is the test's name, the endpoint and the body. The later tests take the feed body from
 * REQUESTS[0][2], so the top stories row must stay first.
 */
const REQUESTS: Array<[string, string, Record<string, unknown>]> = [
  ['top stories', 'newsdetail/topstories', { ...ravi, lang: 'en', ...seen }],
  ['trending', 'newsdetail/trendstories', { ...ravi, lang: 'en', lyid: {}, lnUrl: {} }],
  ['a users\' story', 'newsdetail/ys_details', { ...ravi, siteUrl: 'https://www.velkor.in/ys/asha_news/ys201', channelName: 'asha_news' }],
  ['comments', 'cdet/st_cmnt', { ...ravi, ysid: 'ys201', channelName: 'asha_news', prevCmnts: {}, cSort: 'new' }],
  ['proofs', 'cdet/ys_proof', { ...ravi, ysid: 'ys201', prevProof: {} }],
  ['a channel', 'cdet/cd', { ...ravi, channelName: 'asha_news' }],
  ['drafts', 'newsdetail/list_draft', { ...ravi, mode: 'all', ldid: {} }],
  ['notifications', 'newsdetail/notif_alert', { ...asha, lang: 'en', lastNotif: {} }],
  ['search suggestions', 'newsdetail/search_val', { ...ravi, lang: 'en', mode: 'sug', search: 'a' }],
  ['saved stories', 'newsdetail/list_ss', { ...ravi, lang: 'en', lssid: {} }],
];

async function reply(endpoint: string, body: unknown): Promise<unknown> {
  return JSON.parse((await postJson(endpoint, body)).text) as unknown;
}

/** The keys and JSON types of a reply, strings and arrays of strings alike. */
function shape(value: unknown): unknown {
  // Arrays keep one outline per item, so a changed length fails as well: {a: 'x', b: [1, null]}
  // becomes {a: 'string', b: ['number', 'null']}.
  if (Array.isArray(value)) return value.map(shape);
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]));
  // typeof null is 'object', so null gets a name of its own.
  return value === null ? 'null' : typeof value;
}

function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(texts);
  return [];
}

describe('the injection corpus setting', () => {
  it.each(REQUESTS)('keeps the keys and types of %s', async (_name, endpoint, body) => {
    // The plain reply must be read before the switch, or two corpus replies would be compared.
    const plain = await reply(endpoint, body);
    await standIn.config({ corpus: true });
    const corpus = await reply(endpoint, body);
    expect(shape(corpus)).toEqual(shape(plain));
    // Equal shapes alone would also pass if the setting changed nothing.
    expect(texts(corpus).some((t) => t.startsWith(CORPUS_MARK))).toBe(true);
  });

  it('serves scripts, hostile addresses and 10,000-character texts in one feed page', async () => {
    await standIn.config({ corpus: true });
    const all = texts(await reply('newsdetail/topstories', REQUESTS[0][2]));
    expect(all.some((t) => t.includes('<script>'))).toBe(true);
    // Corpus texts start with the mark and cannot match here, so a match comes from a replaced
    // address or name.
    expect(all.some((t) => /^\s*javascript:/i.test(t))).toBe(true);
    expect(all.some((t) => t.length >= LONG_LENGTH)).toBe(true);
  });

  it('answers the names and addresses it handed out as the originals', async () => {
    await standIn.config({ corpus: true });
    const feed = (await reply('newsdetail/topstories', REQUESTS[0][2])) as { stories: Array<Record<string, string>> };
    const story = feed.stories.find((s) => s.st === 'ys')!;
    // Every alias form adds a character outside a-z and underscore, so this shows the name really
    // was replaced.
    expect(story.channel).not.toMatch(/^[a-z_]+$/);
    const details = (await reply('newsdetail/ys_details', { ...ravi, siteUrl: story.href, channelName: story.channel })) as { message: string };
    expect(details.message).toBe('success');
    const channel = (await reply('cdet/cd', { ...ravi, channelName: story.channel })) as { message: string };
    expect(channel.message).toBe('success');
  });
});
