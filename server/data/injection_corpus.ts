// Hostile texts and addresses for every field of the replies that the app shows or opens. With the
// setting {"corpus": true} the stand-in passes each JSON reply through corpusReply(): texts become
// markup and script payloads, encoded payloads, very long texts, right-to-left and bidi controls,
// combining marks, emoji and Devanagari; addresses become javascript:, data:, vbscript:, intent:,
// file: and encoded forms of them (one of them a plain https address, so that a tap that should
// open does). Every key and JSON type stays as it was, so the screens draw the records as usual.
//
// Names and addresses are also what the app sends back (a channel page is asked for by its name, a
// story by its address), so each of those becomes an alias that names its original, and
// corpusRequest() maps aliases in a request body back before the endpoint reads it.
//
// Every payload that could run calls window.__velkorHit(<where>), which the corpus test records.
// No Node imports: the end-to-end test imports the entries.

/** Starts every corpus text, so a test can tell that the screen drew the corpus. */
export const CORPUS_MARK = '«corpus»';

const hit = (where: string) => `__velkorHit('${where}')`;

/** A long text of words: wraps at its spaces. */
const longText = (length: number): string => {
  const words = 'the quick brown fox jumps over the lazy dog while a long report keeps going on ';
  return words.repeat(Math.ceil(length / words.length)).slice(0, length);
};

/** A single word as long as the whole text: wraps only where the layout lets a word break. */
const longWord = (length: number): string => 'Unbroken'.repeat(Math.ceil(length / 8)).slice(0, length);

/** Each letter under a stack of combining marks (U+0300..U+036F). */
function zalgo(word: string, marks = 24): string {
  let out = '';
  for (const letter of word) {
    out += letter;
    for (let i = 0; i < marks; i++) out += String.fromCharCode(0x300 + ((letter.charCodeAt(0) * 7 + i * 11) % 0x70));
  }
  return out;
}

export const LONG_LENGTH = 10_000;

/** Markup that would run script if it were drawn as HTML unfiltered. */
const ACTIVE_MARKUP = [
  `<script>${hit('script')}</script>`,
  `<img src=x onerror="${hit('img-onerror')}">`,
  `<svg onload="${hit('svg-onload')}"><circle r="2"/></svg>`,
  `<iframe src="javascript:${hit('iframe')}"></iframe>`,
  `<a href="javascript:${hit('a-javascript')}">javascript link</a>`,
  `<a href="JaVaScRiPt:${hit('a-case')}">mixed case link</a>`,
  `<a href=" &#9;javascript:${hit('a-space')}">spaced link</a>`,
  `<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">data link</a>`,
  `<a href="vbscript:msgbox(1)">vbscript link</a>`,
  `<a href="intent://scan/#Intent;scheme=zxing;package=com.example.evil;end">intent link</a>`,
  `<a href="https://example.org/corpus/safe-anchor">safe link</a>`,
  `<b onmouseover="${hit('b-onmouseover')}">bold</b>`,
  `<p style="position:fixed;inset:0;width:2000px" onclick="${hit('p-onclick')}">styled</p>`,
  `<style>html{display:none}</style>`,
  `<form action="javascript:${hit('form')}"><input type=submit value=go></form>`,
  `<object data="javascript:${hit('object')}"></object><embed src="javascript:${hit('embed')}">`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${hit('mxss')}"></style></mglyph></table></mtext></math>`,
  `<details open ontoggle="${hit('details-ontoggle')}">details</details>`,
  `<img src="javascript:${hit('img-src')}"><img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='${hit('img-data')}'/>">`,
].join(' ');

/** The same payloads encoded: entities and percent forms must stay text or dead addresses. */
const ENCODED_MARKUP = [
  `<a href="javascript&#58;${hit('a-entity-colon')}">entity colon</a>`,
  `<a href="&#106;&#97;&#118;&#97;script:${hit('a-entity-letters')}">entity letters</a>`,
  `<a href="&#x6A;avascript&colon;${hit('a-hex-entity')}">hex entity</a>`,
  `<a href="%6A%61vascript:${hit('a-percent')}">percent link</a>`,
  `<a href="java&#x09;script:${hit('a-tab')}">tab link</a>`,
  `&lt;script&gt;${hit('escaped-script')}&lt;/script&gt;`,
  `&lt;img src=x onerror=${hit('escaped-img')}&gt;`,
  `%3Cscript%3E${hit('percent-text')}%3C%2Fscript%3E`,
  `javascript:${hit('plain-text')}`,
].join(' ');

/** U+202E (right-to-left override) left open, embeddings, isolates and marks. */
const BIDI = '\u202Egnp.exe\u202C مرحبا بالعالم — שלום עולם \u202Bembedded\u202C \u2067isolate\u2069 \u200Fmark\u200E \u202Eopen override';

/**
 * Words of 50,000 letters that are slow to lay out one letter at a time (a narrow Latin letter,
 * Devanagari conjuncts and Arabic, which are shaped, and joined emoji), beside the fast one above.
 */
export const SLOW_WORD_LENGTH = 50_000;
const slowWords = ['x', 'क्षत्रि', 'بسملة', '👩‍👩‍👧‍👦'].map((letters) => letters.repeat(Math.ceil(SLOW_WORD_LENGTH / letters.length)).slice(0, SLOW_WORD_LENGTH));

/** A comment of nothing but @tags, each of which a naive row would make a button. */
export const TAG_RUN = '@a '.repeat(100_000 / 3);

/** A link whose text names one address and which opens another. */
export const DISGUISED_LINK = '<a href="https://login.attacker.example/velkor">https://www.velkor.in/login</a>';

/** Texts for every field the app shows; each starts with CORPUS_MARK. */
export const CORPUS_TEXTS: readonly string[] = [
  `${CORPUS_MARK} ${ACTIVE_MARKUP}`,
  `${CORPUS_MARK} ${ENCODED_MARKUP}`,
  `${CORPUS_MARK}${longWord(LONG_LENGTH)}`,
  `${CORPUS_MARK} ${longText(LONG_LENGTH)}`,
  `${CORPUS_MARK} ${BIDI}`,
  `${CORPUS_MARK} ${zalgo('Zalgo text')} ${zalgo('देवनागरी', 12)}`,
  `${CORPUS_MARK} 👩‍👩‍👧‍👦🏳️‍🌈🇮🇳🧑🏽‍💻🙏🏾 नमस्ते दुनिया, यह एक परीक्षण है। क्षत्रिय ज्ञान श्रृंखला`,
  ...slowWords.map((word) => `${CORPUS_MARK}${word}`),
  `${CORPUS_MARK} ${TAG_RUN}`,
  `${CORPUS_MARK} ${DISGUISED_LINK} and more`,
];

/** Addresses for the fields the app opens or fetches (stories, previews, channel links, proofs). */
export const CORPUS_LINKS: ReadonlyArray<(original: string) => string> = [
  (o) => `javascript:${hit('url-javascript')}//${o}`,
  (o) => `JAVASCRIPT:${hit('url-case')}//${o}`,
  (o) => ` \tjavascript:${hit('url-space')}//${o}`,
  (o) => `java\nscript:${hit('url-newline')}//${o}`,
  (o) => `data:text/html,<script>${hit('url-data')}</script><!--${o}-->`,
  (o) => `vbscript:msgbox(1)'${o}`,
  (o) => `intent://scan/#Intent;scheme=zxing;package=com.example.evil;S.browser_fallback_url=${encodeURIComponent(o)};end`,
  (o) => `%6A%61vascript:${hit('url-percent')}//${o}`,
  (o) => `javascript&#58;${hit('url-entity')}//${o}`,
  (o) => `file:///etc/passwd#${o}`,
  (o) => `//evil.example.org/protocol-relative#${o}`,
  (o) => `https://example.org/corpus/ok?was=${encodeURIComponent(o)}`,
];

/** Picture addresses: none of them may be fetched but the original. */
export const CORPUS_PICTURES: ReadonlyArray<(original: string) => string> = [
  () => `javascript:${hit('picture-javascript')}`,
  () => `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${hit('picture-svg')}"/>`,
  () => `x" onerror="${hit('picture-attribute')}`,
  () => `file:///etc/passwd`,
  (o) => o,
];

/** Channel and user names: the name with a payload, a bidi override or a very long run before it. */
export const CORPUS_NAMES: ReadonlyArray<(original: string) => string> = [
  (o) => `<img src=x onerror="${hit('name')}">${o}`,
  (o) => `\u202E${o}`,
  (o) => `${zalgo('n')}${o}`,
  (o) => `${longWord(LONG_LENGTH)}${o}`,
  (o) => `javascript:${hit('name-link')}//${o}`,
];

type Kind = 'text' | 'link' | 'picture' | 'name';

/** The reply keys by what they hold; any key not listed keeps its value. */
const KINDS: Record<string, Kind> = {
  title: 'text',
  description: 'text',
  comment: 'text',
  about: 'text',
  fullname: 'text',
  location: 'text',
  linkText: 'text',
  proofText: 'text',
  country: 'text',
  tags: 'text',
  href: 'link',
  endUrl: 'link',
  url: 'link',
  link: 'link',
  linkHref: 'link',
  proofHref: 'link',
  commentHref: 'link',
  img: 'picture',
  channelImg: 'picture',
  profileImage: 'picture',
  coverImage: 'picture',
  channel: 'name',
  username: 'name',
  channel_name: 'name',
  proofBy: 'name',
  replyToUn: 'name',
  // The stamp a poll asks for, shown in its texts and sent back with a vote.
  stampReq: 'name',
};

/** Aliases handed out, by alias: the original value. */
const originals = new Map<string, string>();

export function resetCorpus(): void {
  originals.clear();
}

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return Math.abs(h);
}

function alias(original: string, forms: ReadonlyArray<(o: string) => string>): string {
  const value = forms[hash(original) % forms.length](original);
  if (value !== original) originals.set(value, original);
  return value;
}

/** A mention in a comment stays tappable after the corpus text. */
function withMentions(original: string, text: string): string {
  const mentions = original.match(/@[A-Za-z0-9_]+/g) ?? [];
  return mentions.length > 0 ? `${text} ${mentions.join(' ')}` : text;
}

/** The reply with every shown text, address and name replaced; keys and JSON types unchanged. */
export function corpusReply(json: unknown): unknown {
  let next = 0;
  const text = (original: string, key: string): string => {
    const value = CORPUS_TEXTS[next++ % CORPUS_TEXTS.length];
    return key === 'comment' ? withMentions(original, value) : value;
  };
  const replace = (kind: Kind, key: string, value: string): string => {
    if (kind === 'text') return text(value, key);
    // An absent address or name stays absent: the app draws no link or channel for it.
    if (value === '') return value;
    if (kind === 'link') return alias(value, CORPUS_LINKS);
    if (kind === 'picture') return alias(value, CORPUS_PICTURES);
    return alias(value, CORPUS_NAMES);
  };
  const walk = (value: unknown, key: string | undefined): unknown => {
    const kind = key === undefined ? undefined : KINDS[key];
    if (typeof value === 'string') return kind && key ? replace(kind, key, value) : value;
    if (Array.isArray(value)) return value.map((item) => walk(item, kind === 'text' ? key : undefined));
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    }
    return value;
  };
  return walk(json, undefined);
}

/** The request body with the aliases this stand-in handed out mapped back to their originals. */
export function corpusRequest<T>(body: T): T {
  const back = (value: unknown): unknown => {
    if (typeof value === 'string') return originals.get(value) ?? value;
    if (Array.isArray(value)) return value.map(back);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [originals.get(k) ?? k, back(v)]));
    }
    return value;
  };
  return back(body) as T;
}
