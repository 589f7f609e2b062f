/*
 * Opens the story editor in a fully mounted app with a signed-in account, and offers the steps and
 * lookups that its browser tests share. openEditor resets the shared fakes and stores, mounts the
 * app and returns once the profile has loaded; closeEditor undoes this and belongs after each
 * test. The helpers in between take a form from formOf, because all three forms are in the page at
 * once and a search of the whole host could find the wrong one.
 */
import { act } from '../../../test_support/react_act';
import { RAVI, type AccountSeed } from '../../../server/data/account_seeds';
import { standIn } from '../../../test_support/stand_in_control';
import { ProfileStoryAPI } from '../../http/feeds/profile_story_api';
import { VelkorStoryApi } from '../../http/feeds/velkor_story_api';
import { closeApp, openApp, topPage, topRoute } from '../../main/app_test_harness';
import { HiveBoxes } from '../../local_store/hive_boxes';
import type { StoryLocationModel } from '../../local_store/story_location_model';
import { resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';
import { closeAllSheets } from '../../widgets/shared/bottom_sheet';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';

// Opening the story editor signed in, and the steps its browser tests share.

export interface EditorOptions {
  /**
   * Supplies both the stored user name and the token; RAVI when left out.
   */
  account?: AccountSeed;
  language?: 'en' | 'hi';
  /**
   * Places put into the location box before the app mounts, in this order.
   */
  places?: StoryLocationModel[];
  /** The profile load is made to fail: no name will show. */
  loadsNoName?: boolean;
}

/**
 * Signs in through stored values, not through the login screen, and returns the app's host element
 * with the editor ready for input.
 */
export async function openEditor(url = '/createStoryScreen', { account = RAVI, language = 'en', places = [], loadsNoName = false }: EditorOptions = {}): Promise<HTMLElement> {
  // The fakes and the snack bar outlive a single app, so what an earlier test left in them is
  // cleared before mounting.
  resetFakes();
  CustomSnackBar.clear();
  // The name and language are stored as JSON text, quotes included, while the locale is stored
  // plain.
  const store = memoryPreferences({
    userName: JSON.stringify(account.username),
    Language: JSON.stringify(language),
    locale: language === 'en' ? 'en_US' : 'hi_IN',
  });
  const { host } = await openApp(url, {
    store,
    secure: { Token: account.token },
    // The boxes must be open and filled before the screens read them. Each add is awaited, which
    // keeps the places in the given order.
    beforeMount: async () => {
      HiveBoxes.resetForTests();
      await HiveBoxes.open('memory');
      for (const place of places) await HiveBoxes.getStoryLocationBox().add(place);
    },
  });
  await expect.poll(() => host.querySelector('[data-testid="create-story-screen"]')).not.toBeNull();
  // The own profile has loaded once the author row shows its name (a name the server knows).
  await expect.poll(async () => (await standIn.received('cdet/cd')).length).toBe(1);
  // With loadsNoName the row stays empty, so the second condition ends the wait at once.
  await expect.poll(() => host.querySelector('[data-testid="author-row"]')?.textContent !== '' || loadsNoName).toBe(true);
  return host;
}

/**
 * Sheets close first, while the app that opened them is still mounted; the boxes are dropped last,
 * once no screen can read them.
 */
export async function closeEditor(): Promise<void> {
  await closeAllSheets();
  await closeApp();
  HiveBoxes.resetForTests();
}

/** The form of one tab: 0 Text, 1 Image, 2 Link. */
export const formOf = (host: ParentNode, tab: number) => host.querySelector<HTMLElement>(`[data-page="${tab}"]`)!;

/**
 * React remembers the last value set through the field itself and ignores an input event that
 * brings no change. Calling the prototype's own setter goes past that memory, so the event counts
 * as typing and reaches onChange. It must bubble, because React listens at the root.
 */
export function typeInto(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

export const titleField = (form: HTMLElement) => form.querySelector<HTMLInputElement>('[data-field="title"] input')!;
export const textField = (form: HTMLElement) => form.querySelector<HTMLTextAreaElement>('[data-field="description"]')!;
export const linkField = (form: HTMLElement) => form.querySelector<HTMLInputElement>('[data-field="link"] input')!;

/**
 * Matches the trimmed text or the aria-label, so icon buttons can be found by name as well. Throws
 * with the label, which tells more than a later error on null.
 */
export function button(within: ParentNode, label: string): HTMLButtonElement {
  const found = [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label);
  if (!found) throw new Error(`no button "${label}"`);
  return found;
}

/**
 * Inside act, so the state updates the click causes are applied before the caller goes on.
 */
export async function tap(element: Element): Promise<void> {
  await act(async () => (element as HTMLElement).click());
}

/**
 * The input may already be open from an earlier tag, so the add button is tapped just when there
 * is none. Returns after the tap on send, whether the tag was taken or refused.
 */
export async function addTag(form: HTMLElement, tag: string): Promise<void> {
  if (!form.querySelector('[data-testid="tags"] input')) await tap(form.querySelector('[data-testid="add-tag"]')!);
  await expect.poll(() => form.querySelector('[data-testid="tags"] input')).not.toBeNull();
  typeInto(form.querySelector<HTMLInputElement>('[data-testid="tags"] input')!, tag);
  await tap(form.querySelector('[data-testid="send-tag"]')!);
}

/**
 * Reads the attribute and not the chip's text, which could include the label of its remove button.
 */
export const tagsShown = (form: HTMLElement) => [...form.querySelectorAll('[data-tag]')].map((chip) => chip.getAttribute('data-tag'));

export const snack = () => document.querySelector('[data-testid="snack-bar"]');

/** The snack bar's text and kind once one shows. */
export async function snackShown(): Promise<{ text: string; kind: string }> {
  // A snack bar already showing satisfies this at once, so the caller must expect its own message
  // to have replaced an earlier one.
  await expect.poll(() => snack()).not.toBeNull();
  return { text: snack()!.textContent ?? '', kind: snack()!.getAttribute('data-kind') ?? '' };
}

/**
 * Ends with the tap on the menu item. For "Country" the picker that follows is left to the caller.
 */
export async function chooseGenre(form: HTMLElement, genre: string): Promise<void> {
  // A function, so each poll searches the page again as the menu opens.
  const item = () => [...form.querySelectorAll('[role="menuitem"]')].find((each) => each.textContent === genre);
  // The menu of an earlier choice may still be closing: tap this one's item, not that one's.
  await expect.poll(() => form.querySelectorAll('[role="menuitem"]').length).toBe(0);
  await tap(form.querySelector('[data-testid="genre-button"]')!);
  await expect.poll(item).toBeDefined();
  await tap(item()!);
}

/** The titles of the users' stories feed, newest first. */
export async function feedTitles(): Promise<string[]> {
  // A null reply or one without stories gives an empty list, so a failed load shows up as a failed
  // comparison.
  const reply = (await VelkorStoryApi.getVelkorStories()) as { stories?: { title: string }[] } | null;
  return (reply?.stories ?? []).map((story) => story.title);
}

/**
 * Asks through the app's own API class, so it sees the channel as the signed-in account does.
 */
export async function channelTitles(channel: string): Promise<string[]> {
  const reply = (await ProfileStoryAPI.getProfileStories(channel, 'all', [])) as { stories?: { title: string }[] } | null;
  return (reply?.stories ?? []).map((story) => story.title);
}

/** A tap on a row of the open story location dialog. */
export async function pickPlace(county: string): Promise<void> {
  // The row is driven by pointer events, not by click(). Down and up share the pointer id and the
  // same x, which makes a tap and not a swipe.
  const row = document.querySelector(`[data-location="${county}"] [role="button"]`)!;
  await act(async () => {
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 50, pointerId: 1 }));
    row.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 50, pointerId: 1 }));
  });
}

/** A sideways drag of a row of the open story location dialog. */
export async function swipePlace(county: string, dx: number): Promise<void> {
  // Each event has its own act, so the row has redrawn after one step before the next arrives. The
  // drag starts at x = 100: a dx of -80 ends at 20, a dx of 80 at 180.
  const row = document.querySelector(`[data-location="${county}"] [role="button"]`)!;
  await act(async () => row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 100, pointerId: 1 })));
  await act(async () => row.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 100 + dx, pointerId: 1 })));
  await act(async () => row.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 100 + dx, pointerId: 1 })));
}

/**
 * Passed on so that the editor's tests can take all their helpers from one place.
 */
export { topPage, topRoute };
