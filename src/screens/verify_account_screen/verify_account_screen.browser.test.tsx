import { act } from '../../../test_support/react_act';
import { RAVI } from '../../../server/data/account_seeds';
import { standIn } from '../../../test_support/stand_in_control';
import { pngBytes } from '../../../test_support/picture_bytes';
import { AccVerifAPi } from '../../http/channel/acc_verif_api';
import { closeApp, openApp, topPage, topRoute } from '../../main/app_test_harness';
import { rootNavigator } from '../../main/routes';
import { getFakes, resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';

/**
 * Counts the runs of the callback given to the page; open() sets it back to 0, so each test counts
 * from its own start.
 */
let sent = 0;

/** Opens the upload above the settings screen, as its button does, with a callback that counts. */
async function open() {
  sent = 0;
  const store = memoryPreferences({
    userName: JSON.stringify(RAVI.username),
    Language: '"en"',
    locale: 'en_US',
  });
  await openApp('/settingsScreen', {
    store,
    secure: { Token: RAVI.token },
    // Clears what an earlier test left before anything is drawn, so that polling the snack bar
    // cannot match an old message.
    beforeMount: () => {
      resetFakes();
      CustomSnackBar.clear();
    },
  });
  await expect.poll(() => topRoute()).toBe('/settingsScreen');
  // The callback travels with the push and not in the address; the page later runs it after a
  // successful upload.
  await act(async () => rootNavigator.push('/verifyAccount', { callback: () => sent++ }));
  await expect.poll(() => topPage()?.querySelector('[data-testid="upload-area"]')).toBeTruthy();
  // The stand-in takes a document after the basic step.
  await AccVerifAPi.get('level_1');
}

afterEach(closeApp);

const one = (selector: string) => topPage()?.querySelector<HTMLElement>(selector) ?? null;
const click = async (element: HTMLElement | null | undefined) => act(async () => element!.click());
const choose = (label: string) => click(one(`[data-account-type="${label}"]`));
const sendButton = () =>
  Array.from(topPage()!.querySelectorAll('button')).find(
    (b) => b.textContent === 'Send Verification Request',
  );
const snack = () => document.querySelector('[data-testid="snack-bar"]')?.textContent ?? null;
/**
 * Queues the picker's answer, so it must run before the tap that opens the picker.
 */
const pickNext = async (name: string) =>
  getFakes().imagePicker.queue({ name, bytes: await pngBytes(64, 64) });

describe('the verification upload', () => {
  // The second column is the form field as the server receives it, text and not a number: '1' for
  // Personal, '2' for Commercial.
  it.each([
    ['Personal', '1'],
    ['Commercial', '2'],
  ])(
    'sends a %s document as account type %s, closes and reports the request sent',
    async (label, accountType) => {
      await open();
      await pickNext('id.png');
      await click(one('[data-testid="upload-area"]'));
      await expect.poll(() => one('[data-testid="document-preview"]')).toBeTruthy();
      await choose(label);
      await click(sendButton());
      await expect.poll(() => topRoute()).toBe('/settingsScreen');
      await expect.poll(snack).toBe('Request sent!');
      // Exactly 1, so the callback ran and was not repeated.
      expect(sent).toBe(1);
      const [form] = await standIn.received('cdet/upld_vdoc');
      expect(form.form?.fields.accountType).toBe(accountType);
      expect(form.form?.files.map((f) => [f.field, f.filename])).toEqual([['vupld', 'id.png']]);
    },
  );

  it('sends nothing without a document or without a type, and keeps the current preview when the picker is closed', async () => {
    await open();
    await choose('Personal');
    // A type is chosen but no document is, so this tap sends nothing.
    await click(sendButton());
    await pickNext('first.png');
    await click(one('[data-testid="upload-area"]'));
    await expect.poll(() => one('[data-testid="document-preview"]')).toBeTruthy();
    // An undefined answer plays a picker that is closed without a choice.
    getFakes().imagePicker.queue(undefined);
    await click(one('[data-testid="document-preview"]'));
    // The preview was already on show, so its presence proves nothing until the picker has been
    // asked a second time.
    await expect.poll(() => getFakes().imagePicker.asked.length).toBe(2);
    expect(one('[data-testid="document-preview"]')).not.toBeNull();
    await click(one('[aria-label="Remove document"]'));
    expect(one('[data-testid="upload-area"]')).not.toBeNull();
    // The type is still Personal, so it is the removed document alone that stops this request.
    await click(sendButton());
    expect(await standIn.received('cdet/upld_vdoc')).toEqual([]);
    expect(sent).toBe(0);
  });

  it('needs a chosen type', async () => {
    await open();
    await pickNext('id.png');
    await click(one('[data-testid="upload-area"]'));
    await expect.poll(() => one('[data-testid="document-preview"]')).toBeTruthy();
    await click(sendButton());
    await expect.poll(snack).toBe('Please choose whom this account belongs to');
    expect(await standIn.received('cdet/upld_vdoc')).toEqual([]);
  });

  // Only the first code has a text of its own in the screen's table; the unknown code and the
  // failed status both end in the general message.
  it.each([
    [
      'a refusal',
      { body: { kind: 'json' as const, value: { message: 'image_format_unsupported' } } },
      'Unsupported format! Only jpg, jpeg, png are allowed!',
    ],
    [
      'an unknown code',
      { body: { kind: 'json' as const, value: { message: 'page_error' } } },
      'Something went wrong! Please try again later.',
    ],
    ['a failed status', { status: 500 }, 'Something went wrong! Please try again later.'],
  ])('stays open with its document after %s', async (_name, fault, text) => {
    await open();
    // The fault is set for a single request.
    await standIn.fault('cdet/upld_vdoc', { ...fault, times: 1 });
    await pickNext('id.png');
    await click(one('[data-testid="upload-area"]'));
    await expect.poll(() => one('[data-testid="document-preview"]')).toBeTruthy();
    await choose('Commercial');
    await click(sendButton());
    await expect.poll(snack).toBe(text);
    expect(topRoute()).toBe('/verifyAccount');
    // The document stays, so the user can try again without picking it anew.
    expect(one('[data-testid="document-preview"]')).not.toBeNull();
    expect(sent).toBe(0);
  });
});
