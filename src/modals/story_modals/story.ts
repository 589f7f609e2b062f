import type { Draft } from '../draft/parse_draft';
import type { Stories } from '../saved_story_model/saved_story_model';
import type { SearchedNS } from '../search_modals/searched_ns';
import type { SearchedYS } from '../search_modals/searched_ys';
import type { NewsStoryDetails } from '../story_details/news_story_details';
import type { YSDetails } from '../story_details/user_story_details';
import type { SubscriberStory } from '../subscriber_screen_modals/all_sub_story';
import type { FavNewsStory } from './fav_news_story';
import type { NewsStory } from './news_story';
import type { UserStory } from './user_story';

// The story records the cards draw, the story store keys and the lists show, as one union told
// apart by `kind`. A field that every kind carries is read directly; one that only some kinds carry
// is reached by narrowing (`carries`), so a misspelt name does not compile.

/** Every record a story card draws. */
export type CardStory = NewsStory | UserStory | FavNewsStory | SubscriberStory | SearchedNS | SearchedYS | NewsStoryDetails | YSDetails | Draft;

/** Every story record the app keeps state for: the cards' and the saved list's. */
export type StoryRecord = CardStory | Stories;

export type StoryKind = StoryRecord['kind'];

/** A field name that at least one kind of `S` carries. */
export type StoryField<S extends StoryRecord = StoryRecord> = S extends unknown ? keyof S : never;

/** The kinds of `S` that carry `name`. */
export type Carrying<S extends StoryRecord, K extends StoryField<S>> = S extends unknown ? (K extends keyof S ? S : never) : never;

/** A story that lists page by: every kind with an id ("pid"), which the seen-items maps and next pages name. */
export type ListedStory = Carrying<CardStory, 'pid'>;

/** Narrows `story` to the kinds that carry `name`. */
export function carries<S extends StoryRecord, K extends StoryField<S>>(story: S, name: K): story is Carrying<S, K> & S {
  return Object.hasOwn(story, name);
}

/** The channel a story belongs to; a saved-list entry names none. */
export function channelOf(story: StoryRecord): string {
  return carries(story, 'channel') ? story.channel : '';
}

/** A missing id or address: absent, or the text "null" that a missing key reads as. */
const missing = (value: string | undefined) => value === undefined || value === '' || value === 'null';

// A record with no id of any kind is a story of its own: it gets a key of its own rather than one
// that every such record would share (and with it one story's votes, saves and hides).
const ownKeys = new WeakMap<StoryRecord, string>();
let nextOwnKey = 0;

/**
 * A story's identity, the one key of the story store and of every list's rows: its address, which
 * every kind of story record carries but drafts (the details records have no "pid"); then its kind
 * ("st") and id; a draft by its draft id; a record with none of them by itself alone.
 */
export function storyKey(story: StoryRecord): string {
  if (carries(story, 'href') && !missing(story.href)) return `href:${story.href}`;
  if (carries(story, 'pid') && !missing(story.pid)) return `pid:${story.st}:${story.pid}`;
  if (carries(story, 'draftId') && !missing(story.draftId)) return `draft:${story.draftId}`;
  let own = ownKeys.get(story);
  if (own === undefined) {
    own = `own:${++nextOwnKey}`;
    ownKeys.set(story, own);
  }
  return own;
}
