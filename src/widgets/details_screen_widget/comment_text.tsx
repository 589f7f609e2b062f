import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { kPTSans14_400Black, kPTSans14_400Blue } from '../../constants/text_styles';
import { breakableText, shownStart } from '../shared/long_text';

// The text of a comment as plain text: only @tags become tappable (web addresses, e-mail and
// the rest stay text), nothing in the text is ever read as markup. A tag opens its channel only
// when the entry's own tag list names it.

/** An "@" not after a word character or "@", then word characters or "@", optionally dotted on. */
const TAG = /(?<![A-Za-z0-9_@])@[A-Za-z0-9_@]+(?:[.!][A-Za-z0-9_@]+)*/y;

export type CommentPiece = { kind: 'text' | 'tag'; text: string };

/** The text cut into plain runs and tags, in order. */
export function commentPieces(text: string): CommentPiece[] {
  const out: CommentPiece[] = [];
  let plain = '';
  let at = 0;
  while (at < text.length) {
    TAG.lastIndex = at;
    const match = TAG.exec(text);
    const found: CommentPiece | undefined = match ? { kind: 'tag', text: match[0] } : undefined;
    if (found) {
      if (plain !== '') out.push({ kind: 'text', text: plain });
      plain = '';
      out.push(found);
      at += found.text.length;
    } else {
      plain += text[at];
      at++;
    }
  }
  if (plain !== '') out.push({ kind: 'text', text: plain });
  return out;
}

const inlineButton: CSSProperties = {
  ...kPTSans14_400Blue,
  display: 'inline',
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
};

export interface CommentTextProps {
  text: string;
  /** The channel tags the server found in the text, each with its "@". */
  tags: readonly unknown[];
  /** A listed tag was tapped: its channel's user name. */
  onChannel(channel: string): void;
  lines?: number;
  testId?: string;
}

export function CommentText({ text, tags, onChannel, lines = 4, testId = 'comment-text' }: CommentTextProps) {
  // Only what the cut row can show is drawn: a comment of a megabyte of @tags would otherwise
  // build a button for each, and one long word would take seconds to lay out.
  const nodes: ReactNode[] = commentPieces(shownStart(text, lines)).map((piece, index) => {
    if (piece.kind === 'text') return <Fragment key={index}>{breakableText(piece.text)}</Fragment>;
    const onClick = () => {
      if (tags.includes(piece.text)) onChannel(piece.text.slice(1));
    };
    return (
      <button
        key={index}
        type="button"
        data-testid="comment-tag"
        onClick={onClick}
        style={inlineButton}
      >
        {breakableText(piece.text)}
      </button>
    );
  });
  return (
    <p
      data-testid={testId}
      style={{
        ...kPTSans14_400Black,
        margin: 0,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {nodes}
    </p>
  );
}
