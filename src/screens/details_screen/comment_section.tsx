/*
 * Turns the state of useCommentSection into the screen and passes taps back to it. CommentSection
 * calls that hook once and hands the same section object to the input and to every DiscussionRow,
 * so a post, a vote and an opened thread all act on one discussion. A row's kind decides what is
 * drawn, and its level and posted mark decide which action an answer goes to. The section itself
 * keeps only the target of the replying-to pop-up, which it draws through a portal outside the
 * list.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { SortMenu, type SortMenuLook } from '../../widgets/shared/sort_menu';
import { popUpMenuStyle } from '../../widgets/shared/use_pop_up_menu';
import profilePicture from '../../../assets/images/profile.svg';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow14_500Blue, kBarlow14_600, kBarlow16_600Green } from '../../constants/text_styles';
import { useNavigation } from '../../main/routes';
import { platform } from '../../platform';
import { CommentRow, LEVEL_INDENT } from '../../widgets/details_screen_widget/comment_row';
import { MentionField, useDraft } from '../../widgets/details_screen_widget/mention_field';
import { openReplySheet } from '../../widgets/details_screen_widget/reply_composer';
import { ShowReplyingDialog } from '../../widgets/details_screen_widget/show_replying_dialog';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';
import { HourGlassSpinner } from '../../widgets/shared/hour_glass_spinner';
import { FailedRow, PagedListView } from '../../widgets/shared/paged_list_view';
import { SORT_OPTIONS, type SortLabel } from './comment_sources';
import type { Row } from './discussion_rows';
import { useCommentSection, type CommentSection as Section } from './use_comment_section';
import type { LoadedStory } from './use_details_screen';

// The discussion under a story: the comment input, the heading with the sort menu, and the one
// flat list of posted and loaded comments with their open threads.

const link: CSSProperties = {
  ...kBarlow14_500Blue,
  display: 'flex',
  alignItems: 'center',
  gap: fixed(6),
  minHeight: fixed(40),
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

/**
 * The later spread wins, so the sort button keeps the layout of link but takes the heavier text
 * style.
 */
const sortLook: SortMenuLook = {
  button: { ...link, ...kBarlow14_600 },
  arrow: fixed(12),
  menu: popUpMenuStyle('below', 170),
  item: { ...kBarlow14_600, minHeight: fixed(44), padding: `0 ${fixed(16)}` },
  chosen: { background: '#E8F0FB', color: '#5390D9' },
};

function CommentInput({ section }: { section: Section }) {
  const { t } = useTranslation();
  // The hook holds the text and the sending flag; section.postComment does the posting.
  const { text, setText, sending, send } = useDraft(section.postComment);
  const avatar = (
    <span
      style={{
        display: 'flex',
        flex: 'none',
        width: fixed(36),
        height: fixed(36),
        marginBottom: fixed(4),
        borderRadius: '50%',
        background: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      <img src={profilePicture} alt="" style={{ width: '100%', height: '100%' }} />
    </span>
  );
  return (
    <MentionField
      value={text}
      onChange={setText}
      label={t('Share your thoughts')}
      onSend={() => void send()}
      sending={sending}
      leading={avatar}
      testId="comment-field"
    />
  );
}

/**
 * Draws one item of the flat list: a button that opens a closed thread ('view'), the end of a
 * thread with more to load ('more'), or a comment or reply. Each branch returns, so the code after
 * them deals with entries only.
 */
function DiscussionRow({
  row,
  section,
  onReplyingTo,
}: {
  row: Row;
  section: Section;
  onReplyingTo: (id: string) => void;
}) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { discussion, actions } = section;
  // Places the 'more' row at the indent of a level 1 reply plus 48 units. The 'view' row sets
  // paddingLeft again after the spread, so it gets the 48 units alone.
  const indent = { paddingLeft: `calc(${w(LEVEL_INDENT[1])} + ${w(48)})` };
  // While its replies are being fetched the button is disabled, so a second tap cannot ask for
  // them again.
  if (row.kind === 'view')
    return (
      <div style={{ ...indent, paddingLeft: w(48) }}>
        <button
          type="button"
          data-testid="view-replies"
          disabled={row.busy}
          onClick={() => actions.viewReplies(row.top)}
          style={link}
        >
          {t('View {{count}} replies', { count: row.top.totalReply })}
          {row.busy && <HourGlassSpinner size={18} />}
        </button>
      </div>
    );
  // A busy row has no button at all. A failed one differs only in its words: "Try again" calls the
  // same moreReplies as "Load more".
  if (row.kind === 'more')
    return (
      <div data-testid="replies-more-row" style={indent}>
        {row.busy ? (
          <div style={{ padding: fixed(8) }}>
            <HourGlassSpinner size={24} />
          </div>
        ) : (
          <button
            type="button"
            data-testid="replies-more"
            onClick={() => actions.moreReplies(row.top)}
            style={link}
          >
            {row.failed ? t('Try again') : t('Load more')}
          </button>
        )}
      </div>
    );
  const { entry, level, posted, top, parent } = row;
  // Picks the action by level and origin before the sheet opens. A loaded level 1 reply goes to
  // replyToLevel1 with its top and parent; a posted level 2 reply goes to answerPosted with top,
  // parent and the entry itself.
  const reply = () => {
    // An answer to a comment posted at the top level gets no name in the sheet's title.
    const title = level === 0 && posted ? undefined : entry.fullname;
    let send: (text: string) => Promise<boolean>;
    // A level 0 row that was posted, or that has no top, is answered through answerPostedTop. Only
    // a row with a top reaches replyToTop. The branches for levels 1 and 2 rely on top being set,
    // and level 1 also on parent when the row was loaded.
    if (level === 0)
      send =
        posted || !top
          ? (text) => section.answerPostedTop(entry, text)
          : (text) => actions.replyToTop(top, text);
    else if (posted)
      send = (text) => actions.answerPosted(top!, level === 2 ? parent : undefined, entry, text);
    else if (level === 1) send = (text) => actions.replyToLevel1(top!, parent!, text);
    else send = (text) => actions.replyToLevel2(top!, entry, text);
    // The promise from send tells the sheet whether the post was accepted.
    openReplySheet({ replyingTo: title, compact: level === 2, send });
  };
  // A falsy result from the clipboard shows the general error instead of the "Copied" message.
  const copy = async (what: 'comment' | 'href') => {
    if (await platform.clipboard.writeText(what === 'comment' ? entry.comment : entry.commentHref))
      CustomSnackBar.customSnackBar(t('Copied to clipboard'));
    else CustomSnackBar.somethingWentWrong();
  };
  // The vote is read from the discussion and not from the entry, so a changed vote shows without a
  // new load. Only loaded level 2 rows can open the pop-up, using the id of the entry they answer.
  return (
    <CommentRow
      entry={entry}
      level={level}
      posted={posted}
      vote={discussion.voteOf(entry)}
      voting={discussion.isVoting(entry.id)}
      onVote={(up) => void actions.vote(entry, posted, up, level)}
      onReply={reply}
      onCopy={(what) => void copy(what)}
      onChannel={(channelName) => navigation.push('/profileScreen', { query: { channelName } })}
      onReplyingTo={level === 2 && !posted ? () => onReplyingTo(entry.replyToId) : undefined}
    />
  );
}

export function CommentSection({ loaded, loadCount, scroller }: { loaded: LoadedStory; loadCount?: number; scroller: HTMLElement | null }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const section = useCommentSection(loaded, loadCount);
  // The host is kept with the id at the moment of the tap: the enclosing .ion-page, or the body if
  // there is none. The pop-up thus belongs to this page and not to the scrolling list.
  const [replyingTo, setReplyingTo] = useState<{ id: string; host: Element }>();
  const { comments, list } = section;
  const host = useRef<HTMLDivElement>(null);

  // Puts a line only before a top-level comment, so a thread stays in one block. For levels 0, 1,
  // 1, 0 the line follows the third row; the last row has no next one and gets none.
  const separator = (index: number, rows: readonly Row[]) => {
    const next = rows[index + 1];
    if (!next || next.kind !== 'entry' || next.level !== 0) return null;
    return {
      kind: 'divider',
      node: <hr style={{ margin: `${fixed(6)} 0`, border: 'none', borderTop: '1px solid #E4E9F0' }} />,
    };
  };

  // The order matters: a load under way hides both buttons, and a failure offers a retry wherever
  // the list is scrolled. "Load more" needs the bottom in view and an unfinished list. Without
  // rows neither button is made, and a null footer becomes a 16-unit gap below.
  let footer = null;
  if (comments.loadingMore)
    footer = (
      <div style={{ padding: h(12) }}>
        <HourGlassSpinner size={32} />
      </div>
    );
  else if (comments.failed && comments.rows.length > 0)
    footer = <FailedRow onRetry={() => void comments.loadMore()} />;
  else if (section.atBottom && comments.rows.length > 0 && !comments.ended)
    footer = (
      <button
        type="button"
        data-testid="comments-more"
        onClick={() => void comments.loadMore()}
        style={{ ...link, margin: `${fixed(8)} auto ${fixed(16)}` }}
      >
        {t('Load more')}
      </button>
    );

  return (
    <section
      ref={host}
      data-testid="comment-section"
      data-sort={section.sortBy}
      style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}
    >
      <CommentInput section={section} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ ...kBarlow16_600Green, margin: 0 }}>{t('Discussion Form')}</h2>
        <SortMenu
          label={t('Sort by')}
          options={SORT_OPTIONS}
          chosen={section.sortBy}
          onChoose={section.setSort}
          text={(label: SortLabel) => t(label)}
          look={sortLook}
          buttonTestId="sort-button"
          menuTestId="sort-menu"
        />
      </div>
      <PagedListView
        list={list}
        scroller={scroller}
        testId="discussion"
        refreshable={false}
        estimateSize={120}
        emptyText={t('No Comments Available')}
        renderRow={(row) => (
          <DiscussionRow
            row={row}
            section={section}
            onReplyingTo={(id) =>
              setReplyingTo({ id, host: host.current?.closest('.ion-page') ?? document.body })
            }
          />
        )}
        separator={separator}
        footer={footer ?? <div style={{ height: fixed(16) }} />}
      />
      {replyingTo !== undefined &&
        createPortal(
          <ShowReplyingDialog
            replyToId={replyingTo.id}
            kind={section.storyKind}
            onClose={() => setReplyingTo(undefined)}
            onChannel={(channelName) => navigation.push('/profileScreen', { query: { channelName } })}
          />,
          replyingTo.host,
        )}
    </section>
  );
}
