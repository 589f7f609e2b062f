/*
 * Drives the app's push handling in the browser through the fakes on window.__velkorFakes. Each
 * test seeds the preferences and loads the app with start, injects a message, then reads the
 * outcome from the address, the selected tab or the list of shown notifications. start has to
 * finish before a fake is called from a test, since the object is missing until the app has
 * assigned it. Where a message should do nothing, a second one with a visible effect follows, and
 * the test waits for that effect before it checks.
 */
import { expect, test, type Page } from '@playwright/test';
import { ASHA } from '../server/data/account_seeds';
import type { PushMessage } from '../src/platform/push_messages';
import { appDrawn, pathIs, resetStandIn, seedPrefs, standInOrigin } from './support';
import { watchPolicy } from './policy_guard';

// Push messages injected through the fakes: the foreground notification, and taps that open a
// story, the notifications tab or the home tab by "type".

test.beforeEach(resetStandIn);

/**
 * Only an explicit signedIn: false leaves the token out; an omitted option means signed in as
 * ASHA. An initial message has to be registered before goto, because init scripts apply only to
 * documents loaded after them.
 */
async function start(page: Page, options: { signedIn?: boolean; initial?: PushMessage } = {}) {
  await seedPrefs(page, options.signedIn === false ? { language: 'en' } : { token: ASHA.token, userName: ASHA.username, language: 'en' });
  if (options.initial) {
    // The fakes exist only once the app's script runs: hand them the starting message as they appear.
    await page.addInitScript((message) => {
      // Backs the accessor below: reads give undefined until the app assigns its fakes, then that
      // same object.
      let fakes: unknown;
      Object.defineProperty(window, '__velkorFakes', {
        configurable: true,
        get: () => fakes,
        // Runs inside the app's own assignment, so the message is in place before the script's
        // next statement can ask for it.
        set(value: { push: { setInitialMessage(m: unknown): void } }) {
          fakes = value;
          value.push.setInitialMessage(message);
        },
      });
    }, options.initial);
  }
  await page.goto('/');
  await appDrawn(page);
}

/**
 * Data values are text only, so nested data travels as a JSON string under "payload".
 */
const tapped = (data: Record<string, string>): PushMessage => ({ data, notification: { android: true } });

async function deliverOpened(page: Page, message: PushMessage) {
  await page.evaluate((m) => window.__velkorFakes!.push.deliverOpened(m), message);
}

/**
 * Reduces bigPicture to whether there is one, so the tests can compare the whole list exactly.
 */
async function shown(page: Page) {
  return page.evaluate(() =>
    window.__velkorFakes!.localNotifications.shown.map((n) => ({ title: n.title, body: n.body, picture: n.bigPicture !== undefined, payload: n.payload })),
  );
}

const tabsScreens = (page: Page) => page.getByTestId('tabs-screen');
const selectedTab = (page: Page) => tabsScreens(page).locator('[aria-current="page"]');

/**
 * The spaces around href and channel_name are deliberate: storyQuery holds the same values without
 * them, under the names the address uses (story_type becomes kind, channel_name becomes
 * channelName).
 */
const story = { type: 'story', story_type: 'ys', href: ' https://www.velkor.in/ys/ravi_k/stadium-parking-chaos ', channel_name: ' ravi_k ' };
const storyQuery = { kind: 'ys', href: 'https://www.velkor.in/ys/ravi_k/stadium-parking-chaos', channelName: 'ravi_k' };
/**
 * Reads the address once, without retrying, so wait for the path first. It takes in every
 * parameter, so an unexpected extra one fails the toEqual.
 */
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

test.describe('a message while the app is in front', () => {
  for (const [name, picture] of [
    ['its picture fails', 'https://127.0.0.1:9/none.png'],
    ['its picture is not https', `${standInOrigin}/media/push_picture.png`],
  ] as const) {
    test(`shows a notification with title and body when ${name}`, async ({ page }) => {
      await watchPolicy(page);
      await start(page);
      const data = { title: 'Breaking news', body: 'Monsoon reaches Kerala', bigPicture: picture, largeIcon: picture, payload: JSON.stringify({ type: 'system' }) };
      await page.evaluate((d) => window.__velkorFakes!.push.deliverForeground({ data: d, notification: { android: true } }), data);
      // The notification carries the whole data object as its payload, not just the inner
      // "payload" text. The type "system" therefore sits two JSON levels deep when the tap below
      // hands it back.
      await expect.poll(() => shown(page)).toEqual([{ title: 'Breaking news', body: 'Monsoon reaches Kerala', picture: false, payload: JSON.stringify(data) }]);

      // Tapping it routes by its data.
      await page.evaluate(() => {
        const fakes = window.__velkorFakes!;
        fakes.localNotifications.tap(fakes.localNotifications.shown[0].payload);
      });
      await expect(selectedTab(page)).toHaveAttribute('data-bar-item', '3');
    });
  }

  test('a data-only message shows nothing', async ({ page }) => {
    await start(page);
    // Differs from the next message in having no notification field, which is what keeps it from
    // being shown.
    await page.evaluate(() => window.__velkorFakes!.push.deliverForeground({ data: { title: 'x', body: 'y' } }));
    // A message with a notification after it takes the same road: once it shows, the first had its turn.
    await page.evaluate(() => window.__velkorFakes!.push.deliverForeground({ data: { title: 'z', body: 'w' }, notification: { android: true } }));
    // The list is compared whole: had the first message been shown, an entry titled "x" would be
    // in it and the poll would time out.
    await expect.poll(() => shown(page)).toEqual([{ title: 'z', body: 'w', picture: false, payload: JSON.stringify({ title: 'z', body: 'w' }) }]);
  });
});

test.describe('a tap from the tray', () => {
  test('"story" opens the story with its values trimmed, from the top level or from "payload"', async ({ page }) => {
    await start(page);
    await deliverOpened(page, tapped(story));
    await expect(page).toHaveURL(pathIs('/detailsScreen'));
    expect(query(page)).toEqual(storyQuery);

    // Returning to the tabs first matters: otherwise the wait for /detailsScreen after the second
    // tap would be met at once by the first story.
    await page.goBack();
    await expect(page).toHaveURL(pathIs('/tabsScreen'));
    // The type is found only inside "payload" here. Changing story_type to "ns" makes the expected
    // query differ from the first tap's.
    await deliverOpened(page, tapped({ title: 'New story', payload: JSON.stringify({ ...story, story_type: 'ns' }) }));
    await expect(page).toHaveURL(pathIs('/detailsScreen'));
    expect(query(page)).toEqual({ ...storyQuery, kind: 'ns' });
  });

  test('"system" selects the notifications tab and "default" the home tab, never stacking a second tabs screen', async ({ page }) => {
    await start(page);
    // Fixes the starting tab as 0, so that 3 below can only come from the tap.
    await expect(selectedTab(page)).toHaveAttribute('data-bar-item', '0');
    await deliverOpened(page, tapped({ payload: JSON.stringify({ type: 'system' }) }));
    await expect(selectedTab(page)).toHaveAttribute('data-bar-item', '3');

    // From a story above the tabs screen: back to it, on the home tab.
    await deliverOpened(page, tapped(story));
    await expect(page).toHaveURL(pathIs('/detailsScreen'));
    await deliverOpened(page, tapped({ type: 'default' }));
    await expect(page).toHaveURL(pathIs('/tabsScreen'));
    // Tab 3 was selected before the story opened, so 0 shows that the tap chose the home tab and
    // did not merely go back.
    await expect(selectedTab(page)).toHaveAttribute('data-bar-item', '0');
    await expect(tabsScreens(page)).toHaveCount(1);
  });

  for (const [name, data] of [
    ['a payload that is not JSON', { payload: '{not json' }],
    ['an unknown type', { type: 'promo' }],
    ['a non-text value', { payload: JSON.stringify({ type: 'story', href: 5 }) }],
  ] as const) {
    test(`${name} opens nothing`, async ({ page }) => {
      await start(page);
      // Taken after the app has settled, so that only entries added by the taps can change it.
      const entries = await page.evaluate(() => history.length);
      await deliverOpened(page, tapped(data));
      // A tap that routes, after it: once its tab is chosen, the first tap had its turn.
      await deliverOpened(page, tapped({ type: 'system' }));
      await expect(selectedTab(page)).toHaveAttribute('data-bar-item', '3');
      await expect(page).toHaveURL(pathIs('/tabsScreen'));
      // Going back does not shorten the history, so a page opened by the first tap would still
      // show here even if the second tap had returned from it.
      expect(await page.evaluate(() => history.length)).toBe(entries);
    });
  }

  test('while signed out, opens the sign-up screen', async ({ page }) => {
    await start(page, { signedIn: false });
    await deliverOpened(page, tapped({ type: 'system' }));
    await expect(page).toHaveURL(pathIs('/signUpScreen'));
    await expect(tabsScreens(page)).toHaveCount(0);
  });
});

test('a message that started the app opens its story', async ({ page }) => {
  // Nothing is delivered after the load: the app has to pick the message up by itself while
  // starting.
  await start(page, { initial: tapped(story) });
  await expect(page).toHaveURL(pathIs('/detailsScreen'));
  expect(query(page)).toEqual(storyQuery);
});
