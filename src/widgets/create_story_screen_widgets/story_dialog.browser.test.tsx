/*
 * Drives the story location dialog in a real browser, opened from the editor's location button.
 * Each case seeds the places, acts by tap, typing or swipe, then reads both the drawn rows and the
 * stored box, since the rows are meant to follow the box. Adding and deleting finish after the tap
 * returns, so those results are polled for rather than read at once.
 */
import { page } from 'vitest/browser';
import { HiveBoxes } from '../../local_store/hive_boxes';
import type { StoryLocationModel } from '../../local_store/story_location_model';
import { putCurrentFirst } from '../../screens/home_screen/current_location';
import { button, closeEditor, formOf, openEditor, pickPlace, snackShown, swipePlace, tap, typeInto } from '../../screens/create_story_screens/editor_test_support';

afterEach(closeEditor);

/**
 * A stored place that is neither a favourite nor selected; only the current flag varies.
 */
const place = (county: string, current = false): StoryLocationModel => ({ county, isFavourite: false, isCurrentLocation: current, isSelected: false });
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Story location"]');
const rows = () => [...document.querySelectorAll('[data-location]')].map((row) => row.getAttribute('data-location'));
/**
 * The rows drawn as the form's place, which is separate from `isSelected` in the box.
 */
const highlighted = () => [...document.querySelectorAll('[data-location][data-highlighted="true"]')].map((row) => row.getAttribute('data-location'));
const box = () => HiveBoxes.getStoryLocationBox();

/**
 * Returns the form, not the dialog, so that a case can check the place shown on its button after
 * the dialog has gone.
 */
async function openDialog(places: StoryLocationModel[]) {
  const host = await openEditor('/createStoryScreen', { places });
  const form = formOf(host, 0);
  await tap(form.querySelector('[data-testid="location-button"]')!);
  await expect.poll(dialog).not.toBeNull();
  return form;
}

/**
 * Resolves after the tap, not after the store has taken the city.
 */
async function addCity(text: string) {
  typeInto(dialog()!.querySelector('input')!, text);
  await tap(button(dialog()!, 'Add Location'));
}

describe('the story location dialog', () => {
  it('adds up to five places, then refuses the sixth and closes', async () => {
    await openDialog([place('Pune', true), place('Agra'), place('Goa')]);
    await addCity('Kochi');
    await addCity('  Shimla  ');
    // This wait must come before the sixth city: the limit is checked against the box's length at
    // the tap, so Ooty would be accepted while fewer than five were stored. Shimla keeps its
    // blanks, as the text is trimmed only for the empty check.
    await expect.poll(rows).toEqual(['Pune', 'Agra', 'Goa', 'Kochi', '  Shimla  ']);
    await addCity('Ooty');
    expect(await snackShown()).toEqual({ text: 'Cannot add more. Swipe a location to delete and continue.', kind: 'error' });
    expect(dialog()).toBeNull();
    expect(box().values().map((p) => p.county)).toEqual(['Pune', 'Agra', 'Goa', 'Kochi', '  Shimla  ']);
  });

  it('refuses a city of blanks under its field and adds nothing', async () => {
    await openDialog([]);
    await addCity('   ');
    // With 0 places the limit check passes, so the blank check answers and the dialog stays open.
    expect(dialog()!.querySelector('[role="alert"]')?.textContent).toBe('This field is required.');
    expect(box().length).toBe(0);
  });

  it('keeps the current place when it is swiped; another place swiped away is deleted', async () => {
    await openDialog([place('Pune', true), place('Agra')]);
    // 200 px is well past the 90 px limit, but this row never takes an offset, and the drag does
    // not count as a tap either.
    await swipePlace('Pune', 200);
    expect(rows()).toEqual(['Pune', 'Agra']);
    // The distance is compared without its sign, so a swipe to the left removes as well.
    await swipePlace('Agra', -200);
    await expect.poll(rows).toEqual(['Pune']);
    expect(await snackShown()).toEqual({ text: 'Location deleted.', kind: 'plain' });
    expect(box().values().map((p) => p.county)).toEqual(['Pune']);
  });

  it('highlights the form\'s place; a pick marks it, closes the dialog and becomes the form\'s place', async () => {
    const form = await openDialog([place('Delhi', true), place('Agra')]);
    // The new form starts at Delhi, and a row is highlighted when its name equals the form's
    // place.
    expect(highlighted()).toEqual(['Delhi']);
    await pickPlace('Agra');
    expect(dialog()).toBeNull();
    expect(form.querySelector('[data-testid="location-button"]')?.textContent).toBe('Agra');
    // The flags are in box order, Delhi then Agra.
    expect(box().values().map((p) => p.isSelected)).toEqual([false, true]);
    await tap(form.querySelector('[data-testid="location-button"]')!);
    await expect.poll(highlighted).toEqual(['Agra']);
  });

  it('a tap outside closes it without a pick', async () => {
    const form = await openDialog([place('Agra')]);
    await tap(document.querySelector('[data-testid="story-dialog-backdrop"]')!);
    expect(dialog()).toBeNull();
    // Delhi is the form's default and is not among the stored places here; closing leaves it as it
    // was.
    expect(form.querySelector('[data-testid="location-button"]')?.textContent).toBe('Delhi');
  });

  it('a city added to an empty box is not overwritten when the current place is found later', async () => {
    await openDialog([]);
    await addCity('Nagpur');
    // The current place goes in front of what is stored, so Nagpur moves from the first row to the
    // second.
    await putCurrentFirst(box(), place('Pune', true));
    await expect.poll(rows).toEqual(['Pune', 'Nagpur']);
  });

  it.each(['en', 'hi'] as const)('draws at 380 x 760 (%s)', async (language) => {
    const host = await openEditor('/createStoryScreen', { language, places: [place('Delhi', true), place('Agra'), place('Lucknow')] });
    await tap(formOf(host, 0).querySelector('[data-testid="location-button"]')!);
    await expect.poll(() => rows()).toEqual(['Delhi', 'Agra', 'Lucknow']);
    await page.screenshot({ path: `../../../screenshots/story-location-dialog-${language}.png` });
  });
});
