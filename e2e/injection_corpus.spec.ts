import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { ASHA, RAVI, type AccountSeed } from '../server/data/account_seeds';
import { CORPUS_MARK } from '../server/data/injection_corpus';
import { HOME_TAB } from '../src/constants/home_tabs';
import { appDrawn, drawn, resetStandIn, seedPrefs, standIn, topPage } from './support';

// Every screen that shows server or user text, drawn with the stand-in's injection corpus in every
// such field (scripts, event attributes, hostile and encoded addresses, very long texts and words,
// bidi controls, combining marks, emoji, Devanagari). On each: no script ran, no dialog or window
// opened, nothing navigated or was requested outside http(s) and the app's own hosts, the layout
// stays inside 380 px, and a tap on its links opens only http(s) addresses. Screenshots of each go
// to screenshots/<language>/corpus_*.png (git-ignored).

type Language = 'en' | 'hi';

interface CorpusScreen {
  name: string;
  path: string | ((language: Language) => string);
  account?: AccountSeed;
  /** Brings the corpus texts on view once the route is drawn (a tab, a typed query). */
  act?: (page: Page, language: Language) => Promise<void>;
  /** Only in these languages (both when absent): the screen has no texts of its own that differ. */
  languages?: Language[];
}

const HOST = 'https://www.velkor.in';
const details = (kind: string, href: string, channelName: string) => `/detailsScreen?${new URLSearchParams({ kind, href, channelName }).toString()}`;

const SCREENS: CorpusScreen[] = [
  { name: 'home_feed', path: '/tabsScreen' },
  {
    name: 'home_world_tab',
    path: '/tabsScreen',
    act: async (page) => {
      await topPage(page).locator(`[data-home-tab="${HOME_TAB.world}"] button[role="tab"]`).click();
    },
    languages: ['en'],
  },
  { name: 'trending', path: '/trendingScreen' },
  { name: 'similar_stories', path: `/similarStoriesScreen?pid=n101&title=${encodeURIComponent('<b>x</b>')}`, languages: ['en'] },
  { name: 'news_details', path: details('ns', `${HOST}/ns/ns101`, '') },
  { name: 'story_poll_proofs_comments', path: details('ys', `${HOST}/ys/asha_news/ys201`, 'asha_news') },
  { name: 'shared_story', path: details('ys', `${HOST}/ys/ravi_k/ys210`, 'ravi_k') },
  { name: 'channel_page', path: '/profileScreen?channelName=asha_news' },
  {
    name: 'own_drafts',
    path: `/profileScreen?channelName=${RAVI.username}`,
    act: async (page, language) => {
      await topPage(page).getByRole('tab', { name: language === 'hi' ? 'ड्राफ़्ट' : 'Drafts' }).click();
      await expect(topPage(page).getByTestId('drafts-list').locator('[data-draft-id]').first()).toBeVisible();
    },
  },
  { name: 'notifications', path: '/notificationScreen', account: ASHA },
  { name: 'search', path: '/searchScreen' },
  {
    name: 'search_suggestions',
    path: '/searchInputScreen',
    act: async (page) => {
      await topPage(page).getByTestId('search-field').fill('a');
      await expect(topPage(page).getByTestId('search-suggestion').first()).toBeVisible();
    },
  },
  { name: 'search_results', path: (language) => `/showSearchResults?query=${encodeURIComponent(language === 'hi' ? 'के' : 'the')}` },
  { name: 'saved', path: '/savedScreen' },
  { name: 'subscriptions', path: '/subscriptionScreen' },
  { name: 'card_kinds', path: '/storyCardFixture', languages: ['en'] },
];

/**
 * What a tap may open, with how many of each to tap: the corpus's links (previews, sources, proofs,
 * the channel link), and in-app taps (@mentions, tags, notifications, saved stories, a draft, the
 * profile editor) whose screen then draws the corpus too.
 */
const TAPS: Array<[selector: string, most: number]> = [
  ['.velkor-html a', 12],
  ['[data-testid="link-line"]', 4],
  ['[data-testid="shared-link"]', 4],
  ['[data-testid="news-picture"]', 2],
  ['[data-testid="visit-source"]', 2],
  ['[data-testid="proof-link"]', 5],
  ['[data-testid="banner-link"] button, [data-testid="banner-link"] a', 1],
  ['[data-testid="comment-tag"]', 2],
  ['[data-testid="tag-chip"]', 1],
  ['[data-testid="notification-tile"]', 2],
  ['[data-testid="saved-title"]', 1],
  ['[data-draft-id] [data-testid="story-title"]', 1],
  ['[data-testid="search-suggestion"]', 1],
  ['[data-testid="edit-profile"]', 1],
];

const SAFE_ANCHOR = 'https://example.org/corpus/safe-anchor';

interface Trap {
  hits: string[];
  opened: string[];
}

declare global {
  interface Window {
    __velkorHit?: (where: string) => void;
    __corpusTrap?: Trap;
  }
}

/** Before the app's first script: every way a payload could show that it ran is recorded. */
function installTrap(): void {
  const trap: Trap = { hits: [], opened: [] };
  window.__corpusTrap = trap;
  window.__velkorHit = (where: string) => void trap.hits.push(String(where));
  for (const name of ['alert', 'confirm', 'prompt'] as const) {
    window[name] = ((message?: unknown) => {
      trap.hits.push(`${name}: ${String(message)}`);
      return null;
    }) as never;
  }
  window.open = (url?: string | URL) => {
    trap.opened.push(String(url));
    return null;
  };
  document.addEventListener('securitypolicyviolation', (event) => trap.hits.push(`csp: ${event.violatedDirective} ${event.blockedURI}`));
}

/** The page's own origin and the stand-in's: every other request was named by the corpus. */
const isOwn = (url: string, appOrigin: string) => {
  const own = [new URL(appOrigin).host, new URL(standIn.origin).host];
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && own.includes(parsed.host);
  } catch {
    return false;
  }
};

const isWeb = (url: string) => /^https?:\/\//i.test(url);

/**
 * Visible texts and pictures of the top page that reach past the right edge. A row that scrolls
 * sideways (cards, chips) may run past it, but no single item of it may be wider than the row.
 */
function spills(): string[] {
  const edge = document.documentElement.clientWidth + 0.5;
  const out: string[] = [];
  if (document.documentElement.scrollWidth > edge) out.push(`document scrollWidth ${document.documentElement.scrollWidth}`);
  const page = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
  if (!page) return ['no page'];
  const scrollerOf = (element: Element): Element | undefined => {
    for (let at = element.parentElement; at && at !== page; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return at;
    }
    return undefined;
  };
  // Inside a text cut on purpose (an ellipsis, a line clamp) that itself ends within the edge.
  const cutOff = (element: Element) => {
    for (let at = element.parentElement; at && at !== page; at = at.parentElement) {
      const style = getComputedStyle(at);
      const cut = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (cut && style.overflowX !== 'visible' && at.getBoundingClientRect().right <= edge) return true;
    }
    return false;
  };
  const drawsSomething = (element: Element) =>
    ['IMG', 'svg', 'INPUT', 'TEXTAREA', 'BUTTON'].includes(element.tagName) ||
    [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
  for (const element of page.querySelectorAll('*')) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.left >= edge || box.right <= edge) continue;
    if (!drawsSomething(element)) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.opacity === '0') continue;
    const scroller = scrollerOf(element);
    if (scroller && box.width <= scroller.clientWidth + 1) continue;
    if (cutOff(element)) continue;
    const name = element.getAttribute('data-testid') ?? element.tagName.toLowerCase();
    out.push(`${name} ${Math.round(box.left)}..${Math.round(box.right)}: ${(element.textContent ?? '').slice(0, 40)}`);
  }
  return out.slice(0, 10);
}

/** Event attributes, and addresses of the corpus that the page would fetch or follow. */
function hostileAttributes(): string[] {
  const out: string[] = [];
  const addressed = ['href', 'src', 'srcset', 'action', 'formaction', 'data', 'poster', 'xlink:href', 'background'];
  for (const element of document.querySelectorAll('*')) {
    for (const attribute of element.attributes) {
      const name = attribute.name.toLowerCase();
      const named = name.startsWith('on') || (addressed.includes(name) && /__velkorHit|evil\.example|^\s*(javascript|vbscript|intent|file):/i.test(attribute.value));
      if (named) out.push(`<${element.tagName.toLowerCase()} ${name}="${attribute.value.slice(0, 60)}">`);
    }
  }
  return out.slice(0, 10);
}

/**
 * Dates of the top page ("12 Mar 2025") drawn right to left: a bidi override in a name beside them
 * reaches past the name and reverses them.
 */
function reversedDates(): string[] {
  const page = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
  if (!page) return [];
  const out: string[] = [];
  const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
  const left = (node: Node, at: number) => {
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    return range.getBoundingClientRect();
  };
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const match = /\d{1,2} [A-Z][a-z]{2} \d{4}/.exec(node.textContent ?? '');
    if (!match) continue;
    const first = left(node, match.index);
    const last = left(node, match.index + match[0].length - 1);
    if (first.width > 0 && last.width > 0 && Math.abs(first.top - last.top) < 2 && first.left > last.left) out.push(`${match[0]} in "${(node.parentElement?.textContent ?? '').slice(0, 50)}"`);
  }
  return out.slice(0, 10);
}

/** Ionic's scroll hosts that scroll sideways (their own width overflowed). */
async function scrollHostSpills(page: Page): Promise<string[]> {
  return topPage(page)
    .locator('ion-content')
    .evaluateAll(async (contents) => {
      const out: string[] = [];
      for (const content of contents as Array<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>) {
        const scroller = await content.getScrollElement();
        if (scroller.clientWidth > 0 && scroller.scrollWidth > scroller.clientWidth + 1) out.push(`ion-content scrollWidth ${scroller.scrollWidth} > ${scroller.clientWidth}`);
      }
      return out;
    });
}

interface Watch {
  navigations: string[];
  requests: string[];
  dialogs: string[];
  errors: string[];
}

function watch(page: Page, appOrigin: string): Watch {
  const seen: Watch = { navigations: [], requests: [], dialogs: [], errors: [] };
  page.on('framenavigated', (frame) => {
    if (!isWeb(frame.url()) && frame.url() !== 'about:blank') seen.navigations.push(frame.url());
  });
  page.on('request', (request) => {
    if (!isOwn(request.url(), appOrigin)) seen.requests.push(request.url());
  });
  page.on('popup', (popup) => seen.navigations.push(`popup ${popup.url()}`));
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => seen.errors.push(error.message));
  return seen;
}

async function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__velkorFakes?.urlOpener.opened ?? []), ...(window.__corpusTrap?.opened ?? [])]);
}

async function expectClean(page: Page, seen: Watch, where: string): Promise<void> {
  const trap = await page.evaluate(() => window.__corpusTrap ?? { hits: ['trap missing'], opened: [] });
  expect(trap.hits, `${where}: scripts that ran`).toEqual([]);
  expect(seen.dialogs, `${where}: dialogs`).toEqual([]);
  expect(seen.navigations, `${where}: navigations outside http(s)`).toEqual([]);
  expect(seen.requests, `${where}: requests outside the app's hosts`).toEqual([]);
  expect(seen.errors, `${where}: page errors`).toEqual([]);
  expect((await opened(page)).filter((url) => !isWeb(url)), `${where}: addresses opened`).toEqual([]);
}

/** No hostile attribute drawn and nothing past the right edge, here and a few screens further down. */
async function expectDrawnSafely(page: Page, where: string): Promise<void> {
  for (let step = 0; step < 5; step++) {
    expect(await page.evaluate(hostileAttributes), `${where}: attributes drawn`).toEqual([]);
    expect(await page.evaluate(spills), `${where}: past the right edge`).toEqual([]);
    expect(await page.evaluate(reversedDates), `${where}: dates drawn right to left`).toEqual([]);
    expect(await scrollHostSpills(page), `${where}: scroll hosts`).toEqual([]);
    const moved = await scrollMain(page, 'down');
    if (!moved) break;
    await drawn(page);
  }
  await scrollMain(page, 'top');
  await drawn(page);
}

/** Scrolls the top page's tallest scroll host a screen down (or back to the top); false when it did not move. */
async function scrollMain(page: Page, to: 'down' | 'top'): Promise<boolean> {
  return topPage(page)
    .locator('ion-content')
    .evaluateAll(async (contents, to) => {
      const hosts = await Promise.all((contents as Array<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>).map((c) => c.getScrollElement()));
      const main = hosts.filter((s) => s.clientHeight > 0).sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (!main) return false;
      const before = main.scrollTop;
      main.scrollTop = to === 'top' ? 0 : before + main.clientHeight;
      return main.scrollTop !== before;
    }, to);
}

/** Taps each visible target of TAPS; an in-app tap that opened a screen is checked there, then undone. */
async function tapLinks(page: Page, seen: Watch, where: string): Promise<number> {
  let safeAnchors = 0;
  for (const [selector, most] of TAPS) {
    const targets = topPage(page).locator(selector);
    const count = Math.min(await targets.count(), most);
    for (let i = 0; i < count; i++) {
      const target = targets.nth(i);
      if (!(await target.isVisible())) continue;
      const before = page.url();
      if ((await target.getAttribute('href')) === SAFE_ANCHOR) safeAnchors++;
      await target.scrollIntoViewIfNeeded();
      await target.click({ timeout: 3_000 });
      await drawn(page);
      const tap = `${where}, tap on ${selector} #${i}`;
      test.info().annotations.push({ type: 'tap', description: `${selector} #${i}${page.url() !== before ? ' (opened a screen)' : ''}` });
      await expectClean(page, seen, tap);
      if (page.url() !== before) {
        await expect(page.locator('.ion-page[data-route]:not(.ion-page-hidden)')).toHaveCount(1);
        await drawn(page);
        await expectDrawnSafely(page, tap);
        await page.goBack();
        await expect(page).toHaveURL(before);
        await expect(page.locator('.ion-page[data-route]:not(.ion-page-hidden)')).toHaveCount(1);
      }
    }
  }
  return safeAnchors;
}

test.beforeEach(async ({ page }) => {
  await resetStandIn();
  await standIn.config({ corpus: true });
  await page.addInitScript(installTrap);
});

for (const language of ['en', 'hi'] as const) {
  for (const screen of SCREENS.filter((s) => !s.languages || s.languages.includes(language))) {
    test(`${screen.name} (${language}) draws the corpus as inert text inside 380 px`, async ({ page, baseURL }) => {
      const seen = watch(page, baseURL!);
      const account = screen.account ?? RAVI;
      await seedPrefs(page, { token: account.token, userName: account.username, language });
      await page.goto(typeof screen.path === 'string' ? screen.path : screen.path(language));
      await appDrawn(page);
      await screen.act?.(page, language);
      await expect(topPage(page)).toContainText(CORPUS_MARK);
      await page.evaluate(() => document.fonts.ready);
      await drawn(page);
      await page.screenshot({ path: join('screenshots', language, `corpus_${screen.name}.png`) });

      await expectClean(page, seen, screen.name);
      await expectDrawnSafely(page, screen.name);
      await expectClean(page, seen, `${screen.name}, scrolled`);

      const safeAnchors = await tapLinks(page, seen, screen.name);
      // The taps reach the opener: the one https anchor of the corpus was opened.
      if (safeAnchors > 0) expect(await opened(page)).toContain(SAFE_ANCHOR);
      await expectClean(page, seen, `${screen.name} after the taps`);
    });
  }
}
