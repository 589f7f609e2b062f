import { useEffect, useState, type ReactNode } from 'react';
import { act } from '../../../test_support/react_act';
import { createRoot, type Root } from 'react-dom/client';
import { userEvent } from 'vitest/browser';
import { ASHA } from '../../../server/data/account_seeds';
import { drawnPicture } from '../../../test_support/pictures';
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { closeApp, openApp, topPage } from '../../main/app_test_harness';
import { initLocalisation } from '../../main/localisation';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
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
import { tabbables } from './overlay_focus';
import { UpdateDialog } from './update_dialog';
import { popUpMenuStyle, usePopUpMenu } from './use_pop_up_menu';

// Every sheet, dialog, alert and menu takes focus in when it opens (its field, else its heading,
// else its first control), keeps Tab inside while it is modal, and gives focus back to the control
// that opened it however it closes.

setupIonicReact({ mode: 'md' });

let root: Root | undefined;
let host: HTMLElement | undefined;

beforeAll(async () => {
  HiveBoxes.resetForTests('focus-test.');
  await HiveBoxes.open('memory');
});

afterEach(async () => {
  await closeAllSheets();
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  if (root) act(() => root!.unmount());
  host?.remove();
  root = undefined;
  await overlayStepsSettled();
  await closeApp();
});

const story = { pid: '900', st: 'ys', href: 'https://www.velkor.in/s/900', channel: 'ravi_k', postRelation: 'other', deleteId: '' };

/** An opener button that shows `overlay` (drawn by React) until it calls its close, or runs `run` (an overlay opened from code). */
function Opener({ overlay, run }: { overlay?: (close: () => void) => ReactNode; run?: () => void }) {
  const [open, setOpen] = useState(false);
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

function AlertOpener({ header, onConfirm }: { header: string; onConfirm?: () => void }) {
  const [present] = useIonAlert();
  return (
    <button
      type="button"
      data-testid="opener"
      onClick={() =>
        void present({ header, message: 'Are you sure?', backdropDismiss: true, buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Confirm', handler: onConfirm }] })
      }
    >
      Open
    </button>
  );
}

function PasswordSheetOpener() {
  const { open } = usePasswordSheet();
  return (
    <button type="button" data-testid="opener" onClick={open}>
      Open
    </button>
  );
}

function MenuOpener() {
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

const loading: { finish?: () => void } = {};

function LoadingOpener() {
  const [busy, setBusy] = useState(false);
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

const sheet = (name: string) => () => document.querySelector<HTMLElement>(`ion-modal[data-sheet="${name}"].show-modal .ion-delegate-host`);
const shownAlert = () => document.querySelector<HTMLElement>('ion-alert.alert-ready, ion-alert:not(.overlay-hidden)');
const byTestId = (id: string) => () => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const ionBackdrop = (of: () => Element | null) => () => {
  const overlay = of()?.closest('ion-modal, ion-alert');
  return (overlay?.querySelector('ion-backdrop') ?? overlay?.shadowRoot?.querySelector('ion-backdrop')) as HTMLElement | null;
};

type Closer = { how: 'own button'; press: () => HTMLElement | null } | { how: 'Back' } | { how: 'a tap outside'; on: () => HTMLElement | null; at?: { x: number; y: number } } | { how: 'Escape' };

interface Case {
  name: string;
  mount: () => ReactNode;
  /** The overlay's content once it is on screen. */
  content: () => HTMLElement | null;
  /** What takes focus as it opens. */
  focus: string;
  /** Tab stays inside. */
  modal: boolean;
  closers: Closer[];
}

const inSheet = (name: string, selector: string) => () => sheet(name)()?.querySelector<HTMLElement>(selector) ?? null;
const buttonIn = (content: () => HTMLElement | null, text: string) => () =>
  [...(content()?.querySelectorAll<HTMLElement>('button') ?? [])].find((button) => button.textContent?.trim() === text) ?? null;
const sheetClosers = (name: string): Closer[] => [{ how: 'Back' }, { how: 'a tap outside', on: ionBackdrop(sheet(name)) }];

async function picture() {
  const bytes = await drawnPicture(400, 300, 'image/png');
  return { path: '/photos/IMG_2.png', read: async () => bytes };
}

const cases: Case[] = [
  { name: 'the report sheet', mount: () => <Opener run={() => openReportSheet(story)} />, content: sheet('report-story'), focus: 'h2', modal: true, closers: sheetClosers('report-story') },
  {
    name: 'the check-mail sheet',
    mount: () => <Opener run={() => CheckMailBottomSheet.checkMailSheet()} />,
    content: sheet('check-mail'),
    focus: 'h2',
    modal: true,
    closers: [{ how: 'own button', press: buttonIn(sheet('check-mail'), 'Back to Login') }, ...sheetClosers('check-mail')],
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
    closers: [{ how: 'own button', press: buttonIn(sheet('enter-otp'), 'Go back') }, ...sheetClosers('enter-otp')],
  },
  {
    name: 'the country picker',
    mount: () => <Opener run={() => CountryPicker.showCountryPicker(() => undefined)} />,
    content: sheet('country-picker'),
    focus: 'input',
    modal: true,
    closers: [{ how: 'own button', press: inSheet('country-picker', '[data-country], li button, [role="option"], button') }, ...sheetClosers('country-picker')],
  },
  {
    name: 'the reset-code sheet',
    mount: () => <Opener run={() => EnterForgotPassOTPBottomSheet.enterForgotPassOTPBottomSheet(ASHA.username)} />,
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
  { name: 'the change-password sheet', mount: () => <PasswordSheetOpener />, content: sheet('change-password'), focus: 'input', modal: true, closers: sheetClosers('change-password') },
  {
    name: 'the reply sheet',
    mount: () => <Opener run={() => openReplySheet({ replyingTo: ASHA.username, send: async () => false })} />,
    content: sheet('reply-sheet'),
    focus: '[data-testid="reply-field"], [data-testid="reply-field"] *',
    modal: true,
    closers: sheetClosers('reply-sheet'),
  },
  { name: 'the place dialog', mount: () => <Opener run={() => openLocalDialog(() => undefined)} />, content: sheet('local-dialog'), focus: 'input', modal: true, closers: sheetClosers('local-dialog') },
  { name: 'the channel deletion sheet', mount: () => <Opener run={() => openDeleteChannelSheet()} />, content: sheet('delete-channel'), focus: 'input', modal: true, closers: sheetClosers('delete-channel') },
  { name: 'the picture source sheet', mount: () => <Opener run={() => showPictureSourceSheet(() => undefined)} />, content: sheet('picture-source'), focus: 'button', modal: true, closers: sheetClosers('picture-source') },
  {
    name: 'the crop view',
    mount: () => <Opener run={() => void picture().then((file) => openCropView({ file, aspect: 1, shape: 'circle' }))} />,
    content: sheet('image-cropper'),
    focus: 'button',
    modal: true,
    closers: [{ how: 'own button', press: buttonIn(sheet('image-cropper'), 'Cancel') }, { how: 'Back' }],
  },
  ...['Note!', 'WAIT!'].map(
    (header): Case => ({
      name: `the "${header}" alert`,
      mount: () => <AlertOpener header={header} />,
      content: shownAlert,
      focus: '[role="alertdialog"]',
      modal: true,
      closers: [{ how: 'own button', press: buttonIn(shownAlert, 'Cancel') }, { how: 'Back' }, { how: 'a tap outside', on: ionBackdrop(shownAlert) }],
    }),
  ),
  {
    name: 'the update dialog',
    mount: () => <Opener overlay={(close) => <UpdateDialog onLater={close} onDismiss={close} />} />,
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
    mount: () => <Opener overlay={(close) => <ShowReplyingDialog replyToId="1" kind="ys" onClose={close} onChannel={close} />} />,
    content: byTestId('replying-dialog'),
    focus: '[data-testid="replying-dialog"]',
    modal: true,
    closers: [{ how: 'Back' }, { how: 'a tap outside', on: byTestId('replying-dialog-backdrop') }, { how: 'Escape' }],
  },
  {
    name: 'the story location dialog',
    mount: () => <Opener overlay={(close) => <StoryDialog location="" onSelected={() => undefined} onClose={close} />} />,
    content: () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Story location"]'),
    focus: 'input',
    modal: true,
    closers: [{ how: 'Back' }, { how: 'a tap outside', on: byTestId('story-dialog-backdrop') }, { how: 'Escape' }],
  },
  {
    name: 'a pop-up menu',
    mount: () => <MenuOpener />,
    content: byTestId('pop-up-menu'),
    focus: '[role="menuitem"]',
    modal: false,
    closers: [{ how: 'own button', press: buttonIn(byTestId('pop-up-menu'), 'Newest') }, { how: 'a tap outside', on: () => document.documentElement, at: { x: 300, y: 400 } }, { how: 'Escape' }],
  },
  {
    name: "a story card's menu",
    mount: () => <StoryActionMenu story={story} onChanged={() => undefined} />,
    content: byTestId('story-menu'),
    focus: '[role="menuitem"]',
    modal: true,
    closers: [{ how: 'a tap outside', on: byTestId('story-menu-backdrop') }, { how: 'Escape' }],
  },
];

/** The widget with its opener alone on the page, with preferences and texts in as the app starts them. */
async function mount(node: ReactNode): Promise<HTMLElement> {
  await UserPrefs.init({ store: memoryPreferences({ Language: '"en"', locale: 'en_US', isSeen: 'true' }), secure: memorySecureStore({}) });
  await initLocalisation({ store: memoryPreferences(), deviceLanguage: 'en-US' });
  host = document.createElement('div');
  host.dataset.testid = 'focus-host';
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(node));
  const opener = host.querySelector<HTMLElement>('[data-testid="opener"], [data-testid="story-menu-button"]')!;
  return opener;
}

/** Opens the overlay with a real click on its opener; returns the opener once focus is inside. */
async function opened(test: Case): Promise<HTMLElement> {
  const opener = await mount(test.mount());
  await userEvent.click(opener);
  await expect.poll(() => test.content()).not.toBeNull();
  await expect.poll(() => test.content()!.contains(document.activeElement)).toBe(true);
  await overlayStepsSettled();
  return opener;
}

async function close(closer: Closer) {
  if (closer.how === 'own button') {
    await expect.poll(closer.press).not.toBeNull();
    await userEvent.click(closer.press()!);
  } else if (closer.how === 'Back') window.history.back();
  else if (closer.how === 'a tap outside') await userEvent.click(closer.on()!, { position: closer.at ?? { x: 4, y: 4 } });
  else await userEvent.keyboard('{Escape}');
}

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

describe('focus on closing', () => {
  const ways = cases.flatMap((test) => test.closers.map((closer) => ({ ...test, closer, way: closer.how })));
  it.each(ways)('$name closed by $way gives it back to its opener', async (test) => {
    const opener = await opened(test);
    await close(test.closer);
    await expect.poll(() => test.content()).toBeNull();
    await expect.poll(() => document.activeElement?.outerHTML.slice(0, 120)).toBe(opener.outerHTML.slice(0, 120));
    expect(document.activeElement).toBe(opener);
  });
});

describe('a menu', () => {
  it.each([
    ['a pop-up menu', <MenuOpener key="menu" />, 'pop-up-menu'],
    ["a story card's menu", <StoryActionMenu key="card" story={story} onChanged={() => undefined} />, 'story-menu'],
  ])('%s walks its entries with the arrow keys, Home and End, round from the last to the first', async (_, node, id) => {
    const opener = await mount(node);
    await userEvent.click(opener);
    await expect.poll(() => byTestId(id)()?.contains(document.activeElement)).toBe(true);
    const entries = [...byTestId(id)()!.querySelectorAll('[role="menuitem"]')];
    const focused = () => entries.indexOf(document.activeElement!);
    expect(focused()).toBe(0);
    await userEvent.keyboard('{ArrowDown}');
    expect(focused()).toBe(1);
    await userEvent.keyboard('{End}');
    expect(focused()).toBe(entries.length - 1);
    await userEvent.keyboard('{ArrowDown}');
    expect(focused()).toBe(0);
    await userEvent.keyboard('{ArrowUp}');
    expect(focused()).toBe(entries.length - 1);
    await userEvent.keyboard('{Home}');
    expect(focused()).toBe(0);
  });
});

describe('an overlay opened from another one', () => {
  it('the report sheet, chosen in a card menu that has gone, gives focus back to the menu button', async () => {
    const menuButton = await mount(<StoryActionMenu story={story} onChanged={() => undefined} />);
    await userEvent.click(menuButton);
    await expect.poll(() => byTestId('story-menu')()).not.toBeNull();
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => sheet('report-story')()?.contains(document.activeElement)).toBe(true);
    await overlayStepsSettled();
    window.history.back();
    await expect.poll(() => sheet('report-story')()).toBeNull();
    await expect.poll(() => document.activeElement).toBe(menuButton);
  });

  it('the deletion sheet, confirmed in the "WAIT!" alert that has gone, gives focus back to what opened the alert', async () => {
    const opener = await mount(<AlertOpener header="WAIT!" onConfirm={() => void openDeleteChannelSheet()} />);
    await userEvent.click(opener);
    await expect.poll(() => shownAlert()?.contains(document.activeElement)).toBe(true);
    await userEvent.click(buttonIn(shownAlert, 'Confirm')()!);
    await expect.poll(() => sheet('delete-channel')()?.querySelector('input') === document.activeElement).toBe(true);
    await overlayStepsSettled();
    window.history.back();
    await expect.poll(() => sheet('delete-channel')()).toBeNull();
    await expect.poll(() => document.activeElement).toBe(opener);
  });

  it('the modal spinner holds focus while it turns and gives it back when it goes', async () => {
    const opener = await mount(<LoadingOpener />);
    await userEvent.click(opener);
    await expect.poll(() => byTestId('loading-dialog')()?.contains(document.activeElement)).toBe(true);
    await userEvent.keyboard('{Tab}');
    expect(byTestId('loading-dialog')()?.contains(document.activeElement)).toBe(true);
    act(() => loading.finish?.());
    await expect.poll(() => byTestId('loading-dialog')()).toBeNull();
    await expect.poll(() => document.activeElement).toBe(opener);
  });
});

describe('the drawer', () => {
  async function openDrawer() {
    await openApp('/tabsScreen', {
      store: memoryPreferences({ userName: JSON.stringify(ASHA.username), Language: '"en"', locale: 'en_US' }),
      secure: { Token: ASHA.token },
    });
    await expect.poll(() => topPage()?.querySelector('[aria-label="Menu"]') ?? null).not.toBeNull();
    const opener = topPage()!.querySelector<HTMLElement>('[aria-label="Menu"]')!;
    await userEvent.click(opener);
    const drawer = () => document.querySelector<HTMLElement>('ion-menu.show-menu');
    await expect.poll(() => drawer()?.contains(document.activeElement) && document.activeElement !== drawer()).toBe(true);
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
});
