import { expect, test, type Page, type Route } from '@playwright/test';
import { RAVI } from '../server/data/account_seeds';
import { appDrawn, resetStandIn, seedPrefs, standInOrigin, topPage } from './support';

// The keyboard alone: on every screen, Tab reaches each control that is on screen (buttons,
// links, fields, tabs, switches, rows drawn as buttons or links), and Enter on a focused card
// control does what a tap does.

test.beforeEach(resetStandIn);

const HOST = 'https://www.velkor.in';
const details = (query: Record<string, string>) => `/detailsScreen?${new URLSearchParams(query).toString()}`;

interface Screen {
  name: string;
  path: string;
  signedIn: boolean;
  /** On screen once the screen has drawn what it loads. */
  ready: string;
  /** A step from the opened screen to the view walked (a tab of the page). */
  then?: (page: Page) => Promise<void>;
}

const screens: Screen[] = [
  { name: 'language', path: '/selectLanguageScreen', signedIn: false, ready: 'button' },
  { name: 'sign-up', path: '/signUpScreen', signedIn: false, ready: 'input[name="email"]' },
  { name: 'login', path: '/loginScreen', signedIn: false, ready: 'input[name="uname"]' },
  { name: 'home feed with cards', path: '/tabsScreen', signedIn: true, ready: '[data-testid="feed-story"]' },
  { name: 'search tab', path: '/tabsScreen?index=1', signedIn: true, ready: 'button' },
  { name: 'subscriptions tab', path: '/tabsScreen?index=2', signedIn: true, ready: 'button' },
  { name: 'notifications', path: '/notificationScreen', signedIn: true, ready: '[data-testid="notification-tile"], [role="link"], button' },
  { name: 'story details with comments', path: details({ kind: 'ns', href: `${HOST}/ns/ns101`, channelName: '' }), signedIn: true, ready: '[data-testid="comment-row"]' },
  { name: "users' story details", path: details({ kind: 'ys', href: `${HOST}/ys/ravi_k/ys210`, channelName: 'ravi_k' }), signedIn: true, ready: '[data-testid="poll-real"]' },
  { name: 'own profile', path: `/profileScreen?channelName=${RAVI.username}`, signedIn: true, ready: '[data-testid="create-story-tap"]' },
  {
    name: 'own drafts',
    path: `/profileScreen?channelName=${RAVI.username}`,
    signedIn: true,
    ready: '[data-testid="create-story-tap"]',
    then: async (page) => {
      await topPage(page).getByRole('tab', { name: 'Drafts' }).click();
      await topPage(page).locator('[data-draft-id]').first().scrollIntoViewIfNeeded();
    },
  },
  { name: 'search results', path: '/showSearchResults?query=news', signedIn: true, ready: '[data-testid="view-all"]' },
  { name: 'settings', path: '/settingsScreen', signedIn: true, ready: 'button' },
  { name: 'edit profile', path: '/editProfileScreen', signedIn: true, ready: 'input' },
  { name: 'create story', path: '/createStoryScreen', signedIn: true, ready: 'textarea' },
  { name: 'search input', path: '/searchInputScreen', signedIn: true, ready: 'input' },
  { name: 'saved', path: '/savedScreen', signedIn: true, ready: 'button' },
  { name: 'help', path: '/helpScreen', signedIn: true, ready: 'button' },
  { name: 'invite', path: '/inviteScreen', signedIn: true, ready: 'button' },
  { name: 'trending', path: '/trendingScreen', signedIn: true, ready: 'button' },
  { name: 'support', path: '/supportScreen', signedIn: true, ready: 'button' },
  { name: 'verification', path: '/verifyAccount', signedIn: true, ready: 'button' },
  { name: 'onboarding', path: '/onBoardingScreen', signedIn: false, ready: 'button' },
];

async function start(page: Page, screen: Pick<Screen, 'path' | 'signedIn' | 'ready'>) {
  await seedPrefs(page, screen.signedIn ? { token: RAVI.token, userName: RAVI.username, language: 'en' } : { language: 'en' });
  await page.goto(screen.path);
  await appDrawn(page);
  await expect(topPage(page).locator(screen.ready).first()).toBeVisible();
  // What the first replies bring is drawn before the walk counts the controls.
  await page.waitForLoadState('networkidle');
}

/**
 * Marks every control that is on screen in the top page and returns how many there are: what a
 * user can press or type into there, whatever it is drawn with.
 */
function markControls(page: Page): Promise<number> {
  return page.evaluate(() => {
    const page = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')].at(-1)!;
    const interactive = [
      'button', 'a[href]', 'input:not([type="hidden"])', 'textarea', 'select', 'ion-tab-button', 'ion-toggle', 'ion-checkbox',
      '[role="button"]', '[role="link"]', '[role="tab"]', '[role="switch"]', '[role="checkbox"]', '[role="radio"]', '[role="menuitem"]', '[role="option"]',
    ].join(',');
    // Whatever is drawn to be tapped (a pointer over it) counts too, however it is built: the
    // outermost such element, where it is not inside a control already counted.
    const pointer = (element: Element | null) => element instanceof HTMLElement && getComputedStyle(element).cursor === 'pointer';
    const drawnToTap = [...page.querySelectorAll<HTMLElement>('div, span, img, li, p, section, article, header, label, svg')].filter(
      (element) => pointer(element) && !pointer(element.parentElement) && element.parentElement?.closest(interactive) == null && !element.matches('label:has(input, textarea, select)'),
    );
    let n = 0;
    for (const element of new Set([...page.querySelectorAll<HTMLElement>(interactive), ...drawnToTap])) {
      if ((element as HTMLButtonElement).disabled || element.getAttribute('aria-disabled') === 'true') continue;
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const box = element.getBoundingClientRect();
      const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
      if (!inView || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // A control drawn over by another (a card under the bottom bar) is reached by scrolling, not here.
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, window.innerHeight);
      const x = Math.min(Math.max(box.left + box.width / 2, 1), window.innerWidth - 1);
      const uncovered = [top + 2, (top + bottom) / 2, bottom - 2].some((y) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (element.contains(hit) || hit.contains(element));
      });
      if (!uncovered) continue;
      element.dataset.kbControl = String(n++);
    }
    return n;
  });
}

/** Presses Tab until every marked control has had focus (or `limit` presses); returns the ones never reached. */
async function walk(page: Page, count: number, limit: number): Promise<string[]> {
  const reached = new Set<string>();
  for (let i = 0; i < limit && reached.size < count; i++) {
    await page.keyboard.press('Tab');
    const mark = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.kbControl);
    if (mark !== undefined) reached.add(mark);
  }
  return page.evaluate(
    (seen) =>
      [...document.querySelectorAll<HTMLElement>('[data-kb-control]')]
        .filter((element) => !seen.includes(element.dataset.kbControl!))
        .map((element) => element.outerHTML.slice(0, 160)),
    [...reached],
  );
}

/** Requests to the stand-in wait, unanswered, until release(), which lets them fail. */
async function holdServer(page: Page): Promise<{ release(): Promise<void> }> {
  const held: Route[] = [];
  const pattern = `${standInOrigin}/**`;
  const hold = (route: Route) => void held.push(route);
  await page.route(pattern, hold);
  return {
    release: async () => {
      await page.unroute(pattern, hold);
      await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
    },
  };
}

test.describe('Tab reaches every control on screen', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await start(page, screen);
      await screen.then?.(page);
      const count = await markControls(page);
      expect(count).toBeGreaterThan(0);
      const began = Date.now();
      // Focus moving down a feed scrolls it and loads its next page, which would put new cards in
      // the way of the walk for as long as the feed goes on: the lists keep what they loaded until
      // the walk is done.
      const held = await holdServer(page);
      const unreached = await walk(page, count, count * 3 + 20);
      await held.release();
      test.info().annotations.push({ type: 'controls', description: `${count} on screen, ${count - unreached.length} reached by Tab in ${Date.now() - began} ms` });
      expect(unreached).toEqual([]);
    });
  }
});

/** Tabs until `selector` (in the top page) has focus. */
async function tabTo(page: Page, selector: string, limit = 80) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

test.describe('Enter on a focused card control does its action', () => {
  const home = { path: '/tabsScreen', signedIn: true, ready: '[data-testid="feed-story"]' };

  test('a story card opens its story', async ({ page }) => {
    await start(page, home);
    await tabTo(page, '[data-testid="feed-story"]');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/detailsScreen\?/);
  });

  test("a card's menu button opens its menu with focus on the first entry, and Escape gives it back", async ({ page }) => {
    await start(page, home);
    await tabTo(page, '[data-testid="story-menu-button"]');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('story-menu')).toBeVisible();
    await expect(page.getByTestId('story-menu').getByRole('menuitem').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('story-menu')).toHaveCount(0);
    await expect(page.locator('[data-testid="story-menu-button"]:focus')).toHaveCount(1);
  });

  test("a card's share button opens the share sheet with focus inside", async ({ page }) => {
    await start(page, home);
    await tabTo(page, '[data-testid="share"]');
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-modal[data-sheet="share-story"]');
    await expect(sheet.locator('button').first()).toBeFocused();
  });

  test('a vote button votes and keeps the focus through its request', async ({ page }) => {
    await start(page, home);
    await tabTo(page, '[data-testid="vote-up"]');
    await page.evaluate(() => document.activeElement!.setAttribute('data-walked', 'vote'));
    const vote = page.locator('[data-walked="vote"]');
    const before = await vote.getAttribute('aria-pressed');
    await page.keyboard.press('Enter');
    await expect(vote).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
    await expect(vote).toBeEnabled();
    await expect(vote).toBeFocused();
  });
});

test.describe("the editor's pickers by keyboard", () => {
  const editor = { path: '/createStoryScreen', signedIn: true, ready: 'textarea' };
  /** Tabs to `selector` and names the control reached, for the checks after it closes. */
  async function opener(page: Page, selector: string) {
    await tabTo(page, selector);
    await page.evaluate(() => document.activeElement!.setAttribute('data-walked', 'opener'));
    return page.locator('[data-walked="opener"]');
  }

  test('the genre menu takes focus, walks by arrows, and Escape gives it back to its button', async ({ page }) => {
    await start(page, editor);
    const genre = await opener(page, '[data-testid="genre-button"]');
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Genre' });
    await expect(menu.getByRole('menuitem').first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem').nth(1)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(genre).toBeFocused();
  });

  test('"Country" opens the country picker on its search field; Escape closes it and focus is back on the genre button', async ({ page }) => {
    await start(page, editor);
    const genre = await opener(page, '[data-testid="genre-button"]');
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Country' }).focus();
    await page.keyboard.press('Enter');
    const picker = page.locator('ion-modal[data-sheet="country-picker"]');
    await expect(picker.locator('input')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    await expect(genre).toBeFocused();
  });

  test('the place dialog takes focus on its city field, keeps Tab inside, and Escape gives it back', async ({ page }) => {
    await start(page, editor);
    const place = await opener(page, '[data-testid="location-button"]');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Story location' });
    await expect(dialog.locator('input')).toBeFocused();
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(place).toBeFocused();
  });
});
