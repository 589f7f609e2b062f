/*
 * Measures real layout in a browser: a case opens the app at a route, waits for the tab bar or a
 * sheet to be in place, raises a snack bar and checks that the rectangles do not intersect. Order
 * matters, because a box read while something still slides is not where it ends up. So the target
 * is waited for first, and the snack bar is measured only when its own animations are over. One
 * in-memory store serves all the cases, while snack bar, sheets and app are closed after each.
 */
import { act } from '../../../test_support/react_act';
import { ASHA } from '../../../server/data/account_seeds';
import { HiveBoxes } from '../../local_store/hive_boxes';
import { closeApp, openApp, topRoute } from '../../main/app_test_harness';
import { memoryPreferences } from '../../platform/preferences';
import { EnterForgotPassOTPBottomSheet } from '../sign_up/enter_forgot_pass_otp_bottom_sheet';
import { EnterOTPBottomSheet } from '../sign_up/enter_otp_bottom_sheet';
import { showPictureSourceSheet } from '../profile_screen_widgets/picture_upload';
import { closeAllSheets } from './bottom_sheet';
import { CustomSnackBar } from './custom_snack_bar';
import { overlayStepsSettled } from './overlay_back';

// A snack bar never covers what the user needs next: the tab bar with its create button, or the
// form of an open sheet.

beforeAll(async () => {
  HiveBoxes.resetForTests('snack-test.');
  await HiveBoxes.open('memory');
});

// Sheets are closed, and their overlay steps awaited, while the app that shows them is still open;
// closing the app comes last.
afterEach(async () => {
  CustomSnackBar.clear();
  await closeAllSheets();
  await overlayStepsSettled();
  await closeApp();
});

const rect = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();
/** The snack bar where it comes to rest: it slides in from below the screen. */
async function restingSnackBar(): Promise<DOMRect> {
  await expect.poll(() => document.querySelector('[data-testid="snack-bar"]')).not.toBeNull();
  const bar = document.querySelector<HTMLElement>('[data-testid="snack-bar"]')!;
  // With no animation running the list is empty and this resolves at once; a cancelled animation
  // rejects and fails the case.
  await Promise.all(bar.getAnimations().map((animation) => animation.finished));
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return bar.getBoundingClientRect();
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: a bar ending at 700 above a
 * button starting at 700 gives false.
 */
const overlaps = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

async function open(url: string, signedIn: boolean) {
  // `Language` and `userName` are stored as JSON text, quotes included, while `locale` and
  // `isSeen` are plain strings. Signed in takes both the name here and the token in the secure
  // store.
  const store = memoryPreferences({ Language: '"en"', locale: 'en_US', isSeen: 'true', ...(signedIn ? { userName: JSON.stringify(ASHA.username) } : {}) });
  await openApp(url, { store, secure: signedIn ? { Token: ASHA.token } : {} });
  await expect.poll(() => topRoute()).toBe(url);
}

/**
 * The label must equal the button's whole text. Without a match this gives undefined, and the
 * callers' `!` then ends in a thrown error, not a passed check.
 */
const sheetButton = (name: string, label: string) =>
  [...document.querySelectorAll(`ion-modal[data-sheet="${name}"] button`)].find((button) => button.textContent === label);

describe('a snack bar', () => {
  it.each([
    ['the tab bar', '[data-route="/tabsScreen"] [data-testid="bottom-bar"]'],
    ['the create button', '[data-route="/tabsScreen"] [data-testid="create-button"]'],
  ])('on the tabs screen sits above %s', async (_, selector) => {
    await open('/tabsScreen', true);
    // An element without layout measures 0 by 0 at the origin, which would pass the overlap check
    // and prove nothing.
    await expect.poll(() => rect(selector)?.height ?? 0).toBeGreaterThan(0);
    act(() => CustomSnackBar.customSnackBar('Logged In Successfully!'));
    expect(overlaps(await restingSnackBar(), rect(selector)!)).toBe(false);
  });

  it.each([
    ['the e-mail code sheet', 'enter-otp', () => EnterOTPBottomSheet.enterOTPBottomSheet(ASHA.username)],
    ['the reset-code sheet', 'enter-forgot-pass-otp', () => EnterForgotPassOTPBottomSheet.enterForgotPassOTPBottomSheet(ASHA.username)],
  ])('over %s sits above its Submit button and its field', async (_, name, openSheet) => {
    await open('/loginScreen', false);
    // Measured once the sheet has slid in: while it moves its button sits lower than it will.
    const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
    // The listener above is registered before the sheet opens, so the event cannot be missed.
    act(() => void openSheet());
    await presented;
    act(() => CustomSnackBar.customErrorSnackBar('Code does not match! Please enter valid code'));
    const bar = await restingSnackBar();
    const field = document.querySelector(`ion-modal[data-sheet="${name}"] input`)!.getBoundingClientRect();
    // A bar pushed off the top of the screen would overlap nothing either, hence the check on
    // `bar.top`.
    expect([overlaps(bar, sheetButton(name, 'Submit')!.getBoundingClientRect()), overlaps(bar, field), bar.top >= 0]).toEqual([false, false, true]);
  });

  it('over the picture source sheet sits above its Gallery row, so a failed upload is tried again at once', async () => {
    await open('/loginScreen', false);
    const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
    act(() => void showPictureSourceSheet(() => undefined));
    await presented;
    act(() => CustomSnackBar.customErrorSnackBar('Something went wrong! Please try again later.'));
    const bar = await restingSnackBar();
    expect([overlaps(bar, sheetButton('picture-source', 'Gallery')!.getBoundingClientRect()), bar.top >= 0]).toEqual([false, true]);
  });
});
