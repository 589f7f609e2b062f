import { expect, type Page } from '@playwright/test';
import { currentSlot, e2eSlot } from '../scripts/e2e_slots';
import { StandInControl } from '../test_support/stand_in_control';
import { watchPolicy } from './policy_guard';

// Shared steps of the journeys. The stand-in is this worker's own, which Playwright's web servers
// started with the control key that the Playwright config made for this run (playwright.config.ts).

export const standInOrigin = e2eSlot(currentSlot(), process.env.E2E_OUT_DIR || 'dist').standInOrigin;

/** The stand-in's control interface: faults, config, the received log and the mailed codes. */
export const standIn = new StandInControl(standInOrigin, process.env.E2E_CONTROL_KEY ?? '');

/** The app's named routes, from its own table. */
export { routeNames } from '../src/main/route_names';

export async function resetStandIn(): Promise<void> {
  await standIn.reset();
}

export interface StoredPrefs {
  /** The login token; undefined = none stored at all. */
  token?: string;
  userName?: string;
  language?: 'en' | 'hi';
}

// Capacitor Preferences on the web keeps "CapacitorStorage.<key>" in localStorage. UserPrefs writes its
// values JSON-encoded, the token through the secure store (raw, under "secure.Token"), and the localisation
// layer its locale raw under "locale".
function storageOf(prefs: StoredPrefs): Record<string, string> {
  const out: Record<string, string> = {};
  if (prefs.token !== undefined) out['CapacitorStorage.secure.Token'] = prefs.token;
  if (prefs.userName !== undefined) out['CapacitorStorage.userName'] = JSON.stringify(prefs.userName);
  if (prefs.language === 'en') {
    out['CapacitorStorage.Language'] = JSON.stringify('en');
    out['CapacitorStorage.EnglishString'] = JSON.stringify('en');
    out['CapacitorStorage.locale'] = 'en_US';
  } else if (prefs.language === 'hi') {
    out['CapacitorStorage.Language'] = JSON.stringify('hi');
    out['CapacitorStorage.HindiString'] = JSON.stringify('hi');
    out['CapacitorStorage.locale'] = 'hi_IN';
  }
  return out;
}

/** Stores the preferences before the app's first load in this page; later loads keep what the app wrote. */
export async function seedPrefs(page: Page, prefs: StoredPrefs): Promise<void> {
  await watchPolicy(page);
  await page.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storageOf(prefs));
}

export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** Two animation frames in the page: what was already queued (an event's handlers, a render) has run. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The app has drawn its first route and removed the static splash of index.html. */
export async function appDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('velkor:first-screen').length > 0);
  await expect(page.locator('#velkor-splash')).toHaveCount(0);
}

/** The page of route `name`; a page that can stack on its own route has an id after it ("/profileScreen/ab1"). */
export function pathIs(name: string) {
  return (url: URL) => url.pathname === name || (url.pathname.startsWith(`${name}/`) && !url.pathname.slice(name.length + 1).includes('/'));
}

/** Opens a route by its URL and checks that its own page, not a redirect, is shown. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.goto(name);
  await appDrawn(page);
  await expect(page).toHaveURL(pathIs(name));
  await expect(topPage(page)).toBeVisible();
}

/** Translated texts of the screen are Hindi: the interface shows Devanagari script. */
export const DEVANAGARI = /[\u0900-\u097F]/;

/**
 * The next image pick (the picker fake) hands over a picture drawn in the page: `width` x `height`,
 * its bytes padded to `size` when that is larger (an upload of a given size).
 */
export async function queuePickedPicture(page: Page, name: string, { width = 320, height = 180, size = 0 } = {}): Promise<void> {
  await page.evaluate(
    async ({ name, width, height, size }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#1e6fd9');
      gradient.addColorStop(1, '#6fd1c2');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#FFFFFF';
      context.beginPath();
      context.arc(width / 2, height / 2, Math.min(width, height) / 4, 0, Math.PI * 2);
      context.fill();
      const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      const bytes = new Uint8Array(Math.max(size, png.length));
      bytes.set(png);
      (window as unknown as { __velkorFakes: { imagePicker: { queue(a: { name: string; bytes: Uint8Array }): void } } }).__velkorFakes.imagePicker.queue({ name, bytes });
    },
    { name, width, height, size },
  );
}

/** The fake device position is Lucknow's from the app's first moment (the Local tab and its dialog). */
export async function placeDevice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let fakes: { deviceLocation: { current?: unknown } } | undefined;
    Object.defineProperty(window, '__velkorFakes', {
      configurable: true,
      get: () => fakes,
      set: (value: { deviceLocation: { current?: unknown } }) => {
        value.deviceLocation.current = { latitude: 26.8381, longitude: 80.9346 };
        fakes = value;
      },
    });
  });
}
