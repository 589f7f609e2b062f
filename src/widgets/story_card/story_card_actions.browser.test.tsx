import { standIn } from '../../../test_support/stand_in_control';
import { topRoute } from '../../main/app_test_harness';
import { getFakes } from '../../platform';
import { useStoryState } from '../../state/story_state';
import { closeAllSheets } from '../shared/bottom_sheet';
import {
  storyCardHooks,
  openFixture,
  rowOf,
  cardOf,
  $,
  tap,
  snackText,
  openMenu,
  choose,
  reload,
  stateOf,
  sheet,
  inSheet,
} from './story_card_test_kit';

// Each card action changes the card and what the next read of the server returns.

storyCardHooks();

describe('actions change the card and what the next read returns', () => {
  const photo = 'Photo, subscribed channel';

  it('a vote up, a change to down and a withdrawal follow the replies', async () => {
    const host = await openFixture();
    // The starting total is read from the card instead of being fixed, and the steps are counted
    // from it. They assume that the reader has not voted on this story yet.
    const total = Number($(cardOf(host, photo), 'vote-total')!.textContent);
    // With a total of 10, the up-vote gives 11, the change to down gives 9, since one vote is lost
    // and an opposite one added, and the second tap on down withdraws it and gives 10 again.
    const steps: [string, Record<string, unknown>][] = [
      ['vote-up', { vote: String(total + 1), up: 'true', down: 'false' }],
      ['vote-down', { vote: String(total - 1), up: 'false', down: 'true' }],
      ['vote-down', { vote: String(total), up: 'false', down: 'false' }],
    ];
    for (const [button, expected] of steps) {
      await tap($(cardOf(host, photo), button));
      await expect.poll(() => stateOf(cardOf(host, photo))).toMatchObject(expected);
      // Each step is read back before the next one, so a total that was only computed in the page
      // would show up at the step that caused it.
      await reload(host);
      expect(stateOf(cardOf(host, photo))).toMatchObject(expected);
    }
    // A withdrawal sends the same id as the vote it takes back, so the last two entries are equal.
    // The exact list also rules out an extra request for the change from up to down.
    expect((await standIn.bodies('cdet/st_vote')).map((b) => (b as { voteId: string }).voteId)).toEqual([
      'up_ys201',
      'dn_ys201',
      'dn_ys201',
    ]);
  });

  it('a save and an unsave change the icon at once and say so', async () => {
    const host = await openFixture();
    expect(stateOf(cardOf(host, photo)).saved).toBe('false');
    await tap($(cardOf(host, photo), 'save'));
    // Asserted without polling: the icon has to change on the tap itself, while the message below
    // comes later.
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
    // Kept from before the tap, so the test holds for whatever count the fixture starts with.
    const share = Number($(cardOf(host, photo), 'share-count')!.textContent);
    await tap($(cardOf(host, photo), 'share'));
    await tap(await inSheet('share-story', 'button', 'Share to...'));
    await expect.poll(() => $(cardOf(host, photo), 'share-count')?.textContent).toBe(String(share + 1));
    // The text is compared to the letter, including the line break before the story's address.
    expect(getFakes().share.shared).toEqual([
      'Hey!, check out this story \nhttps://www.velkor.in/ys/asha_news/ys201',
    ]);
    // The count was raised in the page; reading it again shows that the server counted one share
    // as well.
    await reload(host);
    expect($(cardOf(host, photo), 'share-count')?.textContent).toBe(String(share + 1));
  });

  it('"Share on channel" opens the editor on the story\'s link and counts the share', async () => {
    const host = await openFixture();
    await tap($(cardOf(host, photo), 'share'));
    await tap(await inSheet('share-story', 'button', 'Share on channel'));
    await expect
      .poll(() => window.location.pathname + window.location.search)
      .toBe('/createStoryScreen?mode=link&url=https%3A%2F%2Fwww.velkor.in%2Fys%2Fasha_news%2Fys201');
    // Polled on its own, because the request that counts the share need not have arrived when the
    // editor opens.
    await expect.poll(async () => (await standIn.bodies('cdet/share_cnt')).length).toBe(1);
  });

  it('the heart removes and adds the channel among the favourites', async () => {
    const host = await openFixture();
    const news = () => cardOf(host, 'News story');
    // The channel has to be a favourite at the start, since the first tap is expected to remove it
    // and the second to add it.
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
    // Nothing is chosen yet, so sending is blocked. The same button element is checked again after
    // the choice, which has to enable it in place.
    expect(button.disabled).toBe(true);
    await tap(await inSheet('report-story', '[role="radio"]', 'Spam'));
    expect(button.disabled).toBe(false);
    await tap(button);
    await expect.poll(snackText).toBe('plain: Reported successfully!');
    // The chosen reason travels as a number, here 3 for "Spam", together with the story's report
    // id.
    expect(await standIn.bodies('cdet/report_story')).toMatchObject([{ reportId: 'rep_ys207', code: 3 }]);
    await expect.poll(() => sheet('report-story')).toBeNull();
  });

  it("a news story's report sheet cannot send, and its empty entry sends nothing", async () => {
    const host = await openFixture();
    const news = cardOf(host, 'Velkor Story tab', 'other-lists');
    await choose(news, 'Report');
    await tap(await inSheet('report-story', '[role="radio"]'));
    // A reason is chosen and the button still stays disabled, unlike on the report sheet of a
    // users' story.
    expect((await inSheet('report-story', 'button', 'Report')).disabled).toBe(true);
    // The sheet has to be closed before the card's menu is opened for the second entry.
    await closeAllSheets();
    await choose(news, ' ');
    await reload(host);
    // The log also holds the page's reads, so it is narrowed to the "cdet/" endpoints. The reload
    // before it gives a request sent by the empty entry time to be logged.
    expect((await standIn.received()).filter((r) => r.endpoint.startsWith('cdet/'))).toEqual([]);
  });

  it('subscribe and unsubscribe follow the replies, on every card of the channel', async () => {
    const host = await openFixture();
    const card = () => cardOf(host, 'Link, youtube');
    await choose(card(), 'Subscribe velkor_desk');
    await expect.poll(snackText).toBe('plain: Subscribed');
    // The menu is opened anew, as its entries depend on the subscription at that moment.
    expect(await openMenu(card())).toEqual(['Report', 'Unsubscribe velkor_desk', 'Block']);
    await reload(host);
    // Another story of the same channel, not the one tapped: the subscription belongs to the
    // channel, so its menu has to change too.
    expect(await openMenu(cardOf(host, 'Broken picture'))).toEqual([
      'Report',
      'Unsubscribe velkor_desk',
      'Block',
    ]);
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
    // The badge has to be gone by the time the message shows, and again after the next read.
    expect(stateOf(card()).badge).toBeNull();
    await reload(host);
    expect(stateOf(card()).badge).toBeNull();
    await choose(card(), 'Block');
    await expect.poll(snackText).toBe('plain: khel_samachar Blocked');
    await reload(host);
    // The third menu entry is the one that switches between "Block" and "UnBlock"; it has to agree
    // with the badge.
    expect([stateOf(card()).badge, (await openMenu(card()))[2]]).toEqual(['Blocked', 'UnBlock']);
  });

  it('hide covers the card and tells every header; the chip shows it again', async () => {
    const host = await openFixture();
    const card = () => cardOf(host, 'Own text');
    // The counter is shared state that may not start at zero, so changes are measured against this
    // value.
    const before = useStoryState.getState().hideStatus;
    await choose(card(), 'Hide');
    await expect.poll(() => stateOf(card()).hidden).toBe('yes');
    expect(useStoryState.getState().hideStatus).toBe(before + 1);
    await reload(host);
    expect(stateOf(card()).hidden).toBe('yes');
    await tap($(card(), 'hidden-chip'));
    await expect.poll(() => stateOf(card()).hidden).toBeNull();
    // Still one above the start: showing the story again through the chip does not raise the
    // counter, so it counts the hiding and not each change.
    expect(useStoryState.getState().hideStatus).toBe(before + 1);
    await reload(host);
    expect([stateOf(card()).hidden, (await openMenu(card()))[0]]).toEqual([null, 'Hide']);
  });

  it("the chip of another author's hidden story does nothing", async () => {
    const host = await openFixture();
    await tap($(cardOf(host, 'Hidden by its author'), 'hidden-chip'));
    // A later request that arrived: one sent by the chip would have come first.
    await reload(host);
    // The same chip sends a request on the reader's own story, so the empty log shows that
    // authorship decides. The route is checked as well, since the tap must not fall through to the
    // card and open the story.
    expect(await standIn.received('cdet/hide_story')).toEqual([]);
    expect(topRoute()).toBe('/storyCardFixture');
  });

  it('delete removes the card on "Deleted" and the next read has no such story', async () => {
    const host = await openFixture();
    await choose(cardOf(host, 'Own text'), 'Delete');
    await expect.poll(snackText).toBe('plain: Story deleted successfully!');
    // The card is gone without a reload, so the list has dropped it in answer to the deletion.
    expect(cardOf(host, 'Own text')).toBeNull();
    await reload(host);
    // Here the row itself is looked for, not the card in it: after a new read the record is no
    // longer listed at all.
    expect(rowOf(host, 'Own text')).toBeNull();
  });

  it('"Delete draft" removes the draft on "deleted"', async () => {
    const host = await openFixture();
    await tap($(cardOf(host, 'Draft, text', 'drafts'), 'delete-draft'));
    await expect.poll(snackText).toBe('plain: Draft deleted');
    await reload(host);
    // The label is looked up in the "drafts" section, where the draft was deleted.
    expect(rowOf(host, 'Draft, text', 'drafts')).toBeNull();
  });
});

/** Each action, where it is tapped, and its endpoint and failure code. */
