/*
 * Turns two hand-written tables of compact rows into full notification records, grouped in a map
 * by user name. The tables hold only what differs from row to row; build() derives the ids and the
 * opened flag from a row's position and its seen value. Nothing is sorted or dated at run time, so
 * the order of the rows in a table is the order of the resulting list.
 */
import { ASHA, RAVI } from './account_seeds';

// Seeded in-app notifications, newest first. Each row has an English and a Hindi title; the list
// answers in the language of the request. A story row names a seeded story, so a tap opens it.

export interface Notification {
  /**
   * Unique across both users because each list has its own prefix: the metro line story is an003
   * for one and rn002 for the other.
   */
  nid: string;
  /** "channel", "account_setting", or a story kind ("ns", "ys"). */
  st: string;
  /**
   * For a users' story this is the channel in its address, for "ns" rows velkor_desk, for
   * "channel" rows the channel that acted, and for "account_setting" rows the list owner's own
   * channel.
   */
  channelName: string;
  /**
   * Empty for "channel" and "account_setting" rows. For story rows it must equal the story's href
   * exactly, as the notifications test looks the story up by it and compares the two.
   */
  url: string;
  title: { en: string; hi: string };
  /**
   * Fixed display text such as "5 min ago"; it is not computed from a clock and does not age.
   */
  date: string;
  /**
   * 0 or 1 in the seeds.
   */
  seen: number;
  /**
   * Starts equal to seen, so no seeded row is seen but unopened.
   */
  open: number;
}

/**
 * The labels are only documentation to the compiler: five of the seven places are plain strings
 * after st, so swapping en and hi, or channel and url, still compiles.
 */
type Row = [st: string, channel: string, url: string, en: string, hi: string, date: string, seen: number];

/**
 * The 27 rows become an001 to an027. Eight are unseen: the first six, then the 11th and the 15th,
 * so unseen rows also occur below seen ones. A new row belongs at the place its date text implies,
 * since nothing reorders the list.
 */
const ashaRows: Row[] = [
  ['ys', 'ravi_k', 'https://www.velkor.in/ys/ravi_k/ys205', 'ravi_k posted a new story: What the rate pause means for home loans in Jaipur', 'ravi_k ने नई कहानी पोस्ट की: जयपुर में होम लोन पर दरों के ठहराव का असर', '5 min ago', 0],
  ['channel', 'meera_writes', '', 'meera_writes subscribed to your channel', 'meera_writes ने आपका चैनल सब्सक्राइब किया', '12 min ago', 0],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/ns102', 'Trending: New metro line links Lucknow airport to the city', 'ट्रेंडिंग: लखनऊ में नई मेट्रो लाइन हवाई अड्डे से जुड़ी', '40 min ago', 0],
  ['account_setting', 'asha_news', '', 'Your national stamp request was approved', 'आपका नेशनल स्टैम्प अनुरोध स्वीकृत हुआ', '1 hour ago', 0],
  ['ys', 'asha_news', 'https://www.velkor.in/ys/asha_news/ys202', '14 readers verified your story on waterlogging in Lucknow', '14 पाठकों ने लखनऊ के जलभराव वाली आपकी कहानी की पुष्टि की', '2 hours ago', 0],
  ['channel', 'khel_samachar', '', 'khel_samachar mentioned you in a comment', 'khel_samachar ने एक टिप्पणी में आपका ज़िक्र किया', '3 hours ago', 0],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/ns113', 'Markets close higher as bank shares rally', 'बैंक शेयरों की तेजी से बाजार ऊपर बंद', '4 hours ago', 1],
  ['ys', 'ravi_k', 'https://www.velkor.in/ys/ravi_k/ys208', 'ravi_k replied to your comment', 'ravi_k ने आपकी टिप्पणी का जवाब दिया', '5 hours ago', 1],
  ['account_setting', 'asha_news', '', 'Add a profile picture so readers recognise your channel', 'प्रोफ़ाइल फ़ोटो जोड़ें ताकि पाठक आपका चैनल पहचानें', '6 hours ago', 1],
  ['channel', 'ravi_k', '', 'ravi_k subscribed to your channel', 'ravi_k ने आपका चैनल सब्सक्राइब किया', '8 hours ago', 1],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/ns119', 'Indian start-up ships a low-cost satellite modem', 'भारतीय स्टार्टअप ने सस्ता उपग्रह मॉडेम बनाया', 'Yesterday', 0],
  ['ys', 'asha_news', 'https://www.velkor.in/ys/asha_news/ys201', 'Your story on the heritage walk got 100 upvotes', 'हेरिटेज वॉक वाली आपकी कहानी को 100 अपवोट मिले', 'Yesterday', 1],
  ['channel', 'velkor_desk', '', 'velkor_desk shared your story', 'velkor_desk ने आपकी कहानी साझा की', 'Yesterday', 1],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/ns101', 'Monsoon session opens with debate on farm credit', 'संसद का मानसून सत्र कृषि ऋण पर बहस से शुरू', '2 days ago', 1],
  ['account_setting', 'asha_news', '', 'Your account verification needs one more document', 'आपके खाते के सत्यापन के लिए एक और दस्तावेज़ चाहिए', '2 days ago', 0],
  ['ys', 'meera_writes', 'https://www.velkor.in/ys/meera_writes/ys203', 'meera_writes posted a new story: A long read on the new shipping corridor', 'meera_writes ने नई कहानी पोस्ट की: नए शिपिंग कॉरिडोर पर एक लंबा लेख', '3 days ago', 1],
  ['channel', 'meera_writes', '', 'meera_writes mentioned you in a story', 'meera_writes ने एक कहानी में आपका ज़िक्र किया', '3 days ago', 1],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/ns125', 'India clinch the series with a last-over win', 'आख़िरी ओवर में जीत के साथ भारत ने सीरीज़ जीती', '4 days ago', 1],
  ['ys', 'asha_news', 'https://www.velkor.in/ys/asha_news/ys212', 'A reader submitted a proof for your story', 'एक पाठक ने आपकी कहानी के लिए प्रमाण जमा किया', '5 days ago', 1],
  ['channel', 'khel_samachar', '', 'khel_samachar subscribed to your channel', 'khel_samachar ने आपका चैनल सब्सक्राइब किया', '6 days ago', 1],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/ns115', 'Rupee steadies after a volatile week', 'उतार-चढ़ाव भरे सप्ताह के बाद रुपया स्थिर', '1 week ago', 1],
  ['account_setting', 'asha_news', '', 'Welcome to Velkor! Complete your profile', 'वेलकोर में आपका स्वागत है! अपनी प्रोफ़ाइल पूरी करें', '1 week ago', 1],
  ['ys', 'ravi_k', 'https://www.velkor.in/ys/ravi_k/ys210', 'ravi_k tagged you in a story', 'ravi_k ने एक कहानी में आपको टैग किया', '2 weeks ago', 1],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/ns137', 'Doctors urge care as dengue cases rise', 'डेंगू के मामले बढ़ने पर डॉक्टरों की सलाह', '2 weeks ago', 1],
  ['channel', 'velkor_desk', '', 'velkor_desk subscribed to your channel', 'velkor_desk ने आपका चैनल सब्सक्राइब किया', '3 weeks ago', 1],
  ['ys', 'asha_news', 'https://www.velkor.in/ys/asha_news/ys215', 'Your first story is live', 'आपकी पहली कहानी प्रकाशित हुई', '1 month ago', 1],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/ns131', 'Festival line-up mixes classics and new voices', 'महोत्सव में क्लासिक और नई आवाज़ों का संगम', '1 month ago', 1],
];

/**
 * A short list of three rows, two of them unseen, which become rn001 to rn003.
 */
const raviRows: Row[] = [
  ['channel', 'asha_news', '', 'asha_news subscribed to your channel', 'asha_news ने आपका चैनल सब्सक्राइब किया', '20 min ago', 0],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/ns102', 'Trending: New metro line links Lucknow airport to the city', 'ट्रेंडिंग: लखनऊ में नई मेट्रो लाइन हवाई अड्डे से जुड़ी', '40 min ago', 0],
  ['account_setting', 'ravi_k', '', 'Verify your account to request stamps', 'स्टैम्प के अनुरोध के लिए अपना खाता सत्यापित करें', 'Yesterday', 1],
];

/**
 * Ids count from 1 and are padded to three digits, so index 0 with prefix "an" gives an001 and
 * index 26 gives an027. Because they follow position, inserting a row renumbers every row after
 * it.
 */
function build(prefix: string, rows: Row[]): Notification[] {
  return rows.map(([st, channelName, url, en, hi, date, seen], i) => ({
    nid: `${prefix}${String(i + 1).padStart(3, '0')}`,
    st,
    channelName,
    url,
    title: { en, hi },
    date,
    seen,
    open: seen,
  }));
}

/** Notifications by user name; users not listed have none. */
export function seedNotifications(): Map<string, Notification[]> {
  // Each call builds a new map with new records and title objects, so changing a returned record
  // leaves the tables and earlier results as they were. Looking up a user without an entry gives
  // undefined, not an empty list.
  return new Map([
    [ASHA.username, build('an', ashaRows)],
    [RAVI.username, build('rn', raviRows)],
  ]);
}
