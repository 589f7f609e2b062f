import { act } from '../../../test_support/react_act';
import { RAVI } from '../../../server/data/account_seeds';
import { standIn } from '../../../test_support/stand_in_control';
import { closeApp, openSignedIn, topPage, topRoute } from '../../main/app_test_harness';

const open = () => openSignedIn('/savedScreen', RAVI);

afterEach(closeApp);

const page = () => topPage()!;
const tiles = () => Array.from(page()?.querySelectorAll<HTMLElement>('[data-testid="saved-tile"]') ?? []);
const one = (selector: string) => page()?.querySelector<HTMLElement>(selector) ?? null;
const click = async (element: HTMLElement | null) => act(async () => element!.click());
const snack = () => document.querySelector('[data-testid="snack-bar"]')?.textContent ?? null;
/**
 * Pairs each row's label with its computed background. Browsers report computed colours in rgb
 * form, so the expected values are written that way and not as the hex codes in the tile.
 */
const marks = () =>
  tiles().map((tile) => [
    tile.querySelector('[data-testid="saved-read"]')!.textContent,
    getComputedStyle(tile).backgroundColor,
  ]);

describe('the saved stories', () => {
  it('show "Read" on white and "Unread" on pale blue, under the heading "Saved "', async () => {
    await open();
    await expect.poll(() => tiles().length).toBe(3);
    expect(page().querySelector('h1')!.textContent).toBe('Saved ');
    expect(marks()).toContainEqual(['Read', 'rgb(255, 255, 255)']);
    expect(marks()).toContainEqual(['Unread', 'rgb(246, 249, 253)']);
  });

  it('open a story, mark it read, and show it read at the next opening', async () => {
    await open();
    await expect.poll(() => tiles().length).toBe(3);
    const unread = tiles().find((tile) => tile.dataset.read === 'unread')!;
    // Kept before the tap, since the details page is on top afterwards and the same story has to
    // be found again in a newly opened list.
    const href = unread.dataset.href!;
    await click(unread.querySelector<HTMLElement>('[data-testid="saved-title"]'));
    await expect.poll(() => topRoute()).toBe('/detailsScreen');
    await expect
      .poll(async () => (await standIn.bodies('cdet/ss_read')).map((b) => (b as { href: string }).href))
      .toEqual([href]);
    // The row takes its read state from the loaded list, so only a fresh opening can show the
    // change.
    await closeApp();
    await open();
    await expect.poll(() => tiles().find((tile) => tile.dataset.href === href)?.dataset.read).toBe('read');
  });

  it('unsave and save again; a failure puts the bookmark back', async () => {
    await open();
    await expect.poll(() => tiles().length).toBe(3);
    const bookmark = () => tiles()[0].querySelector<HTMLElement>('[data-testid="saved-bookmark"]')!;
    await click(bookmark());
    await expect.poll(snack).toBe('Story unsaved');
    expect(bookmark().getAttribute('aria-pressed')).toBe('false');
    await click(bookmark());
    await expect.poll(snack).toBe('Story saved');
    // The story starts as saved, so the first tap must send "remove" and the second "add"; the
    // order proves the direction of each tap.
    expect((await standIn.bodies('cdet/save_story')).map((b) => (b as { mode: string }).mode)).toEqual([
      'remove',
      'add',
    ]);

    // Limited to one reply, so just the next save request is refused.
    await standIn.fault('cdet/save_story', {
      body: { kind: 'json', value: { message: 'page_error' } },
      times: 1,
    });
    // The story is saved again by now, so this tap tries to unsave it. The refusal must bring
    // aria-pressed back to "true".
    await click(bookmark());
    await expect.poll(snack).toBe("Couldn't save. PLease try again");
    expect(bookmark().getAttribute('aria-pressed')).toBe('true');
    // The row stays, whatever the answers.
    expect(tiles().length).toBe(3);
  });

  it('draw a title with markup as text, never its script', async () => {
    const title =
      'Rates &amp; <b>loans</b><img src=x onerror="window.__savedXss=1"><script>window.__savedXss=1</script>';
    await standIn.fault('newsdetail/list_ss', {
      body: {
        kind: 'json',
        value: {
          token: 't',
          stories: [
            {
              st: 'ys',
              title,
              href: 'https://www.velkor.in/ys/asha_news/x',
              date: 'today',
              read: 0,
              promoted: 'no',
            },
          ],
        },
      },
    });
    await open();
    await expect.poll(() => tiles().length).toBe(1);
    const shown = one('[data-testid="saved-title"]')!;
    // The entity is decoded and the bold text kept, while the image and the script add no text.
    expect(shown.textContent).toBe('Rates & loans');
    expect(shown.querySelector('b')).not.toBeNull();
    expect(shown.querySelector('script, img')).toBeNull();
    // Both the onerror handler and the script would set this flag, so undefined shows that neither
    // ran.
    expect((window as { __savedXss?: number }).__savedXss).toBeUndefined();
  });

  it('show the failed row when the list cannot load, and its retry loads it', async () => {
    await standIn.fault('newsdetail/list_ss', { body: { kind: 'json', value: { message: 'page_error' } } });
    await open();
    await expect.poll(() => one('[data-testid="list-failed"]')).toBeTruthy();
    // Lifts the fault before the retry; otherwise the second request would meet the same error
    // reply.
    await standIn.reset();
    await click(one('[data-testid="list-failed"] button'));
    await expect.poll(() => tiles().length).toBe(3);
  });
});
