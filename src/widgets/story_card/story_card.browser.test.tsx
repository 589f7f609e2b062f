import { AFTER_TAP_BURST_MS, fingerTap } from '../../../test_support/finger_tap';
import { standIn } from '../../../test_support/stand_in_control';
import { topRoute } from '../../main/app_test_harness';
import { getFakes } from '../../platform';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import {
  storyCardHooks,
  openFixture,
  rowOf,
  cardOf,
  $,
  tap,
  snack,
  snackText,
  openMenu,
  reload,
  stateOf,
} from './story_card_test_kit';

// The story cards: every kind and state drawn, their links, double taps, server HTML and the channel
// strip. Their actions are in story_card_actions, failed actions and requests in story_card_failures.

storyCardHooks();

describe('the card fixtures', () => {
  it('draw each record as its card, with the heart only where the list gives it', async () => {
    const host = await openFixture();
    // Rows are taken from the "cards" section alone, because other sections hold rows with the
    // same labels, such as "Own, hidden" in "category".
    const shown = [...host.querySelectorAll<HTMLElement>('[data-section="cards"] [data-row]')].map((row) => {
      const card = $(row, 'story-card')!;
      return [
        row.dataset.row,
        card.dataset.card,
        $(card, 'favourite-heart') ? 'heart' : $(card, 'story-menu-button') ? 'menu' : 'none',
      ];
    });
    // The comparison is exact and ordered: a row added to the section, removed or moved must be
    // changed here too. The third column names the heart first, so "menu" also says that the card
    // has no heart.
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
    // Reads a header into plain values, with null for a missing badge, so that one comparison
    // covers the whole header. The channel part is the text before the first "·", trimmed.
    const facts = (label: string) => {
      const card = cardOf(host, label)!;
      return {
        badge: $(card, 'credibility-badge')?.textContent ?? null,
        verified: $(card, 'verified-mark') !== null,
        promoted: $(card, 'promoted') !== null,
        second: $(card, 'header-channel')?.textContent?.split('·')[0].trim(),
      };
    };
    // textContent joins nested elements without a space. The channel's text occurs twice in this
    // header element, hence the doubled name; a change to the header's markup can alter this
    // string while the page looks the same.
    expect(facts('News story')).toEqual({
      badge: null,
      verified: false,
      promoted: false,
      second: 'The Daily LedgerThe Daily Ledger',
    });
    expect(facts('Real, text')).toEqual({
      badge: 'Real',
      verified: true,
      promoted: false,
      second: 'asha_news@asha_news',
    });
    // A promoted record keeps its badge and verified mark; "Promoted" comes in addition to them.
    expect(facts('Fake, promoted text')).toEqual({
      badge: 'Fake',
      verified: true,
      promoted: true,
      second: 'meera_writes@meera_writes',
    });
    expect(facts('Blocked channel, photo')).toMatchObject({ badge: 'Blocked' });
  });

  // The last column is the whole menu in its order, so an extra entry fails as well as a missing
  // one. The second column serves the test's title alone. The pairs show what the record decides:
  // "Hide" or "Show" for the reader's own story, "Subscribe" or "Unsubscribe" and "Block" or
  // "UnBlock" by the state of the channel.
  it.each([
    ['News story', 'velkorStory', 'other-lists', ['Report', ' ']],
    ['Own text', 'base', 'cards', ['Hide', 'Delete']],
    ['Own, hidden', 'base', 'cards', ['Show', 'Delete']],
    ['Photo, subscribed channel', 'base', 'cards', ['Report', 'Unsubscribe asha_news', 'Block']],
    ['Link, youtube', 'base', 'cards', ['Report', 'Subscribe velkor_desk', 'Block']],
    ['Blocked channel, photo', 'base', 'cards', ['Report', 'Subscribe khel_samachar', 'UnBlock']],
  ])('the menu of "%s" (%s list)', async (label, _list, section, entries) => {
    const host = await openFixture();
    // The news story is drawn with the heart in the "cards" section, so its menu is read from the
    // row "Velkor Story tab" of the other lists, and the label of the table is not used for it.
    const row =
      section === 'other-lists' ? rowOf(host, 'Velkor Story tab', section) : rowOf(host, label, section);
    expect(await openMenu($(row, 'story-card'))).toEqual(entries);
  });

  it('draw drafts without bar or similar-stories link, an image draft with its text, a photo with its picture or the asset', async () => {
    const host = await openFixture();
    const draft = (kind: string) => cardOf(host, `Draft, ${kind}`, 'drafts');
    for (const kind of ['text', 'image', 'link']) {
      // Three facts are compared as one array, so a failure shows which of them differs: no
      // interaction bar, no similar-stories link, and the delete button with its label.
      expect([
        $(draft(kind), 'post-interactions'),
        $(draft(kind), 'similar-stories'),
        $(draft(kind), 'delete-draft')?.textContent,
      ]).toEqual([null, null, 'Delete draft']);
    }
    expect($(draft('image'), 'draft-description')?.textContent).toBe('Taken from the east stand.');
    // Pictures load lazily: only once they come near the screen.
    cardOf(host, 'Broken picture')!.scrollIntoView();
    // The image reports its outcome in data-image. The change to "fallback" follows a failed load,
    // so it has to be polled.
    await expect.poll(() => $(cardOf(host, 'Broken picture'), 'story-image')?.dataset.image).toBe('fallback');
    cardOf(host, 'News story')!.scrollIntoView();
    await expect.poll(() => $(cardOf(host, 'News story'), 'story-image')?.dataset.image).toBe('loaded');
    // The attribute is checked apart from the outcome: an eagerly loaded picture would also end as
    // "loaded" and pass the poll above.
    expect($(cardOf(host, 'News story'), 'story-image')?.querySelector('img')?.getAttribute('loading')).toBe(
      'lazy',
    );
  });

  it('lay the list\'s own "Hidden" layer over a hidden photo card only where the list has one', async () => {
    const host = await openFixture();
    expect($(cardOf(host, 'Own, hidden'), 'list-hidden-layer')).toBeNull();
    // The same record is hidden in both lists, but here the card's own overlay covers it and no
    // layer of the list is present.
    expect($(cardOf(host, 'Own, hidden'), 'hidden-overlay')).not.toBeNull();
    // In the "category" list the layer takes over, and the card's own chip must be gone, or the
    // story would be marked as hidden twice.
    expect([
      $(cardOf(host, 'Own, hidden', 'category'), 'list-hidden-layer') !== null,
      $(cardOf(host, 'Own, hidden', 'category'), 'hidden-chip'),
    ]).toEqual([true, null]);
    // This record is hidden too, but it is drawn as a text card, and the layer belongs to photo
    // cards.
    expect($(cardOf(host, 'Hidden by its author', 'category'), 'list-hidden-layer')).toBeNull();
  });
});

/** The words of the buttons under `root` that are drawn over more than one line ("Subscri-be"). */
function splitWords(root: ParentNode): string[] {
  const split: string[] = [];
  for (const button of root.querySelectorAll('button')) {
    // Walking the text nodes, not the button's joined text, keeps each match offset valid as an
    // offset into the node the range is set on. A word divided between two text nodes is therefore
    // measured as two pieces.
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // A range gives at least one rectangle for each line it touches. Tops are rounded so that
        // fractions of a pixel do not count as another line, and rectangles without width are
        // dropped. A word with pieces at tops 100.2 and 118.2 gives the set {100, 118}, which
        // means two lines.
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        // Words are measured one at a time, so a label that wraps between two words is accepted; a
        // break inside a word is not.
        if (lines.size > 1) split.push(word[0]);
      }
    }
  }
  return split;
}

describe('the channel cards at 380 px', () => {
  // Both languages are measured because their labels differ in length and script. Words are told
  // apart by white space, which works for either.
  it.each(['en', 'hi'] as const)('keep every word of their buttons on one line (%s)', async (language) => {
    const host = await openFixture(language);
    const cards = host.querySelector<HTMLElement>('[data-section="channel-cards"]')!;
    const strip = host.querySelector<HTMLElement>('[data-testid="suggested-channels"]')!;
    for (const part of [strip, cards]) part.scrollIntoView();
    // Guards the check below: with no buttons drawn, splitWords would return an empty list and the
    // test would pass without measuring anything.
    expect([...cards.querySelectorAll('button'), ...strip.querySelectorAll('button')].length).toBeGreaterThan(
      0,
    );
    expect([...splitWords(strip), ...splitWords(cards)]).toEqual([]);
  });
});

describe("the cards' links", () => {
  // The last column is matched against path and query together. A string has to be contained in
  // them, while the regular expression is anchored at both ends and leaves the digits of the
  // story's id open. Spaces in query values appear as "+".
  it.each([
    [
      "the channel of a users' story",
      'Photo, subscribed channel',
      'header-channel',
      '/profileScreen?channelName=asha_news',
    ],
    [
      'the channel of a news story',
      'News story',
      'header-channel',
      '/showSearchResults?query=The+Daily+Ledger',
    ],
    [
      'the similar stories',
      'Own text',
      'similar-stories',
      '/similarStoriesScreen?pid=u205&title=What+the+rate+pause+means+for+home+loans+in+Jaipur',
    ],
    [
      'the shared story',
      'Reply to a news story, blocked channel',
      'shared-story',
      /^\/detailsScreen\?kind=ns&href=https%3A%2F%2Fwww\.velkor\.in%2Fns%2Fns\d+&channelName=Global\+Wire$/,
    ],
    [
      "the shared story's channel",
      "Shared users' story, own",
      'shared-channel',
      '/profileScreen?channelName=asha_news',
    ],
  ])('%s opens its page', async (_name, label, target, url) => {
    const host = await openFixture();
    await tap($(cardOf(host, label), target));
    await expect.poll(() => window.location.pathname + window.location.search).toMatch(url);
  });

  it('a tap on the card outside its controls opens the story; on a control it does not', async () => {
    const host = await openFixture();
    // The comment count lies on the card without being a control that keeps the tap to itself, so
    // tapping it stands for tapping the card.
    await tap($(cardOf(host, 'Photo, subscribed channel'), 'comment-count'));
    await expect.poll(() => topRoute()).toBe('/detailsScreen');
    // Reading the parameter through URLSearchParams decodes it, so the address is compared in its
    // plain form.
    expect(new URLSearchParams(window.location.search).get('href')).toBe(
      'https://www.velkor.in/ys/asha_news/ys201',
    );
  });

  it('Enter on the shared story opens it; Escape closes a menu', async () => {
    const host = await openFixture();
    // The event has to bubble, or a handler placed on an ancestor of the element would not see the
    // key.
    const key = (element: Element | null, name: string) =>
      element?.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
    await tap($(cardOf(host, 'Own text'), 'story-menu-button'));
    // Opening the menu moves the focus to its first entry. The Escape below is sent to the focused
    // element, so this also makes sure that the key starts inside the menu.
    expect(document.activeElement?.textContent).toBe('Hide');
    key(document.activeElement, 'Escape');
    await expect.poll(() => document.querySelector('[role="menu"]')).toBeNull();
    key($(cardOf(host, "Shared users' story, own"), 'shared-story'), 'Enter');
    await expect.poll(() => topRoute()).toBe('/detailsScreen');
  });

  it.each(['News story', 'Photo, subscribed channel'])(
    'the details of "%s" show the reader\'s vote its card shows',
    async (label) => {
      const host = await openFixture();
      await tap($(cardOf(host, label), 'vote-down'));
      await expect.poll(() => stateOf(cardOf(host, label)).down).toBe('true');
      // Taken after the poll has seen the vote; read earlier, it could be the state before the
      // tap, and the details would be compared with the wrong values.
      const vote = stateOf(cardOf(host, label));
      await tap($(cardOf(host, label), 'comment-count'));
      await expect.poll(() => topRoute()).toBe('/detailsScreen');
      // Ionic keeps the page left behind in the document, marked as hidden, and its cards have
      // interaction bars with the same test id. The selector therefore asks for the visible
      // details page.
      const bar = () =>
        document.querySelector(
          '.ion-page[data-route="/detailsScreen"]:not(.ion-page-hidden) [data-testid="post-interactions"]',
        );
      await expect.poll(() => bar()).not.toBeNull();
      expect([
        bar()!.querySelector('[data-testid="vote-up"]')!.getAttribute('aria-pressed'),
        bar()!.querySelector('[data-testid="vote-down"]')!.getAttribute('aria-pressed'),
      ]).toEqual([vote.up, vote.down]);
    },
  );

  it.each(["Shared users' story, own", 'Reply to a news story, blocked channel'])(
    'the avatar of the story shared in "%s" opens its channel',
    async (label) => {
      const host = await openFixture();
      const shared = $(cardOf(host, label), 'shared-story')!;
      // Read before the tap, which leaves this screen. The bdi element gives the channel's name
      // without the text around it.
      const channel = $(shared, 'shared-channel')!.querySelector('bdi')!.textContent;
      await tap($(shared, 'shared-avatar'));
      await expect.poll(() => topRoute()).toBe('/profileScreen');
      expect(new URLSearchParams(window.location.search).get('channelName')).toBe(channel);
    },
  );

  it("the shared story's title takes two lines at most", async () => {
    const host = await openFixture();
    const title = $(cardOf(host, "Shared users' story, own"), 'shared-title')!;
    title.innerHTML =
      'A title long enough to need many lines on a phone held upright, and then some more words, and more again.';
    // parseFloat needs a computed line height in pixels. The keyword "normal" would give NaN, and
    // the comparison below would fail.
    const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
    // One pixel is allowed for rounding: with lines of 20 px the limit is 41 px, so a third line,
    // at 60 px, fails.
    expect(title.getBoundingClientRect().height).toBeLessThanOrEqual(2 * lineHeight + 1);
  });

  it('the link line opens its address through the URL opener', async () => {
    const host = await openFixture();
    await tap($(cardOf(host, 'Link, external'), 'link-line'));
    expect(getFakes().urlOpener.opened).toEqual(['https://shipping.example.org/corridor']);
    // The address goes to the opener alone: the tap must not count as a tap on the card, which
    // would lead to the details.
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
    // Taps carry times counted from this moment instead of the real clock, so the second one is
    // 100 ms after the first for the code under test, even if the reply took longer.
    const start = performance.now();
    const tapIt = (at: number) => fingerTap(button(), start + at);
    const before = stateOf(cardOf(host, label))[state];
    tapIt(0);
    // The button is disabled while its request runs. With a quick reply that state is short, so
    // the poll looks every 5 ms to catch it.
    await expect.poll(() => button().disabled, { interval: 5 }).toBe(true);
    // Enabled again means that the first reply is in. From here a disabled button can no longer be
    // what stops the second tap; the guard against bursts has to do it.
    await expect.poll(() => button().disabled, { interval: 5 }).toBe(false);
    expect(stateOf(cardOf(host, label))[state]).not.toBe(before);
    // The second tap of the double tap, however long the first reply took.
    tapIt(100);
    // A tap after the burst is a tap of its own: the second request, which toggles back.
    tapIt(100 + AFTER_TAP_BURST_MS);
    // Three taps make two requests: the first and the third. If the second tap counted, there
    // would be three.
    await expect.poll(async () => (await standIn.received(endpoint)).length).toBe(2);
    // Two toggles lead back to the starting state, whereas three would leave it changed.
    await expect.poll(() => stateOf(cardOf(host, label))[state]).toBe(before);
    // Counted again once the last reply has been drawn, so that a request arriving late is noticed
    // too.
    expect((await standIn.received(endpoint)).length).toBe(2);
  });
});

describe('server HTML and links', () => {
  it('runs no script and opens no address but http(s)', async () => {
    // Cleared first, so that a value found at the end can come from this test's fixture alone.
    window.__xss = undefined;
    const host = await openFixture();
    const scripted = host.querySelector<HTMLElement>('[data-section="scripted"]')!;
    // The checks below look for things that must be absent, and they would pass on a section still
    // empty. All four cards have to be there first.
    await expect.poll(() => scripted.querySelectorAll('[data-testid="story-card"]').length).toBe(4);
    // Covers elements that run or embed content, inline handlers and javascript: addresses. Inline
    // styles are refused only inside the server's HTML, as the selector is scoped to .velkor-html.
    expect(
      scripted.querySelectorAll(
        'script, iframe, [onerror], [onclick], .velkor-html [style], a[href^="javascript"], img[src^="javascript"]',
      ),
    ).toHaveLength(0);
    for (const link of scripted.querySelectorAll<HTMLElement>(
      '.velkor-html a, [data-testid="link-line"], [data-testid="shared-link"]',
    ))
      await tap(link);
    // A round trip to the stand-in after the taps and the pictures: nothing of the scripts ran meanwhile.
    await reload(host);
    expect(window.__xss).toBeUndefined();
    // every() is also true for an empty list; the next expectation proves that at least one link
    // did reach the opener.
    expect(getFakes().urlOpener.opened.every((url) => /^https:\/\//.test(url))).toBe(true);
    expect(getFakes().urlOpener.opened).toContain('https://safe.example.org/page');
    expect(topRoute()).toBe('/storyCardFixture');
  });
});

describe('the channel strip and cards', () => {
  // The same channel can appear in three kinds of card, told apart by test id. Each finder returns
  // null if its card is absent, and button() passes that null on.
  const stripCard = (host: ParentNode, channel: string) =>
    host.querySelector<HTMLElement>(`[data-testid="suggested-channel"][data-channel="${channel}"]`);
  const chanCard = (host: ParentNode, channel: string) =>
    host.querySelector<HTMLElement>(`[data-testid="suggested-chan-card"][data-channel="${channel}"]`);
  const subCard = (host: ParentNode, channel: string) =>
    host.querySelector<HTMLElement>(`[data-testid="sub-suggested-channel"][data-channel="${channel}"]`);
  const button = (card: HTMLElement | null) => card?.querySelector('button') ?? null;

  it("the strip's button follows the toggle's reply without a message", async () => {
    const host = await openFixture();
    const card = () => stripCard(host, 'velkor_desk');
    expect(button(card())?.textContent).toBe('Subscribe');
    await tap(button(card()));
    await expect.poll(() => button(card())?.textContent).toBe('Unsubscribe');
    // Checked once the label has changed, when the reply has been handled and a message would be
    // due.
    expect(snack()).toBeNull();
    expect(topRoute()).toBe('/storyCardFixture');
    // An array given to toMatchObject must have the same length, so this also says that one
    // request was sent.
    expect(await standIn.bodies('cdet/subscribe_chn')).toMatchObject([{ channelName: 'velkor_desk' }]);
  });

  it('a failed toggle keeps the label and says so', async () => {
    const host = await openFixture();
    // The server answers with an HTML page and status 500, so the message shown has to be the
    // app's own.
    await standIn.fault('cdet/subscribe_chn', { status: 500, body: { kind: 'html' } });
    await tap(button(stripCard(host, 'velkor_desk')));
    await expect.poll(snackText).toBe('error: Something went wrong! Please try again later.');
    expect(button(stripCard(host, 'velkor_desk'))?.textContent).toBe('Subscribe');
  });

  it('a tap on a strip card adds the channel to the seen channels and opens its page', async () => {
    // The stored value is encoded twice: a JSON string whose content is itself JSON. Below, one
    // JSON.parse on what the getter returns is enough to reach the record.
    const host = await openFixture('en', { VisiChan: JSON.stringify('{"meera_writes":[1700000000,0,0]}') });
    await tap(stripCard(host, 'velkor_desk'));
    await expect
      .poll(() => window.location.pathname + window.location.search)
      .toBe('/profileScreen?channelName=velkor_desk');
    const seen = JSON.parse(UserPrefs.getVisiChan()!) as Record<string, number[]>;
    // Object keys keep their insertion order, so this shows that the earlier channel is kept and
    // the new one is added after it.
    expect(Object.keys(seen)).toEqual(['meera_writes', 'velkor_desk']);
    // The first number is a time in seconds. A precision of -2 allows a difference below 50, that
    // is 10 to the power 2, halved.
    expect(seen.velkor_desk[0]).toBeCloseTo(Date.now() / 1000, -2);
  });

  it('a channel card shows the spinner for its own request only, and every card of the channel follows', async () => {
    const host = await openFixture();
    expect([
      button(chanCard(host, 'asha_news'))?.textContent,
      button(subCard(host, 'asha_news'))?.textContent,
    ]).toEqual(['Unsubscribe', 'Unsubscribe']);
    // Holds back one reply for 400 ms, which leaves time to see the spinner; without the delay it
    // could be gone before the check.
    await standIn.fault('cdet/subscribe_chn', { delayMs: 400, times: 1 });
    await tap(button(chanCard(host, 'asha_news')));
    expect([
      $(chanCard(host, 'asha_news'), 'hour-glass') !== null,
      $(chanCard(host, 'meera_writes'), 'hour-glass') !== null,
    ]).toEqual([true, false]);
    // The other card of the same channel shows its wait by a disabled button, so a second toggle
    // cannot be started there meanwhile.
    expect((button(subCard(host, 'asha_news')) as HTMLButtonElement).disabled).toBe(true);
    await expect.poll(() => button(chanCard(host, 'asha_news'))?.textContent).toBe('Subscribe');
    expect(button(subCard(host, 'asha_news'))?.textContent).toBe('Subscribe');
    // The story card of this channel offered "Unsubscribe asha_news" at first. Its changed entry
    // shows that the new state reaches story menus as well as channel cards, without a reload.
    expect(await openMenu(cardOf(host, 'Photo, subscribed channel'))).toEqual([
      'Report',
      'Subscribe asha_news',
      'Block',
    ]);
  });
});
