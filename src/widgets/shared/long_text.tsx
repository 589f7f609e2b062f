import { Fragment, type ReactNode } from 'react';

// Texts from other users can be any length and hold words of any length. Laying out one unbroken
// word of 50,000 letters with `overflow-wrap: anywhere` takes seconds (the line breaker measures
// every letter as a break candidate), so a box that shows a few lines draws only the start of its
// text, and a long run gets a break opportunity every few letters, where it would have broken anyway.

/** Letters per piece of an unbroken run; wider than a word, narrower than a line of narrow letters. */
export const RUN_PIECE = 24;

/** More than a line of the narrowest letters at the smallest text size holds. */
const CHARS_PER_LINE = 160;

/**
 * The start of `text` that a box cut at `lines` lines can show: one line more than it shows (so
 * the cut still shows as cut), and no more letters than those lines can hold.
 */
export function shownStart(text: string, lines: number): string {
  let end = Math.min(text.length, (lines + 1) * CHARS_PER_LINE);
  let breaks = 0;
  for (let i = 0; i < end; i++) {
    if (text.charCodeAt(i) === 10 && ++breaks > lines) {
      end = i;
      break;
    }
  }
  if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(0, end);
}

/** At most `max` code units of `text`, with an ellipsis where it was cut. */
export function clipped(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

const MARK = /^\p{M}/u;

/** A letter that belongs to the one before it: a mark, a joiner, a selector, a skin tone, a tag. */
function joinsBefore(text: string, at: number): boolean {
  const code = text.codePointAt(at)!;
  if ((code >= 0xdc00 && code <= 0xdfff) || code === 0x200c || code === 0x200d) return true;
  if ((code >= 0xfe00 && code <= 0xfe0f) || (code >= 0x1f3fb && code <= 0x1f3ff) || (code >= 0xe0020 && code <= 0xe007f)) return true;
  return MARK.test(String.fromCodePoint(code));
}

/** Where a run ending at `limit` may break at `at` code units or soon after, without splitting a letter. */
function pieceEnd(text: string, at: number, limit: number): number {
  let end = at;
  while (end < limit && joinsBefore(text, end)) end += 1;
  return end;
}

/**
 * Where `text` gets a break opportunity: inside every unbroken run longer than RUN_PIECE, after
 * each RUN_PIECE letters (not inside a letter). Offsets in code units, ascending.
 */
export function runBreaks(text: string): number[] {
  const out: number[] = [];
  const space = /\s+/g;
  let start = 0;
  for (;;) {
    const match = space.exec(text);
    const end = match ? match.index : text.length;
    for (let at = pieceEnd(text, start + RUN_PIECE, end); at < end; at = pieceEnd(text, at + RUN_PIECE, end)) out.push(at);
    if (!match) return out;
    start = match.index + match[0].length;
  }
}

/** The text as nodes with a break opportunity (<wbr>) at each of its run breaks; its text is unchanged. */
export function breakableText(text: string): ReactNode[] {
  const breaks = runBreaks(text);
  if (breaks.length === 0) return [text];
  const out: ReactNode[] = [];
  let from = 0;
  breaks.forEach((at, i) => {
    out.push(<Fragment key={i}>{text.slice(from, at)}<wbr /></Fragment>);
    from = at;
  });
  out.push(text.slice(from));
  return out;
}
