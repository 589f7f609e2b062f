import { field, intOf, textOf } from '../../state/record_fields';
import { htmlToText } from '../shared/html_view';
import { repeatsTap } from '../shared/key_tap';

// The cards read their record by field name each time they draw, so any record kind that carries
// the fields can be shown; these read one field as the cards need it.

/** A field as text (a missing or null field is ""), and as a number (0 unless a finite one). */
export { textOf as textField, intOf as intField };

/** The link preview of a users' story, by the JSON keys or the record's own names for them. */
export interface LinkFields {
  name?: string;
  url?: string;
  st?: string;
  channel?: string;
  channelImg?: string;
  channelVerif?: number;
  date?: string;
  title?: string;
  img?: string;
  link?: string;
  description?: string;
}

export function linkField(record: object): LinkFields {
  const link = field(record, 'link');
  if (typeof link !== 'object' || link === null) return {};
  const read = (name: string): string | undefined => {
    const value = (link as Record<string, unknown>)[name];
    return typeof value === 'string' ? value : undefined;
  };
  const verif = (link as Record<string, unknown>).channelVerif;
  return {
    name: read('name'),
    url: read('url'),
    st: read('st'),
    channel: read('channel'),
    channelImg: read('channelImage') ?? read('channelImg'),
    channelVerif: typeof verif === 'number' ? verif : undefined,
    date: read('date'),
    title: read('title'),
    img: read('image') ?? read('img'),
    link: read('link'),
    description: read('description'),
  };
}

/** A click handler that keeps the tap to this control (the list's own tap target does not see it); a double tap runs it once. */
export function ownTap(run: () => void) {
  return (event: { stopPropagation(): void; preventDefault(): void; detail: number; timeStamp: number; clientX?: number; clientY?: number }) => {
    event.stopPropagation();
    event.preventDefault();
    if (!repeatsTap(event)) run();
  };
}

/** The name of a card drawn as one link (the story's title, or its text when it has none). */
export function storyLabel(story: object): string | undefined {
  return htmlToText(textOf(story, 'title')) || htmlToText(textOf(story, 'description')) || undefined;
}
