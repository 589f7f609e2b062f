/*
 * Follows the side drawer as ASHA: its header against the profile the server gives, its rows to
 * the pages they open, and logout. The logout test first plants stored data in the browser the way
 * the app keeps it, then checks preferences, the place database and the push registrations for
 * what is left. RAVI then signs in on the same browser, to show that nothing passes from one user
 * to the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { ASHA, RAVI } from '../server/data/account_seeds';
import { LocationModel, LocationModelAdapter } from '../src/local_store/location_model';
import { appDrawn, pathIs, resetStandIn, seedPrefs, standIn, standInOrigin, stored, topPage } from './support';

// The side drawer: the user's own channel, its rows, and logout.

test.beforeEach(resetStandIn);

const registrations = () => standIn.registrations();

/** The profile the server gives for the user's own channel. */
async function ownProfile(): Promise<Record<string, unknown>> {
  const res = await fetch(`${standInOrigin}/velkor_ap_api/cdet/cd.php`, {
    method: 'POST',
    body: JSON.stringify({ uname: ASHA.username, token: ASHA.token, channelName: ASHA.username }),
  });
  return ((await res.json()) as { details: Record<string, unknown> }).details;
}

async function startSignedIn(page: Page): Promise<void> {
  await seedPrefs(page, { token: ASHA.token, userName: ASHA.username, language: 'en' });
  await page.goto('/tabsScreen');
  await appDrawn(page);
}

const drawer = (page: Page) => page.getByTestId('drawer');

/**
 * Returns only when the drawer is visible, so callers can read or click its rows at once.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('tabs-screen').getByRole('button', { name: 'Menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

/**
 * Gives an empty list when the fakes are not installed, so polling it waits instead of throwing.
 */
async function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__velkorFakes?.urlOpener.opened ?? [])]);
}

test('the drawer shows the own channel: picture, names, country and counts', async ({ page }) => {
  const profile = await ownProfile();
  await startSignedIn(page);
  await openDrawer(page);
  await expect(drawer(page).getByTestId('drawer-fullname')).toHaveText(String(profile.fullname));
  await expect(drawer(page).getByTestId('drawer-username')).toHaveText(`@${ASHA.username}`);
  await expect(drawer(page).getByTestId('drawer-country')).toHaveText(String(profile.country));
  await expect(drawer(page).getByTestId('drawer-picture')).toHaveAttribute('data-picture', String(profile.profileImage));
  // The label on the page and the field in the profile differ, as in BFP and bfp, so each pair
  // names both. The first span of a counter holds its number.
  for (const [label, key] of [['subscription', 'subscriptions'], ['subscriber', 'subscribers'], ['BFP', 'bfp']]) {
    await expect(drawer(page).locator(`[data-counter="${label}"] span`).first()).toHaveText(String(profile[key]));
  }
});

const pushedRows: [string, string][] = [
  ['your channel', '/profileScreen'],
  ['stamps', '/stampsScreen'],
  ['saved', '/savedScreen'],
  ['setting', '/settingsScreen'],
  ['invite', '/inviteScreen'],
  ['support', '/supportScreen'],
];

// The drawer is opened once. Going back from a page must find it still open, because the next turn
// of the loop clicks a row without opening it again.
test('each row opens its page above the tabs, or the web page in the browser', async ({ page }) => {
  await startSignedIn(page);
  await openDrawer(page);
  for (const [row, route] of pushedRows) {
    await drawer(page).locator(`[data-row="${row}"]`).click();
    await expect(page).toHaveURL(pathIs(route));
    // The channel page also needs to be told whose channel to show, so the query is checked for
    // this row alone.
    if (route === '/profileScreen') expect(new URL(page.url()).searchParams.get('channelName')).toBe(ASHA.username);
    await page.goBack();
    await expect(page).toHaveURL(pathIs('/tabsScreen'));
    await expect(drawer(page)).toBeVisible();
  }
  await drawer(page).locator('[data-row="help"]').click();
  await drawer(page).locator('[data-row="terms and policy"]').click();
  // The two addresses come in click order, help before terms and policy. They are handed to the
  // URL opener, so the app itself stays on the tabs.
  await expect.poll(() => openedUrls(page)).toEqual([`${standInOrigin}/info/about`, `${standInOrigin}/info/privacy`]);
  await expect(page).toHaveURL(pathIs('/tabsScreen'));
});

/**
 * Preferences that belong to the user and must not survive logout. Language is left out because it
 * stays with the device.
 */
const userScoped = ['Map', 'VisiYs', 'VisiTitle', 'VisiChan', 'LocationMap', 'CURRENTLOCATION', 'firstFlag'];

/**
 * Opens the database without a version, so it takes the one that exists. The app must have created
 * it with its records store already, otherwise the transaction cannot start.
 */
async function boxCount(page: Page, name: string): Promise<number> {
  return page.evaluate(
    (db) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const req = open.result.transaction('records').objectStore('records').count();
          req.onsuccess = () => {
            // An open connection would hold up a later deletion or upgrade of the database, so it
            // is closed before the result is given.
            open.result.close();
            resolve(req.result);
          };
        };
      }),
    name,
  );
}

test('logout lands on sign-up for good, and the next user inherits no places or seen items', async ({ page }) => {
  await startSignedIn(page);
  // A saved current place and seen-items maps, as the feeds and the place picker leave them.
  // A stored record is its type id followed by the adapter's bytes.
  const record = new LocationModelAdapter().write({ county: 'Pune', state: 'Maharashtra', country: 'India', isCurrentLocation: true });
  // A plain array of numbers is passed into the page and turned back into bytes there.
  const place = [LocationModel.typeId, ...record];
  await page.evaluate(
    ([bytes, prefs]) =>
      new Promise<void>((resolve, reject) => {
        // Preferences are kept as JSON text, so the string false is stored with its quotes, as
        // "false", and Pune as "Pune".
        for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
        const open = indexedDB.open('velkor.locationModelBox');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const tx = open.result.transaction('records', 'readwrite');
          tx.objectStore('records').put(new Uint8Array(bytes), 0);
          // Resolves on the transaction's completion, not on the put, so the record is in the
          // database before the page reloads.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    [place, { Map: '{"n1":1}', VisiYs: '{"y1":1}', VisiTitle: '{}', VisiChan: '{}', LocationMap: '{}', CURRENTLOCATION: 'Pune', firstFlag: 'false' }] as const,
  );
  // The reload makes the app start with the planted data. Its next registration shows that the
  // place was read: county, a slot the record has no value for, state and country, joined by
  // commas.
  await page.reload();
  await appDrawn(page);
  await expect.poll(async () => (await registrations()).at(-1)?.loc).toBe('Pune,null,Maharashtra,India');

  await openDrawer(page);
  await drawer(page).locator('[data-row="logout"]').click();
  await expect(page).toHaveURL(pathIs('/signUpScreen'));
  await expect(page.getByText('Logged Out Successfully!')).toBeVisible();
  // The tabs must be out of the document altogether, not merely hidden under the sign-up screen.
  await expect(page.locator('[data-route="/tabsScreen"]')).toHaveCount(0);
  // The key is passed as the message, so a failure names the preference that was left behind.
  for (const key of ['userName', 'secure.Token', ...userScoped]) expect(await stored(page, key), key).toBeNull();
  expect(await stored(page, 'Language')).toBe('"en"');
  expect(await boxCount(page, 'velkor.locationModelBox')).toBe(0);
  // Logging out leaves exactly one registration without a user, so the device's push token is
  // still known to the server but tied to nobody.
  await expect
    .poll(async () => (await registrations()).filter((r) => !r.signedIn).map((r) => r.uniqueId))
    .toEqual(['fake-push-token']);

  // Back leaves the app instead of returning to the tabs.
  await page.goBack();
  await expect(page).not.toHaveURL(pathIs('/tabsScreen'));

  // The next user signs in on this device.
  await page.goto('/signUpScreen');
  // Signs in by writing the session straight into storage. The name is stored as JSON text,
  // whereas the token is stored as it is.
  await page.evaluate(
    ([name, token]) => {
      localStorage.setItem('CapacitorStorage.userName', JSON.stringify(name));
      localStorage.setItem('CapacitorStorage.secure.Token', token);
    },
    [RAVI.username, RAVI.token],
  );
  // The count taken before the start lets the poll wait for exactly one new registration. Without
  // it, the last entry could still be one from before this sign-in.
  const before = (await registrations()).length;
  await page.goto('/tabsScreen');
  await appDrawn(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/tabsScreen');
  await expect.poll(async () => (await registrations()).length).toBe(before + 1);
  const next = (await registrations()).at(-1)!;
  // The empty place shows that RAVI's registration did not pick up the Pune record saved for ASHA.
  expect([next.uname, next.loc]).toEqual([RAVI.username, '']);
  // The next user's own feeds write maps of their own; nothing of the previous user's comes back.
  for (const key of userScoped) expect((await stored(page, key)) ?? '', key).not.toMatch(/\bn1\b|\by1\b|Pune/);
});
