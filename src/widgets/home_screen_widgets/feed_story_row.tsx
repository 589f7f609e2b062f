import { startTransition, type MouseEvent } from 'react';
import { useNavigation } from '../../main/routes';
import type { ListedStory } from '../../modals/story_modals/story';
import { useStoryView } from '../../state/story_state';
import type { CardList } from '../story_card/card_choice';
import { keyTap } from '../shared/key_tap';
import { StoryCard } from '../story_card/story_card';
import { storyLabel } from '../story_card/story_fields';

/** A control inside the card (vote, menu, link...) handles its own tap. */
const isControl = (target: EventTarget | null) =>
  target instanceof Element &&
  target.closest('button, a, input, textarea, select, [role="button"], [role="menuitem"]') !== null;

export interface FeedStoryRowProps {
  story: ListedStory;
  list: CardList;
  /** The list's change callback, handed to the card. */
  onChanged?: () => void;
  /** A tap on the row of a hidden story opens nothing. */
  hiddenRowsStill?: boolean;
}

/** One story of a feed tab: its card, as a tap target that opens the story. */
export function FeedStoryRow({ story, list, onChanged, hiddenRowsStill }: FeedStoryRowProps) {
  const navigation = useNavigation();
  const { hidden, deleted } = useStoryView(story);
  const openStory = () => {
    if (hiddenRowsStill && hidden === 1) return;
    // The details page is built after the tap's frame has been drawn.
    startTransition(() =>
      navigation.push('/detailsScreen', {
        query: { kind: story.st, href: story.href, channelName: story.channel },
      }),
    );
  };
  const open = (event: MouseEvent) => {
    if (!isControl(event.target)) openStory();
  };
  // A deleted story leaves no row behind to take focus or a tap.
  if (deleted) return null;
  return (
    <div
      data-testid="feed-story"
      data-pid={story.pid}
      data-st={story.st}
      // No role of its own: the card holds controls, and a link around them would hide them.
      tabIndex={0}
      aria-label={storyLabel(story)}
      onClick={open}
      onKeyDown={keyTap(openStory)}
      style={{ cursor: 'pointer' }}
    >
      <StoryCard story={story} list={list} onChanged={onChanged} />
    </div>
  );
}
