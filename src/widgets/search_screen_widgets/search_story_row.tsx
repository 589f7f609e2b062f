import type { MouseEvent } from 'react';
import { useNavigation } from '../../main/routes';
import type { ListedStory } from '../../modals/story_modals/story';
import { storyLabel } from '../story_card/story_fields';
import type { CardList } from '../story_card/card_choice';
import { keyTap } from '../shared/key_tap';
import { StoryCard } from '../story_card/story_card';
import { useStoryView } from '../../state/story_state';

/** A control inside the card (vote, menu, link...) handles its own tap. */
const isControl = (target: EventTarget | null) =>
  target instanceof Element && target.closest('button, a, input, textarea, select, [role="button"], [role="menuitem"]') !== null;

export interface SearchStoryRowProps {
  story: ListedStory;
  list: CardList;
  onChanged?: () => void;
}

/** A story of a search list: its card, as a tap target that opens the story. */
export function SearchStoryRow({ story, list, onChanged }: SearchStoryRowProps) {
  const navigation = useNavigation();
  const { deleted } = useStoryView(story);
  const st = story.st;
  const openStory = () =>
    navigation.push('/detailsScreen', { query: { kind: st, href: story.href, channelName: story.channel } });
  const open = (event: MouseEvent) => {
    if (!isControl(event.target)) openStory();
  };
  // A deleted story leaves no row behind to take focus or a tap.
  if (deleted) return null;
  return (
    <div data-testid="search-story" data-pid={story.pid} data-st={st} tabIndex={0} aria-label={storyLabel(story)} onClick={open} onKeyDown={keyTap(openStory)} style={{ cursor: 'pointer' }}>
      <StoryCard story={story} list={list} onChanged={onChanged} />
    </div>
  );
}
