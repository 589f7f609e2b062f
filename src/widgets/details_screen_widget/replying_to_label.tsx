import type { CSSProperties, ReactElement } from 'react';
import { Trans } from 'react-i18next';
import { kBarlow12_500Grey } from '../../constants/text_styles';

/** The one key of the label; each language puts `<name/>` where its word order wants the name. */
export const replyingToKey = 'Replying to <name/>';

export interface ReplyingToLabelProps {
  /** The author as it is drawn: a link or a plain text, styled by the caller. */
  name: ReactElement;
  testId?: string;
  style?: CSSProperties;
}

/**
 * "Replying to @name" in the reader's language. The name is a slot rather than an interpolated text,
 * so a name with markup in it stays text and a tappable name stays a button.
 */
export function ReplyingToLabel({ name, testId, style }: ReplyingToLabelProps) {
  return (
    <span data-testid={testId} style={{ ...kBarlow12_500Grey, ...style }}>
      <Trans i18nKey={replyingToKey} components={{ name }} />
    </span>
  );
}
