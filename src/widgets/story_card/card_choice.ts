// Which card a list draws for a story record: the base rule and each list's variant of it, in one
// pure function so every list (feeds, trending, similar stories, drafts, channel and search pages)
// picks the same way.

/** The four story cards. */
export type CardKind = 'text' | 'link' | 'photo' | 'reply';

/**
 * The lists that draw story cards, each with its own variant of the base rule:
 * - base / trending: the base rule unchanged;
 * - similar: users' stories without an image are always text cards;
 * - category: category feed tabs, Recent and Local: users' photo cards lie under the list's "Hidden" layer;
 * - velkorStory: news stories get the menu instead of the heart, users' photo cards under the layer;
 * - favourite: every record is a photo card with the heart;
 * - drafts: by the draft's "dt", in draft mode, without icons.
 * - searchStart: the search tab's start page: users' stories without an image are always link cards.
 */
export type CardList = 'base' | 'trending' | 'similar' | 'category' | 'velkorStory' | 'favourite' | 'drafts' | 'searchStart';

export interface CardChoice {
  card: CardKind;
  /** The favourite heart in the header. */
  favIcon: boolean;
  /** The story action menu in the header. */
  menuIcon: boolean;
  /** Draft mode: "Delete draft" in place of the bar. */
  draft: boolean;
  /** The list lays its own "Hidden" layer over the card while the story is hidden. */
  hiddenLayer: boolean;
}

/** What the card choice reads of a record; any record kind that carries these fields will do. */
export interface ChoiceFields {
  st?: unknown;
  img?: unknown;
  dt?: unknown;
  link?: unknown;
}

const LINK_NAMES = new Set(['unknown', 'youtube', 'external']);

function linkName(story: ChoiceFields): unknown {
  const link = story.link;
  return typeof link === 'object' && link !== null ? (link as { name?: unknown }).name : undefined;
}

/** An absent "img" counts as an image: only the empty text means none. */
function hasImage(story: ChoiceFields): boolean {
  return story.img !== '';
}

function choice(card: CardKind, icons: 'fav' | 'menu' | 'none', extra: Partial<CardChoice> = {}): CardChoice {
  return { card, favIcon: icons === 'fav', menuIcon: icons === 'menu', draft: false, hiddenLayer: false, ...extra };
}

/** The base rule: the first matching step decides. Names compare exactly, letter case included. */
function baseRule(story: ChoiceFields, steps: { linkCards: boolean }): CardChoice {
  if (story.st === 'ns') return choice('photo', 'fav');
  if (hasImage(story)) return choice('photo', 'menu');
  if (steps.linkCards) {
    const name = linkName(story);
    if (name === 'velkor') return choice('reply', 'menu');
    if (typeof name === 'string' && LINK_NAMES.has(name)) return choice('link', 'menu');
  }
  return choice('text', 'menu');
}

export function chooseCard(story: ChoiceFields, list: CardList): CardChoice {
  switch (list) {
    case 'base':
    case 'trending':
      return baseRule(story, { linkCards: true });
    case 'similar':
      return baseRule(story, { linkCards: false });
    case 'category': {
      const base = baseRule(story, { linkCards: true });
      return story.st !== 'ns' && base.card === 'photo' ? { ...base, hiddenLayer: true } : base;
    }
    case 'velkorStory': {
      if (story.st === 'ns') return choice('photo', 'menu');
      const base = baseRule(story, { linkCards: true });
      return base.card === 'photo' ? { ...base, hiddenLayer: true } : base;
    }
    case 'favourite':
      return choice('photo', 'fav');
    case 'searchStart':
      if (story.st === 'ns') return choice('photo', 'fav');
      return choice(hasImage(story) ? 'photo' : 'link', 'menu');
    case 'drafts': {
      const card: CardKind = story.dt === 'image' ? 'photo' : story.dt === 'text' ? 'text' : 'link';
      return choice(card, 'none', { draft: true });
    }
  }
}
