import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { RAVI } from '../server/data/account_seeds';
import { HOME_TAB } from '../src/constants/home_tabs';
import { appDrawn, DEVANAGARI, drawn, placeDevice, resetStandIn, seedPrefs, standIn, topPage } from './support';

// The home screen's Recent, Local, Velkor Story and Favourite tabs, the location dialog, the
// trending headlines and the trending and similar-stories screens, as a user meets them; each
// view saved under screenshots/ in English and Hindi for a look.

test.beforeEach(resetStandIn);

const home = (page: Page) => topPage(page).getByTestId('home-screen');
const cards = (page: Page) => home(page).getByTestId('feed-story');
const dialog = (page: Page) => page.getByTestId('local-dialog');
/** Once the page transitions and sheet animations have ended. */
async function shot(page: Page, language: string, name: string) {
  // Endless animations, such as a spinner's, are exempt: they stay in the running state for good,
  // and waiting for them would time out.
  await page.waitForFunction(() => document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
  await page.screenshot({ path: join('screenshots', language, `${name}.png`) });
}


async function openHome(page: Page, language: 'en' | 'hi') {
  await placeDevice(page);
  // Seeded before the navigation, so that the first load already finds the account and language.
  await seedPrefs(page, { token: RAVI.token, userName: RAVI.username, language });
  await page.goto('/tabsScreen');
  await appDrawn(page);
  await expect(home(page)).toBeVisible();
}

async function selectTab(page: Page, index: number) {
  await home(page).locator(`[data-home-tab="${index}"] button[role="tab"]`).click();
}

/** Scrolls the feed so that its first card stands under the pinned tab bar. */
async function showList(page: Page) {
  await expect(cards(page).first()).toBeVisible();
  // The wheel event goes to whatever lies under the pointer, so the pointer has to be over the
  // feed first.
  await page.mouse.move(190, 600);
  await page.mouse.wheel(0, 480);
  await drawn(page);
}

for (const language of ['en', 'hi'] as const) {
  test(`every tab's list and empty state (${language})`, async ({ page }) => {
    await openHome(page, language);
    await showList(page);
    if (language === 'hi') await expect(cards(page).first()).toContainText(DEVANAGARI);
    await shot(page, language, 'tab_recent');

    await selectTab(page, HOME_TAB.local);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByTestId('place-row').first().click();
    await expect(dialog(page)).toHaveCount(0);
    // The last recorded body is taken, since earlier requests to this endpoint may be recorded
    // too.
    const local = (await standIn.bodies('newsdetail/localstories')).at(-1) as { location: Record<string, string> };
    // The comparison covers key order as well: in Hindi the place carries its Hindi name first,
    // then the English one. The names themselves are not compared.
    expect(Object.keys(local.location)).toEqual(language === 'en' ? ['en'] : ['hi', 'en']);
    // Stories or the empty state both pass here; first() is needed because several cards would
    // break the single-match rule of toBeVisible.
    await expect(home(page).getByTestId('feed-local').locator('[data-testid="feed-story"], [data-testid="list-empty"]').first()).toBeVisible();
    await shot(page, language, 'tab_local');

    for (const [tab, name] of [['velkorStory', 'velkor_story'], ['favourite', 'favourite']] as const) {
      await selectTab(page, HOME_TAB[tab]);
      await expect(home(page).getByTestId(`feed-${tab}`).getByTestId('feed-story').first()).toBeVisible();
      await shot(page, language, `tab_${name}`);
    }
  });

  test(`empty states (${language})`, async ({ page }) => {
    const nothing = { kind: 'json' as const, value: { message: 'no_stories_found', stories: [], chanRep: [] } };
    // The empty replies are set up before the app opens, because the Recent feed loads with the
    // home screen.
    for (const endpoint of ['topstories', 'localstories', 'yourstories', 'favstories'])
      await standIn.fault(`newsdetail/${endpoint}`, { body: nothing });
    await openHome(page, language);
    for (const name of ['recent', 'local', 'velkorStory', 'favourite'] as const) {
      // Recent is already showing after openHome, so it needs no tap.
      if (name !== 'recent') await selectTab(page, HOME_TAB[name]);
      if (name === 'local') {
        await expect(dialog(page)).toBeVisible();
        // Escape leaves the dialog without choosing a place, and the tab must still show its empty
        // state.
        await page.keyboard.press('Escape');
        await expect(dialog(page)).toHaveCount(0);
      }
      await expect(home(page).getByTestId(`feed-${name}`).getByTestId('list-empty')).toBeVisible();
      await shot(page, language, `tab_${name}_empty`);
    }
  });

  test(`the location dialog with five places, the current pin and a swipe (${language})`, async ({ page }) => {
    await openHome(page, language);
    await home(page).getByTestId('local-arrow').click();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByTestId('place-row').first()).toHaveAttribute('data-current', 'true');
    // Four places join the one already listed, which gives the five rows expected below.
    for (const [city, state] of [['Pune', 'Maharashtra'], ['Jaipur', 'Rajasthan'], ['Panaji', 'Goa'], ['Mumbai', 'Maharashtra']]) {
      await dialog(page).locator('input[name="city"]').fill(city);
      await dialog(page).locator('input[name="state"]').fill(state);
      await dialog(page).locator('button', { hasText: /Add Location|स्थान जोड़ें/ }).click();
    }
    await expect(dialog(page).getByTestId('place-row')).toHaveCount(5);
    await dialog(page).getByTestId('place-star').nth(2).click();
    await dialog(page).getByLabel(/Current location|वर्तमान स्थान/).click();
    await shot(page, language, 'local_dialog');

    const row = dialog(page).getByTestId('place-row').nth(3).locator('[role="button"]');
    const box = (await row.boundingBox())!;
    // The swipe starts 20 px inside the row's right edge. On a row 340 px wide it goes from 320 to
    // 255, where the button is still held for the screenshot, then on to 10 before the release
    // removes the row. The intermediate steps send several move events, as a real drag would.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 4 });
    await shot(page, language, 'local_dialog_swipe');
    await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(dialog(page).getByTestId('place-row')).toHaveCount(4);
    await expect(page.getByTestId('snack-bar')).toHaveText(language === 'en' ? 'Location deleted.' : 'स्थान हटा दिया गया।');
  });

  test(`the headlines, trending and similar-stories screens (${language})`, async ({ page }) => {
    await openHome(page, language);
    await expect(home(page).getByTestId('headline-card').first()).toBeVisible();
    await shot(page, language, 'headlines');
    await home(page).getByTestId('view-all').click();
    await expect(page).toHaveURL(/\/trendingScreen/);
    const trending = topPage(page).getByTestId('trending-list');
    await expect(trending.getByTestId('feed-story').first()).toBeVisible();
    await shot(page, language, 'trending_screen');
    await trending.getByTestId('similar-stories').first().click();
    await expect(page).toHaveURL(/\/similarStoriesScreen/);
    await expect(topPage(page).getByTestId('similar-list').getByTestId('feed-story').first()).toBeVisible();
    await shot(page, language, 'similar_stories_screen');
  });
}
