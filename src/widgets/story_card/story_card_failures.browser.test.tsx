import { standIn, type Fault } from '../../../test_support/stand_in_control';
import {
  storyCardHooks,
  openFixture,
  cardOf,
  $,
  tap,
  snackText,
  choose,
  reload,
  stateOf,
  sheet,
  inSheet,
} from './story_card_test_kit';

// A failed card action leaves the card as it was and says so; what each action sends and keeps.

storyCardHooks();

/**
 * The label finds the card's row on the fixture page. The name is more than a test title: the test
 * below compares it with 'save' and 'report', so renaming either entry changes what is expected of
 * it.
 */
const ACTIONS: [
  name: string,
  label: string,
  endpoint: string,
  code: string,
  act: (card: HTMLElement | null) => Promise<void>,
][] = [
  ['vote', 'Photo, subscribed channel', 'cdet/st_vote', 'vote_error', (card) => tap($(card, 'vote-up'))],
  ['save', 'Photo, subscribed channel', 'cdet/save_story', 'story_error', (card) => tap($(card, 'save'))],
  ['heart', 'News story', 'cdet/add_fav', 'page_error', (card) => tap($(card, 'favourite-heart'))],
  [
    'share',
    'Photo, subscribed channel',
    'cdet/share_cnt',
    'page_not_found',
    async (card) => {
      await tap($(card, 'share'));
      await tap(await inSheet('share-story', 'button', 'Share to...'));
    },
  ],
  [
    'subscribe',
    'Link, youtube',
    'cdet/subscribe_chn',
    'page_error',
    (card) => choose(card, 'Subscribe velkor_desk'),
  ],
  ['block', 'Link, youtube', 'cdet/chn_block', 'block_error', (card) => choose(card, 'Block')],
  ['hide', 'Own text', 'cdet/hide_story', 'hide_error', (card) => choose(card, 'Hide')],
  ['un-hide', 'Own, hidden', 'cdet/hide_story', 'hide_error', (card) => tap($(card, 'hidden-chip'))],
  ['delete', 'Own text', 'cdet/del_story', 'delete_error', (card) => choose(card, 'Delete')],
  [
    'report',
    'Link, youtube',
    'cdet/report_story',
    'report_error',
    async (card) => {
      // The sheet is filled in step by step: without a text, inSheet returns the first radio, and
      // the button must read exactly "Report".
      await choose(card, 'Report');
      await tap(await inSheet('report-story', '[role="radio"]'));
      await tap(await inSheet('report-story', 'button', 'Report'));
    },
  ],
];

/**
 * The third fault arrives with status 200, so only the message in the body tells of the failure.
 * Its zeros are a trap: a card that copied them would show a total of 0 and fail the comparison.
 */
const FAULTS: [string, (code: string) => Fault][] = [
  ['500 with HTML', () => ({ status: 500, body: { kind: 'html' } })],
  ['a dropped connection', () => ({ drop: true })],
  [
    'its error code',
    (code) => ({
      status: 200,
      body: { kind: 'json', value: { message: code, yourVote: 0, totalVote: 0, share: 0 } },
    }),
  ],
];

describe('a failed action leaves the card as it was and says so', () => {
  // Ten actions under three faults give 30 separate tests.
  const cases = ACTIONS.flatMap(([name, label, endpoint, code, run]) =>
    FAULTS.map(([fault, make]) => [name, fault, label, endpoint, make(code), run] as const),
  );

  it.each(cases)('%s under %s', async (name, _fault, label, endpoint, fault, run) => {
    const host = await openFixture();
    await standIn.fault(endpoint, fault);
    const before = stateOf(cardOf(host, label));
    await run(cardOf(host, label));
    // Chromium sends a request again once when its connection drops; both fail.
    await expect.poll(async () => (await standIn.received(endpoint)).length).toBeGreaterThan(0);
    // Only a failed save has its own wording; the other nine actions share the general one.
    const expectedSnack =
      name === 'save'
        ? "error: Couldn't save. PLease try again"
        : 'error: Something went wrong! Please try again later.';
    // Waiting for the snack bar first means the failure has been handled before the card is
    // compared; an earlier look could pass too soon.
    await expect.poll(snackText).toBe(expectedSnack);
    // A card that has vanished reads as { gone: true }, so a failed delete that still removed it
    // is caught here.
    expect(stateOf(cardOf(host, label))).toEqual(before);
    if (name === 'report') expect(sheet('report-story')).not.toBeNull();
  });
});

describe('requests and state', () => {
  it('a double tap sends one request', async () => {
    const host = await openFixture();
    await standIn.fault('cdet/st_vote', { delayMs: 300, times: 1 });
    // Both clicks go to the element directly, because tap() would wait for a redraw between them.
    // The 300 ms delay keeps the first request open when the second click comes.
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
    // No polling is needed here: tap() returns with the change drawn, and the reply is held back
    // for 400 ms.
    expect(($(cardOf(host, 'Photo, subscribed channel'), 'save') as HTMLButtonElement).disabled).toBe(true);
    await expect
      .poll(() => ($(cardOf(host, 'Photo, subscribed channel'), 'save') as HTMLButtonElement).disabled)
      .toBe(false);
  });

  it('the same story in three lists shows one state after a vote', async () => {
    const host = await openFixture();
    const cards = () => [
      cardOf(host, 'News story'),
      cardOf(host, 'Velkor Story tab', 'other-lists'),
      cardOf(host, 'Favourite tab', 'other-lists'),
    ];
    // The expected drop is 2, as when an up vote turns into a down vote: one point is taken back
    // and one subtracted, so 10 would become 8.
    const total = Number($(cards()[0], 'vote-total')!.textContent);
    await tap($(cards()[1], 'vote-down'));
    await expect
      .poll(() => cards().map((c) => [stateOf(c).vote, stateOf(c).down]))
      .toEqual(Array(3).fill([String(total - 2), 'true']));
  });

  it("a reload shows the server's values again, but keeps what a request in flight changed", async () => {
    const host = await openFixture();
    const photo = () => cardOf(host, 'Photo, subscribed channel');
    // The 800 ms delay lets the page be read again while the save is still open, so the reply to
    // that read competes with the reader's change.
    await standIn.fault('cdet/save_story', { delayMs: 800, times: 1 });
    await tap($(photo(), 'save'));
    await reload(host);
    expect(stateOf(photo()).saved).toBe('true');
    await expect.poll(snackText).toBe('plain: Story saved');
  });
});
