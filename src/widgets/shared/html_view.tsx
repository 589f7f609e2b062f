import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { openLink } from '../../platform';

// The one place that draws HTML from the server (titles, descriptions, link previews), much of it
// written by other users. It passes an allow-list of text formatting, links and images; scripts,
// styles, frames, forms and event attributes never survive, and an address survives only as http or
// https. A tap on a link goes through the URL opener, never to the web view itself.

const purifier = DOMPurify(window);

const ALLOWED_TAGS = ['a', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'span', 'p', 'br', 'div', 'ul', 'ol', 'li', 'blockquote', 'q', 'code', 'pre', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'img'];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height'];

const WEB = /^https?:\/\//i;

purifier.addHook('afterSanitizeAttributes', (node) => {
  // DOMPurify lets data: addresses through on pictures whatever the address pattern says; here
  // only http(s) is kept, as for every other address.
  for (const name of ['href', 'src']) {
    const value = node.getAttribute(name);
    if (value !== null && !WEB.test(value)) node.removeAttribute(name);
  }
  if (node.tagName === 'IMG') {
    node.setAttribute('loading', 'lazy');
    node.setAttribute('decoding', 'async');
    node.setAttribute('referrerpolicy', 'no-referrer');
    // An image with no address left is no image.
    if (!node.getAttribute('src')) node.remove();
  }
  if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
});

/** The fragment reduced to what the app draws; exported for tests. */
export function sanitiseHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: WEB,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

export interface HtmlViewProps {
  html: string;
  style?: CSSProperties;
  /** Cut at this height and faded out over its lowest fifth. */
  maxHeight?: string;
  testId?: string;
}

const fade = 'linear-gradient(to bottom, #000 0%, #000 80%, transparent 100%)';

export function HtmlView({ html, style, maxHeight, testId }: HtmlViewProps) {
  const clean = useMemo(() => sanitiseHtml(html), [html]);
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
  const holder = document.createElement('template');
  holder.innerHTML = sanitiseHtml(html.replace(/<\/(p|div|li|h[1-6])>|<br\s*\/?>/gi, '$&\n'));
  return (holder.content.textContent ?? '').replace(/\n{2,}/g, '\n').trim();
}
