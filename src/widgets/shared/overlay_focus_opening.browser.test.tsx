import { userEvent } from 'vitest/browser';
import { tabbables } from './overlay_focus';
import { focusTestHooks, cases, opened } from './overlay_focus_cases';

// Every overlay takes focus in when it opens and, while modal, keeps Tab and Shift+Tab inside.

focusTestHooks();

const TAB = '{Tab}';
const SHIFT_TAB = '{Shift>}{Tab}{/Shift}';
/** Overlays with more stops than this are walked at their ends only: a key press costs a round trip. */
const WALK_LIMIT = 30;

describe('focus on opening', () => {
  it.each(cases)('$name takes it on its field, heading or first control', async (test) => {
    await opened(test);
    const active = document.activeElement as HTMLElement;
    expect(active.matches(test.focus), active.outerHTML.slice(0, 200)).toBe(true);
    if (!test.modal) return;
    const stops = tabbables(test.content()!);
    const press = async (key: string, times: number) => {
      for (let i = 0; i < times; i++) {
        await userEvent.keyboard(key);
        expect(test.content()!.contains(document.activeElement)).toBe(true);
      }
    };
    if (stops.length <= WALK_LIMIT) {
      // Round the controls and once more: Tab and Shift+Tab never leave the overlay.
      await press(TAB, stops.length + 1);
      await press(SHIFT_TAB, stops.length + 1);
      return;
    }
    // A long list (every country): a few steps from the field, then past each end, where the trap turns.
    await press(TAB, 3);
    stops[stops.length - 1].focus();
    await press(TAB, 2);
    stops[0].focus();
    await press(SHIFT_TAB, 2);
  });
});
