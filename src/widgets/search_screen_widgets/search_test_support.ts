import { act } from '../../../test_support/react_act';
import { ASHA, type AccountSeed } from '../../../server/data/account_seeds';
import { standIn } from '../../../test_support/stand_in_control';
import { drawn, openSignedIn, requestsFromNow, topPage, topRoute, type SentRequest } from '../../main/app_test_harness';

// Steps the search screens' browser tests share.

/** The search screens open as asha_news unless a test names another reader. */
export function openSearchAs(url: string, language: 'en' | 'hi' = 'en', account: AccountSeed = ASHA, stored: Record<string, string> = {}) {
  return openSignedIn(url, account, { language, stored });
}

export const page = () => topPage()!;

export const shownPids = () => [...page().querySelectorAll<HTMLElement>('[data-testid="search-story"]')].map((el) => el.dataset.pid!);

export async function scrollElement(): Promise<HTMLElement> {
  const content = page().querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  return content.getScrollElement();
}

/** Scrolls to the end of the list again and again until its end row shows. */
export async function scrollToListEnd(): Promise<void> {
  const element = await scrollElement();
  await expect
    .poll(
      () => {
        element.scrollTop = element.scrollHeight;
        element.dispatchEvent(new Event('scroll'));
        return page().querySelector('[data-testid="list-end"]') !== null;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** Scrolls up and back to the end of a list that has ended: what the page asked for meanwhile. */
export async function askedAgainAtTheEnd(): Promise<SentRequest[]> {
  const later = requestsFromNow();
  const element = await scrollElement();
  element.scrollTop = 0;
  element.dispatchEvent(new Event('scroll'));
  await drawn();
  element.scrollTop = element.scrollHeight;
  element.dispatchEvent(new Event('scroll'));
  await drawn();
  await drawn();
  return later();
}

export async function tap(selector: string): Promise<void> {
  await expect.poll(() => page().querySelector(selector)).not.toBeNull();
  await act(async () => page().querySelector<HTMLElement>(selector)!.click());
}

/** The language screen from the page's translate icon: `lang` chosen, back on the page. */
export async function chooseLanguage(lang: 'en' | 'hi'): Promise<void> {
  const before = topRoute();
  await tap('[data-testid="translate-icon"]');
  await expect.poll(() => topRoute()).toBe('/selectLanguageScreen');
  await tap(`[role="radio"][lang="${lang}"]`);
  await tap('button:not([role])');
  await expect.poll(() => topRoute()).toBe(before);
}

/** The bodies of one endpoint's requests, with `mode` when given. */
export async function bodiesOf(endpoint: string, mode?: string): Promise<Record<string, unknown>[]> {
  const bodies = (await standIn.bodies(endpoint)) as Record<string, unknown>[];
  return mode === undefined ? bodies : bodies.filter((body) => body.mode === mode);
}

/** The story titles in the page are Devanagari. */
export const DEVANAGARI = /[\u0900-\u097F]/;
