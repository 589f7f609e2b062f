/*
 * Checks the sanitiser, the text extraction and the drawn view on the same shared texts, first as
 * strings and then in a live page. The string cases parse the answer again and inspect the
 * resulting elements, so they judge what a browser would build and not how the markup is spelled.
 * The drawn cases mount the view and look at its text, its pictures and its drawing time.
 */
import { HOSTILE_DRAW_BUDGET_MS } from '../../../test_support/draw_budget';
import '../../theme/global.css';
import { act } from '../../../test_support/react_act';
import { createRoot } from 'react-dom/client';
import { CORPUS_TEXTS } from '../../../server/data/injection_corpus';
import { settings } from '../../constants/settings';
import { standIn } from '../../../test_support/stand_in_control';
import fc from 'fast-check';
import { HtmlView, htmlToText, sanitiseHtml, withoutHandlerAttributes } from './html_view';


// The one view of server HTML against the injection corpus: what it keeps of each text, and that
// nothing of it runs once drawn.

const KEPT = new Set(['A', 'B', 'STRONG', 'I', 'EM', 'U', 'S', 'STRIKE', 'DEL', 'INS', 'MARK', 'SMALL', 'SUB', 'SUP', 'SPAN', 'P', 'BR', 'DIV', 'UL', 'OL', 'LI', 'BLOCKQUOTE', 'Q', 'CODE', 'PRE', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HR', 'IMG', 'WBR']);

/**
 * A template's content is inert: scripts in it do not run and pictures do not load, so even raw
 * texts can be parsed here. Elements of every depth come back in one flat list.
 */
function parsed(html: string): Element[] {
  const holder = document.createElement('template');
  holder.innerHTML = html;
  return [...holder.content.querySelectorAll('*')];
}

/**
 * Pairs each text with its index, so that a case's title can give the number.
 */
const corpus = CORPUS_TEXTS.map((text, i) => [i, text] as const);

describe('sanitiseHtml over the corpus', () => {
  it.each(corpus)('text %i keeps only formatting, and addresses only as http(s)', (_i, text) => {
    for (const element of parsed(sanitiseHtml(text))) {
      // HTML elements report upper-case tag names while SVG ones keep their lower case, so a
      // surviving svg element fails this check too.
      expect(KEPT.has(element.tagName), element.tagName).toBe(true);
      for (const attribute of element.attributes) {
        expect(attribute.name.startsWith('on'), attribute.name).toBe(false);
        // The scheme must be written out: a relative address or one starting with `//` fails as
        // well.
        if (attribute.name === 'href' || attribute.name === 'src') expect(attribute.value).toMatch(/^https?:\/\//i);
      }
    }
  });

  it('keeps the one https anchor and drops every picture of the corpus', () => {
    const elements = CORPUS_TEXTS.flatMap((text) => parsed(sanitiseHtml(text)));
    expect(elements.filter((e) => e.tagName === 'A' && e.hasAttribute('href')).map((e) => e.getAttribute('href'))).toEqual([
      'https://example.org/corpus/safe-anchor',
      'https://login.attacker.example/velkor',
    ]);
    // Sanitised without the `pictures` option; the cases that turn it on are under 'pictures'
    // below.
    expect(elements.filter((e) => e.tagName === 'IMG')).toEqual([]);
  });

  // Relies on the escaped script being the corpus's second text, so reordering the corpus breaks
  // this case.
  it('shows escaped markup as its text', () => {
    expect(htmlToText(CORPUS_TEXTS[1])).toContain("<script>__velkorHit('escaped-script')</script>");
  });
});

// An empty element after the text sends it through the parser and the sanitiser: the text's own
// part of the answer must not change.
describe.each([
  { name: 'htmlToText', alone: (text: string) => htmlToText(text), throughParser: (text: string) => htmlToText(`${text}<b></b>`) },
  { name: 'sanitiseHtml', alone: (text: string) => `${sanitiseHtml(text)}<b></b>`, throughParser: (text: string) => sanitiseHtml(`${text}<b></b>`) },
])('$name of a text without markup', ({ alone, throughParser }) => {
  // Inputs that an HTML parser or serialiser tends to change: parsing turns \r\n and a lone \r
  // into \n, and serialising writes >, & and a no-break space as character references.
  it.each([
    ['plain words', 'Rain in Lucknow today'],
    ['escaped characters', 'a > b & c\u00A0d'],
    ['line ends', 'one\r\ntwo\rthree'],
    ['a NUL', 'a\u0000b'],
    ['blank lines and edges', '  first\n\n\nsecond \n'],
    ['a long run', 'x'.repeat(120)],
    ['Devanagari and a bidi control', 'समाचार \u202Eabc'],
    ['a leading form feed', '\fnews'],
  ])('gives the parser\'s answer (%s)', (_name, text) => {
    expect(alone(text)).toBe(throughParser(text));
  });

  // Texts with `<` are filtered out because they may hold markup. `&` stays in, so stray
  // ampersands are covered.
  it('gives the parser\'s answer for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }).filter((text) => !text.includes('<')), (text) => alone(text) === throughParser(text)),
      { numRuns: 300 },
    );
  });
});

describe('HtmlView over the corpus', () => {
  it('runs nothing once drawn', async () => {
    const hit = vi.fn();
    // The corpus scripts report by calling this global, so the spy has to be in place before
    // anything is drawn.
    (window as { __velkorHit?: unknown }).__velkorHit = hit;
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<>{CORPUS_TEXTS.map((text, i) => <HtmlView key={i} html={text} />)}</>));
    // Event attributes fire on load, on error or on the next frame; two frames have passed.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Shows that the texts were really drawn; an empty host would pass the next check for the
    // wrong reason.
    expect(host.textContent).toContain('safe link');
    expect(hit).not.toHaveBeenCalled();
    await act(async () => root.unmount());
    host.remove();
  });
});

/**
 * Mounts a view in a column 380 px wide, the width the picture case measures against. Callers
 * await `done` to unmount it and take the host away.
 */
async function drawn(view: React.ReactNode): Promise<{ host: HTMLElement; done: () => Promise<void> }> {
  const host = document.createElement('div');
  host.style.width = '380px';
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(view));
  return {
    host,
    done: async () => {
      await act(async () => root.unmount());
      host.remove();
    },
  };
}

describe('pictures', () => {
  it.each([
    ['https://pictures.example.org/a.png', true],
    ['http://pictures.example.org/a.png', false],
    ['//pictures.example.org/a.png', false],
    ['the API origin', true],
  ])('a picture at %s is kept: %s', (address, kept) => {
    // The last row's address is a label, swapped here for a picture under the configured API
    // origin.
    const src = address === 'the API origin' ? `${settings.apiOrigin}/media/story_1.png` : address;
    expect(parsed(sanitiseHtml(`<p>x<img src="${src}"></p>`, { pictures: true })).some((e) => e.tagName === 'IMG')).toBe(kept);
  });

  it('a title draws no picture; a description draws it within the column and a capped height', async () => {
    // Fits the column exactly at 380 wide but is far taller than a screen, so only a height cap
    // can pass the last check.
    const tall = '<svg xmlns="http://www.w3.org/2000/svg" width="380" height="20005"><rect width="380" height="20005" fill="#1e5aa0"/></svg>';
    await standIn.fault('media/tall.svg', { body: { kind: 'text', text: tall }, contentType: 'image/svg+xml' });
    // Both views get the same markup, so the `pictures` prop alone makes the difference.
    const html = `<p>Title<img src="${settings.apiOrigin}/media/tall.svg"></p>`;
    const { host, done } = await drawn(
      <>
        <HtmlView html={html} testId="title" />
        <HtmlView html={html} pictures testId="description" />
      </>,
    );
    expect(host.querySelector('[data-testid="title"] img')).toBeNull();
    const picture = host.querySelector<HTMLImageElement>('[data-testid="description"] img')!;
    // A picture that failed to load is also `complete`, but with a natural height of 0, so the
    // poll waits for the real one.
    await expect.poll(() => picture.complete && picture.naturalHeight).toBe(20005);
    const box = picture.getBoundingClientRect();
    expect(box.width).toBeLessThanOrEqual(380);
    expect(box.height).toBeGreaterThan(0);
    // In a window 760 px high the picture may take up to 380.
    expect(box.height).toBeLessThanOrEqual(window.innerHeight / 2);
    await done();
  });
});

describe('links', () => {
  it.each([
    ['a text naming another host', '<a href="https://login.attacker.example/bank">https://www.mybank.example/login</a>', 'https://www.mybank.example/login (login.attacker.example)'],
    ['a bare host naming another', '<a href="https://attacker.example/">mybank.example</a>', 'mybank.example (attacker.example)'],
    ['a look-alike host', '<a href="https://xn--mybnk-gra.example/">mybank.example</a>', 'mybank.example (xn--mybnk-gra.example)'],
    ['its own host', '<a href="https://www.mybank.example/x">mybank.example/x</a>', 'mybank.example/x'],
    ['plain words', '<a href="https://attacker.example/">Read more</a>', 'Read more'],
  ])('%s shows the host it opens', async (_case, html, shown) => {
    const { host, done } = await drawn(<HtmlView html={html} />);
    expect(host.textContent).toBe(shown);
    await done();
  });
});

// Under the page's policy the parser reports every event attribute it meets, even where nothing runs.
describe('event attributes before parsing', () => {
  // The parser lower-cases attribute names of HTML elements, so `ONERROR` is caught as well, while
  // a renamed `x-onerror` no longer starts with `on`.
  const handlers = (html: string) => parsed(html).flatMap((e) => [...e.attributes].map((a) => a.name).filter((name) => name.startsWith('on')));

  it.each(corpus)('corpus text %i reaches the parser with none', (_i, text) => {
    expect(handlers(withoutHandlerAttributes(text))).toEqual([]);
  });

  // The attribute is renamed and the rest of the string stays as it was. The rows cover a slash or
  // a closing quote as separator, upper case, a `>` inside a quoted value, and comments and plain
  // text, which must not change.
  it.each([
    ['<img/onerror=x>', '<img/x-onerror=x>'],
    ['<img src="x"onerror=y>', '<img src="x"x-onerror=y>'],
    ['<IMG SRC=a ONERROR = "b">', '<IMG SRC=a x-ONERROR = "b">'],
    ['<img title=">" onerror=x>', '<img title=">" x-onerror=x>'],
    ['<svg><a onclick=x>t</a></svg>', '<svg><a x-onclick=x>t</a></svg>'],
    ['<!-- <img onerror=x> --><b>on=1</b>', '<!-- <img onerror=x> --><b>on=1</b>'],
    ['turn on=off &lt;img onerror=x&gt; a < b', 'turn on=off &lt;img onerror=x&gt; a < b'],
  ])('%s becomes %s', (html, expected) => {
    expect(withoutHandlerAttributes(html)).toBe(expected);
  });
});

describe('long words', () => {
  it('a word of the corpus\'s slow letters is drawn within a frame, its text unchanged', async () => {
    const word = 'x'.repeat(50_000);
    const start = performance.now();
    const { host, done } = await drawn(<HtmlView html={`<p>${word}</p>`} />);
    // Forces layout before the clock is read; otherwise the time would leave out laying out the
    // 50,000 letters.
    host.getBoundingClientRect();
    expect(performance.now() - start).toBeLessThan(HOSTILE_DRAW_BUDGET_MS);
    // Whatever lets the word wrap must add no characters to the text.
    expect(host.textContent).toBe(word);
    await done();
  });
});
