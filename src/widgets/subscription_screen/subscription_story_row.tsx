import { useNavigation } from '../../main/routes';
import type { SubscriberStory } from '../../modals/subscriber_screen_modals/all_sub_story';
import { StoryCard } from '../story_card/story_card';

/** A story of the All and Stories tabs: its card; a tap outside the card's own controls opens it. */
export function SubscriptionStoryRow({
  story,
  onChanged,
}: {
  story: SubscriberStory;
  onChanged: () => void;
}) {
  const navigation = useNavigation();
  return (
    <div
      data-testid="subscription-story"
      data-pid={story.pid}
      onClick={() =>
        navigation.push('/detailsScreen', {
          query: { kind: story.st, href: String(story.href), channelName: story.channel },
        })
      }
    >
      <StoryCard story={story} list="base" onChanged={onChanged} />
    </div>
  );
}
