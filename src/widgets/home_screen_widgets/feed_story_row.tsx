import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { kBarlow16_500Black } from '../../constants/text_styles';
import { useNavigation } from '../../main/routes';
import type { FeedStory } from '../../modals/story_modals/feed_story';
import { useStoryView } from '../../state/story_state';
import { chooseCard, type CardList } from '../story_card/card_choice';
import { StoryCard } from '../story_card/story_card';

/** A control inside the card (vote, menu, link...) handles its own tap. */
const isControl = (target: EventTarget | null) =>
  target instanceof Element &&
  target.closest('button, a, input, textarea, select, [role="button"], [role="menuitem"]') !== null;

/**
 * One story of a feed tab: its card, as a tap target that opens the story, under the list's
 * "Hidden" layer while a users' photo story is hidden.
 */
export function FeedStoryRow({ story, list }: { story: FeedStory; list: CardList }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const view = useStoryView(story);
  const { hiddenLayer } = chooseCard(story, list);
  const open = (event: MouseEvent) => {
    if (isControl(event.target)) return;
    navigation.push('/detailsScreen', {
      query: { kind: story.st, href: story.href, channelName: story.channel },
    });
  };
  return (
    <div
      data-testid="feed-story"
      data-pid={story.pid}
      data-st={story.st}
      onClick={open}
      style={{ position: 'relative', cursor: 'pointer' }}
    >
      <StoryCard story={story} list={list} />
      {hiddenLayer && view.hidden === 1 ? (
        <div
          data-testid="hidden-layer"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(255, 255, 255, 0.8)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={kBarlow16_500Black}>{t('Hidden')}</span>
        </div>
      ) : null}
    </div>
  );
}
