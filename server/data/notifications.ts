import { ASHA, RAVI } from './account_seeds';

// Seeded in-app notifications, newest first. Each row has an English and a Hindi title; the list
// answers in the language of the request.

export interface Notification {
  nid: string;
  /** "channel", "account_setting", or a story kind ("ns", "ys"). */
  st: string;
  channelName: string;
  url: string;
  title: { en: string; hi: string };
  date: string;
  seen: number;
  open: number;
}

type Row = [st: string, channel: string, url: string, en: string, hi: string, date: string, seen: number];

const ashaRows: Row[] = [
  ['ys', 'ravi_k', 'https://www.velkor.in/ys/ravi_k/jaipur-metro-phase-two-opens', 'ravi_k posted a new story: Jaipur metro phase two opens', 'ravi_k ने नई कहानी पोस्ट की: जयपुर मेट्रो का दूसरा चरण शुरू', '5 min ago', 0],
  ['channel', 'meera_writes', '', 'meera_writes subscribed to your channel', 'meera_writes ने आपका चैनल सब्सक्राइब किया', '12 min ago', 0],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/monsoon-reaches-kerala-early', 'Trending: Monsoon reaches Kerala three days early', 'ट्रेंडिंग: मानसून तीन दिन पहले केरल पहुँचा', '40 min ago', 0],
  ['account_setting', 'asha_news', '', 'Your national stamp request was approved', 'आपका नेशनल स्टैम्प अनुरोध स्वीकृत हुआ', '1 hour ago', 0],
  ['ys', 'asha_news', 'https://www.velkor.in/ys/asha_news/lucknow-flyover-traffic', '14 readers verified your story on the Lucknow flyover', '14 पाठकों ने लखनऊ फ़्लाईओवर वाली आपकी कहानी की पुष्टि की', '2 hours ago', 0],
  ['channel', 'khel_samachar', '', 'khel_samachar mentioned you in a comment', 'khel_samachar ने एक टिप्पणी में आपका ज़िक्र किया', '3 hours ago', 0],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/rbi-holds-repo-rate', 'RBI holds the repo rate for the fifth time', 'आरबीआई ने लगातार पाँचवीं बार रेपो दर स्थिर रखी', '4 hours ago', 1],
  ['ys', 'ravi_k', 'https://www.velkor.in/ys/ravi_k/stadium-parking-chaos', 'ravi_k replied to your comment', 'ravi_k ने आपकी टिप्पणी का जवाब दिया', '5 hours ago', 1],
  ['account_setting', 'asha_news', '', 'Add a profile picture so readers recognise your channel', 'प्रोफ़ाइल फ़ोटो जोड़ें ताकि पाठक आपका चैनल पहचानें', '6 hours ago', 1],
  ['channel', 'ravi_k', '', 'ravi_k subscribed to your channel', 'ravi_k ने आपका चैनल सब्सक्राइब किया', '8 hours ago', 1],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/isro-launches-weather-satellite', 'ISRO launches a new weather satellite', 'इसरो ने नया मौसम उपग्रह लॉन्च किया', 'Yesterday', 0],
  ['ys', 'asha_news', 'https://www.velkor.in/ys/asha_news/gomti-riverfront-cleanup', 'Your story on the Gomti riverfront got 100 upvotes', 'गोमती रिवरफ़्रंट वाली आपकी कहानी को 100 अपवोट मिले', 'Yesterday', 1],
  ['channel', 'velkor_desk', '', 'velkor_desk shared your story', 'velkor_desk ने आपकी कहानी साझा की', 'Yesterday', 1],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/new-rail-line-to-ayodhya', 'A new rail line to Ayodhya is announced', 'अयोध्या के लिए नई रेल लाइन की घोषणा', '2 days ago', 1],
  ['account_setting', 'asha_news', '', 'Your account verification needs one more document', 'आपके खाते के सत्यापन के लिए एक और दस्तावेज़ चाहिए', '2 days ago', 0],
  ['ys', 'meera_writes', 'https://www.velkor.in/ys/meera_writes/air-quality-winter', 'meera_writes posted a new story: Why winter air is worse', 'meera_writes ने नई कहानी पोस्ट की: सर्दियों में हवा ख़राब क्यों होती है', '3 days ago', 1],
  ['channel', 'meera_writes', '', 'meera_writes mentioned you in a story', 'meera_writes ने एक कहानी में आपका ज़िक्र किया', '3 days ago', 1],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/india-wins-hockey-series', 'India win the hockey series 3-1', 'भारत ने हॉकी सीरीज़ 3-1 से जीती', '4 days ago', 1],
  ['ys', 'asha_news', 'https://www.velkor.in/ys/asha_news/school-fees-protest', 'A reader submitted a proof for your story', 'एक पाठक ने आपकी कहानी के लिए प्रमाण जमा किया', '5 days ago', 1],
  ['channel', 'khel_samachar', '', 'khel_samachar subscribed to your channel', 'khel_samachar ने आपका चैनल सब्सक्राइब किया', '6 days ago', 1],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/fuel-prices-cut', 'Fuel prices cut by two rupees a litre', 'ईंधन की क़ीमतें दो रुपये प्रति लीटर घटीं', '1 week ago', 1],
  ['account_setting', 'asha_news', '', 'Welcome to Velkor! Complete your profile', 'वेलकोर में आपका स्वागत है! अपनी प्रोफ़ाइल पूरी करें', '1 week ago', 1],
  ['ys', 'ravi_k', 'https://www.velkor.in/ys/ravi_k/pink-city-heritage-walk', 'ravi_k tagged you in a story', 'ravi_k ने एक कहानी में आपको टैग किया', '2 weeks ago', 1],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/budget-session-begins', 'The budget session of Parliament begins', 'संसद का बजट सत्र शुरू', '2 weeks ago', 1],
  ['channel', 'velkor_desk', '', 'velkor_desk subscribed to your channel', 'velkor_desk ने आपका चैनल सब्सक्राइब किया', '3 weeks ago', 1],
  ['ys', 'asha_news', 'https://www.velkor.in/ys/asha_news/first-story', 'Your first story is live', 'आपकी पहली कहानी प्रकाशित हुई', '1 month ago', 1],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/new-year-celebrations', 'New Year celebrations across the country', 'देश भर में नए साल का जश्न', '1 month ago', 1],
];

const raviRows: Row[] = [
  ['channel', 'asha_news', '', 'asha_news subscribed to your channel', 'asha_news ने आपका चैनल सब्सक्राइब किया', '20 min ago', 0],
  ['ns', 'velkor_desk', 'https://www.velkor.in/ns/monsoon-reaches-kerala-early', 'Trending: Monsoon reaches Kerala three days early', 'ट्रेंडिंग: मानसून तीन दिन पहले केरल पहुँचा', '40 min ago', 0],
  ['account_setting', 'ravi_k', '', 'Verify your account to request stamps', 'स्टैम्प के अनुरोध के लिए अपना खाता सत्यापित करें', 'Yesterday', 1],
];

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
  return new Map([
    [ASHA.username, build('an', ashaRows)],
    [RAVI.username, build('rn', raviRows)],
  ]);
}
