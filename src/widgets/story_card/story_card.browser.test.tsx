import { RAVI } from '../../../server/data/account_seeds';
import { afterTapBurst, fingerTap } from '../../../test_support/finger_tap';
import { standIn, type Fault } from '../../../test_support/stand_in_control';
import { closeApp, openApp, topRoute } from '../../main/app_test_harness';
import { getFakes, resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { useStoryState } from '../../state/story_state';
import { closeAllSheets } from '../shared/bottom_sheet';
import { CustomSnackBar } from '../shared/custom_snack_bar';

// The story cards against the stand-in, on the development page that shows one card of every kind
// and state for ravi_k (who subscribes to asha_news, has blocked khel_samachar and favours the
// news channel "The Daily Ledger").

declare global {
  interface Window {
    __xss?: string;
  }
}

async function openFixture(language: 'en' | 'hi' = 'en', prefs: Record<string, string> = {}) {
  resetFakes();
  const store = memoryPreferences({ userName: JSON.stringify(RAVI.username), Language: JSON.stringify(language), locale: language === 'en' ? 'en_US' : 'hi_IN', ...prefs });
  const { host } = await openApp('/storyCardFixture', { store, secure: { Token: RAVI.token } });
  await expect.poll(() => host.querySelector('[data-testid="card-fixtures"]')).not.toBeNull();
  return host;
}

afterEach(async () => {
  await closeAllSheets();
  await closeApp();
  useStoryState.getState().reset();
  CustomSnackBar.clear();
});

const rowOf = (host: ParentNode, label: string, section = 'cards') => host.querySelector<HTMLElement>(`[data-section="${section}"] [data-row="${label}"]`);
const cardOf = (host: ParentNode, label: string, section?: string) => rowOf(host, label, section)?.querySelector<HTMLElement>('[data-testid="story-card"]') ?? null;
const $ = (root: ParentNode | null | undefined, testId: string) => root?.querySelector<HTMLElement>(`[data-testid="${testId}"]`) ?? null;

/** A tap: React applies what a tap changes before the click returns; replies are awaited by polling. */
async function tap(element: Element | null | undefined): Promise<void> {
  if (!element) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await Promise.resolve();
}

const snack = () => document.querySelector<HTMLElement>('[data-testid="snack-bar"]');
const snackText = () => (snack() ? `${snack()!.dataset.kind}: ${snack()!.textContent}` : '');

function menuEntries(): string[] {
  return [...document.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent ?? '');
}

/** The entries of a card's menu, read with the menu open; it is closed again. */
async function openMenu(card: HTMLElement | null): Promise<string[]> {
  await tap($(card, 'story-menu-button'));
  const entries = menuEntries();
  await tap(document.querySelector('[data-testid="story-menu-backdrop"]'));
  return entries;
}

async function choose(card: HTMLElement | null, entry: string): Promise<void> {
  await tap($(card, 'story-menu-button'));
  const item = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find((e) => e.textContent === entry);
  await tap(item);
}

/** Reads the page again from the stand-in: what the next read returns. */
async function reload(host: HTMLElement): Promise<void> {
  const requests = async () => (await standIn.received('newsdetail/card_fixtures')).length;
  const before = await requests();
  await tap($(host, 'fixture-reload'));
  // Each load that arrived counts one generation; a card's change callback may have started one too.
  await expect.poll(requests).toBeGreaterThan(before);
  await expect.poll(async () => Number(host.querySelector<HTMLElement>('[data-testid="card-fixtures"]')?.dataset.generation) === (await requests())).toBe(true);
}

/** What a card shows of the state that actions change. */
function stateOf(card: HTMLElement | null): Record<string, unknown> {
  if (!card) return { gone: true };
  const pressed = (id: string) => $(card, id)?.getAttribute('aria-pressed') ?? null;
  return {
    vote: $(card, 'vote-total')?.textContent,
    up: pressed('vote-up'),
    down: pressed('vote-down'),
    saved: pressed('save'),
    share: $(card, 'share-count')?.textContent,
    heart: pressed('favourite-heart'),
    badge: $(card, 'credibility-badge')?.textContent ?? null,
    hidden: card.dataset.hidden ?? null,
  };
}

const sheet = (name: string) => document.querySelector<HTMLElement>(`ion-modal[data-sheet="${name}"]`);

/** A control of an open sheet, once the sheet has drawn it. */
async function inSheet(name: string, selector: string, text?: string): Promise<HTMLButtonElement> {
  const find = () => [...(sheet(name)?.querySelectorAll<HTMLButtonElement>(selector) ?? [])].find((b) => text === undefined || b.textContent === text);
  await expect.poll(find).toBeTruthy();
  return find()!;
}

describe('the card fixtures', () => {
  it('draw each record as its card, with the heart only where the list gives it', async () => {
    const host = await openFixture();
    const shown = [...host.querySelectorAll<HTMLElement>('[data-section="cards"] [data-row]')].map((row) => {
      const card = $(row, 'story-card')!;
      return [row.dataset.row, card.dataset.card, $(card, 'favourite-heart') ? 'heart' : $(card, 'story-menu-button') ? 'menu' : 'none'];
    });
    expect(shown).toEqual([
      ['News story', 'photo', 'heart'],
      ['Photo, subscribed channel', 'photo', 'menu'],
      ['Real, text', 'text', 'menu'],
      ['Fake, promoted text', 'text', 'menu'],
      ['Link, external', 'link', 'menu'],
      ['Link, youtube', 'link', 'menu'],
      ['Link, unknown', 'link', 'menu'],
      ['Reply to a news story, blocked channel', 'reply', 'menu'],
      ["Shared users' story, own", 'reply', 'menu'],
      ['Own text', 'text', 'menu'],
      ['Own, hidden', 'photo', 'menu'],
      ['Hidden by its author', 'text', 'menu'],
      ['Blocked channel, photo', 'photo', 'menu'],
      ['Broken picture', 'photo', 'menu'],
    ]);
  });

  it('show badges, the verified mark, "@" and "Promoted" by the record', async () => {
    const host = await openFixture();
    const facts = (label: string) => {
      const card = cardOf(host, label)!;
      return {
        badge: $(card, 'credibility-badge')?.textContent ?? null,
        verified: $(card, 'verified-mark') !== null,
        promoted: $(card, 'promoted') !== null,
        second: $(card, 'header-channel')?.textContent?.split('·')[0].trim(),
      };
    };
    expect(facts('News story')).toEqual({ badge: null, verified: false, promoted: false, second: 'The Daily LedgerThe Daily Ledger' });
    expect(facts('Real, text')).toEqual({ badge: 'Real', verified: true, promoted: false, second: 'asha_news@asha_news' });
    expect(facts('Fake, promoted text')).toEqual({ badge: 'Fake', verified: true, promoted: true, second: 'meera_writes@meera_writes' });
    expect(facts('Blocked channel, photo')).toMatchObject({ badge: 'Blocked' });
  });

  it.each([
    ['News story', 'velkorStory', 'other-lists', ['Report', ' ']],
    ['Own text', 'base', 'cards', ['Hide', 'Delete']],
    ['Own, hidden', 'base', 'cards', ['Show', 'Delete']],
    ['Photo, subscribed channel', 'base', 'cards', ['Report', 'Unsubscribe asha_news', 'Block']],
    ['Link, youtube', 'base', 'cards', ['Report', 'Subscribe velkor_desk', 'Block']],
    ['Blocked channel, photo', 'base', 'cards', ['Report', 'Subscribe khel_samachar', 'UnBlock']],
  ])('the menu of "%s" (%s list)', async (label, _list, section, entries) => {
    const host = await openFixture();
    const row = section === 'other-lists' ? rowOf(host, 'Velkor Story tab', section) : rowOf(host, label, section);
    expect(await openMenu($(row, 'story-card'))).toEqual(entries);
  });

  it('draw drafts without bar or similar-stories link, an image draft with its text, a photo with its picture or the asset', async () => {
    const host = await openFixture();
    const draft = (kind: string) => cardOf(host, `Draft, ${kind}`, 'drafts');
    for (const kind of ['text', 'image', 'link']) {
      expect([$(draft(kind), 'post-interactions'), $(draft(kind), 'similar-stories'), $(draft(kind), 'delete-draft')?.textContent]).toEqual([null, null, 'Delete draft']);
    }
    expect($(draft('image'), 'draft-description')?.textContent).toBe('Taken from the east stand.');
    // Pictures load lazily: only once they come near the screen.
    cardOf(host, 'Broken picture')!.scrollIntoView();
    await expect.poll(() => $(cardOf(host, 'Broken picture'), 'story-image')?.dataset.image).toBe('fallback');
    cardOf(host, 'News story')!.scrollIntoView();
    await expect.poll(() => $(cardOf(host, 'News story'), 'story-image')?.dataset.image).toBe('loaded');
    expect($(cardOf(host, 'News story'), 'story-image')?.querySelector('img')?.getAttribute('loading')).toBe('lazy');
  });

  it('lay the list\'s own "Hidden" layer over a hidden photo card only where the list has one', async () => {
    const host = await openFixture();
    expect($(cardOf(host, 'Own, hidden'), 'list-hidden-layer')).toBeNull();
    expect($(cardOf(host, 'Own, hidden'), 'hidden-overlay')).not.toBeNull();
    expect([$(cardOf(host, 'Own, hidden', 'category'), 'list-hidden-layer') !== null, $(cardOf(host, 'Own, hidden', 'category'), 'hidden-chip')]).toEqual([true, null]);
    expect($(cardOf(host, 'Hidden by its author', 'category'), 'list-hidden-layer')).toBeNull();
  });
});

/** The words of the buttons under `root` that are drawn over more than one line ("Subscri-be"). */
function splitWords(root: ParentNode): string[] {
  const split: string[] = [];
  for (const button of root.querySelectorAll('button')) {
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (lines.size > 1) split.push(word[0]);
      }
    }
  }
  return split;
}

describe('the channel cards at 380 px', () => {
  it.each(['en', 'hi'] as const)('keep every word of their buttons on one line (%s)', async (language) => {
    const host = await openFixture(language);
    const cards = host.querySelector<HTMLElement>('[data-section="channel-cards"]')!;
    const strip = host.querySelector<HTMLElement>('[data-testid="suggested-channels"]')!;
    for (const part of [strip, cards]) part.scrollIntoView();
    expect([...cards.querySelectorAll('button'), ...strip.querySelectorAll('button')].length).toBeGreaterThan(0);
    expect([...splitWords(strip), ...splitWords(cards)]).toEqual([]);
  });
});

describe('the cards\' links', () => {
  it.each([
    ['the channel of a users\' story', 'Photo, subscribed channel', 'header-channel', '/profileScreen?channelName=asha_news'],
    ['the channel of a news story', 'News story', 'header-channel', '/showSearchResults?query=The+Daily+Ledger'],
    ['the similar stories', 'Own text', 'similar-stories', '/similarStoriesScreen?pid=u205&title=What+the+rate+pause+means+for+home+loans+in+Jaipur'],
    ['the shared story', 'Reply to a news story, blocked channel', 'shared-story', /^\/detailsScreen\?kind=ns&href=https%3A%2F%2Fwww\.velkor\.in%2Fns%2Fns\d+&channelName=Global\+Wire$/],
    ['the shared story\'s channel', "Shared users' story, own", 'shared-channel', '/profileScreen?channelName=asha_news'],
  ])('%s opens its page', async (_name, label, target, url) => {
    const host = await openFixture();
    await tap($(cardOf(host, label), target));
    await expect.poll(() => window.location.pathname + window.location.search).toMatch(url);
  });

  it('a tap on the card outside its controls opens the story; on a control it does not', async () => {
    const host = await openFixture();
    await tap($(cardOf(host, 'Photo, subscribed channel'), 'comment-count'));
    await expect.poll(() => topRoute()).toBe('/detailsScreen');
    expect(new URLSearchParams(window.location.search).get('href')).toBe('https://www.velkor.in/ys/asha_news/ys201');
  });

  it('Enter on the shared story opens it; Escape closes a menu', async () => {
    const host = await openFixture();
    const key = (element: Element | null, name: string) => element?.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
    await tap($(cardOf(host, 'Own text'), 'story-menu-button'));
    expect(document.activeElement?.textContent).toBe('Hide');
    key(document.activeElement, 'Escape');
    await expect.poll(() => document.querySelector('[role="menu"]')).toBeNull();
    key($(cardOf(host, "Shared users' story, own"), 'shared-story'), 'Enter');
    await expect.poll(() => topRoute()).toBe('/detailsScreen');
  });

  it.each(['News story', 'Photo, subscribed channel'])("the details of \"%s\" show the reader's vote its card shows", async (label) => {
    const host = await openFixture();
    await tap($(cardOf(host, label), 'vote-down'));
    await expect.poll(() => stateOf(cardOf(host, label)).down).toBe('true');
    const vote = stateOf(cardOf(host, label));
    await tap($(cardOf(host, label), 'comment-count'));
    await expect.poll(() => topRoute()).toBe('/detailsScreen');
    const bar = () => document.querySelector('.ion-page[data-route="/detailsScreen"]:not(.ion-page-hidden) [data-testid="post-interactions"]');
    await expect.poll(() => bar()).not.toBeNull();
    expect([bar()!.querySelector('[data-testid="vote-up"]')!.getAttribute('aria-pressed'), bar()!.querySelector('[data-testid="vote-down"]')!.getAttribute('aria-pressed')]).toEqual([vote.up, vote.down]);
  });

  it.each(["Shared users' story, own", 'Reply to a news story, blocked channel'])('the avatar of the story shared in "%s" opens its channel', async (label) => {
    const host = await openFixture();
    const shared = $(cardOf(host, label), 'shared-story')!;
    const channel = $(shared, 'shared-channel')!.querySelector('bdi')!.textContent;
    await tap($(shared, 'shared-avatar'));
    await expect.poll(() => topRoute()).toBe('/profileScreen');
    expect(new URLSearchParams(window.location.search).get('channelName')).toBe(channel);
  });

  it("the shared story's title takes two lines at most", async () => {
    const host = await openFixture();
    const title = $(cardOf(host, "Shared users' story, own"), 'shared-title')!;
    title.innerHTML = 'A title long enough to need many lines on a phone held upright, and then some more words, and more again.';
    const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
    expect(title.getBoundingClientRect().height).toBeLessThanOrEqual(2 * lineHeight + 1);
  });

  it('the link line opens its address through the URL opener', async () => {
    const host = await openFixture();
    await tap($(cardOf(host, 'Link, external'), 'link-line'));
    expect(getFakes().urlOpener.opened).toEqual(['https://shipping.example.org/corridor']);
    expect(topRoute()).toBe('/storyCardFixture');
  });
});

describe('a double tap on a toggle acts once', () => {
  // A burst's second tap comes after the first reply (loopback is quick): it must not undo the first.
  it.each([
    ['the heart', 'News story', 'favourite-heart', 'cdet/add_fav', 'heart'],
    ['Save', 'Photo, subscribed channel', 'save', 'cdet/save_story', 'saved'],
    ['the up-vote', 'Photo, subscribed channel', 'vote-up', 'cdet/st_vote', 'up'],
  ] as const)('%s', async (_, label, testId, endpoint, state) => {
    const host = await openFixture();
    const button = () => $(cardOf(host, label), testId) as HTMLButtonElement;
    const tapIt = () => fingerTap(button());
    const before = stateOf(cardOf(host, label))[state];
    tapIt();
    await expect.poll(() => button().disabled, { interval: 5 }).toBe(true);
    await expect.poll(() => button().disabled, { interval: 5 }).toBe(false);
    expect(stateOf(cardOf(host, label))[state]).not.toBe(before);
    tapIt();
    // A tap after the burst is a tap of its own: the second request, which toggles back.
    await afterTapBurst();
    tapIt();
    await expect.poll(async () => (await standIn.received(endpoint)).length).toBe(2);
    await expect.poll(() => stateOf(cardOf(host, label))[state]).toBe(before);
    expect((await standIn.received(endpoint)).length).toBe(2);
  });
});

describe('actions change the card and what the next read returns', () => {
  const photo = 'Photo, subscribed channel';

  it('a vote up, a change to down and a withdrawal follow the replies', async () => {
    const host = await openFixture();
    const total = Number($(cardOf(host, photo), 'vote-total')!.textContent);
    const steps: [string, Record<string, unknown>][] = [
      ['vote-up', { vote: String(total + 1), up: 'true', down: 'false' }],
      ['vote-down', { vote: String(total - 1), up: 'false', down: 'true' }],
      ['vote-down', { vote: String(total), up: 'false', down: 'false' }],
    ];
    for (const [button, expected] of steps) {
      await tap($(cardOf(host, photo), button));
      await expect.poll(() => stateOf(cardOf(host, photo))).toMatchObject(expected);
      await reload(host);
      expect(stateOf(cardOf(host, photo))).toMatchObject(expected);
    }
    expect((await standIn.bodies('cdet/st_vote')).map((b) => (b as { voteId: string }).voteId)).toEqual(['up_ys201', 'dn_ys201', 'dn_ys201']);
  });

  it('a save and an unsave change the icon at once and say so', async () => {
    const host = await openFixture();
    expect(stateOf(cardOf(host, photo)).saved).toBe('false');
    await tap($(cardOf(host, photo), 'save'));
    expect(stateOf(cardOf(host, photo)).saved).toBe('true');
    await expect.poll(snackText).toBe('plain: Story saved');
    await reload(host);
    expect(stateOf(cardOf(host, photo)).saved).toBe('true');
    await tap($(cardOf(host, photo), 'save'));
    await expect.poll(snackText).toBe('plain: Story unsaved');
    await reload(host);
    expect(stateOf(cardOf(host, photo)).saved).toBe('false');
  });

  it('"Share to..." shares the story\'s text and counts one share', async () => {
    const host = await openFixture();
    const share = Number($(cardOf(host, photo), 'share-count')!.textContent);
    await tap($(cardOf(host, photo), 'share'));
    await tap(await inSheet('share-story', 'button', 'Share to...'));
    await expect.poll(() => $(cardOf(host, photo), 'share-count')?.textContent).toBe(String(share + 1));
    expect(getFakes().share.shared).toEqual(['Hey!, check out this story \nhttps://www.velkor.in/ys/asha_news/ys201']);
    await reload(host);
    expect($(cardOf(host, photo), 'share-count')?.textContent).toBe(String(share + 1));
  });

  it('"Share on channel" opens the editor on the story\'s link and counts the share', async () => {
    const host = await openFixture();
    await tap($(cardOf(host, photo), 'share'));
    await tap(await inSheet('share-story', 'button', 'Share on channel'));
    await expect.poll(() => window.location.pathname + window.location.search).toBe('/createStoryScreen?mode=link&url=https%3A%2F%2Fwww.velkor.in%2Fys%2Fasha_news%2Fys201');
    await expect.poll(async () => (await standIn.bodies('cdet/share_cnt')).length).toBe(1);
  });

  it('the heart removes and adds the channel among the favourites', async () => {
    const host = await openFixture();
    const news = () => cardOf(host, 'News story');
    expect(stateOf(news()).heart).toBe('true');
    await tap($(news(), 'favourite-heart'));
    expect(stateOf(news()).heart).toBe('false');
    await expect.poll(snackText).toBe('plain: Channel removed from favourites');
    await reload(host);
    expect(stateOf(news()).heart).toBe('false');
    await tap($(news(), 'favourite-heart'));
    await expect.poll(snackText).toBe('plain: Channel added to favourites');
    await reload(host);
    expect(stateOf(news()).heart).toBe('true');
  });

  it('"Report" waits for a reason, sends it and closes the sheet', async () => {
    const host = await openFixture();
    await choose(cardOf(host, 'Link, youtube'), 'Report');
    const button = await inSheet('report-story', 'button', 'Report');
    expect(button.disabled).toBe(true);
    await tap(await inSheet('report-story', '[role="radio"]', 'Spam'));
    expect(button.disabled).toBe(false);
    await tap(button);
    await expect.poll(snackText).toBe('plain: Reported successfully!');
    expect(await standIn.bodies('cdet/report_story')).toMatchObject([{ reportId: 'rep_ys207', code: 3 }]);
    await expect.poll(() => sheet('report-story')).toBeNull();
  });

  it('a news story\'s report sheet cannot send, and its empty entry sends nothing', async () => {
    const host = await openFixture();
    const news = cardOf(host, 'Velkor Story tab', 'other-lists');
    await choose(news, 'Report');
    await tap(await inSheet('report-story', '[role="radio"]'));
    expect((await inSheet('report-story', 'button', 'Report')).disabled).toBe(true);
    await closeAllSheets();
    await choose(news, ' ');
    await reload(host);
    expect((await standIn.received()).filter((r) => r.endpoint.startsWith('cdet/'))).toEqual([]);
  });

  it('subscribe and unsubscribe follow the replies, on every card of the channel', async () => {
    const host = await openFixture();
    const card = () => cardOf(host, 'Link, youtube');
    await choose(card(), 'Subscribe velkor_desk');
    await expect.poll(snackText).toBe('plain: Subscribed');
    expect(await openMenu(card())).toEqual(['Report', 'Unsubscribe velkor_desk', 'Block']);
    await reload(host);
    expect(await openMenu(cardOf(host, 'Broken picture'))).toEqual(['Report', 'Unsubscribe velkor_desk', 'Block']);
    await choose(card(), 'Unsubscribe velkor_desk');
    await expect.poll(snackText).toBe('plain: Unsubscribed');
    await reload(host);
    expect(await openMenu(card())).toEqual(['Report', 'Subscribe velkor_desk', 'Block']);
  });

  it('unblock and block follow the replies', async () => {
    const host = await openFixture();
    const card = () => cardOf(host, 'Blocked channel, photo');
    await choose(card(), 'UnBlock');
    await expect.poll(snackText).toBe('plain: khel_samachar UnBlocked');
    expect(stateOf(card()).badge).toBeNull();
    await reload(host);
    expect(stateOf(card()).badge).toBeNull();
    await choose(card(), 'Block');
    await expect.poll(snackText).toBe('plain: khel_samachar Blocked');
    await reload(host);
    expect([stateOf(card()).badge, (await openMenu(card()))[2]]).toEqual(['Blocked', 'UnBlock']);
  });

  it('hide covers the card and tells every header; the chip shows it again', async () => {
    const host = await openFixture();
    const card = () => cardOf(host, 'Own text');
    const before = useStoryState.getState().hideStatus;
    await choose(card(), 'Hide');
    await expect.poll(() => stateOf(card()).hidden).toBe('yes');
    expect(useStoryState.getState().hideStatus).toBe(before + 1);
    await reload(host);
    expect(stateOf(card()).hidden).toBe('yes');
    await tap($(card(), 'hidden-chip'));
    await expect.poll(() => stateOf(card()).hidden).toBeNull();
    expect(useStoryState.getState().hideStatus).toBe(before + 1);
    await reload(host);
    expect([stateOf(card()).hidden, (await openMenu(card()))[0]]).toEqual([null, 'Hide']);
  });

  it('the chip of another author\'s hidden story does nothing', async () => {
    const host = await openFixture();
    await tap($(cardOf(host, 'Hidden by its author'), 'hidden-chip'));
    // A later request that arrived: one sent by the chip would have come first.
    await reload(host);
    expect(await standIn.received('cdet/hide_story')).toEqual([]);
    expect(topRoute()).toBe('/storyCardFixture');
  });

  it('delete removes the card on "Deleted" and the next read has no such story', async () => {
    const host = await openFixture();
    await choose(cardOf(host, 'Own text'), 'Delete');
    await expect.poll(snackText).toBe('plain: Story deleted successfully!');
    expect(cardOf(host, 'Own text')).toBeNull();
    await reload(host);
    expect(rowOf(host, 'Own text')).toBeNull();
  });

  it('"Delete draft" removes the draft on "deleted"', async () => {
    const host = await openFixture();
    await tap($(cardOf(host, 'Draft, text', 'drafts'), 'delete-draft'));
    await expect.poll(snackText).toBe('plain: Draft deleted');
    await reload(host);
    expect(rowOf(host, 'Draft, text', 'drafts')).toBeNull();
  });
});

/** Each action, where it is tapped, and its endpoint and failure code. */
const ACTIONS: [name: string, label: string, endpoint: string, code: string, act: (card: HTMLElement | null) => Promise<void>][] = [
  ['vote', 'Photo, subscribed channel', 'cdet/st_vote', 'vote_error', (card) => tap($(card, 'vote-up'))],
  ['save', 'Photo, subscribed channel', 'cdet/save_story', 'story_error', (card) => tap($(card, 'save'))],
  ['heart', 'News story', 'cdet/add_fav', 'page_error', (card) => tap($(card, 'favourite-heart'))],
  ['share', 'Photo, subscribed channel', 'cdet/share_cnt', 'page_not_found', async (card) => {
    await tap($(card, 'share'));
    await tap(await inSheet('share-story', 'button', 'Share to...'));
  }],
  ['subscribe', 'Link, youtube', 'cdet/subscribe_chn', 'page_error', (card) => choose(card, 'Subscribe velkor_desk')],
  ['block', 'Link, youtube', 'cdet/chn_block', 'block_error', (card) => choose(card, 'Block')],
  ['hide', 'Own text', 'cdet/hide_story', 'hide_error', (card) => choose(card, 'Hide')],
  ['un-hide', 'Own, hidden', 'cdet/hide_story', 'hide_error', (card) => tap($(card, 'hidden-chip'))],
  ['delete', 'Own text', 'cdet/del_story', 'delete_error', (card) => choose(card, 'Delete')],
  ['report', 'Link, youtube', 'cdet/report_story', 'report_error', async (card) => {
    await choose(card, 'Report');
    await tap(await inSheet('report-story', '[role="radio"]'));
    await tap(await inSheet('report-story', 'button', 'Report'));
  }],
];

const FAULTS: [string, (code: string) => Fault][] = [
  ['500 with HTML', () => ({ status: 500, body: { kind: 'html' } })],
  ['a dropped connection', () => ({ drop: true })],
  ['its error code', (code) => ({ status: 200, body: { kind: 'json', value: { message: code, yourVote: 0, totalVote: 0, share: 0 } } })],
];

describe('a failed action leaves the card as it was and says so', () => {
  const cases = ACTIONS.flatMap(([name, label, endpoint, code, run]) => FAULTS.map(([fault, make]) => [name, fault, label, endpoint, make(code), run] as const));

  it.each(cases)('%s under %s', async (name, _fault, label, endpoint, fault, run) => {
    const host = await openFixture();
    await standIn.fault(endpoint, fault);
    const before = stateOf(cardOf(host, label));
    await run(cardOf(host, label));
    // Chromium sends a request again once when its connection drops; both fail.
    await expect.poll(async () => (await standIn.received(endpoint)).length).toBeGreaterThan(0);
    const expectedSnack = name === 'save' ? "error: Couldn't save. PLease try again" : 'error: Something went wrong! Please try again later.';
    await expect.poll(snackText).toBe(expectedSnack);
    expect(stateOf(cardOf(host, label))).toEqual(before);
    if (name === 'report') expect(sheet('report-story')).not.toBeNull();
  });
});

describe('requests and state', () => {
  it('a double tap sends one request', async () => {
    const host = await openFixture();
    await standIn.fault('cdet/st_vote', { delayMs: 300, times: 1 });
    const up = $(cardOf(host, 'Photo, subscribed channel'), 'vote-up')!;
    up.click();
    up.click();
    await expect.poll(() => stateOf(cardOf(host, 'Photo, subscribed channel')).up).toBe('true');
    expect(await standIn.received('cdet/st_vote')).toHaveLength(1);
  });

  it('a control is disabled while its request runs', async () => {
    const host = await openFixture();
    await standIn.fault('cdet/save_story', { delayMs: 400, times: 1 });
    await tap($(cardOf(host, 'Photo, subscribed channel'), 'save'));
    expect(($(cardOf(host, 'Photo, subscribed channel'), 'save') as HTMLButtonElement).disabled).toBe(true);
    await expect.poll(() => ($(cardOf(host, 'Photo, subscribed channel'), 'save') as HTMLButtonElement).disabled).toBe(false);
  });

  it('the same story in three lists shows one state after a vote', async () => {
    const host = await openFixture();
    const cards = () => [cardOf(host, 'News story'), cardOf(host, 'Velkor Story tab', 'other-lists'), cardOf(host, 'Favourite tab', 'other-lists')];
    const total = Number($(cards()[0], 'vote-total')!.textContent);
    await tap($(cards()[1], 'vote-down'));
    await expect.poll(() => cards().map((c) => [stateOf(c).vote, stateOf(c).down])).toEqual(Array(3).fill([String(total - 2), 'true']));
  });

  it('a reload shows the server\'s values again, but keeps what a request in flight changed', async () => {
    const host = await openFixture();
    const photo = () => cardOf(host, 'Photo, subscribed channel');
    await standIn.fault('cdet/save_story', { delayMs: 800, times: 1 });
    await tap($(photo(), 'save'));
    await reload(host);
    expect(stateOf(photo()).saved).toBe('true');
    await expect.poll(snackText).toBe('plain: Story saved');
  });
});

describe('server HTML and links', () => {
  it('runs no script and opens no address but http(s)', async () => {
    window.__xss = undefined;
    const host = await openFixture();
    const scripted = host.querySelector<HTMLElement>('[data-section="scripted"]')!;
    await expect.poll(() => scripted.querySelectorAll('[data-testid="story-card"]').length).toBe(4);
    expect(scripted.querySelectorAll('script, iframe, [onerror], [onclick], .velkor-html [style], a[href^="javascript"], img[src^="javascript"]')).toHaveLength(0);
    for (const link of scripted.querySelectorAll<HTMLElement>('.velkor-html a, [data-testid="link-line"], [data-testid="shared-link"]')) await tap(link);
    // A round trip to the stand-in after the taps and the pictures: nothing of the scripts ran meanwhile.
    await reload(host);
    expect(window.__xss).toBeUndefined();
    expect(getFakes().urlOpener.opened.every((url) => /^https:\/\//.test(url))).toBe(true);
    expect(getFakes().urlOpener.opened).toContain('https://safe.example.org/page');
    expect(topRoute()).toBe('/storyCardFixture');
  });
});

describe('the channel strip and cards', () => {
  const stripCard = (host: ParentNode, channel: string) => host.querySelector<HTMLElement>(`[data-testid="suggested-channel"][data-channel="${channel}"]`);
  const chanCard = (host: ParentNode, channel: string) => host.querySelector<HTMLElement>(`[data-testid="suggested-chan-card"][data-channel="${channel}"]`);
  const subCard = (host: ParentNode, channel: string) => host.querySelector<HTMLElement>(`[data-testid="sub-suggested-channel"][data-channel="${channel}"]`);
  const button = (card: HTMLElement | null) => card?.querySelector('button') ?? null;

  it('the strip\'s button follows the toggle\'s reply without a message', async () => {
    const host = await openFixture();
    const card = () => stripCard(host, 'velkor_desk');
    expect(button(card())?.textContent).toBe('Subscribe');
    await tap(button(card()));
    await expect.poll(() => button(card())?.textContent).toBe('Unsubscribe');
    expect(snack()).toBeNull();
    expect(topRoute()).toBe('/storyCardFixture');
    expect(await standIn.bodies('cdet/subscribe_chn')).toMatchObject([{ channelName: 'velkor_desk' }]);
  });

  it('a failed toggle keeps the label and says so', async () => {
    const host = await openFixture();
    await standIn.fault('cdet/subscribe_chn', { status: 500, body: { kind: 'html' } });
    await tap(button(stripCard(host, 'velkor_desk')));
    await expect.poll(snackText).toBe('error: Something went wrong! Please try again later.');
    expect(button(stripCard(host, 'velkor_desk'))?.textContent).toBe('Subscribe');
  });

  it('a tap on a strip card adds the channel to the seen channels and opens its page', async () => {
    const host = await openFixture('en', { VisiChan: JSON.stringify('{"meera_writes":[1700000000,0,0]}') });
    await tap(stripCard(host, 'velkor_desk'));
    await expect.poll(() => window.location.pathname + window.location.search).toBe('/profileScreen?channelName=velkor_desk');
    const seen = JSON.parse(UserPrefs.getVisiChan()!) as Record<string, number[]>;
    expect(Object.keys(seen)).toEqual(['meera_writes', 'velkor_desk']);
    expect(seen.velkor_desk[0]).toBeCloseTo(Date.now() / 1000, -2);
  });

  it('a channel card shows the spinner for its own request only, and every card of the channel follows', async () => {
    const host = await openFixture();
    expect([button(chanCard(host, 'asha_news'))?.textContent, button(subCard(host, 'asha_news'))?.textContent]).toEqual(['Unsubscribe', 'Unsubscribe']);
    await standIn.fault('cdet/subscribe_chn', { delayMs: 400, times: 1 });
    await tap(button(chanCard(host, 'asha_news')));
    expect([$(chanCard(host, 'asha_news'), 'hour-glass') !== null, $(chanCard(host, 'meera_writes'), 'hour-glass') !== null]).toEqual([true, false]);
    expect((button(subCard(host, 'asha_news')) as HTMLButtonElement).disabled).toBe(true);
    await expect.poll(() => button(chanCard(host, 'asha_news'))?.textContent).toBe('Subscribe');
    expect(button(subCard(host, 'asha_news'))?.textContent).toBe('Subscribe');
    expect(await openMenu(cardOf(host, 'Photo, subscribed channel'))).toEqual(['Report', 'Subscribe asha_news', 'Block']);
  });
});
