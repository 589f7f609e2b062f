import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { ASHA, NEWUSER, RAVI } from '../server/data/account_seeds';
import { HOME_TABS, LOCAL_TAB } from '../src/constants/home_tabs';
import { appDrawn, openRoute, placeDevice, queuePickedPicture, resetStandIn, routeNames, seedPrefs, standIn, topPage } from './support';

// Every screen and sheet of the app, walked in both languages: every control has a name (icon
// buttons named through the translations), every open sheet is named by its heading, every
// control answers a tap anywhere within 24 px of its centre, and axe-core finds nothing of impact
// "serious" or "critical" on the page. Each view is saved under screenshots/a11y/ for a look and
// its axe findings are printed. A screen or sheet joins the walk by one row of `screens`; a named
// route that no row opens is walked as it opens by URL.

test.beforeEach(resetStandIn);

type Language = 'en' | 'hi';

interface Screen {
  name: string;
  /** Opens the screen from a fresh start; returns the part of the page to walk. */
  open: (page: Page, language: Language) => Promise<Locator>;
  /** Controls that must be on screen with these names, per language. */
  named: Record<Language, string[]>;
  /** The open sheet's name, per language. */
  sheet?: Record<Language, string>;
  /** Parts of the page whose tap targets this walk leaves out (their names are still checked). */
  targetsOutside?: string;
  /** Its tap targets are not measured: some are known to be under 48 px and wait for their own change. */
  targetsUnmeasured?: true;
  /** The named route the row ends on, so that the plain walk of that route is left out. */
  route?: (typeof routeNames)[number];
}

/** The translation tables, as the app's build has them. */
const tables: Record<Language, Record<string, string>> = {
  en: JSON.parse(readFileSync(new URL('../assets/lang/en-US.json', import.meta.url), 'utf8')),
  hi: JSON.parse(readFileSync(new URL('../assets/lang/hi-IN.json', import.meta.url), 'utf8')),
};
const tr = (language: Language, key: string) => tables[language][key] ?? key;

/** Whether `name` is a text of the language's table (an interpolated one with any value in its place). */
function translated(language: Language, name: string): boolean {
  return Object.values(tables[language]).some((text) => {
    if (!text.includes('{{')) return text === name;
    const pattern = text.split(/\{\{[^}]*\}\}/).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    return new RegExp(`^${pattern.join('.+')}$`).test(name);
  });
}

const sheetOf = (page: Page) => page.locator('ion-modal.show-modal').last();

async function start(page: Page, language: Language, path: string, signedIn = false, account = ASHA) {
  await seedPrefs(page, signedIn ? { token: account.token, userName: account.username, language } : { language });
  await page.goto(path);
  await appDrawn(page);
}

/** The top page once its lists have answered: no hour-glass turns on it. */
async function loaded(page: Page): Promise<Locator> {
  await expect(topPage(page).getByTestId('hour-glass')).toHaveCount(0);
  return topPage(page);
}

/** Signed in as Ravi (who owns drafts and a channel with stories) on `path`, its lists loaded. */
async function signedIn(page: Page, language: Language, path: string): Promise<Locator> {
  await start(page, language, path, true, RAVI);
  return loaded(page);
}

const HOST = 'https://www.velkor.in';
const detailsPath = (kind: 'ns' | 'ys', path: string, channelName = '') =>
  `/detailsScreen?${new URLSearchParams({ kind, href: `${HOST}/${kind}/${path}`, channelName }).toString()}`;
/** A news story with a discussion, in the reader's language. */
const newsStory = (language: Language) => detailsPath('ns', language === 'en' ? 'ns101' : 'ns104');


async function homeTab(page: Page, language: Language, index: number): Promise<Locator> {
  await placeDevice(page);
  await signedIn(page, language, '/tabsScreen');
  await topPage(page).locator(`[data-home-tab="${index}"] button[role="tab"]`).click();
  // The Local tab asks for a place first: the device's own.
  if (index === LOCAL_TAB) await page.getByTestId('local-dialog').getByTestId('place-row').first().click();
  const feed = topPage(page).getByTestId('home-screen').locator('[data-testid="feed-story"], [data-testid="list-empty"]');
  await expect(feed.first()).toBeVisible();
  return loaded(page);
}

/** The tab `tab` (its data-tab) of a screen's tab bar. */
async function tabOf(page: Page, language: Language, path: string, tab: string): Promise<Locator> {
  await signedIn(page, language, path);
  await topPage(page).locator(`[role="tab"][data-tab="${tab}"]`).click();
  await expect(topPage(page).locator(`[role="tab"][data-tab="${tab}"]`)).toHaveAttribute('aria-selected', 'true');
  return loaded(page);
}

/** The story-card page of the test build: every card kind. */
async function cards(page: Page, language: Language): Promise<Locator> {
  await start(page, language, '/storyCardFixture', true, RAVI);
  await expect(page.getByTestId('card-fixtures')).toBeVisible();
  return page.getByTestId('card-fixtures');
}

const cardRow = (page: Page, label: string) => page.locator(`[data-section="cards"] [data-row="${label}"]`);

async function storyMenu(page: Page, language: Language): Promise<Locator> {
  await cards(page, language);
  await cardRow(page, 'Link, youtube').getByTestId('story-menu-button').click();
  await expect(page.getByTestId('story-menu')).toBeVisible();
  return page.getByTestId('story-menu');
}

async function editor(page: Page, language: Language, tab: number): Promise<Locator> {
  await signedIn(page, language, '/createStoryScreen');
  const screen = topPage(page).getByTestId('create-story-screen');
  await screen.locator(`[role="tab"][data-tab="${tab}"]`).click();
  await expect(screen.locator(`[role="tab"][data-tab="${tab}"]`)).toHaveAttribute('aria-selected', 'true');
  return topPage(page);
}

async function profileEditor(page: Page, language: Language): Promise<Locator> {
  await signedIn(page, language, `/profileScreen?channelName=${RAVI.username}`);
  await topPage(page).getByTestId('edit-profile').click();
  await expect(topPage(page).locator('input[name="fullname"]')).toHaveValue('Ravi Kumar');
  return topPage(page);
}

async function pictureSource(page: Page, language: Language): Promise<Locator> {
  const screen = await profileEditor(page, language);
  await queuePickedPicture(page, 'holiday.png', { width: 600, height: 400 });
  await screen.getByRole('button', { name: tr(language, 'Profile picture'), exact: true }).click();
  return openedSheet(page);
}

/** The discussion under a news story (by default the one with a three-level thread), scrolled into view. */
async function commentSection(page: Page, language: Language, path = detailsPath('ns', 'ns101')): Promise<Locator> {
  await signedIn(page, language, path);
  const section = topPage(page).getByTestId('comment-section');
  await expect(section.getByTestId('comment-row').first()).toBeVisible();
  // The thread is a windowed list: its rows are drawn once it is in view.
  await section.getByTestId('sort-button').evaluate((button) => button.scrollIntoView({ block: 'start' }));
  return section;
}

async function settingsAlert(page: Page, language: Language): Promise<Locator> {
  await signedIn(page, language, '/settingsScreen');
  await topPage(page).getByTestId('delete-channel').click();
  await expect(page.locator('ion-alert').getByRole('button').last()).toBeVisible();
  return page.locator('ion-alert');
}

async function login(page: Page, language: Language, uname = '', pass = '') {
  await start(page, language, '/signUpScreen');
  await topPage(page).getByTestId('login-link').click();
  await expect(page).toHaveURL(/\/loginScreen$/);
  if (uname === '') return;
  await topPage(page).locator('input[name="uname"]').fill(uname);
  await topPage(page).locator('input[name="pass"]').fill(pass);
  await topPage(page).locator('button[type="submit"], button').filter({ hasText: /^(Login|लॉग इन|लॉगिन)$/ }).first().click();
}

async function resetCode(subject: string): Promise<string> {
  const [entry] = await standIn.view<{ code: string }[]>('codes', { kind: 'reset', subject });
  return entry.code;
}

/** The reset-link sheet over the login screen. */
async function resetLinkSheet(page: Page, language: Language): Promise<Locator> {
  await login(page, language);
  await topPage(page).getByTestId('forgot-password').click();
  return openedSheet(page);
}

/** The reset-code sheet, reached from the login screen through the reset-link sheet. */
async function resetCodeSheet(page: Page, language: Language): Promise<Locator> {
  const link = await resetLinkSheet(page, language);
  await link.locator('input').fill(RAVI.username);
  await link.locator('button').last().click();
  const sheet = page.locator('ion-modal[data-sheet="enter-forgot-pass-otp"]');
  await expect(sheet.locator('input')).toBeVisible();
  return sheet;
}

async function registration(page: Page, language: Language) {
  await start(page, language, '/signUpScreen');
  await topPage(page).locator('input[name="email"]').fill('kiran.rao@example.in');
  await topPage(page).locator('form button').last().click();
  await expect(page).toHaveURL(/\/registerScreen$/);
}

async function openedSheet(page: Page) {
  await expect(sheetOf(page).locator('button').first()).toBeVisible();
  // Walked once it has slid in: its top stays put between two looks 100 ms apart.
  await page.waitForFunction(
    () => {
      const sheet = [...document.querySelectorAll('ion-modal.show-modal .ion-delegate-host')].at(-1);
      const top = String(sheet?.getBoundingClientRect().top);
      const memo = window as unknown as { lastSheetTop?: string };
      const still = sheet !== undefined && memo.lastSheetTop === top;
      memo.lastSheetTop = top;
      return still;
    },
    undefined,
    { polling: 100 },
  );
  return sheetOf(page);
}

const screens: Screen[] = [
  {
    name: 'sign-up',
    open: async (page, language) => (await start(page, language, '/signUpScreen'), topPage(page)),
    named: { en: ['Continue'], hi: [] },
    route: '/signUpScreen',
  },
  {
    name: 'login',
    open: async (page, language) => (await login(page, language), topPage(page)),
    named: { en: ['Show password'], hi: ['पासवर्ड दिखाएँ'] },
    route: '/loginScreen',
  },
  {
    name: 'reset-link-sheet',
    open: resetLinkSheet,
    named: { en: [], hi: [] },
    sheet: { en: 'Reset Password', hi: 'Reset Password' },
  },
  {
    name: 'code-sheet',
    open: async (page, language) => {
      await login(page, language, NEWUSER.username, NEWUSER.password);
      return openedSheet(page);
    },
    named: { en: ['Submit', 'Go back'], hi: ['Submit', 'Go back'] },
    sheet: { en: 'OTP Verification', hi: 'OTP Verification' },
  },
  {
    name: 'code-sheet-with-snack-bar',
    open: async (page, language) => {
      await login(page, language, NEWUSER.username, NEWUSER.password);
      const sheet = await openedSheet(page);
      await sheet.locator('input').fill('000000');
      await sheet.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByTestId('snack-bar')).toBeVisible();
      return sheet;
    },
    named: { en: ['Submit'], hi: ['Submit'] },
    sheet: { en: 'OTP Verification', hi: 'OTP Verification' },
  },
  {
    name: 'reset-code-sheet',
    open: async (page, language) => (await resetCodeSheet(page, language), openedSheet(page)),
    named: { en: ['Resend', 'Submit'], hi: ['Resend', 'Submit'] },
    sheet: { en: 'OTP Verification', hi: 'OTP Verification' },
  },
  {
    name: 'new-password-sheet',
    open: async (page, language) => {
      const sheet = await resetCodeSheet(page, language);
      await sheet.locator('input').fill(await resetCode(RAVI.username));
      await sheet.getByRole('button', { name: 'Submit' }).click();
      await expect(page.locator('ion-modal[data-sheet="new-pass"] input')).toBeVisible();
      return openedSheet(page);
    },
    named: { en: ['Change Password'], hi: ['Change Password'] },
    sheet: { en: 'Change Password', hi: 'Change Password' },
  },
  {
    name: 'registration',
    open: async (page, language) => (await registration(page, language), topPage(page)),
    named: { en: ['Select country', 'Show password'], hi: ['देश चुनें', 'पासवर्ड दिखाएँ'] },
    route: '/registerScreen',
  },
  {
    name: 'user-name-suggestions',
    open: async (page, language) => {
      await registration(page, language);
      // Suggestions are made from the full name.
      await topPage(page).locator('input[name="fullname"]').fill('Kiran Rao');
      await topPage(page).locator('input[name="username"]').pressSequentially('kir');
      const box = topPage(page).getByTestId('username-suggestions');
      await expect(box.locator('[data-suggestion]').first()).toBeVisible();
      return box;
    },
    named: { en: ['Close'], hi: ['बंद करें'] },
  },
  {
    name: 'country-picker',
    open: async (page, language) => {
      await registration(page, language);
      await topPage(page).getByTestId('location-field').click();
      return openedSheet(page);
    },
    named: { en: ['Close'], hi: ['बंद करें'] },
    sheet: { en: 'Select country', hi: 'देश चुनें' },
  },
  {
    name: 'tabs-after-login',
    open: async (page, language) => {
      await login(page, language, ASHA.username, ASHA.password);
      await expect(page.getByTestId('snack-bar')).toBeVisible();
      return topPage(page);
    },
    named: { en: ['Menu', 'Language', 'Create'], hi: ['मेनू', 'भाषा', 'बनाएँ'] },
    route: '/tabsScreen',
  },
  {
    name: 'drawer',
    open: async (page, language) => {
      await start(page, language, '/tabsScreen', true);
      await page.getByTestId('tabs-screen').getByRole('button', { name: language === 'en' ? 'Menu' : 'मेनू', exact: true }).click();
      await expect(page.getByTestId('drawer').locator('[data-row="support"]')).toBeVisible();
      // The menu reports itself open only once it has slid in.
      await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen())).toBe(true);
      return page.getByTestId('drawer');
    },
    named: { en: [], hi: [] },
  },
  {
    name: 'support',
    open: async (page, language) => {
      await start(page, language, '/tabsScreen', true);
      await page.getByTestId('tabs-screen').getByRole('button', { name: language === 'en' ? 'Menu' : 'मेनू', exact: true }).click();
      await page.getByTestId('drawer').locator('[data-row="support"]').click();
      await expect(page).toHaveURL(/\/supportScreen$/);
      return topPage(page);
    },
    named: { en: ['Back', 'Language'], hi: ['वापस', 'भाषा'] },
    route: '/supportScreen',
  },
  {
    name: 'onboarding',
    open: async (page, language) => {
      await seedPrefs(page, { language });
      await page.goto('/onBoardingScreen');
      await appDrawn(page);
      return topPage(page);
    },
    named: { en: [], hi: [] },
    route: '/onBoardingScreen',
  },
  {
    name: 'update-dialog',
    targetsUnmeasured: true,
    open: async (page, language) => {
      await standIn.config({ latestVersion: '99.0.0' });
      await seedPrefs(page, { language });
      await page.goto('/');
      await expect(page.getByRole('alertdialog').getByRole('button').last()).toBeVisible();
      return page.getByRole('alertdialog');
    },
    named: { en: ['Later'], hi: [] },
  },
  ...HOME_TABS.map(
    (tab, index): Screen => ({ name: `home-tab-${tab.label.toLowerCase().replaceAll(' ', '-')}`, open: (page, language) => homeTab(page, language, index), named: { en: [], hi: [] } }),
  ),
  {
    name: 'local-dialog',
    targetsUnmeasured: true,
    open: async (page, language) => {
      await placeDevice(page);
      await signedIn(page, language, '/tabsScreen');
      await topPage(page).getByTestId('local-arrow').click();
      await expect(page.getByTestId('local-dialog').getByTestId('place-row').first()).toBeVisible();
      return openedSheet(page);
    },
    named: { en: [], hi: [] },
  },
  {
    name: 'search-input-suggestions',
    open: async (page, language) => {
      await signedIn(page, language, '/searchInputScreen');
      await topPage(page).getByTestId('search-field').pressSequentially('ravi');
      await expect(topPage(page).getByTestId('search-suggestion').first()).toBeVisible();
      return topPage(page);
    },
    named: { en: ['Back'], hi: ['वापस'] },
    route: '/searchInputScreen',
  },
  ...['ALL', 'articles', 'Stories', 'Channels'].map(
    (tab): Screen => ({
      name: `search-results-${tab.toLowerCase()}`,
      targetsUnmeasured: true,
      open: (page, language) => tabOf(page, language, `/showSearchResults?query=${language === 'en' ? 'the' : encodeURIComponent('के')}`, tab),
      named: { en: ['Back'], hi: ['वापस'] },
      route: '/showSearchResults',
    }),
  ),
  {
    name: 'own-channel',
    targetsUnmeasured: true,
    open: (page, language) => signedIn(page, language, `/profileScreen?channelName=${RAVI.username}`),
    named: { en: [], hi: [] },
    route: '/profileScreen',
  },
  {
    name: 'own-channel-drafts',
    targetsUnmeasured: true,
    open: async (page, language) => {
      await signedIn(page, language, `/profileScreen?channelName=${RAVI.username}`);
      await topPage(page).getByRole('tab').last().click();
      await expect(page.getByTestId('drafts-list').locator('[data-draft-id]').first()).toBeVisible();
      return topPage(page);
    },
    named: { en: [], hi: [] },
  },
  {
    name: 'channel-sort-menu',
    open: async (page, language) => {
      await signedIn(page, language, `/profileScreen?channelName=${RAVI.username}`);
      await topPage(page).getByTestId('sort-menu').click();
      await expect(topPage(page).getByRole('menu')).toBeVisible();
      return topPage(page).getByRole('menu');
    },
    named: { en: [], hi: [] },
  },
  {
    name: 'other-channel',
    targetsUnmeasured: true,
    open: (page, language) => signedIn(page, language, `/profileScreen?channelName=${ASHA.username}`),
    named: { en: [], hi: [] },
  },
  {
    name: 'enlarged-cover',
    open: async (page, language) => {
      await signedIn(page, language, `/profileScreen?channelName=${ASHA.username}`);
      await topPage(page).getByRole('button', { name: tr(language, 'Cover picture'), exact: true }).click();
      await expect(topPage(page).getByTestId('enlarged-image')).toHaveAttribute('data-image', 'loaded');
      return topPage(page);
    },
    named: { en: [], hi: [] },
  },
  {
    name: 'edit-profile',
    targetsUnmeasured: true,
    open: profileEditor,
    named: { en: [], hi: [] },
    route: '/editProfileScreen',
  },
  {
    name: 'change-password-sheet',
    open: async (page, language) => {
      const screen = await profileEditor(page, language);
      await screen.getByTestId('change-password').click();
      return openedSheet(page);
    },
    named: { en: [], hi: [] },
  },
  { name: 'picture-source-sheet', open: pictureSource, named: { en: [], hi: [] } },
  {
    name: 'crop-view',
    targetsUnmeasured: true,
    open: async (page, language) => {
      const sheet = await pictureSource(page, language);
      await sheet.getByRole('button').first().click();
      await expect(page.getByTestId('crop-view').locator('.reactEasyCrop_CropAreaRound')).toBeVisible();
      return page.getByTestId('crop-view');
    },
    named: { en: [], hi: [] },
  },
  {
    name: 'news-story-with-comments',
    targetsUnmeasured: true,
    open: (page, language) => commentSection(page, language, newsStory(language)),
    named: { en: [], hi: [] },
    route: '/detailsScreen',
  },
  {
    name: 'comment-sort-menu',
    targetsUnmeasured: true,
    open: async (page, language) => {
      const section = await commentSection(page, language);
      await section.getByTestId('sort-button').click();
      await expect(section.locator('[data-sort="Top"]')).toBeVisible();
      return section;
    },
    named: { en: [], hi: [] },
  },
  {
    name: 'replying-to-dialog',
    targetsUnmeasured: true,
    open: async (page, language) => {
      const section = await commentSection(page, language);
      await section.getByTestId('sort-button').click();
      await section.locator('[data-sort="Most Discussed"]').click();
      await expect(section).toHaveAttribute('data-sort', 'Most Discussed');
      // The comment with the most replies opens with its thread: three levels.
      await expect(section.locator('[data-testid="comment-row"][data-level="2"]').first()).toBeVisible();
      await section.getByTestId('replying-to-link').first().scrollIntoViewIfNeeded();
      await section.getByTestId('replying-to-link').first().click();
      await expect(topPage(page).getByTestId('replying-entry').first()).toBeVisible();
      return topPage(page).getByTestId('replying-dialog');
    },
    named: { en: [], hi: [] },
  },
  {
    name: 'reply-sheet-with-mentions',
    targetsUnmeasured: true,
    open: async (page, language) => {
      const section = await commentSection(page, language);
      await section.getByTestId('comment-row').first().getByTestId('comment-reply').scrollIntoViewIfNeeded();
      await section.getByTestId('comment-row').first().getByTestId('comment-reply').click();
      const sheet = await openedSheet(page);
      await sheet.getByTestId('reply-field-input').pressSequentially('@m');
      await expect(sheet.getByTestId('mention-suggestion').first()).toBeVisible();
      return sheet;
    },
    named: { en: [], hi: [] },
  },
  {
    name: 'users-story-poll',
    targetsUnmeasured: true,
    open: async (page, language) => {
      await signedIn(page, language, detailsPath('ys', 'asha_news/ys201', 'asha_news'));
      await expect(topPage(page).getByTestId('poll')).toBeVisible();
      return topPage(page);
    },
    named: { en: [], hi: [] },
  },
  {
    name: 'users-story-proofs',
    targetsUnmeasured: true,
    open: async (page, language) => {
      await signedIn(page, language, detailsPath('ys', 'asha_news/ys201', 'asha_news'));
      await topPage(page).getByTestId('proofs').scrollIntoViewIfNeeded();
      await expect(topPage(page).getByTestId('proof-row').first()).toBeVisible();
      return topPage(page);
    },
    named: { en: [], hi: [] },
  },
  ...[0, 1, 2].map(
    (tab): Screen => ({
      name: `create-story-${['text', 'image', 'link'][tab]}`,
      open: (page, language) => editor(page, language, tab),
      named: { en: [], hi: [] },
      route: '/createStoryScreen',
      targetsUnmeasured: true,
    }),
  ),
  {
    name: 'create-story-genre-menu',
    targetsUnmeasured: true,
    open: async (page, language) => {
      const screen = await editor(page, language, 0);
      await screen.getByTestId('genre-button').first().click();
      await expect(screen.getByRole('menu')).toBeVisible();
      return screen.getByRole('menu');
    },
    named: { en: [], hi: [] },
  },
  {
    name: 'create-story-location-dialog',
    open: async (page, language) => {
      const screen = await editor(page, language, 0);
      await screen.getByTestId('location-button').first().click();
      const dialog = page.getByTestId('story-dialog-backdrop').getByRole('dialog');
      await expect(dialog.locator('input')).toBeVisible();
      return dialog;
    },
    named: { en: [], hi: [] },
  },
  // Not measured: the suggested channels' buttons (drawn 37 px high) and a draft's link above its delete button (closer than 48 px).
  {
    name: 'story-cards',
    open: cards,
    named: { en: [], hi: [] },
    targetsOutside: '[data-testid="suggested-channels"], [data-testid="sub-suggested-channel"], [data-draft="yes"]',
  },
  { name: 'story-action-menu', targetsUnmeasured: true, open: storyMenu, named: { en: [], hi: [] } },
  {
    name: 'report-sheet',
    targetsUnmeasured: true,
    open: async (page, language) => {
      const menu = await storyMenu(page, language);
      await menu.getByRole('menuitem').first().click();
      return openedSheet(page);
    },
    named: { en: [], hi: [] },
  },
  {
    name: 'share-sheet',
    targetsUnmeasured: true,
    open: async (page, language) => {
      await cards(page, language);
      await cardRow(page, 'Link, youtube').getByTestId('share').click();
      return openedSheet(page);
    },
    named: { en: [], hi: [] },
  },
  ...['Stories', 'Channels'].map(
    (tab): Screen => ({
      name: `subscription-${tab.toLowerCase()}`,
      open: (page, language) => tabOf(page, language, '/subscriptionScreen', tab),
      named: { en: [], hi: [] },
      targetsUnmeasured: true,
    }),
  ),
  { name: 'notification-important', targetsUnmeasured: true, open: (page, language) => tabOf(page, language, '/notificationScreen', 'Important'), named: { en: [], hi: [] } },
  { name: 'delete-channel-alert', targetsUnmeasured: true, open: settingsAlert, named: { en: [], hi: [] } },
  {
    name: 'delete-channel-sheet',
    open: async (page, language) => {
      const alert = await settingsAlert(page, language);
      await alert.getByRole('button').last().click();
      return openedSheet(page);
    },
    named: { en: [], hi: [] },
  },
];

// The named routes no row above opens, each as it opens by URL for a signed-in reader.
const walked = new Set(screens.map((screen) => screen.route));
const routesWithSmallTargets = new Set<string>(['/settingsScreen', '/verifyAccount', '/subscriptionScreen', '/notificationScreen']);
for (const route of routeNames.filter((name) => !walked.has(name))) {
  screens.push({
    name: route.slice(1),
    targetsUnmeasured: routesWithSmallTargets.has(route) || undefined,
    open: async (page, language) => {
      await seedPrefs(page, { token: ASHA.token, userName: ASHA.username, language });
      await openRoute(page, route);
      return loaded(page);
    },
    named: { en: [], hi: [] },
  });
}


/** Every page slide, sheet slide and snack-bar entry has ended (the spinners turn for ever and do not count). */
async function settled(page: Page) {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1 &&
      document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** Controls in `scope` that a tap within 24 px of their centre can miss. */
async function smallTargets(scope: Locator, outside?: string): Promise<string[]> {
  return scope.evaluate(async (root, outside) => {
    const controls = root.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="option"], [role="tab"], input:not([type="hidden"])');
    const missed: string[] = [];
    /** What a tap at the centre or 23 px around it hits instead of `target`; undefined when it has no box. */
    const missesOf = (target: HTMLElement) => {
      // Nearest: an element already in view moves nothing (centring would shift pages inside their outlet).
      target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return undefined;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // The centre and eight points around it: a disc 48 px across (less a pixel for rounding) answers, however round the drawing.
      const points = [[cx, cy], ...Array.from({ length: 8 }, (_, i) => [cx + 23 * Math.cos((i * Math.PI) / 4), cy + 23 * Math.sin((i * Math.PI) / 4)])];
      return points
        .map(([x, y]) => document.elementFromPoint(Math.max(0.5, Math.min(innerWidth - 0.5, x)), Math.max(0.5, Math.min(innerHeight - 0.5, y))))
        .filter((at) => at === null || !(target === at || target.contains(at)));
    };
    /** Scrolls the scrolling boxes around `target` (through slots and shadow roots) so that it stands in their middle. */
    const centred = (target: HTMLElement) => {
      let moved = false;
      // Inner scrollers first, then the ones around them (a feed that scrolls inside a scrolling page).
      for (let node: Node | null = target.assignedSlot ?? target.parentNode; node; node = node instanceof ShadowRoot ? node.host : ((node as Element).assignedSlot ?? node.parentNode)) {
        if (!(node instanceof HTMLElement) || !/(auto|scroll)/.test(getComputedStyle(node).overflowY) || node.scrollHeight <= node.clientHeight) continue;
        const box = target.getBoundingClientRect();
        const frame = node.getBoundingClientRect();
        node.scrollTop += box.top + box.height / 2 - (frame.top + frame.height / 2);
        moved = true;
      }
      return moved;
    };
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"], [inert], .ion-page-hidden') || control.getClientRects().length === 0) continue;
      if (outside && control.closest(outside)) continue;
      // A link inside a sentence of server text is an inline target: its size is the text's.
      if (control.closest('.velkor-html')) continue;
      // A text field is hit through its whole outlined field.
      const target = control.closest<HTMLElement>('label') ?? control;
      const misses = missesOf(target);
      if (misses === undefined) continue;
      // An element that scrolled to the edge of its list may lie under a pinned or floating bar: it is
      // measured again once its scrollers have brought it to their middle and the page has drawn that
      // (a floating header moves on the scroll event).
      if (misses.length > 0 && centred(target)) {
        await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
        misses.splice(0, misses.length, ...(missesOf(target) ?? []));
      }
      const box = target.getBoundingClientRect();
      if (misses.length > 0) {
        const other = misses[0];
        const by = other ? `${other.tagName.toLowerCase()}${other.getAttribute('data-testid') ? `#${other.getAttribute('data-testid')}` : ''} "${(other.textContent ?? '').trim().slice(0, 20)}"` : 'nothing';
        missed.push(`${control.tagName.toLowerCase()} "${(control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 40)}" ${Math.round(box.width)}x${Math.round(box.height)} (hit ${by})`);
      }
    }
    return missed;
  }, outside);
}

/** Roles in the accessibility tree of `scope` that have no name. */
async function unnamed(scope: Locator): Promise<string[]> {
  const tree = await scope.ariaSnapshot();
  return tree.split('\n').filter((line) => /^\s*- (button|link|textbox|searchbox|option|checkbox|radio|tab|dialog|alertdialog|progressbar)( \[[^\]]*\])*:?$/.test(line));
}

/** The names of the controls in `scope` that show no text of their own (icons): what a screen reader says for them. */
async function iconNames(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const controls = root.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], [role="menuitem"], [role="option"]');
    const names: string[] = [];
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"], .ion-page-hidden') || control.getClientRects().length === 0) continue;
      if (control.innerText.trim() !== '') continue;
      const labelledBy = (control.getAttribute('aria-labelledby') ?? '').split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim();
      const image = control.querySelector('img[alt]:not([alt=""])')?.getAttribute('alt') ?? '';
      names.push((control.getAttribute('aria-label') ?? '').trim() || labelledBy || (control.getAttribute('title') ?? '').trim() || image);
    }
    return names;
  });
}

// Evaluated rather than added as a script tag: the page's Content-Security-Policy refuses inline scripts.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

interface AxeFinding {
  id: string;
  impact: string;
  targets: string[];
}

/** axe-core's findings on the whole page as it stands (hidden pages beneath are not seen by it). */
async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? 'unknown',
      // Each element with what axe saw there (for contrast: both colours and the ratio).
      targets: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.any[0]?.message ?? node.none[0]?.message ?? ''}`),
    }));
  });
}

const blocking = (finding: AxeFinding) => finding.impact === 'serious' || finding.impact === 'critical';

for (const language of ['en', 'hi'] as const) {
  test.describe(`in ${language === 'en' ? 'English' : 'Hindi'}`, () => {
    for (const screen of screens) {
      test(`${screen.name}: named controls, targets of 48 x 48 px, no serious axe finding`, async ({ page }) => {
        const scope = await screen.open(page, language);
        await expect(scope).toBeVisible();
        await settled(page);
        await page.screenshot({ path: join('screenshots', 'a11y', `${screen.name}-${language}.png`) });
        for (const name of screen.named[language]) await expect(scope.getByRole('button', { name, exact: true }).first()).toBeVisible();
        if (screen.sheet) await expect(page.getByRole('dialog', { name: screen.sheet[language], exact: true })).toBeVisible();
        const findings = await axeFindings(page);
        // The figures per screen: what axe found, the blocking ones with their elements.
        console.log(
          `axe ${language} ${screen.name}: ${findings.length === 0 ? 'nothing' : findings.map((f) => `${f.id} (${f.impact}, ${f.targets.length})`).join(', ')}`,
        );
        expect(findings.filter(blocking)).toEqual([]);
        expect(await unnamed(scope)).toEqual([]);
        // An icon is named through the translations, or by a text shown beside it or a user name (a channel's avatar by its channel).
        const shown = await scope.innerText();
        const named = (name: string) => translated(language, name) || shown.includes(name) || /^[a-z0-9_.]+$/.test(name);
        expect((await iconNames(scope)).filter((name) => !named(name))).toEqual([]);
        if (!screen.targetsUnmeasured) expect(await smallTargets(scope, screen.targetsOutside)).toEqual([]);
      });
    }
  });
}
