import { chooseCard, type CardList } from './card_choice';
import { useStoryView, type StoryRecord } from '../../state/story_state';

export interface StoryCardProps {
  /** Any story record carrying the fields the cards read (feed, search, details, favourites, drafts). */
  story: StoryRecord;
  /** The list that shows the card: decides which card it is (see chooseCard). */
  list: CardList;
  /** The list's change callback: a hide, show or un-hide, or a deleted story or draft. */
  onChanged?: () => void;
  /** Draft mode regardless of the list (the drafts list sets it through its variant as well). */
  draft?: boolean;
}

/** One story of a list, drawn as the card its list chooses for it. */
export function StoryCard({ story, list, draft }: StoryCardProps) {
  const choice = chooseCard(story, list);
  const view = useStoryView(story);
  if (view.deleted) return null;
  const title = (story as { title?: unknown }).title;
  return (
    <article data-card={choice.card} data-draft={draft || choice.draft ? 'yes' : undefined}>
      {typeof title === 'string' ? title : ''}
    </article>
  );
}
