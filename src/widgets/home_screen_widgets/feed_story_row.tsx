import type { MouseEvent } from 'react';
import { useNavigation } from '../../main/routes';
import type { FeedStory } from '../../modals/story_modals/feed_story';
import type { CardList } from '../story_card/card_choice';
import { StoryCard } from '../story_card/story_card';

/** A control inside the card (vote, menu, link...) handles its own tap. */
const isControl = (target: EventTarget | null) =>
  target instanceof Element &&
  target.closest('button, a, input, textarea, select, [role="button"], [role="menuitem"]') !== null;

/** One story of a feed tab: its card, as a tap target that opens the story. */
export function FeedStoryRow({ story, list }: { story: FeedStory; list: CardList }) {
  const navigation = useNavigation();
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
      style={{ cursor: 'pointer' }}
    >
      <StoryCard story={story} list={list} />
    </div>
  );
}
