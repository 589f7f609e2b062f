import { chooseCard, type CardList } from './card_choice';
import type { CardStory } from '../../modals/story_modals/story';
import { PostWLink } from './post_w_link';
import { PostWPhoto } from './post_w_photo';
import { PostWReply } from './post_w_reply';
import { PostWText } from './post_w_text';

export interface StoryCardProps {
  /** Any story record carrying the fields the cards read (feed, search, details, favourites, drafts). */
  story: CardStory;
  /** The list that shows the card: decides which card it is (see chooseCard). */
  list: CardList;
  /** The list's change callback: a hide, show or un-hide, or a deleted story or draft. */
  onChanged?: () => void;
  /** Draft mode regardless of the list (the drafts list has it through its variant). */
  draft?: boolean;
}

const cards = { text: PostWText, link: PostWLink, photo: PostWPhoto, reply: PostWReply } as const;

/** One story of a list, drawn as the card its list chooses for it. */
export function StoryCard({ story, list, onChanged, draft }: StoryCardProps) {
  const choice = chooseCard(story, list);
  const Card = cards[choice.card];
  return (
    <Card
      story={story}
      favIcon={choice.favIcon}
      menuIcon={choice.menuIcon}
      draft={draft ?? choice.draft}
      hiddenLayer={choice.hiddenLayer}
      onChanged={onChanged}
    />
  );
}
