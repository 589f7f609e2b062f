import type { ReactNode } from 'react';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow14_500Red, kBarlow18_500, kPTSans16_400Black } from '../../constants/text_styles';
import type { CardStory } from '../../modals/story_modals/story';
import { storyActions, useInFlight, useStoryView } from '../../state/story_state';
import { HtmlView, htmlToText } from '../shared/html_view';
import type { CardKind } from './card_choice';
import { PromotedLine } from './channel_card_parts';
import { HiddenOverlay, ListHiddenLayer } from './hidden_overlay';
import { PostInteractions } from './post_interactions';
import { PostListTile } from './post_list_tile';
import { SimilarStories } from './similar_stories';
import { descriptionOf, ownTap } from './story_fields';

/** What every card is given. */
export interface CardProps {
  story: CardStory;
  favIcon?: boolean;
  menuIcon?: boolean;
  /** Draft mode: "Delete draft" in place of the bar and the similar-stories link. */
  draft?: boolean;
  /** The list lays its own "Hidden" layer over the card while the story is hidden. */
  hiddenLayer?: boolean;
  onChanged?: () => void;
}

function DeleteDraft({ story, onChanged }: { story: CardStory; onChanged?: () => void }) {
  const busy = useInFlight(story, 'delete');
  return (
    <button
      type="button"
      data-testid="delete-draft"
      className="velkor-target"
      disabled={busy}
      onClick={ownTap(() => void storyActions.delete(story, 'draft').then((done) => done && onChanged?.()))}
      style={{ alignSelf: 'center', padding: `${fixed(8)} ${fixed(12)}`, border: 'none', background: 'transparent', textDecoration: 'underline', ...kBarlow14_500Red }}
    >
      Delete draft
    </button>
  );
}

/** The column every story card shares: header, badge, title, its body, then bar and link or draft controls. */
export function CardFrame({ kind, body, story, favIcon, menuIcon, draft = false, hiddenLayer = false, onChanged }: CardProps & { kind: CardKind; body: ReactNode }) {
  const view = useStoryView(story);
  if (view.deleted) return null;
  const changed = () => onChanged?.();
  const promoted = story.promoted !== 'no' && !(kind === 'link' && draft);
  const hidden = view.hidden === 1;
  return (
    <article
      data-testid="story-card"
      data-card={kind}
      data-story={view.key}
      data-draft={draft ? 'yes' : undefined}
      data-hidden={hidden ? 'yes' : undefined}
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: h(8), padding: `${h(10)} ${w(14)}`, background: '#FFFFFF' }}
    >
      {/* A hidden story's card lies under its layer: its controls leave the tab order and the tree with it. */}
      <div inert={hidden} style={{ display: 'contents' }}>
        <PostListTile story={story} favIcon={favIcon} menuIcon={menuIcon} onChanged={changed} />
        {promoted && <PromotedLine size={20} testId="promoted" />}
        <HtmlView testId="story-title" html={story.title} style={{ ...kBarlow18_500, lineHeight: 1.3 }} />
        {body}
        {draft ? (
          <>
            {kind === 'photo' && (
              <p data-testid="draft-description" style={{ ...kPTSans16_400Black, margin: 0, whiteSpace: 'pre-line' }}>
                {htmlToText(descriptionOf(story))}
              </p>
            )}
            <DeleteDraft story={story} onChanged={onChanged} />
          </>
        ) : (
          <>
            <PostInteractions story={story} />
            <SimilarStories story={story} />
          </>
        )}
      </div>
      {/* The list's own layer covers the card and its chip alike: one layer is drawn, not two. */}
      {hidden && (hiddenLayer ? <ListHiddenLayer /> : <HiddenOverlay story={story} onShown={changed} />)}
    </article>
  );
}
