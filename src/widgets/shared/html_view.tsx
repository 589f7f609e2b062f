import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { openLink } from '../../platform';
import { runBreaks } from './long_text';
import { pictureAddress } from '../../constants/picture_address';

// The one place that draws HTML from the server (titles, descriptions, link previews), much of it
// written by other users. It passes an allow-list of text formatting, links and images; scripts,
// styles, frames, forms and event attributes never survive, a link survives only as http or https
// and a picture only where a network image may load from (https). A tap on a link goes through the
// URL opener, never to the web view itself.

const purifier = DOMPurify(window);

const TEXT_TAGS = ['a', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'span', 'p', 'br', 'div', 'ul', 'ol', 'li', 'blockquote', 'q', 'code', 'pre', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr'];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height'];

const WEB = /^https?:\/\//i;

purifier.addHook('afterSanitizeAttributes', (node) => {
  // DOMPurify lets data: addresses through on pictures whatever the address pattern says; here
  // only http(s) is kept, as for every other address, and https alone for a picture.
  const href = node.getAttribute('href');
  if (href !== null && !WEB.test(href)) node.removeAttribute('href');
  const src = node.getAttribute('src');
  if (src !== null && pictureAddress(src) === undefined) node.removeAttribute('src');
  if (node.tagName === 'IMG') {
    node.setAttribute('loading', 'lazy');
    node.setAttribute('decoding', 'async');
    node.setAttribute('referrerpolicy', 'no-referrer');
    // An image with no address left is no image.
    if (!node.getAttribute('src')) node.remove();
  }
  if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
});

const isSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f';
const isLetter = (c: string | undefined) => c !== undefined && /[A-Za-z]/.test(c);

/**
 * The markup with every attribute named on... renamed (DOMPurify drops them either way). Parsing
 * hostile markup under the page's Content-Security-Policy reports each event attribute it meets,
 * even in an inert document where nothing could run; renamed first, none reaches the parser. It
 * reads tags as the HTML tokenizer does (quoted values, "/" between attributes) and renames too
 * much rather than too little: a name is renamed wherever a tag could hold it.
 */
export function withoutHandlerAttributes(html: string): string {
  let out = '';
  let i = 0;
  const n = html.length;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0 || lt === n - 1) break;
    out += html.slice(i, lt + 1);
    i = lt + 1;
    if (html.startsWith('!--', i)) {
      const end = html.indexOf('-->', i + 3);
      const stop = end < 0 ? n : end + 3;
      out += html.slice(i, stop);
      i = stop;
      continue;
    }
    if (!isLetter(html[i])) continue;
    // The tag name, then attributes until ">".
    while (i < n && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') out += html[i++];
    while (i < n && html[i] !== '>') {
      if (isSpace(html[i]) || html[i] === '/') {
        out += html[i++];
        continue;
      }
      let name = html[i++];
      while (i < n && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') name += html[i++];
      out += /^on/i.test(name) ? `x-${name}` : name;
      let j = i;
      while (j < n && isSpace(html[j])) j++;
      if (html[j] !== '=') continue;
      j++;
      while (j < n && isSpace(html[j])) j++;
      if (html[j] === '"' || html[j] === "'") {
        const close = html.indexOf(html[j], j + 1);
        j = close < 0 ? n : close + 1;
      } else {
        while (j < n && !isSpace(html[j]) && html[j] !== '>') j++;
      }
      out += html.slice(i, j);
      i = j;
    }
  }
  return out + html.slice(i);
}

/** Host names the text of a link spells out ("www.bank.example", "https://bank.example/login"). */
const NAMED_HOST = /(?:[a-z][a-z0-9+.-]*:\/\/)?((?:[\p{L}\p{N}-]+\.)+[\p{L}]{2,})/giu;

const bareHost = (host: string) => host.toLowerCase().replace(/^www\./, '');

function hostOf(text: string): string | undefined {
  try {
    return new URL(`https://${text}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * A link whose text names another host than the one it opens (a look-alike of a bank, a shop) gets
 * the host it really opens written after it.
 */
function showRealHosts(root: DocumentFragment): void {
  for (const anchor of root.querySelectorAll('a[href]')) {
    const real = new URL(anchor.getAttribute('href')!).hostname;
    const named = [...(anchor.textContent ?? '').matchAll(NAMED_HOST)].map((m) => hostOf(m[1]));
    if (named.some((host) => host !== undefined && bareHost(host) !== bareHost(real))) anchor.after(` (${real})`);
  }
}

/** A break opportunity in every long unbroken run of the fragment's texts (see long_text). */
function breakLongRuns(root: DocumentFragment): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const node of texts) {
    const breaks = runBreaks(node.data);
    for (let i = breaks.length - 1; i >= 0; i--) node.splitText(breaks[i]).before(document.createElement('wbr'));
  }
}

/**
 * The fragment reduced to what the app draws; exported for tests. Pictures only where the caller
 * draws a body (a description): a title stays a line of text, whatever a user put into it.
 */
export function sanitiseHtml(html: string, { pictures = false }: { pictures?: boolean } = {}): string {
  // A text with no markup, nothing the parser changes or the serialiser escapes and no run to
  // break comes back as it is: no sanitiser run for every card drawn. A form feed goes through,
  // as the parser drops one that leads the text.
  if (!/[<>&\r\0\u00A0\f]/.test(html) && runBreaks(html).length === 0) return html;
  const fragment = purifier.sanitize(withoutHandlerAttributes(html), {
    ALLOWED_TAGS: pictures ? [...TEXT_TAGS, 'img'] : TEXT_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: WEB,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  showRealHosts(fragment);
  breakLongRuns(fragment);
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

export interface HtmlViewProps {
  html: string;
  style?: CSSProperties;
  /** Cut at this height and faded out over its lowest fifth. */
  maxHeight?: string;
  /** Draws the fragment's pictures (a description); a title has none. */
  pictures?: boolean;
  testId?: string;
}

const fade = 'linear-gradient(to bottom, #000 0%, #000 80%, transparent 100%)';

export function HtmlView({ html, style, maxHeight, pictures = false, testId }: HtmlViewProps) {
  const clean = useMemo(() => sanitiseHtml(html, { pictures }), [html, pictures]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest('a');
    if (!anchor) return;
    event.preventDefault();
    event.stopPropagation();
    void openLink(anchor.getAttribute('href') ?? '');
  };
  const box: CSSProperties = maxHeight ? { maxHeight, overflow: 'hidden', maskImage: fade, WebkitMaskImage: fade } : {};
  return (
    <div
      className="velkor-html"
      data-testid={testId}
      onClick={onClick}
      style={{ overflowWrap: 'anywhere', ...box, ...style }}
      // Sanitised just above: the one place that writes server HTML.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/** The text of a fragment, for places that show it as plain text. */
export function htmlToText(html: string): string {
  // Most titles hold no markup at all: their text is what the parser would give (it alone turns
  // carriage returns into line ends and drops NULs), without a sanitiser run for every card drawn.
  if (!/[<&\r\0]/.test(html)) return html.replace(/\n{2,}/g, '\n').trim();
  const holder = document.createElement('template');
  holder.innerHTML = sanitiseHtml(html.replace(/<\/(p|div|li|h[1-6])>|<br\s*\/?>/gi, '$&\n'));
  return (holder.content.textContent ?? '').replace(/\n{2,}/g, '\n').trim();
}
