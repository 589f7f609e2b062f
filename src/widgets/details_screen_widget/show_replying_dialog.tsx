/*
 * Shows one comment in a modal pop-up over the page, loading it by id and kind when the dialog
 * mounts. The load's phase picks the content: a spinner, a failure notice with a retry, or the
 * entry with its author and text. The dialog holds no open flag of its own: back, Escape and a
 * click on the backdrop all call onClose, and the caller has to stop rendering it.
 */
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, w } from '../../constants/design_units';
import {
  kBarlow14_700Blue,
  kBarlow16_700Blue,
  kPTSans14_400Black,
} from '../../constants/text_styles';
import { DetailsOutcomes } from '../../http/details/details_outcomes';
import { doneValue } from '../../http/reply_outcome';
import { HourGlassSpinner } from '../shared/hour_glass_spinner';
import { useLoad } from '../shared/use_load';
import { openOverlayStep } from '../shared/overlay_back';
import { useOverlayFocus } from '../shared/overlay_focus';
import { AuthorHeader, AuthorPicture } from './comment_row';
import { CommentText } from './comment_text';
import { ReplyingToLabel } from './replying_to_label';

// The comment that a level-2 reply answers, fetched when the pop-up opens and shown read-only.
// A refused or failed load says so and offers another try instead of turning for ever.

export interface ShowReplyingDialogProps {
  /** The id of the answered entry ("replyToId" of the level-2 reply). */
  replyToId: string;
  /**
   * Sent with the id in the request; a change of either one makes a new loader.
   */
  kind: 'ns' | 'ys';
  onClose(): void;
  /**
   * Called for a tap on the author and handed on to the comment text. It does not call onClose, so
   * the pop-up stays unless the caller removes it.
   */
  onChannel(channel: string): void;
}

export function ShowReplyingDialog({ replyToId, kind, onClose, onChannel }: ShowReplyingDialogProps) {
  const { t } = useTranslation();
  // The effect below runs once per mount, so it would otherwise keep the onClose of the first
  // render. The effect event reaches the latest one, and may be called only from effects; the
  // backdrop therefore uses onClose directly.
  const close = useEffectEvent(onClose);
  const box = useRef<HTMLDivElement>(null);

  // The function keeps its identity until replyToId or kind changes, so a mere re-render hands
  // useLoad the same loader.
  const fetchEntry = useCallback(async () => doneValue(await DetailsOutcomes.replyingTo(replyToId, kind)), [replyToId, kind]);
  const load = useLoad(fetchEntry, { label: 'cmnt_info' });

  useOverlayFocus(box, true, { modal: true });
  // The step callback closes for the reason "back" alone; any other reason evaluates to false and
  // leaves the pop-up as it is.
  useEffect(() => {
    // Back closes the pop-up; a channel page opened from it leaves it open beneath.
    const releaseStep = openOverlayStep((reason) => reason === 'back' && close());
    // Listening on the document catches Escape wherever the focus is, not just inside the box.
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && close();
    document.addEventListener('keydown', onKey);
    // Both registrations end with the pop-up; a listener left behind would go on calling close
    // after the dialog is gone. Removal needs the very same onKey function that was added.
    return () => {
      releaseStep();
      document.removeEventListener('keydown', onKey);
    };
  }, []);

  let content;
  if (load.phase === 'loading')
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: fixed(24) }}>
        <HourGlassSpinner size={40} />
      </div>
    );
  else if (load.phase === 'failed')
    content = (
      <div
        role="alert"
        data-testid="replying-failed"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: fixed(12),
          padding: fixed(12),
        }}
      >
        <p style={{ ...kPTSans14_400Black, margin: 0, textAlign: 'center' }}>
          {t('Could not load the comment')}
        </p>
        <button
          type="button"
          data-testid="replying-retry"
          onClick={load.reload}
          style={{
            ...kBarlow16_700Blue,
            minHeight: fixed(44),
            padding: `0 ${fixed(20)}`,
            border: '1px solid #5390D9',
            borderRadius: fixed(8),
            background: 'transparent',
          }}
        >
          {t('Try again')}
        </button>
      </div>
    );
  else {
    // The value is read only here, after the loading and failed phases have been ruled out.
    const e = load.value;
    const open = () => onChannel(e.channel);
    // A deleted channel is tested first, so it gets the grey picture even when profileImage is
    // empty; an existing channel with an empty profileImage gets the placeholder. An empty
    // replyToUn leaves out the "Replying to" line.
    content = (
      <div data-testid="replying-entry" style={{ display: 'flex', gap: w(10) }}>
        <AuthorPicture
          look={e.channelDeleted ? 'grey' : e.profileImage === '' ? 'placeholder' : 'image'}
          image={e.profileImage}
          size={fixed(36)}
          channel={e.channel}
          onTap={open}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: fixed(4), minWidth: 0 }}>
          <AuthorHeader
            removed={e.channelDeleted}
            fullname={e.fullname}
            verified={e.channelVerif !== 0}
            channel={e.channel}
            date={e.date}
            onTap={open}
          />
          {e.replyToUn !== '' && (
            <ReplyingToLabel
              testId="replying-entry-to"
              name={<bdi style={kBarlow14_700Blue}>{`@${e.replyToUn}`}</bdi>}
            />
          )}
          <CommentText text={e.comment} tags={e.commentTag} onChannel={onChannel} />
        </div>
      </div>
    );
  }

  // A click on the backdrop closes the dialog. The box stops its own clicks from bubbling up to
  // it, or a tap on the text or on "Try again" would close the pop-up too.
  return (
    <div
      data-testid="replying-dialog-backdrop"
      onClick={onClose}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0,0,0,0.54)',
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={t('Replying to ')}
        tabIndex={-1}
        data-testid="replying-dialog"
        onClick={(event) => event.stopPropagation()}
        style={{
          boxSizing: 'border-box',
          width: `calc(100% - ${fixed(40)})`,
          maxHeight: '80%',
          overflowY: 'auto',
          padding: fixed(16),
          borderRadius: fixed(14),
          background: 'linear-gradient(135deg, #FFFFFF 0%, #EAF2FC 100%)',
          outline: 'none',
        }}
      >
        {content}
      </div>
    </div>
  );
}
