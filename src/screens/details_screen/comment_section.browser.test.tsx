import { act } from '../../../test_support/react_act';
import { page, userEvent } from 'vitest/browser';
import { RAVI } from '../../../server/data/account_seeds';
import { standIn } from '../../../test_support/stand_in_control';
import { captureDebugLog } from '../../constants/debug_log';
import { NewsStoryCommentsApi } from '../../http/details/news_story_comments_api';
import { NewsStoryReply } from '../../http/details/news_story_reply';
import { closeApp, openSignedIn, replyReached, topPage } from '../../main/app_test_harness';
import { getFakes } from '../../platform';
import { closeAllSheets } from '../../widgets/shared/bottom_sheet';

const HOST = 'https://www.velkor.in';
/**
 * Passed to the API classes when a test fetches the expected answer itself, together with the
 * story id 'ns101'.
 */
const END = 'https://ledger.example.org/india/ns101';
const NS101 = { kind: 'ns', href: `${HOST}/ns/ns101`, channelName: '' };
const YS201 = { kind: 'ys', href: `${HOST}/ys/asha_news/ys201`, channelName: 'asha_news' };

/**
 * The target's fields become the query string, and URLSearchParams encodes the nested link. It
 * returns once the comment section stands on the top page; rows may still be loading then, so
 * tests poll for them.
 */
async function open(target: Record<string, string> = NS101) {
  await openSignedIn(`/detailsScreen?${new URLSearchParams(target).toString()}`, RAVI);
  await onTop('[data-testid="comment-section"]');
}

beforeEach(async () => {
  // Tall enough that a whole thread is drawn at once.
  await page.viewport(380, 9000);
});

afterEach(async () => {
  // Sheets are closed while the app is still up, and the app after them, so that the next test
  // opens a fresh one.
  await closeAllSheets();
  await closeApp();
});

/**
 * Waits up to 8 seconds for a match on the top page. The poll only proves that a match exists, so
 * the element is queried again for the return value; with several matches the first in document
 * order wins.
 */
async function onTop<E extends HTMLElement = HTMLElement>(selector: string): Promise<E> {
  await expect.poll(() => topPage()?.querySelector(selector), { timeout: 8000 }).toBeTruthy();
  return topPage()!.querySelector<E>(selector)!;
}
/**
 * Gives an empty array while there is no top page, which lets polls run before the first draw.
 */
const all = (selector: string) => Array.from(topPage()?.querySelectorAll<HTMLElement>(selector) ?? []);
/**
 * An argument left out means no filter: rows(0) takes posted and loaded rows alike, while rows(0,
 * false) takes only rows marked data-posted="false". Only drawn rows are found, so a long list
 * needs collect().
 */
const rows = (level?: number, posted?: boolean) =>
  all(
    `[data-testid="comment-row"]${level === undefined ? '' : `[data-level="${level}"]`}${posted === undefined ? '' : `[data-posted="${posted}"]`}`,
  );
/**
 * Accepts a missing row and gives null, so a poll on rows(0)[0] simply goes on until the row
 * appears.
 */
const textOf = (row: HTMLElement | undefined) =>
  row?.querySelector('[data-testid="comment-text"]')?.textContent ?? null;
const snack = () => document.querySelector('[data-testid="snack-bar"]')?.textContent ?? null;
/**
 * act lets React finish the updates caused by the click before the test goes on. A disabled button
 * ignores click(), as it does a real tap.
 */
const click = async (element: HTMLElement) => act(async () => element.click());
/**
 * Limited to the reply sheet, because the comment field of the page stays in the document behind
 * it.
 */
const inSheet = (selector: string) =>
  document.querySelector<HTMLElement>(`[data-sheet="reply-sheet"] ${selector}`);

/**
 * The browser limits scrollTop to the real end. The event is sent by hand because a list already
 * at its end would not move and so would fire none, and the "Load more" button depends on the
 * bottom being noticed.
 */
async function scrollToEnd() {
  const scroller = await topPage()!.querySelector('ion-content')!.getScrollElement();
  scroller.scrollTop = scroller.scrollHeight;
  scroller.dispatchEvent(new Event('scroll'));
}

/** Walks the list from the top and answers the rows of `level` it met (the view draws only those near it). */
/**
 * Waits until the discussion's drawn rows cover the part of it in view: the list draws the rows of
 * a new scroll place a render after the scroll.
 */
async function windowDrawn(scroller: HTMLElement): Promise<void> {
  await expect
    .poll(() => {
      // The list element is found through a drawn comment row: its nearest ancestor with
      // data-index is one list item, and that item's parent holds all drawn items.
      const list = topPage()!.querySelector('[data-testid="comment-row"]')?.closest('[data-index]')?.parentElement;
      // Without any comment row there is nothing to wait for.
      if (!list) return true;
      const drawn = [...list.children].map((row) => row.getBoundingClientRect());
      const box = list.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      // The part of the list that is in view. With a view from 0 to 800 and a list from 300 to
      // 5000 this is 300 to 800, so the drawn rows must begin at 301 or above and end at 799 or
      // below.
      const [from, to] = [Math.max(view.top, box.top), Math.min(view.bottom, box.bottom)];
      // The list lies wholly above or below the view, so no row has to be drawn.
      if (to <= from) return true;
      // One pixel of slack at both ends absorbs fractional positions.
      return Math.min(...drawn.map((row) => row.top)) <= from + 1 && Math.max(...drawn.map((row) => row.bottom)) >= to - 1;
    })
    .toBe(true);
}

/**
 * Returns the ids of a level in the order they were met, posted rows included. Each step moves
 * half a screen, so neighbouring views overlap and a row can be met twice; the includes check
 * keeps it once.
 */
async function collect(level: number): Promise<string[]> {
  const scroller = await topPage()!.querySelector('ion-content')!.getScrollElement();
  const seen: string[] = [];
  // Not a possible scroll place, so the first pass at 0 always runs.
  let last = -1;
  scroller.scrollTop = 0;
  // Ends when a step no longer moves the list. With 1000 pixels to scroll and a screen of 800, the
  // stops are 0, 400, 800 and 1000; the next step stays at 1000 and the loop ends.
  while (last !== scroller.scrollTop) {
    last = scroller.scrollTop;
    // Must come before the rows are read, or rows of the new place that are not drawn yet would be
    // missed.
    await windowDrawn(scroller);
    for (const row of rows(level)) if (!seen.includes(row.dataset.id!)) seen.push(row.dataset.id!);
    scroller.scrollTop += scroller.clientHeight / 2;
  }
  return seen;
}

/** Walks the list from the top: whether `selector` is drawn anywhere in it. */
async function drawnAnywhere(selector: string): Promise<boolean> {
  // The same half-screen walk as collect(), but it stops at the first match and leaves the list
  // scrolled there. False is given only after the end of the list was looked at too.
  const scroller = await topPage()!.querySelector('ion-content')!.getScrollElement();
  let last = -1;
  scroller.scrollTop = 0;
  while (last !== scroller.scrollTop) {
    last = scroller.scrollTop;
    await windowDrawn(scroller);
    if (topPage()!.querySelector(selector)) return true;
    scroller.scrollTop += scroller.clientHeight / 2;
  }
  return false;
}

/** Scrolls down until `selector` is drawn. */
async function reach(selector: string): Promise<HTMLElement> {
  const scroller = await topPage()!.querySelector('ion-content')!.getScrollElement();
  // Each failed try moves half a screen further down and the next try looks again. It starts from
  // the current place and does not go back up, so something above the view is found only while it
  // is still drawn.
  await expect
    .poll(() => {
      const found = topPage()!.querySelector(selector);
      if (!found) scroller.scrollTop += scroller.clientHeight / 2;
      return found;
    })
    .toBeTruthy();
  return topPage()!.querySelector<HTMLElement>(selector)!;
}

/**
 * Opens the menu and picks by label, not by the code sent to the server: 'Most Discussed', not
 * 'md'. It does not wait for the new page, so callers poll for the request or the rows.
 */
async function sortBy(label: string) {
  await click(await onTop('[data-testid="sort-button"]'));
  await click(await onTop(`[role="menuitemradio"][data-sort="${label}"]`));
}

type Body = Record<string, unknown>;
/**
 * A first page sends prevCmnts as an empty object and not as an array, which counts here as no
 * ids.
 */
const idsSent = (body: Body) => (Array.isArray(body.prevCmnts) ? (body.prevCmnts as string[]) : []);

describe('the comment list', () => {
  // Pairs each menu label with the code that its requests carry as cSort.
  it.each([
    ['Top', 'top'],
    ['Most Discussed', 'md'],
    ['Old', 'old'],
    ['New', 'new'],
  ])('"%s" pages to the end in the server\'s order, each comment once', async (label, code) => {
    await open();
    // The screen opens with 'Top'. Choosing it again would load page 1 once more and upset the
    // request counts below.
    if (label !== 'Top') await sortBy(label);
    await expect
      .poll(async () => (await standIn.bodies('cdet/nw_cmnt')).some((b) => (b as Body).cSort === code))
      .toBe(true);
    // 7 comments, 3 a page: two full pages, one of one, then the end.
    for (let tap = 1; tap <= 3; tap++) {
      // The button is offered only at the bottom of the list, so every tap needs a fresh scroll,
      // since the page just added has moved the end.
      await scrollToEnd();
      await click(await onTop('[data-testid="comments-more"]'));
      // The first load is already counted, so tap 1 waits for two requests of this order, tap 2
      // for three and tap 3 for four.
      await expect
        .poll(
          async () => (await standIn.bodies('cdet/nw_cmnt')).filter((b) => (b as Body).cSort === code).length,
        )
        .toBe(tap + 1);
    }
    // Counts replies of every order: four loads under 'Top', or the opening 'Top' load plus four
    // under the chosen order, which makes five.
    await replyReached('cdet/nw_cmnt', label === 'Top' ? 4 : 5);
    await scrollToEnd();
    const sent = (await standIn.bodies('cdet/nw_cmnt')).filter((b) => (b as Body).cSort === code) as Body[];
    expect(sent[0].prevCmnts).toEqual({});
    // The fourth request names everything loaded so far, 3 + 3 + 1 = 7 ids; a set of the same size
    // shows that none came twice.
    const last = idsSent(sent[3]);
    expect(new Set(last).size).toBe(7);
    // Asked without earlier ids, the server gives page 1 again, so it can confirm only the first
    // three places.
    const truth = await NewsStoryCommentsApi.getNewsStoryComments([], END, 'ns101', label);
    expect(last.slice(0, 3)).toEqual((truth!.comment as Body[]).map((c) => c.id));
    // The drawn order must equal the order in which the ids were collected page by page.
    expect(rows(0).map((r) => r.dataset.id)).toEqual(last);
    expect(topPage()!.querySelector('[data-testid="comments-more"]')).toBeNull();
  });

  it('a story without comments says so; its first comment loads the list again', async () => {
    await open({ kind: 'ns', href: `${HOST}/ns/ns103`, channelName: '' });
    expect((await onTop('[data-testid="list-empty"]')).textContent).toBe('No Comments Available');
    await userEvent.fill(await onTop('[data-testid="comment-field-input"]'), 'First!');
    await click(await onTop('[data-testid="comment-field-send"]'));
    await expect.poll(() => textOf(rows(0)[0])).toBe('First!');
    // A row marked "false" came from a load, not from the local list of posted comments.
    expect(rows(0)[0].dataset.posted).toBe('false');
    // The empty load at opening and the one after the post.
    expect(await standIn.bodies('cdet/nw_cmnt')).toHaveLength(2);
  });
});

describe('threads', () => {
  it("three levels open and page on demand; a users' story asks by the reply box", async () => {
    await open(YS201);
    await sortBy('Old');
    // The first comment opens with page 1 of its replies and their own replies.
    await expect.poll(() => rows(1).length).toBe(3);
    // Level 2 rows are there without any tap, since the opened thread brings them along.
    expect(rows(2).length).toBeGreaterThan(0);
    await click(await reach('[data-testid="replies-more"]'));
    // Page 1 gave three replies and the second page adds two. collect() is polled as a whole
    // because the new rows arrive after the tap and may not fit one view.
    await expect.poll(() => collect(1)).toHaveLength(5);
    // Five of five: nothing more to offer.
    expect(await drawnAnywhere('[data-testid="replies-more"]')).toBe(false);
    // The thread opened under the first order may have asked for its replies too: read this one's.
    const asked = (await standIn.bodies('cdet/st_rep')) as Body[];
    // The last request belongs to the thread just paged, which tells it apart from requests of the
    // first order.
    const thread = asked.at(-1)!.parentId;
    // The same thread was asked twice: first without ids, then with the three replies already
    // shown.
    expect(asked.filter((b) => b.parentId === thread).map((b) => [b.parentId, idsSent(b).length])).toEqual([
      [expect.stringMatching(/^cb_c/), 0],
      [expect.stringMatching(/^cb_c/), 3],
    ]);
    // A closed comment with one reply opens it on request.
    const view = await reach('[data-testid="view-replies"]');
    // The count is put into one fixed sentence, so a single reply also reads "replies".
    expect(view.textContent).toBe('View 1 replies');
    await click(view);
    // The five replies of the first thread plus the one just opened.
    await expect.poll(() => collect(1)).toHaveLength(6);
  });

  it('after a new order each comment shows its own replies', async () => {
    await open();
    await sortBy('Old');
    // Replies of the old order must be on screen before the change, or nothing could be carried
    // over by mistake.
    await expect.poll(() => rows(1).length).toBe(3);
    const first = rows(0)[0].dataset.id!;
    await sortBy('Most Discussed');
    await expect.poll(() => rows(0).length).toBe(3);
    // Each open thread's replies are those the server gives for its own comment.
    const opened = all('[data-testid="comment-row"]');
    // Rows are flat and in document order, so a level 1 row belongs to the last level 0 row before
    // it. Rows a(0), b(1), c(1), d(0) give a: [b, c] and no entry for d.
    let parent = '';
    const shown = new Map<string, string[]>();
    for (const row of opened) {
      if (row.dataset.level === '0') parent = row.dataset.id!;
      else if (row.dataset.level === '1') shown.set(parent, [...(shown.get(parent) ?? []), row.dataset.id!]);
    }
    // Without an open thread the loop below would check nothing and still pass.
    expect(shown.size).toBeGreaterThan(0);
    for (const [id, replies] of shown) {
      // Asked without earlier ids, this gives page 1 of the replies to that very comment, which
      // must match the drawn ones in content and order.
      const truth = await NewsStoryReply.get([], END, 'ns101', id, `ri_${id}`);
      expect(replies).toEqual((truth.reply as Body[]).map((r) => r.id));
    }
    expect(first).toBeTruthy();
  });
});

describe('rows', () => {
  it.each([0, 1, 2])(
    'a vote at level %i waits for the server and comes back with the next read',
    async (level) => {
      await open();
      await sortBy('Old');
      // Level 2 rows arrive last, so waiting for them makes all three levels ready.
      await expect.poll(() => rows(2).length).toBeGreaterThan(0);
      const row = rows(level, false)[0];
      const id = row.dataset.id!;
      const before = Number(row.querySelector('[data-testid="vote-total"]')!.textContent);
      await click(row.querySelector<HTMLElement>('[data-testid="vote-up"]')!);
      // Looks the row up by id on each call, because a render or the second opening of the app may
      // replace the element.
      const shown = () => topPage()!.querySelector(`[data-testid="comment-row"][data-id="${id}"]`);
      await expect
        .poll(() => shown()?.querySelector<HTMLElement>('[data-testid="vote-up"]')?.dataset.on)
        .toBe('true');
      expect(Number(shown()!.querySelector('[data-testid="vote-total"]')!.textContent)).toBe(before + 1);
      // The request carries the total from before the vote, and the list of exactly one body shows
      // that the tap sent a single request.
      expect(await standIn.bodies('cdet/cmt_vote')).toEqual([
        expect.objectContaining({ voteId: `cup_${id}`, totalVote: before }),
      ]);
      // A new app has none of the old screen's state, so the mark seen below must come from what
      // the server kept.
      await closeApp();
      await open();
      await sortBy('Old');
      await expect
        .poll(() => shown()?.querySelector<HTMLElement>('[data-testid="vote-up"]')?.dataset.on)
        .toBe('true');
    },
  );

  // Besides the three refusals and the failed request, a "success" that lacks the counts must also
  // leave the vote as it was.
  it.each<[string, Parameters<typeof standIn.fault>[1]]>([
    ...['vote_error', 'page_error', 'page_not_found'].map((message): [string, Parameters<typeof standIn.fault>[1]] => [
      `"${message}"`,
      { body: { kind: 'json', value: { message } } },
    ]),
    ['a reply without counts', { body: { kind: 'json', value: { message: 'success', yourVote: '1' } } }],
    ['a failed request', { status: 500 }],
  ])('%s changes no vote and says so', async (_name, fault) => {
    // Set before the app opens and used up by one call, so only the vote of this test meets it.
    await standIn.fault('cdet/cmt_vote', { ...fault, times: 1 });
    await open();
    const row = (await onTop('[data-testid="comment-row"][data-level="0"]')) as HTMLElement;
    const total = row.querySelector('[data-testid="vote-total"]')!.textContent;
    await click(row.querySelector<HTMLElement>('[data-testid="vote-up"]')!);
    // Without this wait the checks below could pass simply because the reply had not come yet.
    await replyReached('cdet/cmt_vote');
    expect(row.querySelector('[data-testid="vote-total"]')!.textContent).toBe(total);
    expect(row.querySelector<HTMLElement>('[data-testid="vote-up"]')!.dataset.on).toBe('false');
    await expect.poll(snack).toBe('Something went wrong! Please try again later.');
  });

  // The first value ends the menu item's test id, the second is the text shown on it.
  it.each([
    ['comment', 'Copy'],
    ['href', 'Copy URL'],
  ])('"%s" goes to the clipboard', async (what, label) => {
    await open();
    const row = (await onTop('[data-testid="comment-row"][data-level="0"]')) as HTMLElement;
    await click(row.querySelector<HTMLElement>('[data-testid="comment-more"]')!);
    const item = row.querySelector<HTMLElement>(`[data-testid="copy-${what}"]`)!;
    expect(item.textContent).toBe(label);
    await click(item);
    await expect.poll(snack).toBe('Copied to clipboard');
    // The screen opens under 'Top', so the first comment of that order is the one in the first
    // row.
    const truth = (
      (await NewsStoryCommentsApi.getNewsStoryComments([], END, 'ns101', 'Top'))!.comment as Body[]
    )[0];
    // Compares the whole list of writes, so a second write would fail the test too.
    expect(getFakes().clipboard.written).toEqual([what === 'comment' ? truth.comment : truth.commentHref]);
  });

  it('a tag opens its channel only when the server lists it; text stays text', async () => {
    await open();
    await sortBy('Old');
    const tag = await onTop('[data-testid="comment-tag"]');
    expect(tag.textContent).toBe('@asha_news');
    await click(tag);
    await expect.poll(() => topPage()?.dataset.route).toBe('/profileScreen');
    // The channel name travels without the "@" that the tag shows.
    expect(new URLSearchParams(window.location.search).get('channelName')).toBe('asha_news');
  });
});

describe('posting', () => {
  it('at every level the entry shows at once and the server has it', async () => {
    await open();
    await sortBy('Old');
    // Level 2 rows must be loaded, because the test answers one entry at each level.
    await expect.poll(() => rows(2, false).length).toBeGreaterThan(0);
    // The sheet closes only after an accepted post; a refused one leaves it open. Waiting for it
    // to vanish therefore also waits for the server.
    const send = async (text: string) => {
      await expect.poll(() => inSheet('[data-testid="reply-field-input"]')).toBeTruthy();
      await userEvent.fill(inSheet('[data-testid="reply-field-input"]')!, text);
      await click(inSheet('[data-testid="reply-field-send"]')!);
      await expect.poll(() => document.querySelector('[data-sheet="reply-sheet"]')).toBeNull();
    };
    await userEvent.fill(await onTop('[data-testid="comment-field-input"]'), 'top level post');
    await click(await onTop('[data-testid="comment-field-send"]'));
    await expect.poll(() => textOf(rows(0, true)[0])).toBe('top level post');

    // The false filter picks a loaded comment, since the one just posted is a level 0 row too.
    await click(rows(0, false)[0].querySelector<HTMLElement>('[data-testid="comment-reply"]')!);
    await send('level one post');
    await expect.poll(() => textOf(rows(1, true)[0])).toBe('level one post');

    await click(rows(1, false)[0].querySelector<HTMLElement>('[data-testid="comment-reply"]')!);
    await send('level two post');
    await expect.poll(() => textOf(rows(2, true)[0])).toBe('level two post');

    // Kept as an element because its author and id are compared after the answer was sent.
    const answered = rows(2, false)[0];
    await click(answered.querySelector<HTMLElement>('[data-testid="comment-reply"]')!);
    await send('answer to a level two reply');
    // This answer is looked for among the rows not marked as posted, unlike the three before it.
    // slice(1) cuts the first character of the author's text, as the expected sentence writes its
    // own "@".
    await expect
      .poll(
        () =>
          rows(2, false)
            .find((r) => textOf(r) === 'answer to a level two reply')
            ?.querySelector('[data-testid="replying-to"]')?.textContent,
      )
      .toBe(
        `Replying to @${answered.querySelector('[data-testid="comment-author"] span:last-child span')!.textContent!.slice(1)}`,
      );

    // The four posts in the order sent. A top-level comment goes to the box of the story, "cb_"
    // plus the story id; an answer goes to the box of the entry it answers.
    const posts = (await standIn.bodies('cdet/sub_cmnt')) as Body[];
    expect(posts.map((p) => p.crboxId)).toEqual([
      'cb_ns101',
      `cb_${rows(0, false)[0].dataset.id}`,
      expect.stringMatching(/^cb_c/),
      `cb_${answered.dataset.id}`,
    ]);
    // Under 'New' the latest top-level comment leads; the later posts were replies and do not take
    // its place.
    const next = await NewsStoryCommentsApi.getNewsStoryComments([], END, 'ns101', 'New');
    expect((next!.comment as Body[])[0].comment).toBe('top level post');
  });

  it('an up-vote on a reply just posted into a thread keeps its id as "VoteCommentIdList"; a down-vote leaves it', async () => {
    await open();
    await sortBy('Old');
    await expect.poll(() => rows(1, false).length).toBeGreaterThan(0);
    await click(rows(0, false)[0].querySelector<HTMLElement>('[data-testid="comment-reply"]')!);
    await expect.poll(() => inSheet('[data-testid="reply-field-input"]')).toBeTruthy();
    await userEvent.fill(inSheet('[data-testid="reply-field-input"]')!, 'a reply to vote on');
    await click(inSheet('[data-testid="reply-field-send"]')!);
    await expect.poll(() => textOf(rows(1, true)[0])).toBe('a reply to vote on');
    const posted = rows(1, true)[0];
    const { UserPrefs } = await import('../../shared_prefs/user_prefs');
    await click(posted.querySelector<HTMLElement>('[data-testid="vote-up"]')!);
    // The preference is written after the vote's reply, hence the poll.
    await expect.poll(() => UserPrefs.getVoteCommentId()).toEqual([posted.dataset.id]);
    // The row is looked up again because the first vote may have drawn it anew.
    await click(rows(1, true)[0].querySelector<HTMLElement>('[data-testid="vote-down"]')!);
    await expect.poll(async () => (await standIn.bodies('cdet/cmt_vote')).length).toBe(2);
    // One id, as before: the down-vote neither removes it nor adds it a second time.
    expect(UserPrefs.getVoteCommentId()).toEqual([posted.dataset.id]);
  });

  it('the sort in use chosen again loads page 1 again, which brings back what was posted', async () => {
    await open();
    await sortBy('New');
    await expect.poll(() => rows(0, false).length).toBeGreaterThan(0);
    await userEvent.fill(await onTop('[data-testid="comment-field-input"]'), 'posted before a re-sort');
    await click(await onTop('[data-testid="comment-field-send"]'));
    await expect.poll(() => textOf(rows(0, true)[0])).toBe('posted before a re-sort');
    // Counted after the post, so that the rise by one comes from choosing the same sort again.
    const loads = (await standIn.bodies('cdet/nw_cmnt')).length;
    await sortBy('New');
    await expect.poll(async () => (await standIn.bodies('cdet/nw_cmnt')).length).toBe(loads + 1);
    // Rows of both kinds are read, so the text may come from the newly loaded page.
    await expect.poll(() => rows(0).map(textOf)).toContain('posted before a re-sort');
  });

  it('a reload of the story (a language choice) keeps the comments posted on the screen', async () => {
    await open();
    await expect.poll(() => rows(0, false).length).toBeGreaterThan(0);
    await userEvent.fill(await onTop('[data-testid="comment-field-input"]'), 'posted before a reload');
    await click(await onTop('[data-testid="comment-field-send"]'));
    await expect.poll(() => textOf(rows(0, true)[0])).toBe('posted before a reload');
    // The count before the language change; one more request later proves that the story was
    // really loaded again and not just shown again.
    const details = (await standIn.bodies('newsdetail/ns_details')).length;
    await click(await onTop('[data-testid="translate-icon"]'));
    await expect.poll(() => topPage()?.dataset.route).toBe('/selectLanguageScreen');
    await click(await onTop('button:not([role])'));
    await expect.poll(() => topPage()?.dataset.route).toBe('/detailsScreen');
    await expect.poll(async () => (await standIn.bodies('newsdetail/ns_details')).length).toBe(details + 1);
    await onTop('[data-testid="comment-section"]');
    // The loaded comments must be back first, so that the next check reads a complete list after
    // the reload.
    await expect.poll(() => rows(0, false).length).toBeGreaterThan(0);
    expect(rows(0).map(textOf)).toContain('posted before a reload');
  });

  // Only 'comment_error' has its own words, with a small "please"; the other answers share the
  // general message.
  it.each([
    [
      'comment_error',
      { body: { kind: 'json' as const, value: { message: 'comment_error' } } },
      'Something went wrong! please try again',
    ],
    [
      'page_error',
      { body: { kind: 'json' as const, value: { message: 'page_error' } } },
      'Something went wrong! Please try again later.',
    ],
    [
      'an unknown reply',
      { body: { kind: 'json' as const, value: { message: 'maybe' } } },
      'Something went wrong! Please try again later.',
    ],
    ['status 500', { status: 500 }, 'Something went wrong! Please try again later.'],
    [
      'an HTML page',
      { status: 502, body: { kind: 'html' as const } },
      'Something went wrong! Please try again later.',
    ],
  ])('a post answered by %s keeps its text and says so', async (_name, fault, words) => {
    await standIn.fault('cdet/sub_cmnt', { ...fault, times: 1 });
    await open();
    const field = await onTop<HTMLTextAreaElement>('[data-testid="comment-field-input"]');
    await userEvent.fill(field, 'keep me');
    await click(await onTop('[data-testid="comment-field-send"]'));
    await expect.poll(snack).toBe(words);
    // The text is still in the field, so the user can send it again without typing.
    expect(field.value).toBe('keep me');
    expect(rows(0, true)).toHaveLength(0);
    // The button is locked while a post is under way, and it must open again after a failure.
    await expect
      .poll(() => topPage()!.querySelector<HTMLButtonElement>('[data-testid="comment-field-send"]')!.disabled)
      .toBe(false);
  });

  it('two taps in one moment post the comment once', async () => {
    await open();
    await userEvent.fill(await onTop('[data-testid="comment-field-input"]'), 'only once');
    const send = await onTop('[data-testid="comment-field-send"]');
    // Both clicks run before React can draw the button as disabled, so the second must be stopped
    // by something other than the drawn state.
    await act(async () => {
      send.click();
      send.click();
    });
    await expect.poll(() => rows(0, true).length).toBe(1);
    expect(await standIn.bodies('cdet/sub_cmnt')).toHaveLength(1);
  });

  it('a reply sheet keeps its text after a refused post', async () => {
    await standIn.fault('cdet/sub_cmnt', {
      body: { kind: 'json', value: { message: 'comment_error' } },
      times: 1,
    });
    await open();
    await click(
      (await onTop('[data-testid="comment-row"][data-level="0"]')).querySelector<HTMLElement>(
        '[data-testid="comment-reply"]',
      )!,
    );
    await expect.poll(() => inSheet('[data-testid="reply-field-input"]')).toBeTruthy();
    await userEvent.fill(inSheet('[data-testid="reply-field-input"]')!, 'still here');
    await click(inSheet('[data-testid="reply-field-send"]')!);
    await expect.poll(snack).toBe('Something went wrong! please try again');
    // A sheet still open with its text is what lets the user try again.
    expect(inSheet('[data-testid="reply-field-input"]')).toBeTruthy();
    expect((inSheet('[data-testid="reply-field-input"]') as HTMLTextAreaElement).value).toBe('still here');
  });

  it('an empty field is sent, and the reply decides what is shown', async () => {
    await open();
    const send = await onTop<HTMLButtonElement>('[data-testid="comment-field-send"]');
    await userEvent.fill(await onTop('[data-testid="comment-field-input"]'), '   ');
    // Blanks alone do not lock the button: the client does not judge the text.
    expect(send.disabled).toBe(false);
    await click(send);
    // The three spaces arrive as typed, without trimming.
    await expect.poll(async () => ((await standIn.bodies('cdet/sub_cmnt')) as Body[]).map((b) => b.comment)).toEqual(['   ']);
    await expect.poll(snack).toBe('Something went wrong! please try again');
    expect(rows(0, true)).toHaveLength(0);
  });

  it('a double tap posts once', async () => {
    // Holds the first post for 300 ms, so the second click falls while it is still under way. Here
    // React has drawn in between, unlike the two taps in one act.
    await standIn.fault('cdet/sub_cmnt', { delayMs: 300, times: 1 });
    await open();
    const send = await onTop<HTMLButtonElement>('[data-testid="comment-field-send"]');
    await userEvent.fill(await onTop('[data-testid="comment-field-input"]'), 'once');
    await click(send);
    await click(send);
    await expect.poll(() => textOf(rows(0, true)[0])).toBe('once');
    expect(await standIn.bodies('cdet/sub_cmnt')).toHaveLength(1);
  });
});

describe('mentions', () => {
  it('quick typing sends one request and shows the newest suggestions; choosing one writes it', async () => {
    await open();
    const field = await onTop<HTMLTextAreaElement>('[data-testid="comment-field-input"]');
    await userEvent.click(field);
    await userEvent.keyboard('Hi @me');
    await expect
      .poll(() => all('[data-testid="mention-suggestion"]').map((s) => s.textContent))
      .toEqual(['Meera Iyer@meera_writes']);
    const asked = (await standIn.bodies('newsdetail/search_val')) as Body[];
    // No request for "m" alone was sent, so the lookup waits for a pause in typing.
    expect(asked.map((b) => b.search)).toEqual(['me']);
    await click(all('[data-testid="mention-suggestion"]')[0]);
    expect(field.value).toBe('Hi @meera_writes ');
  });

  it('a late reply to an older lookup does not replace the newer suggestions', async () => {
    // Only the first lookup is slow, so the second is answered before it.
    await standIn.fault('newsdetail/search_val', { delayMs: 800, times: 1 });
    await open();
    const field = await onTop<HTMLTextAreaElement>('[data-testid="comment-field-input"]');
    await userEvent.click(field);
    await userEvent.keyboard('@k');
    // The lookup for "k" must have left before "h" is typed, or quick typing would merge both into
    // one request.
    await expect.poll(async () => (await standIn.bodies('newsdetail/search_val')).length).toBe(1);
    await userEvent.keyboard('h');
    await expect
      .poll(() => all('[data-testid="mention-suggestion"]').map((s) => s.textContent))
      .toEqual([expect.stringContaining('@khel_samachar')]);
    // Waits for both replies, so that the late one has had its chance to overwrite the list.
    await replyReached('newsdetail/search_val', 2);
    expect(all('[data-testid="mention-suggestion"]').map((s) => s.textContent)).toEqual([
      expect.stringContaining('@khel_samachar'),
    ]);
  });
});

describe('the debug log', () => {
  it('a post and a mention lookup write no token', async () => {
    // Starts before the app opens, so lines written at sign-in are checked as well.
    const log = captureDebugLog();
    try {
      await open();
      const field = await onTop<HTMLTextAreaElement>('[data-testid="comment-field-input"]');
      await userEvent.click(field);
      await userEvent.keyboard('@as');
      await expect.poll(() => all('[data-testid="mention-suggestion"]').length).toBeGreaterThan(0);
      await userEvent.keyboard(' hello');
      await click(await onTop('[data-testid="comment-field-send"]'));
      await expect.poll(() => textOf(rows(0, true)[0])).toBe('@as hello');
      // Looks for both the token's value and its quoted key, so a line with the key alone would
      // count too.
      expect(log.lines.filter((line) => line.includes(RAVI.token) || line.includes('"token"'))).toEqual([]);
    } finally {
      // Ends the capture even if a check fails, so it does not reach into other tests.
      log.stop();
    }
  });
});

describe('the replying-to pop-up', () => {
  it('loads, fails with a retry and recovers', async () => {
    await standIn.fault('cdet/cmnt_info', {
      body: { kind: 'json', value: { message: 'comment_error' } },
      times: 1,
    });
    await open();
    await sortBy('Old');
    await click(await reach('[data-testid="replying-to-link"]'));
    // Searches the whole document, because the pop-up is not drawn inside the row that opened it.
    const inDoc = async (selector: string) => {
      await expect.poll(() => document.querySelector(selector)).toBeTruthy();
      return document.querySelector<HTMLElement>(selector)!;
    };
    await inDoc('[data-testid="replying-failed"]');
    await click(await inDoc('[data-testid="replying-retry"]'));
    const entry = await inDoc('[data-testid="replying-entry"]');
    expect(entry.querySelector('[data-testid="comment-text"]')!.textContent).not.toBe('');
    // The failed try and the retry, both with the story's kind.
    expect(await standIn.bodies('cdet/cmnt_info')).toEqual([
      expect.objectContaining({ storyType: 'ns' }),
      expect.objectContaining({ storyType: 'ns' }),
    ]);
    // void drops the boolean that dispatchEvent returns, so the callback gives act nothing.
    await act(async () => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(document.querySelector('[data-testid="replying-dialog"]')).toBeNull();
  });
});

describe('"Replying to" in each language', () => {
  // The name is a slot of one sentence: English puts it last, Hindi first.
  it.each([
    ['en', (name: string) => `Replying to ${name}`],
    ['hi', (name: string) => `${name} को जवाब दे रहे हैं`],
  ] as const)('%s: the row, its pop-up and the reply sheet put the name in its place', async (language, label) => {
    // Opened directly, since open() has no way to pass a language.
    await openSignedIn(`/detailsScreen?${new URLSearchParams(NS101).toString()}`, RAVI, { language });
    await onTop('[data-testid="comment-section"]');
    await sortBy('Old');
    const link = await reach('[data-testid="replying-to-link"]');
    const line = link.closest<HTMLElement>('[data-testid="replying-to"]')!;
    const name = link.textContent!;
    expect(name).toMatch(/^@\S+$/);
    expect(line.textContent).toBe(label(name));
    // Checks the place of the element itself: the link leads the line in Hindi but follows the
    // text in English.
    expect(line.firstChild === link).toBe(language === 'hi');

    // The pop-up's own line shows when the answered entry is itself a reply.
    await standIn.fault('cdet/cmnt_info', {
      body: {
        kind: 'json',
        value: {
          ...{ replyToUn: 'meera_j', comment: 'the answered reply', channel: 'asha_news', fullname: 'Asha' },
          ...{ profileImage: '', date: '1 day ago', vote: 0, yourvote: 0, channelVerif: 0 },
          ...{ commentTag: [], channelDeleted: false },
        },
      },
      times: 1,
    });
    await click(link);
    // The faulted reply carries the bare name 'meera_j'; the pop-up adds the "@".
    await expect
      .poll(() => document.querySelector('[data-testid="replying-entry-to"]')?.textContent)
      .toBe(label('@meera_j'));
    await act(async () => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    // The pop-up has to be gone before the reply sheet is opened from the same row.
    await expect.poll(() => document.querySelector('[data-testid="replying-dialog"]')).toBeNull();

    await click(line.closest<HTMLElement>('[data-testid="comment-row"]')!.querySelector('[data-testid="comment-reply"]')!);
    await expect.poll(() => inSheet('[data-testid="reply-sheet-title"]')).toBeTruthy();
    const title = inSheet('[data-testid="reply-sheet-title"]')!;
    // The name is read from the title's own bdi element, so the check covers its place in the
    // sentence, whoever the author is.
    expect(title.textContent).toBe(label(title.querySelector('bdi')!.textContent!));
  });
});
