import { config } from '../core/config';
import { NEWS_CHANNELS } from './channels';
import { CATEGORIES, newsIds, type Category, type Lang, type NewsStoryRow } from './stories';

// Generated news stories behind the seeded ones of each category feed, so that the feed tabs can
// page for a long while (FEED_FILLER per category and language, older than every seeded story).
// The bench's large feed ("largeFeed" in the control config) generates LARGE_FEED_FILLER each, with
// pictures of varied heights drawn by the stand-in. Other lists (search, trending, channels)
// do not see them; a story action finds them by their ids like any other story.

export const FEED_FILLER = 600;
export const LARGE_FEED_FILLER = 3000;

const OLDEST_SEED = Date.UTC(2025, 2, 11, 0, 0, 0);

const TOPICS: Record<Category, Record<Lang, string[]>> = {
  india: {
    en: [
      'State budget',
      'Rail corridor',
      'Monsoon update',
      'Panchayat polls',
      'Highway works',
      'Water supply',
    ],
    hi: ['राज्य बजट', 'रेल गलियारा', 'मानसून की ख़बर', 'पंचायत चुनाव', 'राजमार्ग निर्माण', 'जल आपूर्ति'],
  },
  world: {
    en: ['Climate talks', 'Port strike', 'Election abroad', 'Trade summit', 'Border talks', 'Aid convoy'],
    hi: ['जलवायु वार्ता', 'बंदरगाह हड़ताल', 'विदेश में चुनाव', 'व्यापार शिखर सम्मेलन', 'सीमा वार्ता', 'राहत क़ाफ़िला'],
  },
  business: {
    en: [
      'Quarterly results',
      'Bond yields',
      'Start-up funding',
      'Gold prices',
      'Fuel rates',
      'Export orders',
    ],
    hi: ['तिमाही नतीजे', 'बॉन्ड प्रतिफल', 'स्टार्टअप निवेश', 'सोने के दाम', 'ईंधन दरें', 'निर्यात ऑर्डर'],
  },
  tech: {
    en: ['Phone launch', 'Chip plant', 'Data rules', 'Space mission', 'Cyber safety', 'Rural broadband'],
    hi: ['फ़ोन लॉन्च', 'चिप संयंत्र', 'डेटा नियम', 'अंतरिक्ष मिशन', 'साइबर सुरक्षा', 'ग्रामीण ब्रॉडबैंड'],
  },
  sports: {
    en: ['Test match', 'Hockey league', 'Chess final', 'Wrestling trials', 'Football cup', 'Athletics meet'],
    hi: ['टेस्ट मैच', 'हॉकी लीग', 'शतरंज फ़ाइनल', 'कुश्ती ट्रायल', 'फ़ुटबॉल कप', 'एथलेटिक्स प्रतियोगिता'],
  },
  entertainment: {
    en: ['Film review', 'Music festival', 'Theatre week', 'Book fair', 'Series premiere', 'Dance recital'],
    hi: ['फ़िल्म समीक्षा', 'संगीत समारोह', 'रंगमंच सप्ताह', 'पुस्तक मेला', 'सीरीज़ का प्रीमियर', 'नृत्य प्रस्तुति'],
  },
  health: {
    en: ['Vaccine drive', 'Hospital beds', 'Diet study', 'Heat advisory', 'Clinic opening', 'Yoga camp'],
    hi: ['टीकाकरण अभियान', 'अस्पताल के बिस्तर', 'आहार अध्ययन', 'लू की चेतावनी', 'नया क्लिनिक', 'योग शिविर'],
  },
};

/** Heights of the large feed's pictures (all 320 wide). */
export const LARGE_FEED_HEIGHTS = [120, 180, 240, 320, 400];

let built:
  | { size: number; large: boolean; feeds: Map<string, NewsStoryRow[]>; byId: Map<string, NewsStoryRow> }
  | undefined;

const feedKey = (category: Category, language: Lang) => `${category}/${language}`;

function generate(size: number, large: boolean): NonNullable<typeof built> {
  const feeds = new Map<string, NewsStoryRow[]>();
  const byId = new Map<string, NewsStoryRow>();
  CATEGORIES.forEach((category, ci) => {
    for (const language of ['en', 'hi'] as const) {
      const rows: NewsStoryRow[] = [];
      for (let i = 0; i < size; i++) {
        const channel = NEWS_CHANNELS[(language === 'en' ? 0 : 2) + (i % 2)];
        const nsid = `nsf-${category}-${language}-${i + 1}`;
        const topics = TOPICS[category][language];
        const title = `${topics[i % topics.length]} ${language === 'en' ? '— report' : '— रिपोर्ट'} ${i + 1}`;
        const imgFile = large
          ? `feed_${LARGE_FEED_HEIGHTS[(i * 7 + ci) % LARGE_FEED_HEIGHTS.length]}_${i % 8}.png`
          : `story_${((i + ci) % 8) + 1}.png`;
        const row: NewsStoryRow = {
          st: 'ns',
          pid: `f-${category}-${language}-${i + 1}`,
          ...newsIds(nsid, channel, category),
          imgFile,
          title,
          description: `<p>${title}.</p>`,
          category,
          language,
          at: OLDEST_SEED - (i + 1) * 600_000 - ci * 1000,
          up: (i * 13) % 50,
          down: (i * 3) % 7,
          share: (i * 5) % 17,
          promoted: 'no',
        };
        rows.push(row);
        for (const id of [row.pid, nsid, row.href, row.endUrl, row.crboxId, row.upvoteId, row.downvoteId])
          byId.set(id, row);
      }
      feeds.set(feedKey(category, language), rows);
    }
  });
  return { size, large, feeds, byId };
}

function current(): NonNullable<typeof built> {
  const large = config().largeFeed === true;
  const setting = config().feedFiller;
  const size =
    typeof setting === 'number' && Number.isInteger(setting) && setting >= 0
      ? setting
      : large
        ? LARGE_FEED_FILLER
        : FEED_FILLER;
  if (!built || built.size !== size || built.large !== large) built = generate(size, large);
  return built;
}

/** The generated stories of one category feed, newest first. */
export function fillerStories(category: Category, language: Lang): NewsStoryRow[] {
  return current().feeds.get(feedKey(category, language)) ?? [];
}

/** A generated story by any of its ids. */
export function findFiller(id: string): NewsStoryRow | undefined {
  return current().byId.get(id);
}

/** The bench's large feed behind the top stories too (the Recent tab's run); none otherwise. */
export function topStoriesFiller(language: Lang): NewsStoryRow[] {
  return current().large ? fillerStories('world', language) : [];
}
