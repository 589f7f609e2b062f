/*
 * Runs the whole app with real browser history and checks that overlays and pages share Back
 * correctly. Tests start on the login screen above the sign-up screen, open an overlay, wait for
 * its history step, then go back, press a button or navigate. A final Back often serves as the
 * probe: had an overlay left its entry behind, that Back would stay on the same page. Because
 * history moves finish later, results are polled and overlayStepsSettled is awaited between steps.
 */
import { useEffect } from 'react';
import { act } from '../../../test_support/react_act';
import { createRoot } from 'react-dom/client';
import { closeApp, openApp, topRoute } from '../../main/app_test_harness';
import { rootNavigator } from '../../main/routes';
import { memoryPreferences } from '../../platform/preferences';
import { closeAllSheets, openBottomSheet, type SheetHandle } from './bottom_sheet';
import { useIonAlert } from './ionic/use_ion_alert';
import { overlayStepsSettled } from './overlay_back';
import { UpdateDialog } from './update_dialog';

// Back with an overlay open closes the overlay, never the page beneath; an overlay closed any
// other way leaves history as it found it.

afterEach(async () => {
  // Closing sheets can queue history moves, so the queue is drained before the app closes;
  // otherwise a late move could land in the next test.
  await closeAllSheets();
  await overlayStepsSettled();
  await closeApp();
});

/** The app on the login screen, pushed above the sign-up screen. */
async function onLoginScreen() {
  // Sign-up goes in first so that an ordinary Back from login has a page to reach. Each route is
  // awaited before the next step.
  await openApp('/signUpScreen', { store: memoryPreferences({ Language: '"en"', locale: 'en_US', isSeen: 'true' }) });
  await expect.poll(() => topRoute()).toBe('/signUpScreen');
  act(() => rootNavigator.push('/loginScreen'));
  await expect.poll(() => topRoute()).toBe('/loginScreen');
}

/**
 * Looks for a button inside the modal, so the sheet counts as shown only once its content is
 * there.
 */
const sheetShown = (name: string) => document.querySelector(`ion-modal[data-sheet="${name}"] button`) !== null;

/**
 * Returns only when the sheet's history entry has been pushed. Going back any earlier would leave
 * the login page itself, as the sheet would have no entry to absorb the move. By default a tap on
 * the button closes the sheet.
 */
async function openSheet(onTap: (sheet: SheetHandle) => void = (sheet) => sheet.close()): Promise<SheetHandle> {
  let handle: SheetHandle | undefined;
  act(() => {
    handle = openBottomSheet({ name: 'probe', label: 'Probe' }, (sheet) => (
      <button type="button" onClick={() => onTap(sheet)}>
        Act
      </button>
    ));
  });
  await expect.poll(() => sheetShown('probe')).toBe(true);
  await overlayStepsSettled();
  return handle!;
}

/** The phone's back key as Ionic hands it on: the handler of the highest priority runs. */
function pressBackKey() {
  // Dispatch is synchronous, so every listener has registered by the time the highest priority is
  // picked. On a tie the later registration wins, and reduce throws if nobody registered.
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }),
  );
  const top = handlers.reduce((best, next) => (next.priority >= best.priority ? next : best));
  act(() => top.handler());
}

describe('Back with a sheet open', () => {
  it.each([
    ['browser Back', () => window.history.back()],
    ['the back key', pressBackKey],
  ])('%s closes the sheet and the page beneath stays', async (_, back) => {
    await onLoginScreen();
    const path = window.location.pathname;
    const sheet = await openSheet();
    back();
    // history.back() returns before its popstate arrives, so the closing is polled for.
    await expect.poll(() => sheet.closed).toBe(true);
    await sheet.gone;
    await overlayStepsSettled();
    expect(topRoute()).toBe('/loginScreen');
    expect(window.location.pathname).toBe(path);
    // The next Back is an ordinary one.
    window.history.back();
    await expect.poll(() => topRoute()).toBe('/signUpScreen');
  });

  it('closes only the top one of two sheets', async () => {
    await onLoginScreen();
    const lower = await openSheet();
    let upper: SheetHandle | undefined;
    act(() => {
      upper = openBottomSheet({ name: 'upper', label: 'Upper' }, () => <button type="button">Upper</button>);
    });
    await expect.poll(() => sheetShown('upper')).toBe(true);
    await overlayStepsSettled();
    // With entries [lower, upper], Back lands on the entry marked for lower, at index 0. Only what
    // lies above it is dismissed, which is upper.
    window.history.back();
    await expect.poll(() => upper!.closed).toBe(true);
    await overlayStepsSettled();
    expect(lower.closed).toBe(false);
    expect(topRoute()).toBe('/loginScreen');
  });
});

describe('Back with a dialog open', () => {
  function Alerting() {
    const [present] = useIonAlert();
    // void drops the promise, because an effect may return only a cleanup function or nothing.
    useEffect(() => void present({ header: 'Note!', buttons: ['OK'] }), [present]);
    return null;
  }
  const dismissed = vi.fn();

  // Each row brings its own test for shown and closed. The alert takes its element out of the
  // document, while nothing here removes the update dialog, so its closing is judged by the single
  // onDismiss call.
  it.each([
    ['the "Note!" alert', <Alerting />, () => document.querySelector('ion-alert:not(.overlay-hidden)') !== null, () => document.querySelector('ion-alert') === null],
    [
      'the update dialog',
      <UpdateDialog onLater={() => undefined} onDismiss={dismissed} />,
      () => document.querySelector('[role="alertdialog"]') !== null,
      () => dismissed.mock.calls.length === 1,
    ],
  ])('closes %s and the page beneath stays', async (_, dialog, shown, closed) => {
    await onLoginScreen();
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    act(() => root.render(dialog));
    await expect.poll(shown).toBe(true);
    await overlayStepsSettled();
    window.history.back();
    await expect.poll(closed).toBe(true);
    await overlayStepsSettled();
    expect(topRoute()).toBe('/loginScreen');
    act(() => root.unmount());
    host.remove();
  });
});

describe('a sheet closed by its own action', () => {
  it('leaves the page and the next Back as they were', async () => {
    await onLoginScreen();
    const sheet = await openSheet();
    // The tap runs openSheet's default action, so the sheet closes without Back and its entry has
    // to be taken off by a queued step.
    act(() => document.querySelector<HTMLButtonElement>('ion-modal[data-sheet="probe"] button')!.click());
    await sheet.gone;
    await overlayStepsSettled();
    expect(topRoute()).toBe('/loginScreen');
    window.history.back();
    await expect.poll(() => topRoute()).toBe('/signUpScreen');
  });

  // A router write that arrives while the sheet's entry is still in history is held, then applied
  // on the login page's entry once the sheet's is gone. One Back from help therefore reaches login
  // with no stop between.
  it.each([
    ['closes itself, then opens a page', (sheet: SheetHandle) => (sheet.close(), rootNavigator.push('/helpScreen'))],
    ['opens a page and stays open', () => rootNavigator.push('/helpScreen')],
  ])('that %s: the page opens, the sheet goes and one Back returns', async (_, onTap) => {
    await onLoginScreen();
    const sheet = await openSheet(onTap);
    act(() => document.querySelector<HTMLButtonElement>('ion-modal[data-sheet="probe"] button')!.click());
    await expect.poll(() => topRoute()).toBe('/helpScreen');
    await sheet.gone;
    await overlayStepsSettled();
    // The address is checked as well as the route, since the held write is first put on the
    // sheet's entry and later moved.
    expect(window.location.pathname).toBe('/helpScreen');
    window.history.back();
    await expect.poll(() => topRoute()).toBe('/loginScreen');
    expect(window.location.pathname).toBe('/loginScreen');
  });

  it('that signs in as the only page: Back does not return to the sheet’s page', async () => {
    await onLoginScreen();
    const sheet = await openSheet((handle) => (handle.close(), rootNavigator.root('/tabsScreen')));
    act(() => document.querySelector<HTMLButtonElement>('ion-modal[data-sheet="probe"] button')!.click());
    await expect.poll(() => topRoute()).toBe('/tabsScreen');
    await sheet.gone;
    await overlayStepsSettled();
    // Taking off the sheet's entry moves history down by one, onto what was the login page's
    // entry. The address must be the tabs screen even there.
    expect(window.location.pathname).toBe('/tabsScreen');
  });
});

describe('a dialog whose button opens a sheet', () => {
  function Confirming() {
    const [present] = useIonAlert();
    // The handler opens the sheet while the alert is still up, and void makes it return undefined,
    // since Ionic keeps an alert open when a handler returns false.
    useEffect(
      () =>
        void present({
          header: 'WAIT!',
          buttons: [{ text: 'Confirm', handler: () => void openBottomSheet({ name: 'next', label: 'Next' }, () => <button type="button">Next</button>) }],
        }),
      [present],
    );
    return null;
  }
  const next = () => document.querySelector('ion-modal[data-sheet="next"]');

  it('opens the sheet while the dialog leaves; one Back closes the sheet, the next leaves the page', async () => {
    await onLoginScreen();
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    act(() => root.render(<Confirming />));
    await expect.poll(() => document.querySelector('ion-alert:not(.overlay-hidden) button')).toBeTruthy();
    await overlayStepsSettled();
    const order: string[] = [];
    // Listeners are added before the click so no event is missed; each records its name once, in
    // order of arrival.
    const seen = (name: string) =>
      new Promise<void>((resolve) =>
        document.addEventListener(name, () => (order.push(name), resolve()), { capture: true, once: true }),
      );
    const alertGone = seen('ionAlertDidDismiss');
    const sheetOpening = seen('ionModalWillPresent');
    const sheetShown = seen('ionModalDidPresent');
    act(() => document.querySelector<HTMLButtonElement>('ion-alert button')!.click());
    await Promise.all([alertGone, sheetOpening, sheetShown]);
    // Confirms that the two overlays overlapped. With entries [alert, sheet] and the alert closed,
    // trim goes back 2 and pushes the sheet's entry again, leaving one.
    expect(order.indexOf('ionModalWillPresent')).toBeLessThan(order.indexOf('ionAlertDidDismiss'));
    await overlayStepsSettled();

    window.history.back();
    await expect.poll(next).toBeNull();
    await overlayStepsSettled();
    expect(topRoute()).toBe('/loginScreen');
    // This Back reaches sign-up only if the alert's entry is gone too.
    window.history.back();
    await expect.poll(() => topRoute()).toBe('/signUpScreen');
    act(() => root.unmount());
    host.remove();
  });
});
