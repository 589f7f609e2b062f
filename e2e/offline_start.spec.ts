import { expect, test } from '@playwright/test';
import { appDrawn, pathIs, resetStandIn, standIn, standInOrigin, topPage } from './support';

// The web build's service worker keeps the app's own files: a repeat start without a network still
// draws the splash and goes on to the sign-up screen (the version check fails, which counts as no update).

test.use({ serviceWorkers: 'allow' });
test.beforeEach(resetStandIn);

test('a repeat start with the network off draws the splash and the sign-up screen', async ({ page, context }) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.isSeen') === null) localStorage.setItem('CapacitorStorage.isSeen', 'true');
  });
  await page.goto('/');
  await appDrawn(page);
  // Installed means precached: the worker activates only once every file is in its cache.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.goto('/');
  await appDrawn(page);
  await expect(page).toHaveURL(pathIs('/splashScreen'));
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveURL(pathIs('/signUpScreen'), { timeout: 15_000 });
  await expect(topPage(page)).toBeVisible();
  // The network really was off: the page reaches neither the server nor the host of its own files.
  const reach = (url: string) => page.evaluate((u) => fetch(u, { cache: 'no-store' }).then(() => 'reached', () => 'unreachable'), url);
  expect(await reach(`${standInOrigin}/info/about`)).toBe('unreachable');
});

test('a picture its host failed to send is not kept: the next load shows it', async ({ page }) => {
  await page.goto('/');
  await appDrawn(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await appDrawn(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const picture = `${standInOrigin}/media/push_picture.png`;
  await standIn.fault('media/push_picture.png', { status: 500, body: { kind: 'html' }, times: 1 });
  // As the app's pictures load: an image element, no referrer.
  const load = () =>
    page.evaluate(
      (src) =>
        new Promise<string>((resolve) => {
          const img = new Image();
          img.referrerPolicy = 'no-referrer';
          img.onload = () => resolve('loaded');
          img.onerror = () => resolve('failed');
          img.src = src;
        }),
      picture,
    );
  expect(await load()).toBe('failed');
  expect(await load()).toBe('loaded');
  const kept = await page.evaluate(async () => {
    const cache = await caches.open('velkor-images');
    return Promise.all((await cache.keys()).map(async (key) => ({ url: key.url, status: (await cache.match(key))?.status })));
  });
  expect(kept).toEqual([{ url: picture, status: 200 }]);
});
