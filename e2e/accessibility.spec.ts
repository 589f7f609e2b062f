import { expect, test, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { ASHA, NEWUSER, RAVI } from '../server/data/account_seeds';
import { appDrawn, resetStandIn, seedPrefs, standIn, topPage } from './support';

// The screens of the sign-in road and the shell, walked in both languages: every control has a
// name (icon buttons named through the translations), every open sheet is named by its heading,
// and every control answers a tap anywhere within 24 px of its centre. Each screen is
// saved under screenshots/ for a look.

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
}

const sheetOf = (page: Page) => page.locator('ion-modal.show-modal').last();

async function start(page: Page, language: Language, path: string, signedIn = false) {
  await seedPrefs(page, signedIn ? { token: ASHA.token, userName: ASHA.username, language } : { language });
  await page.goto(path);
  await appDrawn(page);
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
  },
  {
    name: 'login',
    open: async (page, language) => (await login(page, language), topPage(page)),
    named: { en: ['Show password'], hi: ['पासवर्ड दिखाएँ'] },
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
    // The shell's targets: the feed's story cards and headlines are not measured here.
    targetsOutside: '[data-testid="headlines"], [data-testid="story-card"]',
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
  },
];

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
  return scope.evaluate((root, outside) => {
    const controls = root.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="option"], [role="tab"], input:not([type="hidden"])');
    const missed: string[] = [];
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"], .ion-page-hidden') || control.getClientRects().length === 0) continue;
      if (outside && control.closest(outside)) continue;
      // A text field is hit through its whole outlined field.
      const target = control.closest<HTMLElement>('label') ?? control;
      // Nearest: an element already in view moves nothing (centring would shift pages inside their outlet).
      target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // The centre and eight points around it: a disc 48 px across (less a pixel for rounding) answers, however round the drawing.
      const points = [[cx, cy], ...Array.from({ length: 8 }, (_, i) => [cx + 23 * Math.cos((i * Math.PI) / 4), cy + 23 * Math.sin((i * Math.PI) / 4)])];
      const misses = points
        .map(([x, y]) => document.elementFromPoint(Math.max(0.5, Math.min(innerWidth - 0.5, x)), Math.max(0.5, Math.min(innerHeight - 0.5, y))))
        .filter((at) => at === null || !(target === at || target.contains(at)));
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

for (const language of ['en', 'hi'] as const) {
  test.describe(`in ${language === 'en' ? 'English' : 'Hindi'}`, () => {
    for (const screen of screens) {
      test(`${screen.name}: named controls, targets of 48 x 48 px`, async ({ page }) => {
        const scope = await screen.open(page, language);
        await expect(scope).toBeVisible();
        await settled(page);
        await page.screenshot({ path: join('screenshots', 'a11y', `${screen.name}-${language}.png`) });
        for (const name of screen.named[language]) await expect(scope.getByRole('button', { name, exact: true }).first()).toBeVisible();
        if (screen.sheet) await expect(page.getByRole('dialog', { name: screen.sheet[language], exact: true })).toBeVisible();
        expect(await unnamed(scope)).toEqual([]);
        expect(await smallTargets(scope, screen.targetsOutside)).toEqual([]);
      });
    }
  });
}
