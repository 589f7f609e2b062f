/*
 * Checks where an opened menu lands on the screen and what the browser's Back does to it. A sort
 * menu is rendered alone in a fixed holder at a chosen height, while a story card's menu is
 * reached through the whole app. The standalone tests share one root and holder, filled by the
 * helper and torn down after the test. The Back tests note the address first, open the menu, let
 * the overlay steps settle, go back, and compare once the menu is gone.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { RAVI } from '../../../server/data/account_seeds';
import { closeApp, openApp, topRoute } from '../../main/app_test_harness';
import { resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';
import { useStoryState } from '../../state/story_state';
import { overlayStepsSettled } from './overlay_back';
import { SortMenu, type SortMenuLook } from './sort_menu';

// A pop-up menu is an overlay like a sheet: Back closes it and leaves the page where it is, and its
// entries stay on the screen wherever its button sits.

const look: SortMenuLook = {
  button: { height: 30 },
  arrow: '10px',
  menu: { position: 'absolute', top: '100%', right: 0, background: '#fff' },
  item: { height: 40 },
  chosen: {},
};

let root: Root | undefined;
let holder: HTMLElement | undefined;

// Unmounts before removing the holder, so React cleans up while its container is still in the
// page, then lets overlay steps settle before the app closes. Tests that open only the app leave
// `root` undefined, and removing an already detached holder does nothing.
afterEach(async () => {
  act(() => root?.unmount());
  holder?.remove();
  root = undefined;
  await overlayStepsSettled();
  await closeApp();
  useStoryState.getState().reset();
});

/** A sort menu whose button sits `top` pixels from the top of the screen. */
async function sortMenuAt(top: number) {
  holder = document.createElement('div');
  holder.style.cssText = `position: fixed; top: ${top}px; right: 20px;`;
  document.body.append(holder);
  root = createRoot(holder);
  // `act` flushes the render, so the button can be queried as soon as this helper returns.
  act(() =>
    root!.render(
      <SortMenu
        label="Sort by"
        options={['Top', 'Newest', 'Oldest', 'Popular']}
        chosen="Top"
        onChoose={() => undefined}
        text={(o) => o}
        look={look}
        buttonTestId="sort-button"
        menuTestId="sort-menu"
      />,
    ),
  );
  return holder;
}

const openMenu = () => document.querySelector<HTMLElement>('[role="menu"]');

describe('a menu inside the screen', () => {
  // Hung below a 30px button at 720, four 40px entries would end near 910, past the bottom of a
  // shorter screen; at 40 there is no room for them above.
  it.each([
    ['high on the screen', 40],
    ['low on the screen', 720],
  ])('a sort menu %s shows every entry', async (_, top) => {
    const host = await sortMenuAt(top);
    act(() => host.querySelector<HTMLElement>('[data-testid="sort-button"]')!.click());
    const rect = openMenu()!.getBoundingClientRect();
    expect(rect.top).toBeGreaterThanOrEqual(0);
    expect(rect.bottom).toBeLessThanOrEqual(window.innerHeight);
  });

  it("a card's menu low on the screen opens above its button", async () => {
    resetFakes();
    const store = memoryPreferences({ userName: JSON.stringify(RAVI.username), Language: '"en"', locale: 'en_US' });
    const { host } = await openApp('/storyCardFixture', { store, secure: { Token: RAVI.token } });
    await expect.poll(() => host.querySelector('[data-testid="story-menu-button"]')).not.toBeNull();
    // The third button, so the fixture must show at least three cards.
    const button = [...host.querySelectorAll<HTMLElement>('[data-testid="story-menu-button"]')][2];
    button.scrollIntoView({ block: 'end' });
    // Guards the premise: on an 800px screen the button's bottom must be below 740 before the
    // click.
    await expect.poll(() => button.getBoundingClientRect().bottom).toBeGreaterThan(window.innerHeight - 60);
    act(() => button.click());
    const rect = document.querySelector('[data-testid="story-menu"]')!.getBoundingClientRect();
    expect(rect.bottom).toBeLessThanOrEqual(window.innerHeight);
    // The extra pixel absorbs fractional layout positions.
    expect(rect.bottom).toBeLessThanOrEqual(button.getBoundingClientRect().top + 1);
  });
});

describe('Back with a menu open', () => {
  it('closes a sort menu and leaves history as it was', async () => {
    const host = await sortMenuAt(200);
    const href = window.location.href;
    act(() => host.querySelector<HTMLElement>('[data-testid="sort-button"]')!.click());
    await overlayStepsSettled();
    // `history.back()` finishes asynchronously, so the menu's disappearance is polled for.
    window.history.back();
    await expect.poll(() => openMenu()).toBeNull();
    await overlayStepsSettled();
    expect(window.location.href).toBe(href);
  });

  it("closes a card's menu and the page stays", async () => {
    resetFakes();
    const store = memoryPreferences({ userName: JSON.stringify(RAVI.username), Language: '"en"', locale: 'en_US' });
    const { host } = await openApp('/storyCardFixture', { store, secure: { Token: RAVI.token } });
    await expect.poll(() => host.querySelector('[data-testid="story-menu-button"]')).not.toBeNull();
    const href = window.location.href;
    act(() => host.querySelector<HTMLElement>('[data-testid="story-menu-button"]')!.click());
    await overlayStepsSettled();
    window.history.back();
    await expect.poll(() => document.querySelector('[data-testid="story-menu"]')).toBeNull();
    await overlayStepsSettled();
    expect(topRoute()).toBe('/storyCardFixture');
    expect(window.location.href).toBe(href);
  });
});
