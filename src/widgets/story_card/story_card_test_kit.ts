import { RAVI } from '../../../server/data/account_seeds';
import { standIn } from '../../../test_support/stand_in_control';
import { closeApp, openApp } from '../../main/app_test_harness';
import { resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';
import { useStoryState } from '../../state/story_state';
import { closeAllSheets } from '../shared/bottom_sheet';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { act } from '../../../test_support/react_act';

// The story cards' browser tests (story_card*.browser.test.tsx) against the stand-in, on the
// development page that shows one card of every kind and state for ravi_k (who subscribes to
// asha_news, has blocked khel_samachar and favours the news channel "The Daily Ledger"): opening it,
// finding cards and their controls, and the clean-up after each test.

declare global {
  interface Window {
    __xss?: string;
  }
}

export async function openFixture(language: 'en' | 'hi' = 'en', prefs: Record<string, string> = {}) {
  resetFakes();
  const store = memoryPreferences({
    userName: JSON.stringify(RAVI.username),
    Language: JSON.stringify(language),
    locale: language === 'en' ? 'en_US' : 'hi_IN',
    ...prefs,
  });
  const { host } = await openApp('/storyCardFixture', { store, secure: { Token: RAVI.token } });
  await expect.poll(() => host.querySelector('[data-testid="card-fixtures"]')).not.toBeNull();
  return host;
}

/** The clean-up after each test of a story card file. */
export function storyCardHooks(): void {
  afterEach(async () => {
    await closeAllSheets();
    await closeApp();
    useStoryState.getState().reset();
    CustomSnackBar.clear();
  });
}

export const rowOf = (host: ParentNode, label: string, section = 'cards') =>
  host.querySelector<HTMLElement>(`[data-section="${section}"] [data-row="${label}"]`);
export const cardOf = (host: ParentNode, label: string, section?: string) =>
  rowOf(host, label, section)?.querySelector<HTMLElement>('[data-testid="story-card"]') ?? null;
export const $ = (root: ParentNode | null | undefined, testId: string) =>
  root?.querySelector<HTMLElement>(`[data-testid="${testId}"]`) ?? null;

/** A tap: what it changes is drawn when it returns; replies are awaited by polling. */
export async function tap(element: Element | null | undefined): Promise<void> {
  if (!element) throw new Error('nothing to tap');
  // Inside act(): what the tap changed is drawn when it returns, before any reply, however busy the page.
  await act(async () => (element as HTMLElement).click());
}

export const snack = () => document.querySelector<HTMLElement>('[data-testid="snack-bar"]');
export const snackText = () => (snack() ? `${snack()!.dataset.kind}: ${snack()!.textContent}` : '');

export function menuEntries(): string[] {
  return [...document.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent ?? '');
}

/** The entries of a card's menu, read with the menu open; it is closed again. */
export async function openMenu(card: HTMLElement | null): Promise<string[]> {
  await tap($(card, 'story-menu-button'));
  const entries = menuEntries();
  await tap(document.querySelector('[data-testid="story-menu-backdrop"]'));
  return entries;
}

export async function choose(card: HTMLElement | null, entry: string): Promise<void> {
  await tap($(card, 'story-menu-button'));
  const item = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find(
    (e) => e.textContent === entry,
  );
  await tap(item);
}

/** Reads the page again from the stand-in: what the next read returns. */
export async function reload(host: HTMLElement): Promise<void> {
  const requests = async () => (await standIn.received('newsdetail/card_fixtures')).length;
  const before = await requests();
  await tap($(host, 'fixture-reload'));
  // Each load that arrived counts one generation; a card's change callback may have started one too.
  await expect.poll(requests).toBeGreaterThan(before);
  await expect
    .poll(
      async () =>
        Number(host.querySelector<HTMLElement>('[data-testid="card-fixtures"]')?.dataset.generation) ===
        (await requests()),
    )
    .toBe(true);
}

/** What a card shows of the state that actions change. */
export function stateOf(card: HTMLElement | null): Record<string, unknown> {
  if (!card) return { gone: true };
  const pressed = (id: string) => $(card, id)?.getAttribute('aria-pressed') ?? null;
  return {
    vote: $(card, 'vote-total')?.textContent,
    up: pressed('vote-up'),
    down: pressed('vote-down'),
    saved: pressed('save'),
    share: $(card, 'share-count')?.textContent,
    heart: pressed('favourite-heart'),
    badge: $(card, 'credibility-badge')?.textContent ?? null,
    hidden: card.dataset.hidden ?? null,
  };
}

export const sheet = (name: string) => document.querySelector<HTMLElement>(`ion-modal[data-sheet="${name}"]`);

/** A control of an open sheet, once the sheet has drawn it. */
export async function inSheet(name: string, selector: string, text?: string): Promise<HTMLButtonElement> {
  const find = () =>
    [...(sheet(name)?.querySelectorAll<HTMLButtonElement>(selector) ?? [])].find(
      (b) => text === undefined || b.textContent === text,
    );
  await expect.poll(find).toBeTruthy();
  return find()!;
}
