import { carries, type CardStory } from '../../modals/story_modals/story';
import { htmlToText } from '../shared/html_view';
import { repeatsTap } from '../shared/key_tap';

/** A click handler that keeps the tap to this control (the list's own tap target does not see it); a double tap runs it once. */
export function ownTap(run: () => void) {
  return (event: { stopPropagation(): void; preventDefault(): void; detail: number; timeStamp: number; clientX?: number; clientY?: number }) => {
    event.stopPropagation();
    event.preventDefault();
    if (!repeatsTap(event)) run();
  };
}

/** The name of a card drawn as one link (the story's title, or its text when it has none). */
export function storyLabel(story: CardStory): string | undefined {
  return htmlToText(story.title) || htmlToText(descriptionOf(story)) || undefined;
}

/** The story's text; news of a list carries none, and a found users' story may lack it. */
export function descriptionOf(story: CardStory): string {
  return (carries(story, 'description') ? story.description : undefined) ?? '';
}
