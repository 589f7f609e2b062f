/*
 * Supplies the focus tests with a table of overlays and the steps that run each through its life.
 * A case's mount gives the opener, opened() draws and clicks it and waits for focus inside,
 * close() performs one way of closing, and describeClosing() makes a test of each pairing it is
 * asked for. The page lookups are functions, not elements, so that a poll sees the page as it is
 * at each try. The mounted root and host are kept at module level and cleared away by
 * focusTestHooks(), so a test file that calls mount() must call that too.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { act } from '../../../test_support/react_act';
import { createRoot, type Root } from 'react-dom/client';
import { userEvent } from 'vitest/browser';
import { ASHA } from '../../../server/data/account_seeds';
import { drawnPicture } from '../../../test_support/pictures';
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { closeApp } from '../../main/app_test_harness';
import { initLocalisation } from '../../main/localisation';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { userStoryJson } from '../../modals/story_modals/fixtures';
import { UserStory } from '../../modals/story_modals/user_story';
import { HiveBoxes } from '../../local_store/hive_boxes';
import { StoryDialog } from '../create_story_screen_widgets/story_dialog';
import { ShowReplyingDialog } from '../details_screen_widget/show_replying_dialog';
import { openLocalDialog } from '../home_screen_widgets/local_dialog';
import { openReplySheet } from '../details_screen_widget/reply_composer';
import { usePasswordSheet } from '../profile_screen_widgets/change_password_sheet';
import { showPictureSourceSheet } from '../profile_screen_widgets/picture_upload';
import { openDeleteChannelSheet } from '../settings_widgets/delete_channel_sheet';
import { CheckMailBottomSheet } from '../sign_up/check_mail_bottom_sheet';
import { EnterForgotPassOTPBottomSheet } from '../sign_up/enter_forgot_pass_otp_bottom_sheet';
import { EnterOTPBottomSheet } from '../sign_up/enter_otp_bottom_sheet';
import { ForgotPasswordBottomSheet } from '../sign_up/forgot_password_bottom_sheet';
import { LoadingDialog } from '../sign_up/loading_dialog';
import { NewPassBottomSheet } from '../sign_up/new_pass_bottom_sheet';
import { StoryActionMenu, openReportSheet } from '../story_card/story_action_menu';
import { closeAllSheets } from './bottom_sheet';
import { CountryPicker } from './country_picker';
import { openCropView } from './crop_view';
import { useIonAlert } from './ionic/use_ion_alert';
import { overlayStepsSettled } from './overlay_back';
import { UpdateDialog } from './update_dialog';
import { popUpMenuStyle, usePopUpMenu } from './use_pop_up_menu';

// The overlays of the focus tests (overlay_focus*.browser.test.tsx): every sheet, dialog, alert and
// menu with an opener, how each takes focus and how each closes, and the steps the tests share.

setupIonicReact({ mode: 'md' });

/**
 * Set by mount() and unmounted after each test. Only the latest root is kept, so a test should
 * mount once; a second call would leave the first root with nobody to unmount it.
 */
let root: Root | undefined;
/**
 * Stays set after clean-up, which does no harm: removing an element that is already out of the
 * document does nothing.
 */
let host: HTMLElement | undefined;

/** The set-up and clean-up of every focus test file. */
export function focusTestHooks(): void {
  beforeAll(async () => {
    HiveBoxes.resetForTests('focus-test.');
    await HiveBoxes.open('memory');
  });

  // Sheets are closed while the React root that opened them is still there, then the root is
  // unmounted before its host is removed. The app is closed last, after the overlay steps have
  // settled.
  afterEach(async () => {
    await closeAllSheets();
    // Alerts sit outside the host, so unmounting need not take them along; one left over would be
    // found by shownAlert() in the next test.
    document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
    // Tests that start the whole app never call mount(), so there may be no root here.
    if (root) act(() => root!.unmount());
    host?.remove();
    root = undefined;
    await overlayStepsSettled();
    await closeApp();
  });
}

/**
 * The fields after the spread win over the fixture's own values of the same name.
 */
export const story = UserStory.fromJson({
  ...userStoryJson,
  pid: '900',
  st: 'ys',
  href: 'https://www.velkor.in/s/900',
  channel: 'ravi_k',
  postRelation: 'other',
  deleteId: '',
});

/** An opener button that shows `overlay` (drawn by React) until it calls its close, or runs `run` (an overlay opened from code). */
function Opener({ overlay, run }: { overlay?: (close: () => void) => ReactNode; run?: () => void }) {
  // Stays false when `run` is given, so `overlay` is drawn only for openers that have no `run`.
  const [open, setOpen] = useState(false);
  // The "Beside" button is a tab stop outside the overlay, a place where focus that escaped could
  // land.
  return (
    <>
      <button type="button" data-testid="opener" onClick={() => (run ? run() : setOpen(true))}>
        Open
      </button>
      <button type="button">Beside</button>
      {open && overlay ? overlay(() => setOpen(false)) : null}
    </>
  );
}

/**
 * Covers both alert headers and, through `onConfirm`, an overlay opened from an alert. An Ionic
 * button handler that returns false keeps its alert open; one that returns nothing, or is missing,
 * lets Confirm close it.
 */
export function AlertOpener({ header, onConfirm }: { header: string; onConfirm?: () => void }) {
  const [present] = useIonAlert();
  return (
    <button
      type="button"
      data-testid="opener"
      onClick={() =>
        void present({
          header,
          message: 'Are you sure?',
          backdropDismiss: true,
          buttons: [
            { text: 'Cancel', role: 'cancel' },
            { text: 'Confirm', handler: onConfirm },
          ],
        })
      }
    >
      Open
    </button>
  );
}

/**
 * The change-password sheet is opened by a function that comes from a hook, so it needs a
 * component of its own and cannot be handed to Opener as `run`.
 */
function PasswordSheetOpener() {
  const { open } = usePasswordSheet();
  return (
    <button type="button" data-testid="opener" onClick={open}>
      Open
    </button>
  );
}

/**
 * The menu role on the list matters: enter() in overlay_focus adds the arrow keys, Home and End
 * only to a container with that role.
 */
export function MenuOpener() {
  // `box` holds the button and the list together, while `menu` is the list alone. The button
  // toggles, so pressing it with the menu open closes the menu.
  const { open, setOpen, box, menu } = usePopUpMenu<HTMLDivElement, HTMLDivElement>();
  return (
    <div ref={box} style={{ position: 'relative', width: 200 }}>
      <button type="button" data-testid="opener" aria-haspopup="menu" onClick={() => setOpen(!open)}>
        Sort by
      </button>
      {open ? (
        <div ref={menu} role="menu" data-testid="pop-up-menu" style={popUpMenuStyle('below', 140)}>
          {['Top', 'Newest'].map((label) => (
            <button key={label} type="button" role="menuitem" onClick={() => setOpen(false)}>
              {label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Lets a test end the spinner from outside React. Empty until LoadingOpener has mounted, hence the
 * optional call in the test.
 */
export const loading: { finish?: () => void } = {};

export function LoadingOpener() {
  const [busy, setBusy] = useState(false);
  // Runs once: React keeps setBusy the same for the life of the component, so the stored function
  // does not go stale.
  useEffect(() => {
    loading.finish = () => setBusy(false);
  }, []);
  return (
    <>
      <button type="button" data-testid="opener" onClick={() => setBusy(true)}>
        Open
      </button>
      <LoadingDialog open={busy} />
    </>
  );
}

/**
 * An ion-modal without the show-modal class counts as absent, so the lookup gives null again once
 * the sheet has lost it, even if the element is still in the document.
 */
export const sheet = (name: string) => () =>
  document.querySelector<HTMLElement>(`ion-modal[data-sheet="${name}"].show-modal .ion-delegate-host`);
/**
 * Either condition is enough: an alert marked ready, or one not marked hidden. With several on the
 * page the first in document order is taken.
 */
export const shownAlert = () =>
  document.querySelector<HTMLElement>('ion-alert.alert-ready, ion-alert:not(.overlay-hidden)');
export const byTestId = (id: string) => () => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Climbs from the content to its Ionic overlay; closest() also matches the element itself, which
 * the alerts need, as their content is the ion-alert. The backdrop is looked for among the
 * overlay's ordinary descendants first and then in its shadow root, because Ionic's overlays
 * differ in where they draw it.
 */
const ionBackdrop = (of: () => Element | null) => () => {
  const overlay = of()?.closest('ion-modal, ion-alert');
  return (overlay?.querySelector('ion-backdrop') ??
    overlay?.shadowRoot?.querySelector('ion-backdrop')) as HTMLElement | null;
};

/**
 * One way to close an overlay. `how` decides which other fields exist and also ends up in the
 * test's title; `at` is a point measured from the top left corner of the element tapped.
 */
export type Closer =
  | { how: 'own button'; press: () => HTMLElement | null }
  | { how: 'Back' }
  | { how: 'a tap outside'; on: () => HTMLElement | null; at?: { x: number; y: number } }
  | { how: 'Escape' };

/**
 * One overlay and what is expected of it. `content` must give null once the overlay has closed,
 * since the closing tests wait for exactly that.
 */
export interface Case {
  name: string;
  /**
   * A function, so that nothing is created until the test that needs it runs.
   */
  mount: () => ReactNode;
  /** The overlay's content once it is on screen. */
  content: () => HTMLElement | null;
  /** What takes focus as it opens. */
  focus: string;
  /** Tab stays inside. */
  modal: boolean;
  /**
   * Each entry becomes a test of its own in describeClosing(), with a freshly mounted opener.
   */
  closers: Closer[];
}

/**
 * Turns a missing sheet or element into null; close() polls with not.toBeNull, which undefined
 * would pass.
 */
const inSheet = (name: string, selector: string) => () =>
  sheet(name)()?.querySelector<HTMLElement>(selector) ?? null;
/**
 * Compares the whole trimmed label, so "Later" does not match a longer text that contains it. No
 * match gives null, for the same reason as in inSheet.
 */
export const buttonIn = (content: () => HTMLElement | null, text: string) => () =>
  [...(content()?.querySelectorAll<HTMLElement>('button') ?? [])].find(
    (button) => button.textContent?.trim() === text,
  ) ?? null;
/**
 * The two ways the sheets have in common. Cases with a button of their own put it in front of
 * these; the crop view lists its ways itself, as it has no tap outside.
 */
const sheetClosers = (name: string): Closer[] => [
  { how: 'Back' },
  { how: 'a tap outside', on: ionBackdrop(sheet(name)) },
];

/**
 * The picture is drawn on the spot as a 400 by 300 PNG, and `read` hands out those bytes; nothing
 * is loaded from the path.
 */
async function picture() {
  const bytes = await drawnPicture(400, 300, 'image/png');
  return { path: '/photos/IMG_2.png', read: async () => bytes };
}

export const cases: Case[] = [
  {
    name: 'the report sheet',
    mount: () => <Opener run={() => openReportSheet(story)} />,
    content: sheet('report-story'),
    focus: 'h2',
    modal: true,
    closers: sheetClosers('report-story'),
  },
  {
    name: 'the check-mail sheet',
    mount: () => <Opener run={() => CheckMailBottomSheet.checkMailSheet()} />,
    content: sheet('check-mail'),
    focus: 'h2',
    modal: true,
    closers: [
      { how: 'own button', press: buttonIn(sheet('check-mail'), 'Back to Login') },
      ...sheetClosers('check-mail'),
    ],
  },
  {
    name: 'the reset-link sheet',
    mount: () => <Opener run={() => ForgotPasswordBottomSheet.resetPassLink()} />,
    content: sheet('reset-pass-link'),
    focus: 'input',
    modal: true,
    closers: sheetClosers('reset-pass-link'),
  },
  {
    name: 'the e-mail code sheet',
    mount: () => <Opener run={() => EnterOTPBottomSheet.enterOTPBottomSheet(ASHA.username)} />,
    content: sheet('enter-otp'),
    focus: 'input',
    modal: true,
    closers: [
      { how: 'own button', press: buttonIn(sheet('enter-otp'), 'Go back') },
      ...sheetClosers('enter-otp'),
    ],
  },
  {
    name: 'the country picker',
    // A selector list has no order of preference: the button pressed is the first in the document
    // that matches any part of it.
    mount: () => <Opener run={() => CountryPicker.showCountryPicker(() => undefined)} />,
    content: sheet('country-picker'),
    focus: 'input',
    modal: true,
    closers: [
      {
        how: 'own button',
        press: inSheet('country-picker', '[data-country], li button, [role="option"], button'),
      },
      ...sheetClosers('country-picker'),
    ],
  },
  {
    name: 'the reset-code sheet',
    mount: () => (
      <Opener run={() => EnterForgotPassOTPBottomSheet.enterForgotPassOTPBottomSheet(ASHA.username)} />
    ),
    content: sheet('enter-forgot-pass-otp'),
    focus: 'input',
    modal: true,
    closers: sheetClosers('enter-forgot-pass-otp'),
  },
  {
    name: 'the new-password sheet',
    mount: () => <Opener run={() => NewPassBottomSheet.showBottomSheet(ASHA.username, '123456')} />,
    content: sheet('new-pass'),
    focus: 'input',
    modal: true,
    closers: sheetClosers('new-pass'),
  },
  {
    name: 'the change-password sheet',
    mount: () => <PasswordSheetOpener />,
    content: sheet('change-password'),
    focus: 'input',
    modal: true,
    closers: sheetClosers('change-password'),
  },
  {
    name: 'the reply sheet',
    mount: () => (
      <Opener run={() => openReplySheet({ replyingTo: ASHA.username, send: async () => false })} />
    ),
    content: sheet('reply-sheet'),
    focus: '[data-testid="reply-field"], [data-testid="reply-field"] *',
    modal: true,
    closers: sheetClosers('reply-sheet'),
  },
  {
    name: 'the place dialog',
    mount: () => <Opener run={() => openLocalDialog(() => undefined)} />,
    content: sheet('local-dialog'),
    focus: 'input',
    modal: true,
    closers: sheetClosers('local-dialog'),
  },
  {
    name: 'the channel deletion sheet',
    mount: () => <Opener run={() => openDeleteChannelSheet()} />,
    content: sheet('delete-channel'),
    focus: 'input',
    modal: true,
    closers: sheetClosers('delete-channel'),
  },
  {
    name: 'the picture source sheet',
    mount: () => <Opener run={() => showPictureSourceSheet(() => undefined)} />,
    content: sheet('picture-source'),
    focus: 'button',
    modal: true,
    closers: sheetClosers('picture-source'),
  },
  {
    name: 'the crop view',
    // The picture is drawn before the view opens, so the view comes up some time after the click;
    // the polls in opened() cover that wait.
    mount: () => (
      <Opener run={() => void picture().then((file) => openCropView({ file, aspect: 1, shape: 'circle' }))} />
    ),
    content: sheet('image-cropper'),
    focus: 'button',
    modal: true,
    closers: [{ how: 'own button', press: buttonIn(sheet('image-cropper'), 'Cancel') }, { how: 'Back' }],
  },
  ...['Note!', 'WAIT!'].map((header): Case => ({
    name: `the "${header}" alert`,
    // The alerts differ in their header alone. Focus is expected on the alert's box, not on one of
    // its buttons.
    mount: () => <AlertOpener header={header} />,
    content: shownAlert,
    focus: '[role="alertdialog"]',
    modal: true,
    closers: [
      { how: 'own button', press: buttonIn(shownAlert, 'Cancel') },
      { how: 'Back' },
      { how: 'a tap outside', on: ionBackdrop(shownAlert) },
    ],
  })),
  {
    name: 'the update dialog',
    // Drawn by React within the opener, so it goes when `close` sets the opener's state, whether
    // by its button or by being dismissed.
    mount: () => <Opener overlay={(close) => <UpdateDialog onLater={close} onDismiss={close} />} />,
    // Found by role alone, and the alert cases above look for the same role inside an Ionic alert,
    // so this relies on no alert being left on the page.
    content: () => document.querySelector<HTMLElement>('[role="alertdialog"]'),
    focus: 'h2',
    modal: true,
    closers: [
      { how: 'own button', press: buttonIn(() => document.querySelector('[role="alertdialog"]'), 'Later') },
      { how: 'Back' },
      { how: 'a tap outside', on: byTestId('update-dialog-backdrop') },
      { how: 'Escape' },
    ],
  },
  {
    name: 'the replying-to dialog',
    // The element expected to take focus is the content itself; contains() is true for the element
    // it is called on, so opened() accepts that.
    mount: () => (
      <Opener
        overlay={(close) => <ShowReplyingDialog replyToId="1" kind="ys" onClose={close} onChannel={close} />}
      />
    ),
    content: byTestId('replying-dialog'),
    focus: '[data-testid="replying-dialog"]',
    modal: true,
    closers: [
      { how: 'Back' },
      { how: 'a tap outside', on: byTestId('replying-dialog-backdrop') },
      { how: 'Escape' },
    ],
  },
  {
    name: 'the story location dialog',
    mount: () => (
      <Opener overlay={(close) => <StoryDialog location="" onSelected={() => undefined} onClose={close} />} />
    ),
    // Role and label are matched together, so another dialog on the page is not taken for this
    // one.
    content: () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Story location"]'),
    focus: 'input',
    modal: true,
    closers: [
      { how: 'Back' },
      { how: 'a tap outside', on: byTestId('story-dialog-backdrop') },
      { how: 'Escape' },
    ],
  },
  {
    name: 'a pop-up menu',
    // Not modal: Tab may leave this menu. It lists no backdrop to tap, so the tap goes to the page
    // at 300, 400, to the right of the opener's box, which is 200 wide.
    mount: () => <MenuOpener />,
    content: byTestId('pop-up-menu'),
    focus: '[role="menuitem"]',
    modal: false,
    closers: [
      { how: 'own button', press: buttonIn(byTestId('pop-up-menu'), 'Newest') },
      { how: 'a tap outside', on: () => document.documentElement, at: { x: 300, y: 400 } },
      { how: 'Escape' },
      { how: 'Back' },
    ],
  },
  {
    name: "a story card's menu",
    // Brings its own opener button, which mount() finds by a second test id. Unlike the pop-up
    // menu it is modal and is tapped away on a backdrop.
    mount: () => <StoryActionMenu story={story} onChanged={() => undefined} />,
    content: byTestId('story-menu'),
    focus: '[role="menuitem"]',
    modal: true,
    closers: [{ how: 'a tap outside', on: byTestId('story-menu-backdrop') }, { how: 'Escape' }, { how: 'Back' }],
  },
];

/** The widget with its opener alone on the page, with preferences and texts in as the app starts them. */
export async function mount(node: ReactNode): Promise<HTMLElement> {
  // Preferences and texts must be in before the render: the closers find buttons by their English
  // labels, such as "Back to Login", so another language would leave them without a match.
  await UserPrefs.init({
    store: memoryPreferences({ Language: '"en"', locale: 'en_US', isSeen: 'true' }),
    secure: memorySecureStore({}),
  });
  await initLocalisation({ store: memoryPreferences(), deviceLanguage: 'en-US' });
  host = document.createElement('div');
  host.dataset.testid = 'focus-host';
  // The host joins the document before anything is drawn in it, as an element outside the document
  // cannot take focus.
  document.body.append(host);
  root = createRoot(host);
  // act flushes the render and its effects, so the opener can be looked up on the next line.
  act(() => root!.render(node));
  // Matches either the openers of this file or the story card's own menu button. A node that draws
  // neither breaks the promise of the return type, and the click that follows would fail.
  const opener = host.querySelector<HTMLElement>(
    '[data-testid="opener"], [data-testid="story-menu-button"]',
  )!;
  return opener;
}

/** Opens the overlay with a real click on its opener; returns the opener once focus is inside. */
export async function opened(test: Case): Promise<HTMLElement> {
  const opener = await mount(test.mount());
  // A real click also sends the pointer events and the focus change that overlay_focus uses to
  // learn which control opened the overlay.
  await userEvent.click(opener);
  // Waiting for the content first makes the non-null assertion in the next poll hold.
  await expect.poll(() => test.content()).not.toBeNull();
  await expect.poll(() => test.content()!.contains(document.activeElement)).toBe(true);
  // Opening steps are left to settle before the test goes on, as the next thing it does may be a
  // Back.
  await overlayStepsSettled();
  return opener;
}

/**
 * Returns once the press, key or step back has been sent, not once the overlay has gone;
 * history.back() in particular takes effect later, so callers poll for the result.
 */
export async function close(closer: Closer) {
  if (closer.how === 'own button') {
    // The button may be drawn later than the rest of the content, so it is waited for before being
    // pressed.
    await expect.poll(closer.press).not.toBeNull();
    await userEvent.click(closer.press()!);
  } else if (closer.how === 'Back') window.history.back();
  else if (closer.how === 'a tap outside')
    await userEvent.click(closer.on()!, { position: closer.at ?? { x: 4, y: 4 } });
  else await userEvent.keyboard('{Escape}');
}

/** Each overlay closed in each of its ways that `keep` takes gives focus back to its opener. */
export function describeClosing(keep: (how: Closer['how']) => boolean): void {
  describe('focus on closing', () => {
    // One row for each overlay and each kept way. A `keep` that takes only "Escape" gives the
    // update dialog one row, "the update dialog closed by Escape", and the report sheet none.
    // `way` repeats the closer's `how` at the top of the row, where the title can name it.
    const ways = cases.flatMap((test) =>
      test.closers
        .filter((closer) => keep(closer.how))
        .map((closer) => ({ ...test, closer, way: closer.how })),
    );
    it.each(ways)('$name closed by $way gives it back to its opener', async (test) => {
      const opener = await opened(test);
      await close(test.closer);
      // The overlay has to be gone first; focus still inside it would make the next poll wait for
      // nothing useful.
      await expect.poll(() => test.content()).toBeNull();
      // Compares the first 120 characters of markup, so a failure shows which element had focus
      // instead.
      await expect
        .poll(() => document.activeElement?.outerHTML.slice(0, 120))
        .toBe(opener.outerHTML.slice(0, 120));
      // Two buttons can have the same markup, so the element itself is checked as well.
      expect(document.activeElement).toBe(opener);
    });
  });
}
