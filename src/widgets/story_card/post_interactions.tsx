/*
 * Draws the control bar under a story and runs its vote, share and save actions. What it shows
 * comes from the live story view, except the comment count, which is read from the story record
 * itself. A tap goes to storyActions, and while that request is in flight the matching control is
 * disabled. Share does not act at once: it opens a bottom sheet with two routes, and each route
 * calls storyActions.share at its own point.
 */
import { useTranslation } from 'react-i18next';
import type { CSSProperties, ReactNode } from 'react';
import arrowUp from '../../../assets/icons/arrowup.svg';
import arrowDown from '../../../assets/icons/arrowdown.svg';
import commentsIcon from '../../../assets/icons/comments.svg';
import whatsappLogo from '../../../assets/icons/whatsapplogo.svg';
import bookmarkFilled from '../../../assets/icons/bookmarkfilled.svg';
import savedIcon from '../../../assets/icons/saved.svg';
import shareIcon from '../../../assets/icons/share.svg';
import { fixed, w } from '../../constants/design_units';
import { kBarlow14_500Grey, kBarlow16_500Black } from '../../constants/text_styles';
import { useNavigation, type Navigation } from '../../main/routes';
import { platform } from '../../platform';
import { carries, type CardStory } from '../../modals/story_modals/story';
import { storyActions, useInFlight, useStoryView } from '../../state/story_state';
import { localisation } from '../../main/localisation';
import { openBottomSheet, SheetBody } from '../shared/bottom_sheet';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { TintedIcon } from '../shared/tinted_icon';
import { ownTap } from './story_fields';

const BLUE = '#5390D9';
const GREY = '#848C9A';

/**
 * Shared by the vote group, the comment count and the share button. On the share button it is
 * spread after tapTarget, so its values win wherever both set the same property.
 */
const group: CSSProperties = { display: 'flex', alignItems: 'center', gap: fixed(6), ...kBarlow14_500Grey };

/**
 * Buttons do not take the surrounding font and colour on their own, so both are set to inherit.
 * ShareRow spreads this style first and then replaces the centring, gap and padding for its
 * left-aligned rows.
 */
const tapTarget: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: fixed(6),
  minWidth: fixed(36),
  minHeight: fixed(36),
  padding: 0,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
};

/** The share text: the sentence ends in one blank before the line break. */
export const shareText = (href: string) => `Hey!, check out this story \n${href}`;

function ShareRow({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ ...tapTarget, justifyContent: 'flex-start', gap: fixed(16), padding: `${fixed(10)} 0`, ...kBarlow16_500Black }}>
      {icon}
      {label}
    </button>
  );
}

/**
 * A plain function, not a component, so it cannot call hooks: the caller passes in its navigation,
 * and the message below is translated through localisation.t instead of useTranslation.
 */
function openShareSheet(story: CardStory, navigation: Navigation): void {
  // Not every story record has an href, so carries checks for it first. Both rows below use this
  // one value, which is an empty string when the field is absent.
  const href = carries(story, 'href') ? story.href : '';
  openBottomSheet({ name: 'share-story', label: 'Share' }, (sheet) => (
    <SheetBody>
      <ShareRow
        icon={<img src={shareIcon} alt="" style={{ width: w(24), height: w(24) }} />}
        label="Share on channel"
        onTap={() => {
          // Sheets float above every page: this one would cover the editor it opens.
          sheet.close();
          navigation.push('/createStoryScreen', { query: { mode: 'link', url: href } });
          // Called as soon as the editor route is pushed; it does not wait for anything to be
          // posted there.
          void storyActions.share(story);
        }}
      />
      <ShareRow
        icon={<TintedIcon src={whatsappLogo} color="#25A244" width={w(24)} height={w(24)} />}
        label="Share to..."
        onTap={() => {
          // The share action runs only after the platform reports back. This row does not close
          // the sheet itself.
          void platform.share.shareText(shareText(href)).then((outcome) => {
            // A failure shows the error message and returns early, so storyActions.share is not
            // called for it. Any other outcome goes on to that call, and 'copied' adds a message
            // because a clipboard copy is otherwise invisible to the reader.
            if (outcome === 'failed') {
              CustomSnackBar.somethingWentWrong();
              return;
            }
            if (outcome === 'copied') CustomSnackBar.customSnackBar(localisation.t('Story link copied to the clipboard'));
            void storyActions.share(story);
          });
        }}
      />
    </SheetBody>
  ));
}

/** The bar under a story: votes, comment count, share and save; each control drawn at 36 px is hit over 48 px. */
export function PostInteractions({ story }: { story: CardStory }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const view = useStoryView(story);
  // Both arrows share the 'vote' flag, so a pending up vote also blocks the down arrow. Saving and
  // sharing have their own flags and stay usable meanwhile.
  const voting = useInFlight(story, 'vote');
  const saving = useInFlight(story, 'save');
  const sharing = useInFlight(story, 'share');
  return (
    <div data-testid="post-interactions" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${fixed(4)} 0` }}>
      <span style={group}>
        <button
          type="button"
          data-testid="vote-up"
          aria-label={t('Up vote')}
          aria-pressed={view.yourVote === 1}
          disabled={voting}
          onClick={ownTap(() => void storyActions.vote(story, 1))}
          className="velkor-target"
          style={tapTarget}
        >
          <TintedIcon src={arrowUp} color={view.yourVote === 1 ? BLUE : GREY} width={w(20)} height={w(20)} />
        </button>
        <span data-testid="vote-total">{view.totalVote}</span>
        <button
          type="button"
          data-testid="vote-down"
          aria-label={t('Down vote')}
          aria-pressed={view.yourVote === -1}
          disabled={voting}
          onClick={ownTap(() => void storyActions.vote(story, -1))}
          className="velkor-target"
          style={tapTarget}
        >
          <TintedIcon src={arrowDown} color={view.yourVote === -1 ? BLUE : GREY} width={w(20)} height={w(20)} />
        </button>
      </span>
      <span style={group} data-testid="comment-count">
        <img src={commentsIcon} alt="" style={{ width: w(20), height: w(20) }} />
        {carries(story, 'comment') ? story.comment : ''}
      </span>
      <button
        type="button"
        data-testid="share"
        aria-label={t('Share, {{count}} shares', { count: view.share })}
        disabled={sharing}
        onClick={ownTap(() => openShareSheet(story, navigation))}
        className="velkor-target"
        style={{ ...tapTarget, ...group }}
      >
        <TintedIcon src={whatsappLogo} color={GREY} width={w(20)} height={w(20)} />
        <span data-testid="share-count">{view.share}</span>
      </button>
      <button
        type="button"
        data-testid="save"
        aria-label={t(view.saved ? 'Unsave' : 'Save')}
        aria-pressed={view.saved}
        disabled={saving}
        onClick={ownTap(() => void storyActions.save(story))}
        className="velkor-target"
        style={tapTarget}
      >
        <TintedIcon src={view.saved ? bookmarkFilled : savedIcon} color={view.saved ? BLUE : GREY} width={w(20)} height={w(20)} />
      </button>
    </div>
  );
}
