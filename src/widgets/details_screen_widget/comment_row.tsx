/*
 * Renders a thread entry from its props and reports votes, replies, copying and channel taps to
 * the parent through callbacks. CommentRow first works out from the entry, its level and whether
 * it was posted if the row is removed, highlighted or without an action bar. It then hands plain
 * values to AuthorPicture and AuthorHeader, which know nothing of entries. The row keeps no vote
 * of its own: arrows and total follow the `vote` prop, so a tap shows only once the parent passes
 * a new one. CopyMenu looks after its own opening and closing.
 */
import type { CSSProperties } from 'react';
import type { VoteCounts } from '../../state/vote_tally';
import { useTranslation } from 'react-i18next';
import { popUpMenuStyle, usePopUpMenu } from '../shared/use_pop_up_menu';
import arrowDown from '../../../assets/icons/arrowdown.svg';
import arrowUp from '../../../assets/icons/arrowup.svg';
import commentsIcon from '../../../assets/icons/comments.svg';
import verifyIcon from '../../../assets/icons/verify.svg';
import profilePicture from '../../../assets/images/profile.svg';
import { fixed, w } from '../../constants/design_units';
import {
  kBarlow14_500Blue,
  kBarlow14_500Grey,
  kBarlow14_600,
  kBarlow14_700Blue,
  kBarlow14_700Grey,
} from '../../constants/text_styles';
import { NetworkImage } from '../shared/network_image';
import { TintedIcon } from '../shared/tinted_icon';
import { CommentText } from './comment_text';
import { ReplyingToLabel } from './replying_to_label';
import { oncePerBurst } from '../shared/key_tap';

// One comment or reply of a thread, at its level: who wrote it, when, what it answers, its text
// and its action bar (votes, "Reply", the copy menu). Posted entries (written during this visit)
// are drawn the same way, never highlighted and never in the removed-channel form.

/** What a row draws: a loaded entry or one posted during this visit. */
export interface Entry {
  id: string;
  crboxId: string;
  upvoteId: string;
  downvoteId: string;
  comment: string;
  channel: string;
  fullname: string;
  /**
   * Empty means no picture; the row then draws the placeholder or the grey disc and requests
   * nothing.
   */
  profileImage: string;
  /**
   * A number used as a flag: whatever is not 0 shows the verified mark, unless the channel is
   * removed.
   */
  channelVerif: number;
  channelDeleted: boolean;
  /**
   * Drawn as it stands, so it must already be text fit for the reader.
   */
  date: string;
  commentHref: string;
  commentTag: readonly unknown[];
  /**
   * Only the value 1 highlights the row, and only for a loaded entry.
   */
  selectedComment: number;
  replyToId: string;
  /**
   * The user name without "@", which the row adds; empty leaves out the "Replying to" label even
   * at level 2.
   */
  replyToUn: string;
  /**
   * The row does not draw this or `yourvote`; what it shows comes from the separate `vote` prop.
   */
  vote: number;
  yourvote: number;
}

/** Your vote on an entry and its total. */
export type VoteState = VoteCounts;

/**
 * Left indent for each level in design units, before the row's own 6: a level-2 reply starts at 72
 * + 6 = 78, a top-level comment at 0 + 6 = 6. A new level needs an entry here and in the `level`
 * prop's type.
 */
export const LEVEL_INDENT = { 0: 0, 1: 40, 2: 72 } as const;

export interface CommentRowProps {
  entry: Entry;
  level: 0 | 1 | 2;
  posted: boolean;
  vote: VoteState;
  /**
   * Disables both arrows while it is true; Reply and the copy menu stay usable.
   */
  voting: boolean;
  /**
   * Receives the arrow tapped, even if that vote is already on, so the parent decides what a
   * repeated tap means.
   */
  onVote(up: boolean): void;
  onReply(): void;
  /**
   * Names only what to copy; the parent takes the text or address from the entry.
   */
  onCopy(what: 'comment' | 'href'): void;
  /**
   * Called for taps on the picture and the author's name, and also handed to the comment's text.
   */
  onChannel(channel: string): void;
  /** A level-2 reply's "Replying to" link (loaded entries only). */
  onReplyingTo?(): void;
}

/**
 * Spread this first in a style, since later properties win: the header's `flex-start` and the menu
 * item's padding would be lost if it came last.
 */
const plainButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
};

/** An author's picture: a grey disc, the placeholder on white, or the network picture; a tap opens the channel. */
export function AuthorPicture({
  look,
  image,
  size,
  channel,
  onTap,
}: {
  /**
   * Only 'image' reads the `image` prop; the other two looks ignore it.
   */
  look: 'grey' | 'placeholder' | 'image';
  image: string;
  /**
   * A CSS length, not a number; it sizes the button as well as the disc or picture inside it.
   */
  size: string;
  channel: string;
  onTap: () => void;
}) {
  // Serves both as the 'placeholder' look and as what NetworkImage is given for its placeholder
  // and fallback. Its 100% sides fill the box around it, so it needs a parent with a set size.
  const placeholder = (
    <img
      src={profilePicture}
      alt=""
      style={{ width: '100%', height: '100%', borderRadius: '50%', background: '#FFFFFF' }}
    />
  );
  const picture =
    look === 'grey' ? (
      <span
        data-testid="avatar-grey"
        style={{ display: 'block', width: size, height: size, borderRadius: '50%', background: '#BDBDBD' }}
      />
    ) : look === 'placeholder' ? (
      placeholder
    ) : (
      <NetworkImage
        src={image}
        width={size}
        height={size}
        round
        placeholder={placeholder}
        fallback={placeholder}
      />
    );
  // The picture inside carries no text for a screen reader, so the button takes the channel as its
  // label.
  return (
    <button
      type="button"
      data-testid="comment-avatar"
      aria-label={channel}
      onClick={onTap}
      style={{
        ...plainButton,
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
      }}
    >
      {picture}
    </button>
  );
}

/** The name (or "Channel" for a removed one) with the verified mark, then "@" the user name and the date. */
export function AuthorHeader({
  removed,
  fullname,
  verified,
  channel,
  date,
  onTap,
}: {
  /**
   * Hides the full name, the mark, the user name and the date, but the button still calls `onTap`.
   */
  removed: boolean;
  fullname: string;
  verified: boolean;
  channel: string;
  date: string;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  // Both lines sit in one button, so a tap on either opens the channel. The second line keeps a
  // minimum height of 18 and so still takes up its space when a removed channel leaves it empty.
  // The zero minimum width lets a long name shrink within the row instead of pushing it wider.
  return (
    <button
      type="button"
      data-testid="comment-author"
      onClick={onTap}
      style={{ ...plainButton, flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, maxWidth: '100%' }}
    >
      <span style={{ ...kBarlow14_600, display: 'flex', alignItems: 'center', gap: fixed(4), maxWidth: '100%' }}>
        <span className="velkor-one-line">{removed ? t('Channel') : fullname}</span>
        {!removed && verified && (
          <img src={verifyIcon} alt={t('Verified')} style={{ width: fixed(14), height: fixed(14) }} />
        )}
      </span>
      <span style={{ ...kBarlow14_500Grey, display: 'flex', gap: w(10), minHeight: fixed(18), maxWidth: '100%' }}>
        {!removed && (
          <>
            <span className="velkor-one-line">{`@${channel}`}</span>
            <span style={{ flex: 'none' }}>{date}</span>
          </>
        )}
      </span>
    </button>
  );
}

function CopyMenu({ onCopy }: { onCopy: (what: 'comment' | 'href') => void }) {
  const { t } = useTranslation();
  // `box` goes on the span around both the button and the menu, `menu` on the menu alone; keep
  // both attached when changing the markup, as the hook works through them.
  const { open, setOpen, box, menu } = usePopUpMenu<HTMLSpanElement, HTMLSpanElement>();
  // `what` is both the value reported to `onCopy` and the end of the test id, giving
  // `copy-comment` and `copy-href`. The label must come already translated.
  const item = (what: 'comment' | 'href', label: string) => (
    <button
      type="button"
      role="menuitem"
      data-testid={`copy-${what}`}
      onClick={() => {
        // Closes the menu before reporting the choice, so it does not stay open while the parent
        // copies.
        setOpen(false);
        onCopy(what);
      }}
      style={{
        ...plainButton,
        ...kBarlow14_600,
        width: '100%',
        minHeight: fixed(44),
        padding: `0 ${fixed(16)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
  // The automatic left margin pushes the button to the far end of the action bar. The relative
  // position makes this span the reference for a menu placed absolutely, and the menu is in the
  // page only while open.
  return (
    <span ref={box} style={{ position: 'relative', marginLeft: 'auto' }}>
      <button
        type="button"
        data-testid="comment-more"
        aria-label={t('More')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ ...plainButton, width: fixed(40), height: fixed(36), justifyContent: 'center' }}
      >
        <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden>
          <circle cx="5" cy="12" r="2" fill="#848C9A" />
          <circle cx="12" cy="12" r="2" fill="#848C9A" />
          <circle cx="19" cy="12" r="2" fill="#848C9A" />
        </svg>
      </button>
      {open && (
        <span ref={menu} role="menu" data-testid="copy-menu" style={popUpMenuStyle('above', 140)}>
          {item('comment', t('Copy'))}
          {item('href', t('Copy URL'))}
        </span>
      )}
    </span>
  );
}

export function CommentRow({
  entry,
  level,
  posted,
  vote,
  voting,
  onVote,
  onReply,
  onCopy,
  onChannel,
  onReplyingTo,
}: CommentRowProps) {
  const { t } = useTranslation();
  // A removed channel changes the row by level. At level 0 the notice replaces the text and the
  // bar is gone; at level 1 the notice stands but the bar stays; at level 2 the comment's own text
  // is still drawn, with the bar. The header hides the name at all three.
  const removed = !posted && entry.channelDeleted;
  const highlighted = !posted && entry.selectedComment === 1;
  // False only for a removed top-level comment, so replies of removed channels can still be voted
  // on and answered.
  const showBar = !(removed && level === 0);
  const profile = () => onChannel(entry.channel);
  // Draws one arrow for either direction, so the two cannot differ in size, colour or blocking.
  const arrow = (up: boolean) => {
    // A `yourVote` of 1 lights the up arrow and -1 the down arrow; 0 lights neither, and both can
    // never be lit together.
    const on = vote.yourVote === (up ? 1 : -1);
    return (
      <button
        type="button"
        data-testid={up ? 'vote-up' : 'vote-down'}
        data-on={on}
        aria-label={t(up ? 'Up vote' : 'Down vote')}
        aria-pressed={on}
        disabled={voting}
        onClick={oncePerBurst(() => onVote(up))}
        style={{ ...plainButton, width: fixed(36), height: fixed(36), justifyContent: 'center' }}
      >
        <TintedIcon
          src={up ? arrowUp : arrowDown}
          color={on ? '#5390D9' : '#848C9A'}
          width={fixed(18)}
          height={fixed(18)}
        />
      </button>
    );
  };
  // The order of the picture's cases matters: a removed channel gets the grey disc even if it has
  // a picture, and so does a comment just posted at level 0 without one. A posted reply without a
  // picture gets the placeholder instead. The name replied to is a link only for a loaded entry
  // whose parent passed `onReplyingTo`; otherwise it is plain grey text. The `bdi` around it keeps
  // a name in a right-to-left script from reordering the words beside it.
  return (
    <article
      data-testid="comment-row"
      data-level={level}
      data-id={entry.id}
      data-posted={posted}
      data-highlighted={highlighted}
      style={{
        display: 'flex',
        gap: w(10),
        padding: `${fixed(10)} ${w(6)} ${fixed(2)} calc(${w(LEVEL_INDENT[level])} + ${w(6)})`,
        background: highlighted ? '#FFE0B2' : undefined,
      }}
    >
      <AuthorPicture
        look={
          removed || (posted && level === 0 && entry.profileImage === '')
            ? 'grey'
            : entry.profileImage === ''
              ? 'placeholder'
              : 'image'
        }
        image={entry.profileImage}
        size={fixed(32)}
        channel={entry.channel}
        onTap={profile}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: fixed(4) }}>
        <AuthorHeader
          removed={removed}
          fullname={entry.fullname}
          verified={entry.channelVerif !== 0}
          channel={entry.channel}
          date={entry.date}
          onTap={profile}
        />
        {level === 2 && entry.replyToUn !== '' && (
          <ReplyingToLabel
            testId="replying-to"
            name={
              onReplyingTo && !posted ? (
                <button
                  type="button"
                  data-testid="replying-to-link"
                  onClick={onReplyingTo}
                  style={{ ...plainButton, ...kBarlow14_700Blue, display: 'inline' }}
                >
                  <bdi>{`@${entry.replyToUn}`}</bdi>
                </button>
              ) : (
                <bdi style={kBarlow14_700Grey}>{`@${entry.replyToUn}`}</bdi>
              )
            }
          />
        )}
        {removed && level < 2 ? (
          <p data-testid="comment-text" style={{ ...kBarlow14_500Grey, margin: 0 }}>
            {t('This channel has been removed')}
          </p>
        ) : (
          <CommentText text={entry.comment} tags={entry.commentTag} onChannel={onChannel} />
        )}
        {showBar && (
          <div data-testid="comment-actions" style={{ display: 'flex', alignItems: 'center', gap: fixed(2) }}>
            {arrow(true)}
            <span
              data-testid="vote-total"
              style={{ ...kBarlow14_600, minWidth: fixed(20), textAlign: 'center' }}
            >
              {vote.totalVote}
            </span>
            {arrow(false)}
            <img
              src={commentsIcon}
              alt=""
              style={{ width: fixed(18), height: fixed(18), margin: `0 ${fixed(6)} 0 ${fixed(10)}` }}
            />
            <button
              type="button"
              data-testid="comment-reply"
              onClick={onReply}
              style={{
                ...plainButton,
                ...kBarlow14_500Blue,
                minHeight: fixed(36),
                padding: `0 ${fixed(6)}`,
                whiteSpace: 'nowrap',
              }}
            >
              {t('Reply')}
            </button>
            <CopyMenu onCopy={onCopy} />
          </div>
        )}
      </div>
    </article>
  );
}
