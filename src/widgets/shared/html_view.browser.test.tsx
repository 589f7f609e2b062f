import { act } from '../../../test_support/react_act';
import { createRoot } from 'react-dom/client';
import { CORPUS_TEXTS } from '../../../server/data/injection_corpus';
import { HtmlView, htmlToText, sanitiseHtml } from './html_view';


// The one view of server HTML against the injection corpus: what it keeps of each text, and that
// nothing of it runs once drawn.

const KEPT = new Set(['A', 'B', 'STRONG', 'I', 'EM', 'U', 'S', 'STRIKE', 'DEL', 'INS', 'MARK', 'SMALL', 'SUB', 'SUP', 'SPAN', 'P', 'BR', 'DIV', 'UL', 'OL', 'LI', 'BLOCKQUOTE', 'Q', 'CODE', 'PRE', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HR', 'IMG']);

function parsed(html: string): Element[] {
  const holder = document.createElement('template');
  holder.innerHTML = html;
  return [...holder.content.querySelectorAll('*')];
}

const corpus = CORPUS_TEXTS.map((text, i) => [i, text] as const);

describe('sanitiseHtml over the corpus', () => {
  it.each(corpus)('text %i keeps only formatting, and addresses only as http(s)', (_i, text) => {
    for (const element of parsed(sanitiseHtml(text))) {
      expect(KEPT.has(element.tagName), element.tagName).toBe(true);
      for (const attribute of element.attributes) {
        expect(attribute.name.startsWith('on'), attribute.name).toBe(false);
        if (attribute.name === 'href' || attribute.name === 'src') expect(attribute.value).toMatch(/^https?:\/\//i);
      }
    }
  });

  it('keeps the one https anchor and drops every picture of the corpus', () => {
    const elements = CORPUS_TEXTS.flatMap((text) => parsed(sanitiseHtml(text)));
    expect(elements.filter((e) => e.tagName === 'A' && e.hasAttribute('href')).map((e) => e.getAttribute('href'))).toEqual(['https://example.org/corpus/safe-anchor']);
    expect(elements.filter((e) => e.tagName === 'IMG')).toEqual([]);
  });

  it('shows escaped markup as its text', () => {
    expect(htmlToText(CORPUS_TEXTS[1])).toContain("<script>__velkorHit('escaped-script')</script>");
  });
});

describe('HtmlView over the corpus', () => {
  it('runs nothing once drawn', async () => {
    const hit = vi.fn();
    (window as { __velkorHit?: unknown }).__velkorHit = hit;
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<>{CORPUS_TEXTS.map((text, i) => <HtmlView key={i} html={text} />)}</>));
    // Event attributes fire on load, on error or on the next frame; two frames have passed.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    expect(host.textContent).toContain('safe link');
    expect(hit).not.toHaveBeenCalled();
    await act(async () => root.unmount());
    host.remove();
  });
});
