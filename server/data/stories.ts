/*
 * Builds and holds the in-memory list of news and users' stories, and answers lookups, publishing
 * and deletion on it. A reset makes the news rows first, since some users' rows link to them, then
 * the feed's users' rows, then the fixtures, which continue the same serial numbers. Votes, saves,
 * hidden flags and subscriptions live in story_state and are seeded at the first read, so the
 * functions that read or change the list call ensureSeededState first, directly or through
 * findStory. Seeded ids, times and counts follow from a row's position in the seed, so reordering
 * the seed changes them.
 */
import { castVote, isHidden, resetStoryState, setBlocked, setFavourite, setHidden, markSavedRead, setSaved, setSubscribed } from './story_state';
import { NEWS_CHANNELS } from './channels';
import { findFiller } from './feed_filler';

// The stories of the stand-in: news stories from seeded news channels and users' stories written by
// the seeded accounts, in every category and in English and Hindi. Rebuilt at every reset; the
// story actions publish and delete through addUserStory / removeStory.

export const CATEGORIES = ['india', 'world', 'business', 'tech', 'sports', 'entertainment', 'health'] as const;
/**
 * Taken from the array, so a new category there makes HEADLINES fail to compile until it has
 * titles too. The array's order also counts: newsRows derives ids and ages from it.
 */
export type Category = (typeof CATEGORIES)[number];
export type Lang = 'en' | 'hi';
/** How a users' story is drawn: text, photo, GIF, outside link, shared users' story, shared news story. */
export type CardKind = 'text' | 'photo' | 'gif' | 'link' | 'shared' | 'reply';

export const WEB_HOST = 'https://www.velkor.in';

/** The places of the local tab, as the reverse geocoder names them in English and Hindi. */
export const PLACES = [
  { en: 'Lucknow', hi: 'लखनऊ' },
  { en: 'Mumbai', hi: 'मुंबई' },
  { en: 'Jaipur', hi: 'जयपुर' },
];

/** A link preview as the stand-in keeps it; "img"/"channelImg" may name a seeded media file. */
export interface LinkSeed {
  /**
   * addUserStory picks the card kind from this: "velkor" means a shared story, any other non-empty
   * name an outside link.
   */
  name?: string;
  url?: string;
  title?: string;
  date?: string;
  st?: string;
  /**
   * linkFor puts the publisher's address (endUrl) here for a shared news story and an empty string
   * for a shared users' story.
   */
  link?: string;
  channel?: string;
  channelImg?: string;
  channelVerif?: number;
  description?: string;
  img?: string;
  /**
   * Null is a value of its own: linkJson copies it into the reply, while an absent key stays
   * absent.
   */
  location?: string | null;
  fullname?: string | null;
}

interface StoryCommon {
  /**
   * The story's key in story_state: votes, saves and hidden flags are stored under it, not under
   * nsid or ysid.
   */
  pid: string;
  href: string;
  crboxId: string;
  upvoteId: string;
  downvoteId: string;
  channel: string;
  title: string;
  description: string;
  category: Category;
  language: Lang;
  /** Epoch milliseconds; newest first in the lists. */
  at: number;
  /**
   * Starting counts only. Readers' votes and shares are kept in story_state, which gets these
   * numbers as a base when a reply is built.
   */
  up: number;
  down: number;
  share: number;
  promoted: string;
  /** Seeded place for the local tab, in English (one of PLACES). */
  place?: string;
  /** Position in the trending list (1 first); absent when not trending. */
  trending?: number;
}

export interface NewsStoryRow extends StoryCommon {
  st: 'ns';
  nsid: string;
  endUrl: string;
  channelImgFile: string;
  imgFile: string;
}

export interface PollState {
  status: 'vn' | 'vd' | 'rd' | 'rn';
  real: number;
  fake: number;
  start: number;
  stop: number;
  reverifExpiry: number;
  threshold: number;
  stampReq: string;
  /**
   * Goes out as storyVerif in userStoryJson; 0 is the default for a story without a seeded
   * verdict.
   */
  verdict: 0 | 1 | -1;
}

export interface UserStoryRow extends StoryCommon {
  st: 'ys';
  ysid: string;
  kind: CardKind;
  /**
   * The ids from here to proofId are each a prefix plus ysid. findStory lists them one by one, so
   * a new id must be added there before a story can be found by it.
   */
  deleteId: string;
  hideId: string;
  reportId: string;
  vid: string;
  rid: string;
  startId: string;
  stopId: string;
  proofId: string;
  /** A seeded media file name or a full address (uploads); "" for none. */
  img: string;
  /**
   * An empty object, not undefined, when the story has no link, so linkJson can read it without a
   * check.
   */
  link: LinkSeed;
  location: string;
  tags: string[];
  /**
   * A separate object per row, made by userRow, so a change to one story's poll does not reach
   * another story or the defaults.
   */
  poll: PollState;
  /** Seeded as hidden by its author (applied to story_state at the first read after reset). */
  seededHidden?: boolean;
  /** Listed only by the card fixtures, never by a feed, search or channel page. */
  fixtureOnly?: boolean;
}

export type StoryRow = NewsStoryRow | UserStoryRow;

/**
 * A fixed moment, so seeded ages and dates come out the same at every reset. Date.UTC counts
 * months from zero: 2 is March.
 */
const BASE = Date.UTC(2025, 2, 12, 9, 0, 0);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Uses the UTC parts, so the day does not depend on the server's time zone. The day has no leading
 * zero.
 */
export function shownDate(at: number): string {
  const d = new Date(at);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/**
 * Order carries meaning: the running number over categories, languages and titles becomes each
 * story's id. The ages allow for three titles per list; a fourth would share its hour with the
 * first title of the next category. A place name in a title also sets the story's place.
 */
const HEADLINES: Record<Category, Record<Lang, string[]>> = {
  india: {
    en: ['Monsoon session opens with debate on farm credit', 'New metro line links Lucknow airport to the city', 'Mumbai civic body widens cycle tracks across the city'],
    hi: ['संसद का मानसून सत्र कृषि ऋण पर बहस से शुरू', 'लखनऊ में नई मेट्रो लाइन हवाई अड्डे से जुड़ी', 'मुंबई नगर निगम ने साइकिल ट्रैक चौड़े किए'],
  },
  world: {
    en: ['Leaders meet in Geneva on shipping lane safety', 'Heatwave grips southern Europe for a second week', 'New trade pact cuts tariffs on farm goods'],
    hi: ['जिनेवा में समुद्री मार्ग सुरक्षा पर बैठक', 'दक्षिणी यूरोप में दूसरे सप्ताह भी लू', 'नए व्यापार समझौते से कृषि उत्पादों पर शुल्क घटा'],
  },
  business: {
    en: ['Markets close higher as bank shares rally', 'Small firms see faster loan approvals this quarter', 'Rupee steadies after a volatile week'],
    hi: ['बैंक शेयरों की तेजी से बाजार ऊपर बंद', 'छोटे उद्यमों को इस तिमाही तेज़ी से ऋण', 'उतार-चढ़ाव भरे सप्ताह के बाद रुपया स्थिर'],
  },
  tech: {
    en: ['Indian start-up ships a low-cost satellite modem', 'New privacy rules for apps take effect', 'Open-source tools gain ground in schools'],
    hi: ['भारतीय स्टार्टअप ने सस्ता उपग्रह मॉडेम बनाया', 'ऐप्स के लिए नए निजता नियम लागू', 'स्कूलों में मुक्त स्रोत उपकरणों का चलन बढ़ा'],
  },
  sports: {
    en: ['India clinch the series with a last-over win', 'Mumbai marathon draws a record field', 'Young shuttler reaches her first final'],
    hi: ['आख़िरी ओवर में जीत के साथ भारत ने सीरीज़ जीती', 'मुंबई मैराथन में रिकॉर्ड धावक', 'युवा शटलर पहली बार फ़ाइनल में'],
  },
  entertainment: {
    en: ['Festival line-up mixes classics and new voices', 'Regional film wins the audience award', 'Folk musicians tour twelve cities'],
    hi: ['महोत्सव में क्लासिक और नई आवाज़ों का संगम', 'क्षेत्रीय फ़िल्म को दर्शक पुरस्कार', 'लोक संगीतकार बारह शहरों के दौरे पर'],
  },
  health: {
    en: ['Doctors urge care as dengue cases rise', 'Jaipur district hospitals add free eye check-ups', 'Study links short walks to better sleep'],
    hi: ['डेंगू के मामले बढ़ने पर डॉक्टरों की सलाह', 'जयपुर के अस्पतालों में मुफ़्त आँखों की जाँच', 'छोटी सैर से बेहतर नींद: अध्ययन'],
  },
};

/** A news story's ids and addresses, all made from its "nsid", and its channel's name and picture. */
export function newsIds(nsid: string, channel: { name: string; site: string; imgFile: string }, category: Category) {
  // For ns101 this gives cb_ns101, up_ns101 and dn_ns101. The href is on WEB_HOST, while endUrl is
  // on the channel's own site with the category in its path. The pid is not included, so the
  // caller sets it.
  return {
    nsid,
    href: `${WEB_HOST}/ns/${nsid}`,
    endUrl: `https://${channel.site}/${category}/${nsid}`,
    crboxId: `cb_${nsid}`,
    upvoteId: `up_${nsid}`,
    downvoteId: `dn_${nsid}`,
    channel: channel.name,
    channelImgFile: channel.imgFile,
  };
}

/**
 * Makes 42 rows: seven categories, two languages and three titles each, numbered ns101 to ns142.
 * No clock or random value goes in, so each call gives the same rows.
 */
function newsRows(): NewsStoryRow[] {
  const rows: NewsStoryRow[] = [];
  let n = 0;
  CATEGORIES.forEach((category, ci) => {
    for (const language of ['en', 'hi'] as const) {
      HEADLINES[category][language].forEach((title, hi) => {
        // Raised before use, so the first story has n = 1. The cycles below work on n: n = 1 gives
        // story_2.png, 17 up, 3 down, 5 shares and trending number 1, and n = 11 is the first
        // promoted story.
        n++;
        // English titles alternate between channels 0 and 1, Hindi ones between 2 and 3, so
        // NEWS_CHANNELS needs at least four entries. The third title goes back to the first
        // channel of its pair.
        const channel = NEWS_CHANNELS[(language === 'en' ? 0 : 2) + (hi % 2)];
        const nsid = `ns${100 + n}`;
        // Looks for the English or Hindi name but stores the English one, so both languages share
        // one place value. The first match in PLACES wins; undefined when there is none.
        const place = PLACES.find((p) => title.includes(p.en) || title.includes(p.hi))?.en;
        // Each category starts three hours further back and each title one hour; a Hindi row is
        // ten minutes older than the English row at the same position. The second sports title (ci
        // = 4, hi = 1) lies 13 hours before BASE in English, 13 hours 10 minutes in Hindi.
        // Trending numbers are n itself (1, 5, 9 and so on), so they give an order but leave gaps.
        rows.push({
          st: 'ns',
          pid: `n${100 + n}`,
          ...newsIds(nsid, channel, category),
          imgFile: `story_${(n % 8) + 1}.png`,
          title,
          description: `<p>${title}.</p><p><b>${language === 'en' ? 'Full report' : 'पूरी ख़बर'}</b> ${language === 'en' ? 'from' : '—'} ${channel.name}.</p>`,
          category,
          language,
          at: BASE - (ci * 3 + hi) * 3_600_000 - (language === 'hi' ? 600_000 : 0),
          up: 10 + ((n * 7) % 40),
          down: (n * 3) % 9,
          share: (n * 5) % 23,
          promoted: n % 11 === 0 ? 'Promoted' : 'no',
          place,
          trending: n % 4 === 1 ? n : undefined,
        });
      });
    }
  });
  return rows;
}

/**
 * The hand-written part of a users' story: userRow adds ids, counts and defaults, linkFor the
 * picture or link, and userRows the time.
 */
interface UserSeed {
  channel: string;
  kind: CardKind;
  category: Category;
  language: Lang;
  title: string;
  description: string;
  place?: string;
  promoted?: string;
  /**
   * Only carried over to seededHidden; the flag that replies read is set in story_state by
   * ensureSeededState.
   */
  hidden?: boolean;
  poll?: Partial<PollState>;
  tags?: string[];
}

/**
 * A row's position sets its id, age, counts and picture, so inserting one shifts all that follow.
 * The first row is special: the "shared" seed links to it and must come after it.
 */
const USER_SEEDS: UserSeed[] = [
  { channel: 'asha_news', kind: 'photo', category: 'india', language: 'en', title: 'Lucknow old city gets its heritage walk back', description: '<p>The <i>heritage walk</i> restarts this Sunday.</p>', place: 'Lucknow', tags: ['lucknow', 'heritage'] },
  { channel: 'asha_news', kind: 'text', category: 'india', language: 'hi', title: 'लखनऊ में जलभराव से राहत कब?', description: '<p>हर साल की तरह इस बार भी सड़कों पर पानी।</p>', place: 'Lucknow', poll: { status: 'vd', real: 14, fake: 3, verdict: 1 } },
  { channel: 'meera_writes', kind: 'link', category: 'world', language: 'en', title: 'A long read on the new shipping corridor', description: '', promoted: 'Promoted', poll: { real: 6, fake: 2 } },
  { channel: 'meera_writes', kind: 'gif', category: 'world', language: 'hi', title: 'मुंबई की बारिश, एक झलक', description: '', place: 'Mumbai' },
  { channel: 'ravi_k', kind: 'text', category: 'business', language: 'en', title: 'What the rate pause means for home loans in Jaipur', description: '<p>My take, with <a href="https://rbi.example.org/notes">the notes</a>.</p><script>window.__velkorInjected = 1</script><img src="x" onerror="window.__velkorInjected = 1">', place: 'Jaipur', tags: ['loans'] },
  { channel: 'khel_samachar', kind: 'reply', category: 'business', language: 'hi', title: 'इस ख़बर पर मेरी राय', description: '' },
  { channel: 'velkor_desk', kind: 'link', category: 'tech', language: 'en', title: 'Watch: building a satellite modem', description: '', poll: { status: 'rn', real: 12, fake: 1, verdict: 1, start: 4, stop: 2, reverifExpiry: 90 }, tags: ['tech', 'satellite', 'modem', 'startup'] },
  { channel: 'ravi_k', kind: 'photo', category: 'tech', language: 'hi', title: 'मुंबई में रोबोटिक्स मेला', description: '<p>बच्चों के बनाए रोबोट।</p>', place: 'Mumbai', hidden: true },
  { channel: 'khel_samachar', kind: 'photo', category: 'sports', language: 'hi', title: 'ज़िला स्तर पर कबड्डी के विजेता', description: '<p>फ़ाइनल रोमांचक रहा।</p>', tags: ['कबड्डी'] },
  { channel: 'ravi_k', kind: 'shared', category: 'sports', language: 'en', title: 'Sharing this: heritage walk is back', description: '' },
  { channel: 'meera_writes', kind: 'text', category: 'entertainment', language: 'en', title: 'Three films to watch this weekend', description: '<ul><li>One</li><li>Two</li><li>Three</li></ul>', promoted: 'Promoted', poll: { status: 'rd', real: 2, fake: 19, verdict: -1, stampReq: 'Entertainment' } },
  { channel: 'asha_news', kind: 'gif', category: 'entertainment', language: 'hi', title: 'लोक नृत्य की झलक', description: '' },
  { channel: 'velkor_desk', kind: 'reply', category: 'health', language: 'en', title: 'Read this before the dengue season', description: '' },
  { channel: 'meera_writes', kind: 'text', category: 'health', language: 'hi', title: 'सुबह की सैर के पाँच फ़ायदे', description: '<p>छोटी सैर, बड़ा असर।</p>', place: 'Mumbai' },
  { channel: 'asha_news', kind: 'link', category: 'sports', language: 'hi', title: 'देखिए: कबड्डी फ़ाइनल की झलकियाँ', description: '', poll: { stampReq: 'Sports', threshold: 5, real: 2, fake: 1 } },
  { channel: 'velkor_desk', kind: 'link', category: 'india', language: 'hi', title: 'जयपुर की नई बस सेवा पर पूरी रिपोर्ट', description: '', place: 'Jaipur', poll: { status: 'rn', real: 3, fake: 13, verdict: -1, start: 1, stop: 0, reverifExpiry: 45 } },
];

/**
 * userRow spreads this into a new object and lays the seed's fields over it. A seed with only real
 * 6 and fake 2 therefore keeps status "vn" and threshold 10.
 */
const DEFAULT_POLL: PollState = { status: 'vn', real: 0, fake: 0, start: 0, stop: 0, reverifExpiry: 0, threshold: 10, stampReq: '', verdict: 0 };

/**
 * Shared by feed rows, fixtures and published stories, so their ids cannot clash. Deleting a story
 * does not lower it; userRows sets it back to 0.
 */
let serial = 0;

/**
 * Uses up one serial per call. After a reset the 16 seeds get ys201 to ys216 and the seven
 * fixtures ys217 to ys223, so the first published story is ys224.
 */
function userRow(seed: Omit<UserSeed, 'kind'> & { kind: CardKind; img?: string; link?: LinkSeed; location?: string; at: number }): UserStoryRow {
  serial++;
  const ysid = `ys${200 + serial}`;
  const poll = { ...DEFAULT_POLL, ...seed.poll };
  // Counts vary with serial but repeat at each reset: serial 1 has 8 up, 2 down and 1 share. Every
  // third row gets a trending number of 100 plus its serial, which puts it after the news stories,
  // whose highest is 41. An explicit location wins over place even when empty, because ?? passes
  // over only null and undefined.
  return {
    st: 'ys',
    pid: `u${200 + serial}`,
    ysid,
    kind: seed.kind,
    href: `${WEB_HOST}/ys/${seed.channel}/${ysid}`,
    crboxId: `cb_${ysid}`,
    upvoteId: `up_${ysid}`,
    downvoteId: `dn_${ysid}`,
    deleteId: `del_${ysid}`,
    hideId: `hide_${ysid}`,
    reportId: `rep_${ysid}`,
    vid: `vid_${ysid}`,
    rid: `rid_${ysid}`,
    startId: `start_${ysid}`,
    stopId: `stop_${ysid}`,
    proofId: `proof_${ysid}`,
    channel: seed.channel,
    title: seed.title,
    description: seed.description,
    img: seed.img ?? '',
    link: seed.link ?? {},
    location: seed.location ?? seed.place ?? '',
    tags: seed.tags ?? [],
    category: seed.category,
    language: seed.language,
    at: seed.at,
    up: 3 + ((serial * 5) % 20),
    down: (serial * 2) % 5,
    share: serial % 6,
    promoted: seed.promoted ?? 'no',
    place: seed.place,
    trending: serial % 3 === 0 ? 100 + serial : undefined,
    poll,
    seededHidden: seed.hidden,
  };
}

/**
 * Supplies the picture or link that a seed leaves out. The users argument is the list still being
 * built, so it holds just the rows before this one.
 */
function linkFor(kind: CardKind, channel: string, i: number, news: NewsStoryRow[], users: UserStoryRow[]): { img?: string; link?: LinkSeed } {
  switch (kind) {
    case 'photo':
      // Cycles through eight pictures: i = 7 gives story_8.png and i = 8 starts again at
      // story_1.png.
      return { img: `story_${(i % 8) + 1}.png` };
    case 'gif':
      // No GIF among the seeded pictures: the card only needs an address it can load.
      return { img: `story_${((i + 3) % 8) + 1}.png` };
    case 'link':
      // Two fixed previews of different shape: one has a description and null for location and
      // fullname, the other leaves those keys out.
      return channel !== 'velkor_desk'
        ? { link: { name: 'external', url: 'https://shipping.example.org/corridor', title: 'The new corridor, explained', img: 'story_5.png', description: 'A long read.', location: null, fullname: null } }
        : { link: { name: 'youtube', url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', title: 'Building a modem', img: 'story_7.png' } };
    case 'shared': {
      // With no row built yet this would be undefined and reading its href would throw, so a
      // "shared" seed cannot be the first.
      const target = users[0];
      // Copies the target's fields as they are now. The fullname and channelVerif are written out
      // for this one target, not looked up.
      return {
        link: { name: 'velkor', st: 'ys', url: target.href, title: target.title, date: shownDate(target.at), channel: target.channel, channelImg: `profile_${target.channel}.png`, channelVerif: 1, description: target.description, img: target.img, link: '', location: target.location, fullname: 'Asha Verma' },
      };
    }
    case 'reply': {
      // Steps through the news by fives and wraps round: with 42 rows, i = 5 picks news[25] and i
      // = 12 picks 60 % 42 = 18.
      const target = news[(i * 5) % news.length];
      return {
        link: { name: 'velkor', st: 'ns', url: target.href, title: target.title, date: shownDate(target.at), channel: target.channel, channelImg: target.channelImgFile, channelVerif: 0, description: target.description, img: target.imgFile, link: target.endUrl },
      };
    }
    // Text stories get neither key; userRow turns that into an empty picture and an empty link.
    default:
      return {};
  }
}

function userRows(news: NewsStoryRow[]): UserStoryRow[] {
  // Without this the ids would run on from the previous build and differ after each reset.
  serial = 0;
  const rows: UserStoryRow[] = [];
  USER_SEEDS.forEach((seed, i) => {
    // The first row lies 30 minutes before BASE and each later one 45 minutes further back.
    // Passing rows while it grows is what lets a later seed link to an earlier one.
    rows.push(userRow({ ...seed, ...linkFor(seed.kind, seed.channel, i, news, rows), at: BASE - i * 2_700_000 - 1_800_000 }));
  });
  return rows;
}

/** A script that sets window.__xss, to show that nothing of it runs. */
const XSS = {
  title: 'Marked <b>bold</b><script>window.__xss = "title script"</script><img src="x" onerror="window.__xss = \'title image\'">',
  description:
    '<p>Read <a href="javascript:window.__xss = \'description link\'">this</a> and <a href="https://safe.example.org/page">that</a>.</p><img src="x" onerror="window.__xss = \'description image\'"><iframe src="javascript:window.__xss = \'frame\'"></iframe><p style="color:red" onclick="window.__xss = \'click\'">End.</p>',
};

/**
 * Stories only the card fixtures list, for kinds and states the feeds' seed does not reach: a link
 * of the kind "unknown", another author's hidden story, a broken picture, and link previews and
 * texts that carry scripts.
 */
function fixtureRows(news: NewsStoryRow[]): UserStoryRow[] {
  // Older than the seeded feed rows, which go back just over 20 hours. Each further fixture is one
  // millisecond older, so a sort by time keeps the order written here.
  const at = BASE - 40 * 3_600_000;
  // The flag keeps these rows out of allStories, yet findStory still finds them by id.
  const row = (seed: Parameters<typeof userRow>[0]) => ({ ...userRow(seed), fixtureOnly: true });
  return [
    row({ channel: 'meera_writes', kind: 'link', category: 'world', language: 'en', title: 'An address the preview could not name', description: '', link: { name: 'unknown', url: 'http://plain.example.org/notes', title: 'Notes' }, at }),
    row({ channel: 'asha_news', kind: 'text', category: 'india', language: 'en', title: 'A story its author has hidden', description: '<p>Only its author can show it again.</p>', hidden: true, at: at - 1 }),
    row({ channel: 'velkor_desk', kind: 'photo', category: 'tech', language: 'en', title: 'A picture that fails to load', description: '', img: 'missing_picture.png', at: at - 2 }),
    row({ channel: 'meera_writes', kind: 'text', category: 'world', language: 'en', title: XSS.title, description: XSS.description, at: at - 3 }),
    row({ channel: 'meera_writes', kind: 'link', category: 'world', language: 'en', title: XSS.title, description: '', link: { name: 'external', url: 'javascript:window.__xss = "link line"', title: XSS.title }, at: at - 4 }),
    row({
      channel: 'velkor_desk',
      kind: 'shared',
      category: 'world',
      language: 'en',
      title: XSS.title,
      description: '',
      link: { name: 'velkor', st: 'ys', url: news[0].href, title: XSS.title, date: shownDate(news[0].at), channel: 'meera_writes', channelImg: 'javascript:window.__xss = "avatar"', channelVerif: 1, description: XSS.description, img: '', link: '' },
      at: at - 5,
    }),
    row({
      channel: 'velkor_desk',
      kind: 'shared',
      category: 'world',
      language: 'en',
      title: 'A shared story whose address is a script',
      description: '',
      link: { name: 'velkor', st: 'ys', url: news[1].href, title: 'Shared', date: shownDate(news[1].at), channel: 'meera_writes', channelImg: '', channelVerif: 0, description: '', img: '', link: 'javascript:window.__xss = "shared link"' },
      at: at - 6,
    }),
  ];
}

/**
 * Kept in build order, not by time: news, users' rows, fixtures, then published stories.
 * ensureSeededState relies on this order to pick its stories.
 */
let stories: StoryRow[] = [];
let pendingState = true;

/** (Re)builds the stories from the seed; the seeded reader state follows at the first read. */
export function resetStories(): void {
  // The order of the steps matters: linkFor needs the news rows, and userRows restarts serial, so
  // fixtureRows must follow it or its ids would be handed out twice. Published stories are gone
  // afterwards and deleted seeds are back.
  const news = newsRows();
  const users = userRows(news);
  stories = [...news, ...users, ...fixtureRows(news)];
  // Seeded ids repeat after a reset, so votes and flags left under them would show up on the new
  // rows.
  resetStoryState();
  pendingState = true;
}

/**
 * Seeded reader state (ravi_k's votes, saves, subscriptions, favourites and block, the hidden
 * story) goes into story_state lazily: other families may clear that state during the same reset.
 */
export function ensureSeededState(): void {
  if (!pendingState) return;
  // Lowered before the writes, so a nested call returns at once instead of seeding again.
  pendingState = false;
  // The flag is stored under the author's name, which is how hiddenOf asks for it.
  for (const s of stories) if (s.st === 'ys' && s.seededHidden && !isHidden(s.channel, s.pid)) setHidden(s.channel, s.pid, true);
  const news = stories.filter((s) => s.st === 'ns');
  // Picked by seed order, not by time: n101 and n102 get the votes, n103 and n104 the saves below.
  // They are still there, because adding and removing stories both run this function first.
  castVote('ravi_k', news[0].pid, 1);
  castVote('ravi_k', news[1].pid, -1);
  setSaved('ravi_k', news[2].pid, true);
  // A saved users' story that has been read, and a news story whose title carries markup.
  const users = stories.filter((s) => s.st === 'ys' && !s.fixtureOnly && s.channel === 'asha_news');
  // With the present seed this is u215, the last feed story of asha_news.
  const read = users[users.length - 1];
  if (read) {
    setSaved('ravi_k', read.pid, true);
    markSavedRead('ravi_k', read.pid);
  }
  setSaved('ravi_k', news[3].pid, true);
  setSubscribed('ravi_k', 'asha_news', true);
  setSubscribed('ravi_k', 'meera_writes', true);
  setSubscribed('meera_writes', 'asha_news', true);
  // Favourites go by channel name, the same value the news rows carry in channel. Entry 0 has
  // English stories and entry 2 Hindi ones, so both languages get a favourite.
  setFavourite('ravi_k', NEWS_CHANNELS[0].name, true);
  setFavourite('ravi_k', NEWS_CHANNELS[2].name, true);
  setBlocked('ravi_k', 'khel_samachar', true);
}

// Fills the list at import. It has to stay below the let and const declarations it uses, since
// reading them earlier would throw.
resetStories();

/** Every story the lists show, newest first. */
export function allStories(): StoryRow[] {
  ensureSeededState();
  // filter makes a new array, so sort leaves the stored order alone. Equal times keep that order:
  // n103 and u203 both lie two hours before BASE, and the news story comes first. The rows
  // themselves are the stored objects, not copies.
  return stories.filter((s) => s.st === 'ns' || !s.fixtureOnly).sort((a, b) => b.at - a.at);
}

/** The stories only the card fixtures list, in their seeded order. */
export function fixtureStories(): UserStoryRow[] {
  ensureSeededState();
  return stories.filter((s): s is UserStoryRow => s.st === 'ys' && s.fixtureOnly === true);
}

/** A story by any of its ids (pid, nsid/ysid, href, the vote, hide, delete, report, poll or comment-box ids). */
export function findStory(idOrHref: string): StoryRow | undefined {
  ensureSeededState();
  const seeded = stories.find((s) => {
    if (s.pid === idOrHref || s.href === idOrHref || s.crboxId === idOrHref || s.upvoteId === idOrHref || s.downvoteId === idOrHref) return true;
    if (s.st === 'ns') return s.nsid === idOrHref || s.endUrl === idOrHref;
    return [s.ysid, s.deleteId, s.hideId, s.reportId, s.vid, s.rid, s.startId, s.stopId, s.proofId].includes(idOrHref);
  });
  // Only an id that matches no stored row, fixtures included, is looked up among the filler
  // stories.
  return seeded ?? findFiller(idOrHref);
}

export interface NewUserStory {
  channel: string;
  title: string;
  description?: string;
  /** A full picture address (an upload) or "" for none. */
  img?: string;
  link?: LinkSeed;
  location?: string;
  tags?: string[];
  category?: Category;
  language?: Lang;
}

/** Publishes a users' story; it comes first in the lists. */
export function addUserStory(fields: NewUserStory): UserStoryRow {
  // Must come before the push: seeding marks the last asha_news story as saved and read, and a new
  // story of that channel would be taken for it.
  ensureSeededState();
  // The link decides before the picture: a named link together with a picture gives "link", and
  // the picture is still stored. A link without a name does not count here.
  const kind: CardKind = fields.link?.name === 'velkor' ? 'shared' : fields.link?.name ? 'link' : fields.img ? 'photo' : 'text';
  // Without a given language, one Devanagari character in the title makes the story Hindi. The
  // time is now or one millisecond after the latest stored story, whichever is later, so two
  // stories published in the same millisecond still have an order.
  const row = userRow({
    channel: fields.channel,
    kind,
    category: fields.category ?? 'india',
    language: fields.language ?? (/[\u0900-\u097f]/.test(fields.title) ? 'hi' : 'en'),
    title: fields.title,
    description: fields.description ?? '',
    img: fields.img ?? '',
    link: fields.link ?? {},
    location: fields.location ?? '',
    tags: fields.tags ?? [],
    at: Math.max(Date.now(), ...stories.map((s) => s.at + 1)),
  });
  // Clears the counts userRow derives from serial. The first story after a reset, serial 24, would
  // otherwise start with 3 up, 3 down and trending number 124.
  row.up = 0;
  row.down = 0;
  row.share = 0;
  row.trending = undefined;
  stories.push(row);
  return row;
}

/** Deletes a story by any of its ids; answers whether it existed. */
export function removeStory(id: string): boolean {
  const story = findStory(id);
  if (!story) return false;
  stories = stories.filter((s) => s !== story);
  return true;
}
