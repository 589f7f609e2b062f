import { userEvent } from 'vitest/browser';
import { tabbables } from './overlay_focus';
import { focusTestHooks, cases, opened } from './overlay_focus_cases';

// Every overlay takes focus in when it opens and, while modal, keeps Tab and Shift+Tab inside.

focusTestHooks();

describe('focus on opening', () => {
  it.each(cases)('$name takes it on its field, heading or first control', async (test) => {
    await opened(test);
    const active = document.activeElement as HTMLElement;
    expect(active.matches(test.focus), active.outerHTML.slice(0, 200)).toBe(true);
    if (!test.modal) return;
    // Round the controls and once more: Tab and Shift+Tab never leave the overlay.
    const stops = tabbables(test.content()!).length;
    for (let i = 0; i <= stops; i++) {
      await userEvent.keyboard('{Tab}');
      expect(test.content()!.contains(document.activeElement)).toBe(true);
    }
    for (let i = 0; i <= stops; i++) {
      await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
      expect(test.content()!.contains(document.activeElement)).toBe(true);
    }
  });
});
