import { expect, test, type Locator, type Page } from '@playwright/test';
import { RAVI } from '../server/data/account_seeds';
import type { Fault } from '../test_support/stand_in_control';
import { appDrawn, resetStandIn, seedPrefs, standIn, topPage } from './support';

// Every user action that sends a request, under every fault the stand-in can play. One row per
// action: how to reach it, what the user typed or picked, the tap that sends, and what its success
// looks like. Each row opens one page and tries the action once under each fault, then once more
// with the fault lifted.

const FAULTS: { name: string; fault: Fault }[] = [
  { name: '404 with HTML', fault: { status: 404, body: { kind: 'html' } } },
  { name: '500 with JSON', fault: { status: 500, body: { kind: 'json', value: { message: 'server_error' } } } },
  { name: '200 with a JSON array', fault: { status: 200, body: { kind: 'json', value: [1, 2, 3] } } },
  { name: '200 with HTML', fault: { status: 200, body: { kind: 'html' } } },
  { name: 'invalid UTF-8', fault: { status: 200, body: { kind: 'bytes', base64: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]).toString('base64') } } },
  { name: 'empty body', fault: { status: 200, body: { kind: 'empty' } } },
  { name: 'dropped connection', fault: { drop: true } },
];

type Snapshot = unknown;

interface ActionRow {
  name: string;
  /** The stand-in endpoint the action sends to. */
  endpoint: string;
  /** Where the row starts; signed in as ravi_k unless `signedOut`. */
  start: string;
  signedOut?: boolean;
  /** The screen is ready for the action. */
  ready(page: Page): Promise<void>;
  /** Before each try: opens the sheet, types, picks; leaves the sending control in reach. */
  prepare?(page: Page): Promise<void>;
  /** The control whose tap sends the request. */
  control(page: Page): Locator;
  /** What the action may change on screen; read before a try and again after a failed one. */
  state?(page: Page): Promise<Snapshot>;
  /** What the user typed or picked is still there after a failure. */
  kept?(page: Page): Promise<void>;
  /** The action's success, once the fault is lifted. */
  succeeded(page: Page, before: Snapshot): Promise<void>;
}

const snack = (page: Page) => page.getByTestId('snack-bar');

const fixtureRow = (page: Page, label: string) => page.locator(`[data-row="${label}"]`).first();

async function fixturesShown(page: Page): Promise<void> {
  await expect(page.getByTestId('card-fixtures')).toBeVisible();
}

const pressed = (locator: Locator) => locator.getAttribute('aria-pressed');

/** A story card's own state: its votes, share count and bookmark. */
async function cardState(card: Locator) {
  return {
    total: await card.getByTestId('vote-total').textContent(),
    up: await pressed(card.getByTestId('vote-up')),
    down: await pressed(card.getByTestId('vote-down')),
    share: await card.getByTestId('share-count').textContent(),
    saved: await pressed(card.getByTestId('save')),
  };
}

async function openMenu(card: Locator, page: Page): Promise<void> {
  await card.getByTestId('story-menu-button').click();
  await expect(page.getByTestId('story-menu')).toBeVisible();
}

const menuEntry = (page: Page, name: string | RegExp) => page.getByTestId('story-menu').getByRole('menuitem', { name });

const ROWS: ActionRow[] = [
  {
    name: 'story vote up',
    endpoint: 'cdet/st_vote',
    start: '/storyCardFixture',
    ready: fixturesShown,
    control: (page) => fixtureRow(page, 'Photo, subscribed channel').getByTestId('vote-up'),
    state: (page) => cardState(fixtureRow(page, 'Photo, subscribed channel')),
    succeeded: async (page) => expect(fixtureRow(page, 'Photo, subscribed channel').getByTestId('vote-up')).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    name: 'story vote down',
    endpoint: 'cdet/st_vote',
    start: '/storyCardFixture',
    ready: fixturesShown,
    control: (page) => fixtureRow(page, 'Link, external').getByTestId('vote-down'),
    state: (page) => cardState(fixtureRow(page, 'Link, external')),
    succeeded: async (page) => expect(fixtureRow(page, 'Link, external').getByTestId('vote-down')).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    name: 'story save',
    endpoint: 'cdet/save_story',
    start: '/storyCardFixture',
    ready: fixturesShown,
    control: (page) => fixtureRow(page, 'News story').getByTestId('save'),
    state: (page) => cardState(fixtureRow(page, 'News story')),
    succeeded: async (page) => {
      await expect(snack(page)).toHaveText(/Story (saved|unsaved)/);
    },
  },
  {
    name: 'share count',
    endpoint: 'cdet/share_cnt',
    start: '/storyCardFixture',
    ready: fixturesShown,
    prepare: async (page) => {
      if ((await page.locator('ion-modal[data-sheet="share-story"]').count()) === 0) await fixtureRow(page, 'Link, youtube').getByTestId('share').click();
      await expect(page.locator('ion-modal[data-sheet="share-story"]').getByRole('button', { name: 'Share to...' })).toBeVisible();
    },
    control: (page) => page.locator('ion-modal[data-sheet="share-story"]').getByRole('button', { name: 'Share to...' }),
    state: (page) => cardState(fixtureRow(page, 'Link, youtube')),
    succeeded: async (page, before) => {
      await expect.poll(() => cardState(fixtureRow(page, 'Link, youtube'))).not.toEqual(before);
    },
  },
  {
    name: 'favourite heart',
    endpoint: 'cdet/add_fav',
    start: '/storyCardFixture',
    ready: fixturesShown,
    control: (page) => fixtureRow(page, 'Favourite tab').getByTestId('favourite-heart'),
    state: (page) => pressed(fixtureRow(page, 'Favourite tab').getByTestId('favourite-heart')),
    succeeded: async (page) => expect(snack(page)).toHaveText(/Channel (added to|removed from) favourites/),
  },
  {
    name: 'subscribe from the story menu',
    endpoint: 'cdet/subscribe_chn',
    start: '/storyCardFixture',
    ready: fixturesShown,
    prepare: (page) => openMenu(fixtureRow(page, 'Link, youtube'), page),
    control: (page) => menuEntry(page, /^(Subscribe|Unsubscribe) /),
    state: async (page) => {
      await openMenu(fixtureRow(page, 'Link, youtube'), page);
      const label = await menuEntry(page, /^(Subscribe|Unsubscribe) /).textContent();
      await page.keyboard.press('Escape');
      return label;
    },
    succeeded: async (page) => expect(snack(page)).toHaveText(/^(Subscribed|Unsubscribed)$/),
  },
  {
    name: 'block from the story menu',
    endpoint: 'cdet/chn_block',
    start: '/storyCardFixture',
    ready: fixturesShown,
    prepare: (page) => openMenu(fixtureRow(page, 'Link, youtube'), page),
    control: (page) => menuEntry(page, /^(Block|UnBlock)$/),
    succeeded: async (page) => expect(snack(page)).toHaveText(/ (Blocked|UnBlocked)$/),
  },
  {
    name: 'report a story',
    endpoint: 'cdet/report_story',
    start: '/storyCardFixture',
    ready: fixturesShown,
    prepare: async (page) => {
      const sheet = page.locator('ion-modal[data-sheet="report-story"]');
      if ((await sheet.count()) === 0) {
        await openMenu(fixtureRow(page, 'Link, youtube'), page);
        await menuEntry(page, 'Report').click();
        await sheet.getByRole('radio', { name: 'Spam' }).click();
      }
    },
    control: (page) => page.locator('ion-modal[data-sheet="report-story"]').getByRole('button', { name: 'Report', exact: true }),
    kept: async (page) => {
      await expect(page.locator('ion-modal[data-sheet="report-story"]').getByRole('radio', { name: 'Spam' })).toHaveAttribute('aria-checked', 'true');
    },
    succeeded: async (page) => expect(snack(page)).toHaveText('Reported successfully!'),
  },
  {
    name: 'hide an own story',
    endpoint: 'cdet/hide_story',
    start: '/storyCardFixture',
    ready: fixturesShown,
    prepare: (page) => openMenu(fixtureRow(page, 'Own text'), page),
    control: (page) => menuEntry(page, /^(Hide|Show)$/),
    state: async (page) => fixtureRow(page, 'Own text').getByTestId('hidden-overlay').count(),
    succeeded: async (page) => expect(page.getByTestId('card-fixtures')).toHaveAttribute('data-generation', /[2-9]/),
  },
  {
    name: 'delete an own story',
    endpoint: 'cdet/del_story',
    start: '/storyCardFixture',
    ready: fixturesShown,
    prepare: (page) => openMenu(fixtureRow(page, 'Own text'), page),
    control: (page) => menuEntry(page, 'Delete'),
    state: async (page) => fixtureRow(page, 'Own text').getByTestId('story-card').count(),
    succeeded: async (page) => expect(snack(page)).toHaveText('Story deleted successfully!'),
  },
];

/** Page errors and console errors of the page; a failed resource load is the fault itself. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** Marks the snack bar on screen, so the next one can be told from it. */
async function markSnack(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('[data-testid="snack-bar"]').forEach((e) => e.setAttribute('data-old', '')));
}

const newSnack = (page: Page) => page.locator('[data-testid="snack-bar"]:not([data-old])');

const spinners = (page: Page) => page.locator('[role="progressbar"]:visible, ion-spinner:visible, ion-loading');

for (const row of ROWS) {
  test(`${row.name} (${row.endpoint}) under every fault`, async ({ page }) => {
    await resetStandIn();
    const errors = collectErrors(page);
    await seedPrefs(page, row.signedOut ? { language: 'en' } : { token: RAVI.token, userName: RAVI.username, language: 'en' });
    await page.goto(row.start);
    await appDrawn(page);
    await row.ready(page);

    for (const { name, fault } of FAULTS) {
      await test.step(name, async () => {
        const before = await row.state?.(page);
        await row.prepare?.(page);
        await expect(row.control(page), 'usable again').toBeEnabled();
        // Faults from the previous try are gone; this one holds for every request of the try.
        await resetStandIn();
        const sent = 0;
        await standIn.fault(row.endpoint, fault);
        await markSnack(page);
        await row.control(page).click();
        await expect.poll(async () => (await standIn.received(row.endpoint)).length, { message: 'one request' }).toBeGreaterThan(sent);
        await expect(newSnack(page), 'the failure is told').toHaveAttribute('data-kind', 'error');
        await expect(spinners(page), 'no spinner outlives the request').toHaveCount(0);
        await row.kept?.(page);
        if (row.state) expect(await row.state(page), 'nothing changed').toEqual(before);
        // Chromium sends a request once more by itself when a kept-alive connection drops.
        expect((await standIn.received(row.endpoint)).length, 'no second send').toBeLessThanOrEqual(sent + (fault.drop ? 2 : 1));
        expect(errors).toEqual([]);
      });
    }

    await test.step('fault lifted', async () => {
      await resetStandIn();
      const before = await row.state?.(page);
      await row.prepare?.(page);
      await markSnack(page);
      await expect(row.control(page)).toBeEnabled();
      await row.control(page).click();
      await row.succeeded(page, before);
      expect(errors).toEqual([]);
    });
  });
}
