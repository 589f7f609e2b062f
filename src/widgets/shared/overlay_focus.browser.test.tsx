/*
 * Drives the focus rules of overlay_focus through real clicks and key presses, and reads the
 * outcome from document.activeElement. Most tests mount an opener, click it, poll until focus is
 * inside the overlay, close it, then poll first for the overlay to go and after that for focus on
 * the opener. The drawer tests start the whole app instead, because the drawer belongs to its
 * page. Lookups are functions called again on each poll, since overlays come and go between steps.
 */
import { act } from '../../../test_support/react_act';
import { createRoot } from 'react-dom/client';
import { userEvent } from 'vitest/browser';
import { ASHA } from '../../../server/data/account_seeds';
import { openApp, topPage } from '../../main/app_test_harness';
import { memoryPreferences } from '../../platform/preferences';
import { openDeleteChannelSheet } from '../settings_widgets/delete_channel_sheet';
import { StoryActionMenu } from '../story_card/story_action_menu';
import { overlayStepsSettled } from './overlay_back';
import {
  focusTestHooks,
  story,
  AlertOpener,
  MenuOpener,
  loading,
  LoadingOpener,
  sheet,
  shownAlert,
  byTestId,
  buttonIn,
  mount,
} from './overlay_focus_cases';

// Every sheet, dialog, alert and menu takes focus in when it opens (its field, else its heading,
// else its first control), keeps Tab inside while it is modal, and gives focus back to the control
// that opened it however it closes. Menus and overlays opened from overlays here; opening and closing
// each overlay in overlay_focus_opening and overlay_focus_closing (one file each, so they run side by side).

focusTestHooks();

describe('a menu', () => {
  it.each([
    ['a pop-up menu', <MenuOpener key="menu" />, 'pop-up-menu'],
    [
      "a story card's menu",
      <StoryActionMenu key="card" story={story} onChanged={() => undefined} />,
      'story-menu',
    ],
  ])(
    '%s walks its entries with the arrow keys, Home and End, round from the last to the first',
    async (_, node, id) => {
      const opener = await mount(node);
      await userEvent.click(opener);
      await expect.poll(() => byTestId(id)()?.contains(document.activeElement)).toBe(true);
      // Read only after focus has arrived, when the entries are sure to be drawn; document order
      // is also the order the arrow keys follow.
      const entries = [...byTestId(id)()!.querySelectorAll('[role="menuitem"]')];
      // Gives -1 when focus is on none of the entries, so focus that slipped out fails each check
      // below.
      const focused = () => entries.indexOf(document.activeElement!);
      expect(focused()).toBe(0);
      await userEvent.keyboard('{ArrowDown}');
      expect(focused()).toBe(1);
      await userEvent.keyboard('{End}');
      expect(focused()).toBe(entries.length - 1);
      // From the last entry the index wraps by remainder: with the pop-up menu's two entries, 1 +
      // 1 = 2 and (2 + 2) % 2 = 0, the first.
      await userEvent.keyboard('{ArrowDown}');
      expect(focused()).toBe(0);
      // Upwards from the first entry, 0 - 1 = -1 and (-1 + 2) % 2 = 1, the last; adding the length
      // first keeps the remainder from being negative.
      await userEvent.keyboard('{ArrowUp}');
      expect(focused()).toBe(entries.length - 1);
      await userEvent.keyboard('{Home}');
      expect(focused()).toBe(0);
    },
  );
});

describe('an overlay opened from another one', () => {
  it('the report sheet, chosen in a card menu that has gone, gives focus back to the menu button', async () => {
    const menuButton = await mount(<StoryActionMenu story={story} onChanged={() => undefined} />);
    await userEvent.click(menuButton);
    await expect.poll(() => byTestId('story-menu')()).not.toBeNull();
    // Enter presses whichever entry got focus as the menu opened, so this relies on the first
    // entry being the one that opens the report sheet.
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => sheet('report-story')()?.contains(document.activeElement)).toBe(true);
    await overlayStepsSettled();
    window.history.back();
    await expect.poll(() => sheet('report-story')()).toBeNull();
    // A menu entry that was the sheet's opener is no longer in the document, so tryFocus refuses
    // it and release() goes on to the next element in returnTo, which the menu's own session
    // passed down: the menu button.
    await expect.poll(() => document.activeElement).toBe(menuButton);
  });

  it('the deletion sheet, confirmed in the "WAIT!" alert that has gone, gives focus back to what opened the alert', async () => {
    const opener = await mount(
      <AlertOpener header="WAIT!" onConfirm={() => void openDeleteChannelSheet()} />,
    );
    await userEvent.click(opener);
    await expect.poll(() => shownAlert()?.contains(document.activeElement)).toBe(true);
    await userEvent.click(buttonIn(shownAlert, 'Confirm')()!);
    // While the sheet is absent the left side is undefined, which equals no active element, so the
    // poll goes on until the field exists and has focus.
    await expect
      .poll(() => sheet('delete-channel')()?.querySelector('input') === document.activeElement)
      .toBe(true);
    await overlayStepsSettled();
    window.history.back();
    await expect.poll(() => sheet('delete-channel')()).toBeNull();
    await expect.poll(() => document.activeElement).toBe(opener);
  });

  it('the modal spinner holds focus while it turns and gives it back when it goes', async () => {
    const opener = await mount(<LoadingOpener />);
    await userEvent.click(opener);
    await expect.poll(() => byTestId('loading-dialog')()?.contains(document.activeElement)).toBe(true);
    // In a modal container with no tab stops, onKeyDown cancels the Tab key, so focus stays where
    // it was.
    await userEvent.keyboard('{Tab}');
    expect(byTestId('loading-dialog')()?.contains(document.activeElement)).toBe(true);
    // LoadingOpener's effect has put its closing function here by now; act flushes the state
    // change it makes.
    act(() => loading.finish?.());
    await expect.poll(() => byTestId('loading-dialog')()).toBeNull();
    await expect.poll(() => document.activeElement).toBe(opener);
  });
});

describe('the drawer', () => {
  // Starts the app signed in and returns once focus is on something inside the drawer. The drawer
  // is returned as a lookup, which gives null again once the show-menu class has gone.
  async function openDrawer() {
    await openApp('/tabsScreen', {
      store: memoryPreferences({
        userName: JSON.stringify(ASHA.username),
        Language: '"en"',
        locale: 'en_US',
      }),
      secure: { Token: ASHA.token },
    });
    // Without the fallback to null, a page that is not there yet would give undefined, and
    // not.toBeNull would pass too early.
    await expect.poll(() => topPage()?.querySelector('[aria-label="Menu"]') ?? null).not.toBeNull();
    const opener = topPage()!.querySelector<HTMLElement>('[aria-label="Menu"]')!;
    await userEvent.click(opener);
    const drawer = () => document.querySelector<HTMLElement>('ion-menu.show-menu');
    // Focus on the ion-menu element itself is not enough: Ionic's menu focuses itself once open,
    // and the test waits for a control within it.
    await expect
      .poll(() => drawer()?.contains(document.activeElement) && document.activeElement !== drawer())
      .toBe(true);
    return { opener, drawer };
  }

  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap outside', () => userEvent.click(document.body, { position: { x: 370, y: 380 } })],
  ])('closed by %s gives focus back to the menu button', async (_, closeIt) => {
    const { opener, drawer } = await openDrawer();
    // The account check's "Note!" may come up over the drawer; it is closed first.
    await closeIt();
    await expect.poll(() => drawer()).toBeNull();
    await expect.poll(() => document.activeElement).toBe(opener);
  });

  it('an alert that comes up while the drawer is still opening keeps the focus; Escape closes only the alert', async () => {
    await openApp('/tabsScreen', {
      store: memoryPreferences({ userName: JSON.stringify(ASHA.username), Language: '"en"', locale: 'en_US' }),
      secure: { Token: ASHA.token },
    });
    await expect.poll(() => topPage()?.querySelector('[aria-label="Menu"]') ?? null).not.toBeNull();
    // The alert's opener gets a React root of its own beside the app. focusTestHooks knows only
    // the root made by mount(), so this test unmounts its own in the finally block.
    const box = document.createElement('div');
    document.body.append(box);
    const root = createRoot(box);
    act(() => root.render(<AlertOpener header="Note!" />));
    try {
      const menu = document.querySelector('ion-menu')!;
      // The alert is asked for as the drawer starts to open, so it is on screen before the drawer is.
      menu.addEventListener('ionWillOpen', () => box.querySelector<HTMLElement>('[data-testid="opener"]')!.click(), { once: true });
      // Both listeners are in place before the click, as an event fired earlier would be missed
      // and the wait would never end.
      const opened = new Promise((resolve) => menu.addEventListener('ionDidOpen', resolve, { once: true }));
      const presented = new Promise((resolve) => document.addEventListener('ionAlertDidPresent', resolve, { once: true }));
      await userEvent.click(topPage()!.querySelector<HTMLElement>('[aria-label="Menu"]')!);
      await Promise.all([opened, presented]);
      await expect.poll(() => shownAlert()?.contains(document.activeElement)).toBe(true);
      // Lets timers already queued run, among them the one with which enter() takes focus back
      // from the drawer. The check after it is made once, not polled, because a poll would also
      // pass if focus came back only later.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(shownAlert()?.contains(document.activeElement)).toBe(true);
      await userEvent.keyboard('{Escape}');
      await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
      // Asks the menu for its state and then looks at its class, so a drawer that is half closed
      // by the Escape fails too.
      expect(await menu.isOpen()).toBe(true);
      expect(menu.classList.contains('show-menu')).toBe(true);
    } finally {
      act(() => root.unmount());
      box.remove();
    }
  });
});
