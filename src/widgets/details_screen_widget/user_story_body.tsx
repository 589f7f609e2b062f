import type { ReactNode } from 'react';
import { fixed, h } from '../../constants/design_units';
import { kBarlow18_500, kPTSans16_400Black } from '../../constants/text_styles';
import { debugLog } from '../../constants/debug_log';
import type { YSDetails } from '../../modals/story_details/user_story_details';
import { useInFlight, useStoryView } from '../../state/story_state';
import { cardActions } from '../shared/card_actions';
import { HtmlView } from '../shared/html_view';
import { NetworkImage } from '../shared/network_image';
import { LinkLine } from '../story_card/post_w_link';
import { PostImageFallback } from '../story_card/post_w_photo';
import { SharedStory } from '../story_card/post_w_reply';
import { PostListTile } from '../story_card/post_list_tile';
import { HiddenVeil } from '../story_card/hidden_overlay';

export type UserStoryBodyKind = 'image' | 'inApp' | 'link' | 'text';

const LINK_STORIES = new Set(['unknown', 'youtube', 'external']);

/** The body a users' story gets: its picture first, then its link's kind. */
export function userStoryBodyKind(details: Pick<YSDetails, 'img' | 'link'>): UserStoryBodyKind {
  if (details.img !== undefined && details.img !== '') return 'image';
  const name = details.link.name ?? '';
  if (name === 'velkor') return 'inApp';
  if (LINK_STORIES.has(name)) return 'link';
  return 'text';
}

/**
 * The "Hidden" veil over the body of a hidden story. On the reader's own story its box shows the
 * story again, by the same action as a card's chip; then the screen loads the story afresh.
 */
function StoryHiddenVeil({ details, onShown }: { details: YSDetails; onShown: () => void }) {
  const own = details.postRelation === 'self';
  const busy = useInFlight(details, 'hide');
  const unhide = async () => {
    if (!own) {
      debugLog('not your story: it stays hidden');
      return;
    }
    if (await cardActions.hide(details, 'chip')) onShown();
  };
  return <HiddenVeil own={own} busy={busy} onChip={() => void unhide()} />;
}

function noop(): void {}

/** The body of a users' story: header, title, then its picture, link or text; veiled while hidden. */
export function UserStoryBody({ details, onShown }: { details: YSDetails; onShown: () => void }) {
  const view = useStoryView(details);
  const kind = userStoryBodyKind(details);
  const description = (
    <HtmlView
      testId="story-description"
      html={details.description ?? ''}
      pictures
      style={{ ...kPTSans16_400Black, lineHeight: 1.45 }}
    />
  );
  let content: ReactNode;
  switch (kind) {
    case 'image':
      content = (
        <>
          <NetworkImage
            src={details.img ?? ''}
            width="100%"
            height={h(214)}
            fit="fill"
            radius={fixed(8)}
            fallback={<PostImageFallback />}
            testId="story-image"
          />
          {description}
        </>
      );
      break;
    case 'inApp':
      content = <SharedStory story={details} />;
      break;
    case 'link':
      content = <LinkLine url={details.link.url ?? ''} testId="link-line" />;
      break;
    case 'text':
      content = description;
      break;
  }
  return (
    <section
      data-testid="user-body"
      data-body={kind}
      style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}
    >
      {/* The header's menu hides and shows through the story store; the veil follows it and
          leaves the header uncovered, so "Show" stays within reach. */}
      <PostListTile story={details} menuIcon onChanged={noop} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: h(10) }}>
        <HtmlView testId="story-title" html={details.title} style={{ ...kBarlow18_500, lineHeight: 1.3 }} />
        {content}
        {view.hidden === 1 && <StoryHiddenVeil details={details} onShown={onShown} />}
      </div>
    </section>
  );
}
