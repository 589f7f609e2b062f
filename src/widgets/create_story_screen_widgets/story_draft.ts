import { webAddress } from '../../platform';

// What a story form holds while it is written, as one value: the fields, their error texts, and
// which of its two requests runs. Every change goes through `storyDraftReducer`; what follows from
// the fields (may the buttons be tapped, what a check says) is read from the value, never stored.

export const GENRES = ['Country', 'Sports', 'Entertainment', 'Business'] as const;
export const MAX_TAGS = 5;
export const TITLE_MAX = 250;
export const TAG_MAX = 25;
export const DEFAULT_LOCATION = 'Delhi';

export const TITLE_EMPTY = 'This field cannot be empty';
export const INVALID_LINK = 'Please enter a valid link';
export const TAG_EMPTY = 'Please enter a text first';
export const TOO_MANY_TAGS = 'Maximum 5 tags allowed';
export const TAG_TWICE = 'This tag is already added';

export type Busy = 'publish' | 'draft' | undefined;

/** The three forms of the editor; only the Link form asks for an address. */
export type StoryFormKind = 'text' | 'image' | 'link';

/** What the editor opens a form with; a missing text leaves the form's default. */
export interface DraftOpening {
  title?: string;
  draftId?: string;
  /** The place of a reopened draft. */
  location?: string;
  description?: string;
  url?: string;
}

export interface StoryDraft {
  title: string;
  titleError: string | undefined;
  /** The genre button's choice; "Country" with `countryName` once a country is picked. */
  genre: string;
  /** The code sent for the genre or the country. */
  relCode: string;
  countryName: string;
  location: string;
  /** "new" until the server names the draft. */
  draftId: string;
  tags: readonly string[];
  tagText: string;
  showTagField: boolean;
  description: string;
  link: string;
  linkError: string | undefined;
  busy: Busy;
}

export type DraftAction =
  | { type: 'title'; text: string }
  | { type: 'description'; text: string }
  | { type: 'link'; text: string }
  /** Any genre but "Country": sent as it stands. */
  | { type: 'genre'; genre: string }
  /** "Country" chosen: the picker opens. */
  | { type: 'countryMenu' }
  | { type: 'country'; code: string; name: string }
  /** The picker closed without a pick: the button shows again what is sent. */
  | { type: 'countryDismissed'; genre: string }
  | { type: 'location'; location: string }
  | { type: 'tagText'; text: string }
  | { type: 'tagField'; open: boolean }
  | { type: 'addTag' }
  | { type: 'removeTag'; index: number }
  /** Publish or Add to Drafts was tapped: the errors of the fields show, or go. */
  | { type: 'check'; kind: StoryFormKind }
  | { type: 'send'; busy: 'publish' | 'draft' }
  | { type: 'settled' }
  | { type: 'published' }
  | { type: 'draftSaved'; draftId: string | undefined; clearTags: boolean };

export function openDraft(opening: DraftOpening): StoryDraft {
  return {
    title: opening.title ?? '',
    titleError: undefined,
    genre: 'Sports',
    relCode: 'spo',
    countryName: '',
    location: opening.location || DEFAULT_LOCATION,
    draftId: opening.draftId || 'new',
    tags: [],
    tagText: '',
    showTagField: false,
    description: opening.description ?? '',
    link: opening.url ?? '',
    linkError: undefined,
    busy: undefined,
  };
}

/** Publish and Add to Drafts may be tapped: neither request (nor, on the Image form, the picture) is on its way. */
export function canPublish(draft: StoryDraft, pictureBusy = false): boolean {
  return draft.busy === undefined && !pictureBusy;
}

/**
 * What the check of Publish and Add to Drafts finds: a title of blanks is no title, and a Link
 * story's address must be an absolute http(s) one, as every reader's card opens it.
 */
export function draftErrors(draft: StoryDraft, kind: StoryFormKind): { titleError: string | undefined; linkError?: string } {
  const titleError = draft.title.trim() === '' ? TITLE_EMPTY : undefined;
  if (kind !== 'link') return { titleError };
  return { titleError, linkError: webAddress(draft.link) === undefined ? INVALID_LINK : undefined };
}

export function passesCheck(draft: StoryDraft, kind: StoryFormKind): boolean {
  const errors = draftErrors(draft, kind);
  return errors.titleError === undefined && errors.linkError === undefined;
}

/** Why the typed tag cannot be added, or undefined when it can. */
export function tagRefusal(draft: StoryDraft): string | undefined {
  const tag = draft.tagText.trim();
  if (tag === '') return TAG_EMPTY;
  if (draft.tags.length >= MAX_TAGS) return TOO_MANY_TAGS;
  if (draft.tags.includes(tag)) return TAG_TWICE;
  return undefined;
}

export function storyDraftReducer(draft: StoryDraft, action: DraftAction): StoryDraft {
  switch (action.type) {
    case 'title':
      return { ...draft, title: action.text, titleError: undefined };
    case 'description':
      return { ...draft, description: action.text };
    case 'link':
      return { ...draft, link: action.text, linkError: undefined };
    case 'genre':
      return { ...draft, genre: action.genre, relCode: action.genre };
    case 'countryMenu':
      return { ...draft, genre: 'Country' };
    case 'country':
      return { ...draft, relCode: action.code, countryName: action.name };
    case 'countryDismissed':
      return { ...draft, genre: action.genre };
    case 'location':
      return { ...draft, location: action.location };
    case 'tagText':
      return { ...draft, tagText: action.text };
    case 'tagField':
      return { ...draft, showTagField: action.open };
    case 'addTag':
      if (tagRefusal(draft) !== undefined) return draft;
      return { ...draft, tags: [...draft.tags, draft.tagText.trim()], tagText: '', showTagField: false };
    case 'removeTag':
      return { ...draft, tags: draft.tags.filter((_, i) => i !== action.index) };
    case 'check':
      return { ...draft, ...draftErrors(draft, action.kind) };
    case 'send':
      return { ...draft, busy: action.busy };
    case 'settled':
      return { ...draft, busy: undefined };
    case 'published':
      return { ...draft, tags: [] };
    case 'draftSaved':
      return {
        ...draft,
        draftId: action.draftId !== undefined && action.draftId !== '' ? action.draftId : draft.draftId,
        tags: action.clearTags ? [] : draft.tags,
      };
  }
}
