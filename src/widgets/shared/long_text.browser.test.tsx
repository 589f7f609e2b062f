/*
 * Draws comment rows in a real browser with texts long enough to stall layout, and checks both the
 * time taken and what ends up in the row. Each test mounts through timedDraw, reads the row by its
 * test id, and awaits done so that no host is left in the page. The fonts are loaded before the
 * first test.
 */
import '../../theme/fonts';
import type { ReactNode } from 'react';
import { act } from '../../../test_support/react_act';
import { createRoot } from 'react-dom/client';
import { CORPUS_TEXTS, SLOW_WORD_LENGTH, TAG_RUN } from '../../../server/data/injection_corpus';
import { CommentText } from '../details_screen_widget/comment_text';
import { HOSTILE_DRAW_BUDGET_MS } from '../../../test_support/draw_budget';

// Hostile lengths in a comment row: one frame's work however long the text, and the row shows the
// start of it as it would show the whole.


const longest = [
  ...CORPUS_TEXTS.filter((text) => text.length >= SLOW_WORD_LENGTH).map((text) => [`${[...text.slice(8, 10)].join('')}… (${text.length})`, text] as const),
  ['a megabyte of @tags', TAG_RUN.repeat(10)] as const,
  ['lines of a word each', 'x'.repeat(5_000).concat('\n').repeat(200)] as const,
];

/**
 * The host is attached before rendering, since detached elements get no layout. Its 340px width is
 * what the text has to wrap in.
 */
async function timedDraw(view: ReactNode): Promise<{ host: HTMLElement; ms: number; done: () => Promise<void> }> {
  const host = document.createElement('div');
  host.style.width = '340px';
  document.body.append(host);
  const root = createRoot(host);
  const start = performance.now();
  await act(async () => root.render(view));
  // Reading the box forces layout now, so the measured time covers line breaking as well as
  // React's work.
  host.getBoundingClientRect();
  const ms = performance.now() - start;
  return {
    host,
    ms,
    done: async () => {
      await act(async () => root.unmount());
      host.remove();
    },
  };
}

beforeAll(async () => {
  await document.fonts.load('14px "PT Sans"');
  // A face limited to a character range loads only when the sample text falls in it, hence the
  // explicit letters.
  await document.fonts.load('14px "Noto Sans Devanagari"', 'क्ष');
});

describe('a comment row with a hostile length', () => {
  it.each(longest)('%s is drawn within a frame, cut at four lines', async (_name, text) => {
    const { host, ms, done } = await timedDraw(<CommentText text={text} tags={['@a']} onChannel={() => undefined} />);
    const row = host.querySelector<HTMLElement>('[data-testid="comment-text"]')!;
    expect(ms).toBeLessThan(HOSTILE_DRAW_BUDGET_MS);
    const shown = row.textContent ?? '';
    // Break elements add nothing to textContent, but an appended ellipsis would fail here.
    expect(text.startsWith(shown)).toBe(true);
    expect(row.scrollHeight).toBeGreaterThan(row.clientHeight);
    // Four lines of the narrowest letters hold far fewer than this: the rest is never built.
    expect(shown.length).toBeLessThanOrEqual(5 * 160);
    await done();
  });

  it('breaks a long word where it would have wrapped anyway, leaving its text as it was', async () => {
    // For this run runBreaks gives 24, 48, 72 and 96.
    const { host, done } = await timedDraw(<CommentText text={'x'.repeat(100)} tags={[]} onChannel={() => undefined} />);
    const row = host.querySelector<HTMLElement>('[data-testid="comment-text"]')!;
    expect(row.textContent).toBe('x'.repeat(100));
    expect(row.getBoundingClientRect().width).toBeLessThanOrEqual(340);
    expect(row.getClientRects()[0].height).toBeGreaterThan(20);
    await done();
  });
});
